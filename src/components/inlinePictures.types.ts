/** Named pictures carried inside the code, by image table name. */
export type InlinePictures = Partial<
  Record<string, { uri: string; width: number; height: number }>
>;
