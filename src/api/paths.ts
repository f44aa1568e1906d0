export type PathParam = string | number | boolean | null | undefined;

/**
 * Builds an endpoint path with each parameter encoded as exactly one path segment, so that
 * typed text holding "/", "?", "#" or "%" cannot reach another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...params: PathParam[]): string {
  return strings.reduce((path, text, at) => {
    if (at === 0) return text;
    return path + pathSegment(params[at - 1]) + text;
  }, '');
}

function pathSegment(value: PathParam): string {
  const text = String(value);
  // URL parsers fold "." and ".." (encoded or not) into the surrounding path.
  if (text === '.' || text === '..') {
    throw new Error('A path parameter cannot be a dot segment');
  }
  return encodeURIComponent(text);
}
