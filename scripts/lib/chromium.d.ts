/**
 * Types the Chromium helpers; undefined means no usable executable was found.
 */
export function findChromium(): string | undefined;
export function ensureChromium(): string | undefined;
export function chromiumArgs(): string[];
export function isRoot(): boolean;
