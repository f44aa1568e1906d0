// The storage rows of the bench: uploads as documents pile up, and the survey list's cost per
// survey as one user's surveys grow, each a ratio within one run on one server.
'use strict';

const { createHash, randomBytes } = require('node:crypto');

async function postJson(url, body, token) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return reply.json();
}

async function signIn(apiOrigin, username, password) {
  const reply = await postJson(`${apiOrigin}/api/Login`, { username, password });
  if (reply.code !== 1)
    throw new Error(`The bench could not sign in as ${username}: ${reply.message}`);
  return { token: reply.message, user: reply.details };
}

/** Runs `count` jobs, `width` at a time; answers the seconds it took. */
async function inParallel(count, width, job) {
  let next = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) {
        const n = next++;
        await job(n);
      }
    }),
  );
  return Number(process.hrtime.bigint() - started) / 1e9;
}

const UPLOAD_SURVEYS = ['ORQVSRY10000', 'ORQVSRY10001', 'ORQVSRY10004', 'ORQVSRY10005'];

/**
 * Uploads per second for the first 1,000 documents and for the 1,000 after 12,000 more were
 * stored (small files over four surveys, eight at a time).
 */
async function measureUploads(apiOrigin, account, { first = 1000, filler = 11000 } = {}) {
  const { token } = await signIn(apiOrigin, account.username, account.password);
  let uploaded = 0;
  const upload = async () => {
    const n = uploaded++;
    const data = randomBytes(2048);
    const reply = await postJson(
      `${apiOrigin}/api/SurveyReg/PostSurveyFileAsB64`,
      {
        surveyId: UPLOAD_SURVEYS[n % UPLOAD_SURVEYS.length],
        fileName: `bench-${n}.pdf`,
        fileType: 'application/pdf',
        fileContent: data.toString('base64'),
        fileHash: createHash('sha256').update(data).digest('hex'),
      },
      token,
    );
    if (reply.code !== 1) throw new Error(`A bench upload failed: ${reply.message}`);
  };
  const firstSeconds = await inParallel(first, 8, upload);
  await inParallel(filler, 8, upload);
  const lastSeconds = await inParallel(first, 8, upload);
  return {
    stored: uploaded,
    firstPerSecond: first / firstSeconds,
    lastPerSecond: first / lastSeconds,
  };
}

/** Median milliseconds of `times` reads of the user's own survey list. */
async function listMs(apiOrigin, token, userID, times = 30) {
  const latencies = [];
  let listed = 0;
  for (let i = 0; i < times; i++) {
    const started = process.hrtime.bigint();
    const reply = await postJson(
      `${apiOrigin}/api/SurveyReg/GetSurveysByUserIds/-1`,
      { startDate: null, endDate: null, userids: [userID] },
      token,
    );
    latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
    listed = reply.details.length;
  }
  latencies.sort((a, b) => a - b);
  return { ms: latencies[Math.floor(times / 2)], listed };
}

/** The survey list's cost per survey with 100 and with 5,000 surveys of one user. */
async function measureSurveyList(apiOrigin, account, { small = 100, big = 5000 } = {}) {
  const { token, user } = await signIn(apiOrigin, account.username, account.password);
  const register = () =>
    postJson(
      `${apiOrigin}/api/SurveyReg/postSurveyRegAsJson`,
      { SurveyType: 'Cargo Condition Inspection', Commodity: 'Bench cargo' },
      token,
    );
  const own = async () => (await listMs(apiOrigin, token, user.userID, 1)).listed;
  await inParallel(small - (await own()), 8, register);
  const atSmall = await listMs(apiOrigin, token, user.userID);
  await inParallel(big - atSmall.listed, 8, register);
  const atBig = await listMs(apiOrigin, token, user.userID);
  return {
    small: { surveys: atSmall.listed, ms: atSmall.ms, perSurveyMs: atSmall.ms / atSmall.listed },
    big: { surveys: atBig.listed, ms: atBig.ms, perSurveyMs: atBig.ms / atBig.listed },
  };
}

module.exports = { measureSurveyList, measureUploads };
