// Test-only: an API server in a process of its own, so that a test can read the memory of the
// server alone. It tells its parent its port, and answers "rss" with its resident memory.
import { buildApiServer } from '../api';

async function main(): Promise<void> {
  const api = await buildApiServer({ mode: 'test', printCodes: false });
  await api.listen({ port: 0, host: '127.0.0.1' });
  const { port } = api.server.address() as { port: number };
  process.on('message', (message) => {
    if (message === 'rss') process.send?.({ rss: process.memoryUsage().rss });
    if (message === 'stop') void api.close().then(() => process.exit(0));
  });
  process.send?.({ port });
}

void main();
