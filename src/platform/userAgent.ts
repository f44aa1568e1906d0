// Reads a browser's user-agent text as "Browser major on System version".

const BROWSERS: [name: string, pattern: RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Samsung Internet', /SamsungBrowser\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+)[.\d]* (?:Mobile\/\S+ )?Safari\//],
];

/**
 * Android is tested before Linux because Android agents usually contain both words.
 */
function systemOf(agent: string): string {
  const android = /Android (\d+(?:\.\d+)?)/.exec(agent);
  if (android) return `Android ${android[1]}`;
  // iOS writes its version with underscores, so "OS 17_5" becomes "iOS 17.5". Without a minor
  // part, only the major number is given.
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+)(?:_(\d+))?/.exec(agent);
  if (ios) return `iOS ${ios[1]}${ios[2] ? `.${ios[2]}` : ''}`;
  if (/Windows NT/.test(agent)) return 'Windows';
  const mac = /Mac OS X (\d+)[._](\d+)/.exec(agent);
  if (mac) return `macOS ${mac[1]}.${mac[2]}`;
  if (/CrOS/.test(agent)) return 'ChromeOS';
  if (/Linux/.test(agent)) return 'Linux';
  return 'an unknown system';
}

export function describeUserAgent(agent: string): string {
  // Each pattern is tried, and the first match in list order wins. An Edge agent gives both "Edge
  // 130" and "Chrome 130", and Edge is taken because it is listed earlier, so a new browser whose
  // agent also names Chrome must go above Chrome.
  const browser = BROWSERS.map(([name, pattern]) => {
    const match = pattern.exec(agent);
    return match ? `${name} ${match[1]}` : undefined;
  }).find((found) => found !== undefined);
  return `${browser ?? 'A browser'} on ${systemOf(agent)}`;
}
