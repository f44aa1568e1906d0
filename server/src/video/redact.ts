/**
 * A request address fit for the log: the value of a room link's `q` (which holds the room
 * password) and of any `token` are replaced.
 */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:q|token)=)[^&#]*/gi, '$1[hidden]');
}
