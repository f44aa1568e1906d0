// Deployment settings, inlined by Expo at build time. Each variable is read by its full
// literal name because Expo only replaces `process.env.EXPO_PUBLIC_NAME` written out whole.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const APP_URL = setting(process.env.EXPO_PUBLIC_APP_URL, 'http://127.0.0.1:5050/api/');

export const REPORT_SERVER_URL = setting(
  process.env.EXPO_PUBLIC_REPORT_SERVER_URL,
  'http://127.0.0.1:5050/BirtViewer/frameset?__report=report/',
);

export const SURVEY_DOCS = setting(
  process.env.EXPO_PUBLIC_SURVEY_DOCS,
  'http://127.0.0.1:5050/surveydocs/survey/',
);

export const WEB_APP_URL = setting(process.env.EXPO_PUBLIC_WEB_APP_URL, 'http://127.0.0.1:5050');

export const CLAIM_SERVER_URL = setting(
  process.env.EXPO_PUBLIC_CLAIM_SERVER_URL,
  'http://127.0.0.1:5051/api/',
);

// A test-mode key id that no gateway accepts; production builds set their own.
export const RAZORPAY_API_KEY = setting(
  process.env.EXPO_PUBLIC_RAZORPAY_API_KEY,
  'rzp_test_LOCALDEMO000000',
);

export const MAP_TILE_URL = setting(
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  'http://127.0.0.1:5050/tiles/{z}/{x}/{y}.png',
);

/** The credit line shown on the map; the default credits the local tiles' data. */
export const MAP_ATTRIBUTION = setting(
  process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
  'Base map: <a href="https://www.naturalearthdata.com/">Natural Earth</a>',
);

export type VideoProvider = 'twilio' | 'local';
export type PaymentProvider = 'razorpay' | 'local';

export const VIDEO_PROVIDER: VideoProvider =
  process.env.EXPO_PUBLIC_VIDEO_PROVIDER === 'twilio' ? 'twilio' : 'local';

export const PAYMENT_PROVIDER: PaymentProvider =
  process.env.EXPO_PUBLIC_PAYMENT_PROVIDER === 'razorpay' ? 'razorpay' : 'local';

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

/** The longest a call recording may run, in minutes. */
export const RECORDING_MAX_MINUTES = positiveNumber(
  process.env.EXPO_PUBLIC_RECORDING_MAX_MINUTES,
  30,
);

/** How long a request to the servers may go unanswered before it counts as failed. */
export const REQUEST_DEADLINE_MS = 30_000;
/** An upload may take longer in proportion to its size: this many bytes a second at least. */
export const UPLOAD_MIN_BYTES_PER_S = 64 * 1024;
