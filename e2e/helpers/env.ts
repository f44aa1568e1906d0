// Addresses of the browser-test servers and the web build that points at them.
import { DEMO_ACCOUNTS, DEMO_PASSWORD, settingsFor } from '../../scripts/lib/config';
import { e2eAddresses, e2eDevKey } from '../../scripts/lib/e2ePorts';

export { DEMO_ACCOUNTS, DEMO_PASSWORD };

/** Chosen once by the Playwright runner; its workers inherit the E2E_* variables it sets. */
export const E2E = e2eAddresses();

const { host, apiPort, claimPort, webPort } = E2E;

/** The `X-Dev-Key` of the run's servers; the development routes that change state ask for it. */
export const DEV_KEY = e2eDevKey();
/** The headers of a call to a development route. */
export const DEV_HEADERS = { 'X-Dev-Key': DEV_KEY } as const;

/** Origin of the API server (room page, report viewer, tiles, documents, dev endpoints). */
export const API_ORIGIN = `http://${host}:${apiPort}`;
/** The app's `APP_URL` in the test build. */
export const APP_URL = `${API_ORIGIN}/api/`;
/** The app's `CLAIM_SERVER_URL` in the test build. */
export const CLAIM_URL = `http://${host}:${claimPort}/api/`;
/** Where the test build of the web app is served. */
export const WEB_URL = `http://${host}:${webPort}/`;

/** The EXPO_PUBLIC_* settings the test web build is made with. */
export const E2E_SETTINGS = settingsFor(E2E);

/** Folder of the test web build, relative to the repository root. */
export const E2E_BUILD_DIR = '.e2e-build';

export type Role = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The seeded demo account of a role. */
export function demoAccount(role: Role): { email: string; password: string; phone?: string } {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (!account) throw new Error(`No demo account for role ${role}`);
  return { email: account.email, password: DEMO_PASSWORD, phone: account.phone };
}
