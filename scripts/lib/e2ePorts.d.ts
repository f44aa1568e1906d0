/*
 * Types the port chooser for TypeScript callers: addresses come back read-only, and freePorts
 * answers in the order asked.
 */
import type { Addresses } from './config';

export function e2eAddresses(env?: NodeJS.ProcessEnv, remembered?: string): Readonly<Addresses>;
export function e2eDevKey(env?: NodeJS.ProcessEnv): string;
export function freePorts(host: string, wanted: readonly (number | undefined)[]): number[];
export const E2E_PORT_VARIABLES: Readonly<Record<'apiPort' | 'claimPort' | 'webPort', string>>;
