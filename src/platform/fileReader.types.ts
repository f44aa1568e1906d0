import type { PickedDocument } from './documentPicker.types';

export interface FileReaderApi {
  /** The whole file as standard Base64 text; rejects with an Error whose message says why. */
  readAsBase64(document: PickedDocument): Promise<string>;
}
