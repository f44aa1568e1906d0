import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

import { keptLogKey, logKeyFromSetting, randomLogKey } from './logKey';

export type ServerMode = 'dev' | 'test' | 'production';

/** At most `max` events within `windowS` seconds. */
export interface RateWindow {
  max: number;
  windowS: number;
}

export interface ServerLimits {
  /** Survey look-ups without a token, per client address. */
  anonymousSurveyLookups: RateWindow;
  /** One-time code requests (sign-in, reset, claim), per client address. */
  codeRequestsPerAddress: RateWindow;
  /** One-time code requests, per e-mail address or phone number they go to. */
  codeRequestsPerRecipient: RateWindow;
  /** Wrong passwords or codes for one account before its sign-in is locked. */
  failedSignIns: RateWindow;
  /** How long a locked account stays locked. */
  signInLockS: number;
  /** Correct sign-ins per client address. */
  correctSignInsPerAddress: RateWindow;
  /** Tokens an account keeps; a newer one drops the oldest. */
  tokensPerAccount: number;
  /** How long after a sign-in its tokens may still be renewed; then the user signs in again. */
  sessionS: number;
  /** Claim posts without a token (the claims server's two forms), per client address. */
  claimPostsPerAddress: RateWindow;
}

export const PRODUCTION_LIMITS: ServerLimits = {
  anonymousSurveyLookups: { max: 30, windowS: 60 },
  codeRequestsPerAddress: { max: 5, windowS: 600 },
  codeRequestsPerRecipient: { max: 5, windowS: 600 },
  failedSignIns: { max: 5, windowS: 900 },
  signInLockS: 900,
  correctSignInsPerAddress: { max: 60, windowS: 60 },
  tokensPerAccount: 20,
  sessionS: 30 * 86_400,
  claimPostsPerAddress: { max: 10, windowS: 3600 },
};

// The browser suite signs in, asks for codes and joins by survey id many times from one
// address; these values leave it unthrottled while keeping the same code paths.
export const TEST_LIMITS: ServerLimits = {
  anonymousSurveyLookups: { max: 100_000, windowS: 60 },
  codeRequestsPerAddress: { max: 100_000, windowS: 600 },
  codeRequestsPerRecipient: { max: 100_000, windowS: 600 },
  failedSignIns: { max: 100_000, windowS: 900 },
  signInLockS: 900,
  correctSignInsPerAddress: { max: 100_000, windowS: 60 },
  // The suite's tests sign the same demo accounts in at once.
  tokensPerAccount: 100_000,
  sessionS: 30 * 86_400,
  claimPostsPerAddress: { max: 100_000, windowS: 3600 },
};

export interface ServerOptions {
  /** Clock of the server; tests inject their own. */
  now: () => number;
  /** Moves `now` forward; only dev and test starts have it (`POST /__dev/clock`). */
  advanceClock?: (ms: number) => void;
  mode: ServerMode;
  tokenTtlS: number;
  renewWindowS: number;
  /** Validity of the one-time passwords sent for sign-in and password reset. */
  otpTtlS: number;
  /** Print each code the server "sends" on the console. */
  printCodes: boolean;
  logger: boolean;
  /** Where drawn map tiles are kept between requests and runs. */
  tileCacheDir: string;
  /** Throttling; test mode has its own values unless given. */
  limits: ServerLimits;
  /**
   * The `X-Dev-Key` that the development routes which change state ask for (dev and test
   * mode); a random one per start unless given.
   */
  devKey: string;
  /** The payment gateway's secret, which signs payments; a random one per start unless given. */
  gatewaySecret: string;
  /**
   * The Ed25519 secret key that signs the survey logs' heads: `LOG_SIGNING_KEY`, else the one
   * kept in the data folder, else (no data folder) a random one per start.
   */
  logSigningKey?: Uint8Array;
}

/** The data folder of the checkout (ignored by git). */
export const DEFAULT_DATA_DIR = resolve(__dirname, '../../../.data');

