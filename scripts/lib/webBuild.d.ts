/**
 * Types the web build and its input hash for TypeScript callers.
 */
export function buildWeb(options: {
  outDir: string;
  settings?: Record<string, string>;
  force?: boolean;
}): boolean;
export function buildStamp(env: NodeJS.ProcessEnv, root?: string): string;
