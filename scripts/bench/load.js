// Latencies of one server route under many concurrent keep-alive clients.
'use strict';

const http = require('node:http');

/** One request over the agent; resolves with its status once the body has been read. */
function request(agent, url, { method = 'GET', headers = {}, body }) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * `clients` connections, kept alive, each sending the next request as soon as the last one
 * answered, for `seconds` (after a warm-up second that is not counted).
 */
async function loadRoute(url, options, { clients = 200, seconds = 5, expect = 200 } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const latencies = [];
  let unexpected = 0;
  const warmUntil = Date.now() + 1000;
  const stopAt = warmUntil + seconds * 1000;
  const client = async () => {
    while (Date.now() < stopAt) {
      const started = process.hrtime.bigint();
      const status = await request(agent, url, options).catch(() => 0);
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (Date.now() < warmUntil) continue;
      if (status !== expect) unexpected += 1;
      latencies.push(ms);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    unexpected,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

module.exports = { loadRoute };
