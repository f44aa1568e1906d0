/**
 * Where a picked file is read on iOS: the picker's folder and file name (decoded) under the
 * app's temporary directory. Returns undefined when the address has no folder part.
 */
export function iosReadPath(reportedUri: string, temporaryDirectory: string): string | undefined {
  const segments = reportedUri.split('/');
  if (segments.length < 2) return undefined;
  const folder = segments[segments.length - 2];
  const rawName = segments[segments.length - 1];
  if (!folder || !rawName) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    return undefined;
  }
  const directory = temporaryDirectory.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return `file://${directory}/${folder}/${name}`;
}
