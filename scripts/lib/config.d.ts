/**
 * Types the addresses and demo accounts: devAddresses reads host and ports from the environment,
 * settingsFor turns them into web build variables, and devWebSettings combines both, keeping
 * variables already set.
 */
export interface Addresses {
  host: string;
  apiPort: number;
  claimPort: number;
  webPort: number;
}

export interface DemoAccount {
  role: number;
  name: string;
  email: string;
  phone?: string;
}

export function devAddresses(env?: NodeJS.ProcessEnv): Addresses;
export function settingsFor(addresses: Omit<Addresses, 'webPort'>): Record<string, string>;
export function devWebSettings(env?: NodeJS.ProcessEnv): Record<string, string>;
export function parsePort(value: string | undefined, fallback?: number): number | undefined;
export const DEMO_PASSWORD: string;
export const DEMO_ACCOUNTS: readonly DemoAccount[];
