/*
 * Checks that runEffect turns each way an effect can end into one outcome: a reported value, a
 * reported rejection, silence, a failed promise or an immediate throw. The effects are plain
 * functions that take the request, so no store is needed.
 */
import type { RejectPayload } from '../api/types';
import { runEffect } from './runEffect';

interface Request {
  body: { id: string };
  resolve?: (value: { name: string }) => void;
  reject?: (reason: RejectPayload) => void;
}

describe('runEffect', () => {
  it('passes the payload on and resolves with what the effect resolved with', async () => {
    const effect = jest.fn(async (request: Request) =>
      request.resolve?.({ name: request.body.id }),
    );
    await expect(runEffect(effect, { body: { id: 'A1' } })).resolves.toEqual({
      ok: true,
      value: { name: 'A1' },
    });
  });

  it('keeps the first report: a reject after a resolve changes nothing', async () => {
    const effect = async (request: Request) => {
      request.resolve?.({ name: 'first' });
      // A promise settles once, so this later report is ignored. The same rule makes runEffect's
      // own closing failure harmless after an effect that has reported.
      request.reject?.({ message: 'late' });
    };
    await expect(runEffect(effect, { body: { id: 'x' } })).resolves.toMatchObject({ ok: true });
  });

  it.each<[string, (request: Request) => unknown, RejectPayload]>([
    [
      'a rejection with its fields',
      async (r) => r.reject?.({ message: 'Nope', code: 0 }),
      { message: 'Nope', code: 0 },
    ],
    [
      'a rejection without a message',
      async (r) => r.reject?.({ message: '' }),
      { message: 'Error' },
    ],
    ['an effect that ends without reporting', async () => undefined, { message: 'Error' }],
    [
      'an effect whose promise fails',
      async () => Promise.reject(new Error('boom')),
      { message: 'boom' },
    ],
    [
      'an effect that throws at once',
      () => {
        // This throws before there is a promise to wait on, so runEffect's catch block handles it,
        // not the rejection handler.
        throw new Error('sync');
      },
      { message: 'sync' },
    ],
  ])('turns %s into a failure with a message', async (_case, effect, error) => {
    // The outcome itself resolves even for failures, so a caller checks ok and needs no catch.
    await expect(runEffect(effect, { body: { id: 'x' } })).resolves.toEqual({
      ok: false,
      error: expect.objectContaining(error),
    });
  });
});
