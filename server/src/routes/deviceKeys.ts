/*
 * Lets a signed-in user register public signing keys for their devices and list them. Both routes
 * take the owner from the session, and both send records through `keyView`, so they answer with
 * the same shape.
 */
import type { FastifyInstance } from 'fastify';

import { requireOwnId } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { badRequest, ok, refusal } from '../core/envelope';
import { MAX_KEYS_PER_USER, deviceKeysOf, registerDeviceKey } from '../core/deviceKeys';
import type { DeviceKeyRecord } from '../core/types';
import { wireRoute } from '../core/wireRoute';
import * as wire from '../../../src/shared/wire/deviceKeys';

/**
 * Names the members that go out, so a field added to the record later stays inside until it is
 * listed here.
 */
const keyView = ({ keyId, deviceLabel, publicKey, registeredAt }: DeviceKeyRecord) => ({
  keyId,
  deviceLabel,
  publicKey,
  registeredAt,
});

/** A device registers its public signing key for the signed-in user; the user lists theirs. */
export function deviceKeyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const protect = { preHandler: requireUser(ctx) };

  wireRoute(app, wire.registerDeviceKey, protect, async (request) => {
    const me = signedIn(request);
    const { userID, deviceLabel, publicKey } = request.body;
    // The id in the body is optional and serves only as a cross-check; the key is filed under
    // `me.userID` either way.
    if (userID !== undefined) requireOwnId(userID, me.userID, 'userID');
    const registered = await registerDeviceKey(
      ctx,
      me.userID,
      deviceLabel.trim(),
      publicKey,
      ctx.options.now(),
    );
    // An invalid key is thrown as a 400, while a full key list is returned as a refusal.
    if (!registered.ok) {
      if (registered.reason === 'invalid') {
        throw badRequest('publicKey must be an uncompressed P-256 public key in Base64');
      }
      return refusal(`A user may register at most ${MAX_KEYS_PER_USER} device keys`);
    }
    return ok(keyView(registered.key), 'Device key registered');
  });

  wireRoute(app, wire.deviceKeys, protect, async (request) =>
    ok((await deviceKeysOf(ctx, signedIn(request).userID)).map(keyView)),
  );
}
