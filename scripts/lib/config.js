// Addresses and demo accounts shared by the start script, the test harness and the browser tests.
'use strict';

/** A TCP port number from an environment value, else fallback. */
function parsePort(value, fallback = undefined) {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

/** Where `npm start` runs things; HOST, API_PORT, CLAIM_PORT and WEB_PORT may move them. */
function devAddresses(env = process.env) {
  return {
    host: env.HOST || '127.0.0.1',
    apiPort: parsePort(env.API_PORT, 5050),
    claimPort: parsePort(env.CLAIM_PORT, 5051),
    webPort: parsePort(env.WEB_PORT, 8080),
  };
}

/** The EXPO_PUBLIC_* settings that point a web build at servers on the given ports. */
function settingsFor({ host, apiPort, claimPort }) {
  const api = `http://${host}:${apiPort}`;
  return {
    EXPO_PUBLIC_APP_URL: `${api}/api/`,
    EXPO_PUBLIC_REPORT_SERVER_URL: `${api}/BirtViewer/frameset?__report=report/`,
    EXPO_PUBLIC_SURVEY_DOCS: `${api}/surveydocs/survey/`,
    EXPO_PUBLIC_WEB_APP_URL: api,
    EXPO_PUBLIC_CLAIM_SERVER_URL: `http://${host}:${claimPort}/api/`,
    EXPO_PUBLIC_MAP_TILE_URL: `${api}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_VIDEO_PROVIDER: 'local',
    EXPO_PUBLIC_PAYMENT_PROVIDER: 'local',
  };
}

/** settingsFor the dev addresses, except where the environment already sets a variable. */
function devWebSettings(env = process.env) {
  const settings = {};
  for (const [key, value] of Object.entries(settingsFor(devAddresses(env)))) {
    settings[key] = env[key] || value;
  }
  return settings;
}

const DEMO_PASSWORD = 'Demo@1234';

const DEMO_ACCOUNTS = Object.freeze([
  { role: 1, name: 'Surveyor', email: 'surveyor@example.com', phone: '9876543210' },
  { role: 2, name: 'Assured', email: 'assured@example.com' },
  { role: 3, name: 'Insurer', email: 'insurer@example.com' },
  { role: 4, name: 'Broker', email: 'broker@example.com' },
  { role: 5, name: 'Transporter', email: 'transporter@example.com' },
  { role: 6, name: 'Broker admin', email: 'brokeradmin@example.com' },
  { role: 7, name: 'Surveyor admin', email: 'surveyoradmin@example.com' },
]);

module.exports = {
  devAddresses,
  settingsFor,
  devWebSettings,
  parsePort,
  DEMO_PASSWORD,
  DEMO_ACCOUNTS,
};
