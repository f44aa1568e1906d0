// A server that accepts the connection and never answers: the app gives up after its deadline,
// says so, ends its busy state and keeps what was typed.
import net from 'node:net';

import { openLogin } from './authFlows';
import { APP_URL, demoAccount, expect, test } from './helpers';

let silent: net.Server;
const sockets: net.Socket[] = [];
let silentOrigin = '';

test.beforeAll(async () => {
  silent = net.createServer((socket) => sockets.push(socket));
  await new Promise<void>((listening) => silent.listen(0, '127.0.0.1', listening));
  silentOrigin = `http://127.0.0.1:${(silent.address() as net.AddressInfo).port}`;
});

test.afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((closed) => silent.close(closed));
});

test('sign-in against a server that never answers ends with "The server did not answer. Try again."', async ({
  page,
  pageProblems,
}) => {
  pageProblems.allow(/Failed to load resource|ERR_/);
  await page.clock.install();
  const surveyor = demoAccount(1);
  await openLogin(page);
  await page.getByLabel('Email / Phone').fill(surveyor.email);
  await page.getByLabel('Password').fill(surveyor.password);
  // The sign-in goes to the silent socket instead of the server.
  await page.route(`${APP_URL}Login`, (route) =>
    route.continue({ url: `${silentOrigin}/api/Login` }),
  );
  const connectedBefore = sockets.length;
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect.poll(() => sockets.length).toBeGreaterThan(connectedBefore);

  await page.clock.fastForward(29_000);
  await expect(page.getByText('The server did not answer. Try again.')).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expect(page.getByText('The server did not answer. Try again.')).toBeVisible();
  // Nothing typed is lost, and the form can be sent again.
  await expect(page.getByLabel('Email / Phone')).toHaveValue(surveyor.email);
  await expect(page.getByLabel('Password')).toHaveValue(surveyor.password);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
});
