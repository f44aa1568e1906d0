/** One picked file as the picker reports it. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** Bytes; 0 when the picker does not know. */
  size: number;
  /** The empty text when the picker does not know. */
  mimeType: string;
  /** The file's own time (milliseconds since 1970) where the picker gives it. */
  lastModified?: number;
  /** Web only: the picked file itself, for the reader. */
  file?: Blob;
}

export type DocumentPickResult =
  { canceled: true } | { canceled: false; documents: PickedDocument[] };

export interface DocumentPickOptions {
  multiple: boolean;
  /** MIME types; "image/*" stands for every picture type. */
  types: readonly string[];
}

export interface DocumentPickerApi {
  /** Resolves with the choice or a cancellation; rejects on any other failure. */
  pick(options: DocumentPickOptions): Promise<DocumentPickResult>;
}

/** PDF documents and pictures of every type. */
export const PDF_AND_PICTURES: readonly string[] = ['application/pdf', 'image/*'];
