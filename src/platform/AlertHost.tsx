// Phones: the native alert needs no host in the app.
export function AlertHost(): null {
  return null;
}
