import { randomBytes, randomInt } from 'node:crypto';

/** An unguessable token: 32 random bytes as URL-safe text. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** An unguessable stored-file name keeping a known extension. */
export function randomFileName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A generated account password that passes common strength rules. */
export function generatedPassword(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz';
  const digits = '23456789';
  const pick = (set: string) => set[randomInt(0, set.length)];
  let text = '';
  for (let i = 0; i < 6; i++) text += pick(letters);
  return `${text}@${pick(digits)}${pick(digits)}${pick(digits)}`;
}