/** Where the records are kept; without a data folder, in memory for this start only. */
export interface StorageLocation {
  dataDir?: string;
  databaseUrl?: string;
}

/** Beside the server's sources, and ignored by git. */
export const DEFAULT_TILE_CACHE_DIR = resolve(__dirname, '../../.tile-cache');

export const DEFAULT_OPTIONS: ServerOptions = {
  now: () => Date.now(),
  mode: 'dev',
  tokenTtlS: 3600,
  renewWindowS: 604800,
  otpTtlS: 600,
  printCodes: true,
  logger: false,
  tileCacheDir: DEFAULT_TILE_CACHE_DIR,
  limits: PRODUCTION_LIMITS,
  devKey: '',
  gatewaySecret: '',
};

/** A development key nobody can guess. */
export function randomDevKey(): string {
  return randomBytes(16).toString('hex');
}

export function resolveOptions(partial: Partial<ServerOptions> = {}): ServerOptions {
  const limits = partial.mode === 'test' ? TEST_LIMITS : PRODUCTION_LIMITS;
  const resolved = { ...DEFAULT_OPTIONS, limits, ...partial };
  if (resolved.devKey === '') resolved.devKey = randomDevKey();
  if (resolved.gatewaySecret === '') resolved.gatewaySecret = randomDevKey();
  resolved.logSigningKey ??= randomLogKey();
  return resolved;
}

export function devRoutesEnabled(options: ServerOptions): boolean {
  return options.mode !== 'production';
}

function positiveInt(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

export interface ListenSettings {
  host: string;
  apiPort: number;
  claimPort: number;
}

/** The wall clock plus an offset that only moves forward. */
export function movableClock(wall: () => number = Date.now): {
  now: () => number;
  advanceClock: (ms: number) => void;
} {
  let offsetMs = 0;
  return {
    now: () => wall() + offsetMs,
    advanceClock: (ms) => {
      offsetMs += ms;
    },
  };
}

/** Reads the start settings from the environment. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): {
  options: ServerOptions;
  listen: ListenSettings;
  storage: StorageLocation;
} {
  const modeText = env.SERVER_MODE ?? 'dev';
  if (modeText !== 'dev' && modeText !== 'test' && modeText !== 'production') {
    throw new Error(`SERVER_MODE must be dev, test or production, got "${modeText}"`);
  }
  const dataDir = env.DATA_DIR
    ? resolve(env.DATA_DIR)
    : modeText === 'test'
      ? undefined
      : DEFAULT_DATA_DIR;
  const options = resolveOptions({
    mode: modeText,
    tokenTtlS: positiveInt(env.TOKEN_TTL_S, DEFAULT_OPTIONS.tokenTtlS, 'TOKEN_TTL_S'),
    renewWindowS: positiveInt(env.RENEW_WINDOW_S, DEFAULT_OPTIONS.renewWindowS, 'RENEW_WINDOW_S'),
    printCodes: modeText !== 'production',
    logger: modeText === 'dev',
    tileCacheDir: env.TILE_CACHE_DIR ? resolve(env.TILE_CACHE_DIR) : DEFAULT_TILE_CACHE_DIR,
    // Both servers of the start share one key.
    devKey: env.DEV_KEY || randomDevKey(),
    gatewaySecret: env.GATEWAY_SECRET || randomDevKey(),
    logSigningKey: env.LOG_SIGNING_KEY
      ? logKeyFromSetting(env.LOG_SIGNING_KEY)
      : dataDir === undefined
        ? randomLogKey()
        : keptLogKey(dataDir),
    ...(modeText === 'production' ? {} : movableClock()),
  });
  return {
    options,
    // Test starts keep nothing unless told where to: each begins from the demo data.
    storage: {
      dataDir,
      databaseUrl: env.DATABASE_URL || undefined,
    },
    listen: {
      host: env.HOST || '127.0.0.1',
      apiPort: positiveInt(env.API_PORT, 5050, 'API_PORT'),
      claimPort: positiveInt(env.CLAIM_PORT, 5051, 'CLAIM_PORT'),
    },
  };
}
