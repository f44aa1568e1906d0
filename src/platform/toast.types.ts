export interface ToastApi {
  /** A short, non-blocking message. */
  show(message: string): void;
}
