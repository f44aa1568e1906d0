/*
 * Declares the call that serves a folder over HTTP until closed.
 */
import type { Server } from 'node:http';

export function startStaticServer(options: {
  root: string;
  host?: string;
  port: number;
}): Promise<Server>;
