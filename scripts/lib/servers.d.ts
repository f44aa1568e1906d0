/*
 * Starts both reference servers as one child process and resolves once they answer, with a handle
 * to stop them; the port helpers check beforehand that their ports are free.
 */
import type { ChildProcess } from 'node:child_process';
import type { Writable } from 'node:stream';

export interface RunningServers {
  child: ChildProcess;
  stop(graceMs?: number): Promise<void>;
  /**
   * Resolves even when the process could not be started: code and signal are then null and error
   * is set.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; error?: Error }>;
  killNow(): void;
}

export function startServers(options: {
  host: string;
  apiPort: number;
  claimPort: number;
  mode: 'dev' | 'test' | 'production';
  output?: 'inherit' | Writable;
  extraEnv?: Record<string, string>;
  /** The X-Dev-Key the development routes that change state ask for. */
  devKey?: string;
  timeoutMs?: number;
}): Promise<RunningServers>;
export function isPortFree(host: string, port: number): Promise<boolean>;
export function waitForFreePorts(
  host: string,
  ports: number[],
  timeoutMs: number,
  onWait?: (taken: number[]) => void,
): Promise<void>;
export const SERVER_ENTRY: string;
