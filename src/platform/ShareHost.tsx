// Phones: the system share sheet needs no host in the app.
export function ShareHost(): null {
  return null;
}
