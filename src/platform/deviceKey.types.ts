/** This device's signing key: made once, kept where its private half cannot be read out. */
export interface DeviceKeyApi {
  /** The public key (uncompressed P-256 point, Base64), made on first use. */
  publicKey(): Promise<string>;
  /** ECDSA P-256 over SHA-256 of the text's UTF-8 bytes: r ‖ s, Base64. */
  sign(text: string): Promise<string>;
  /** The next number of this device's signing counter (1 for the first manifest). */
  nextCounter(): Promise<number>;
}
