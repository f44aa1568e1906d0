export interface ConnectivityApi {
  /** Whether the device has a connection now; true when the platform cannot tell. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}
