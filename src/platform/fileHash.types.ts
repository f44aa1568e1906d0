export interface FileHashApi {
  /** The SHA-256 digest of the bytes as 64 lower-case hex digits. */
  sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string>;
}
