// Where a one-time code went, shown without giving the whole address or number away.

const DOT = '•';

/** "surveyor@example.com" → "s••••••r@example.com"; "9876543210" → "••••••3210". */
export function maskedAddress(destination: string): string {
  const text = destination.trim();
  const at = text.lastIndexOf('@');
  if (at > 0) {
    const local = text.slice(0, at);
    const hidden =
      local.length <= 2
        ? local.slice(0, 1) + DOT.repeat(local.length - 1)
        : local[0] + DOT.repeat(local.length - 2) + local[local.length - 1];
    return `${hidden}${text.slice(at)}`;
  }
  const digits = text.replace(/\D/g, '');
  if (digits.length === 0) return '';
  const shown = digits.length > 4 ? 4 : Math.max(0, digits.length - 2);
  return DOT.repeat(digits.length - shown) + digits.slice(digits.length - shown);
}
