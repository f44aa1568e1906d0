/** A text part of a multipart form. */
export interface MultipartTextPart {
  kind: 'text';
  name: string;
  value: string;
}

/** A file part: the picked file's record; where its bytes come from is the platform's choice. */
export interface MultipartFilePart {
  kind: 'file';
  name: string;
  fileName: string;
  fileType: string;
  /** The file's address as the picker reported it. */
  fileUri: string;
  /** The file's content as Base64, used where the address cannot be read. */
  fileContent: string;
}

export type MultipartPart = MultipartTextPart | MultipartFilePart;

export interface MultipartApi {
  /**
   * The form body with every part in the given order. The request layer adds the
   * content type with its boundary, so callers never set that header themselves.
   */
  buildForm(parts: readonly MultipartPart[]): Promise<FormData>;
}
