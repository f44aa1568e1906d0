// What every effect shares: the success tests, the reject shapes and the one way an effect
// settles its request (exactly one of resolve/reject, never an error towards the caller).
import { NO_ANSWER_TEXT } from '../api/deadline';
import type { z } from 'zod';

import type { ApiEnvelope, ApiReply, EffectRequest, RejectPayload } from '../api/types';
import type { BareEndpoint, EnvelopeEndpoint } from '../shared/wire/endpoint';

export type WireObject = Record<string, unknown>;

/** The request an effect function takes, for the model that hands it on. */
export type RequestOf<Effect extends (request: never, ...rest: never[]) => unknown> =
  Parameters<Effect>[0];

export function isRecord(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Status 200 or status text "OK"; the body is not looked at. */
export function passesStatus(reply: ApiReply | undefined): boolean {
  return reply?.status === 200 || reply?.statusText === 'OK';
}

/** Status exactly 200; neither the status text nor the body counts. */
export function passesStatus200(reply: ApiReply | undefined): boolean {
  return reply?.status === 200;
}

/** The envelope rule: status 200 or "OK", and a truthy `code`. */
export function passesStatusAndCode(
  reply: ApiReply | undefined,
): reply is ApiReply<ApiEnvelope> & { data: ApiEnvelope } {
  return passesStatus(reply) && isRecord(reply?.data) && Boolean(reply.data.code);
}

/** True when the envelope's `code` is exactly the success code 1. */
export function codeIsOne(reply: ApiReply | undefined): boolean {
  return isRecord(reply?.data) && Number(reply.data.code) === 1;
}

/**
 * A reply that failed its test: the body's fields, with "Error" for a missing message; a call
 * the server never answered says so.
 */
export function envelopeRejection(reply: ApiReply | undefined): RejectPayload {
  if (reply?.timedOut) return { message: NO_ANSWER_TEXT, timedOut: true };
  const body = reply?.data;
  if (!isRecord(body)) return { message: 'Error' };
  return { ...body, message: hasText(body.message) ? body.message : 'Error' };
}

/** Something failed inside the effect. */
export function failureRecord(error: unknown): RejectPayload {
  return { message: 'Error', _error: error };
}

/** Something failed inside an account effect: the failure itself, with its own text. */
export function failureItself(error: unknown): RejectPayload {
  const failure = error instanceof Error ? error : new Error(String(error));
  return failure as unknown as RejectPayload;
}

/** Thrown inside an effect when a reply that passed its test lacks what the effect needs. */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'MalformedReplyError';
  }
}

/** The check of a reply body against the shape its endpoint describes. */
function fits(shape: z.ZodType, value: unknown): boolean {
  return shape.safeParse(value).success;
}

/**
 * The envelope of a reply that passed, with its `details` checked against what its endpoint
 * describes (endpoints that share a shape may pass just the shape).
 */
export function detailsRecord<E extends Pick<EnvelopeEndpoint, 'details'>>(
  described: E,
  envelope: ApiEnvelope,
  what: string,
): z.infer<E['details']> & WireObject {
  if (!isRecord(envelope.details) || !fits(described.details, envelope.details)) {
    throw new MalformedReplyError(`${what} has no details`);
  }
  // The record as sent: members nobody names pass through untouched.
  return envelope.details as z.infer<E['details']> & WireObject;
}

/**
 * The reply body of a list lookup; anything but a list is a malformed reply. Its entries are
 * not checked here: the forms show the ones they can read and leave the others out.
 */
export function listBody(reply: ApiReply, what: string): unknown[] {
  if (!Array.isArray(reply.data)) throw new MalformedReplyError(`${what} is not a list`);
  return reply.data;
}

/** The reply body of a record lookup; anything but the described record is a malformed reply. */
export function recordBody<E extends BareEndpoint>(
  described: E,
  reply: ApiReply,
  what: string,
): z.infer<E['reply']> & WireObject {
  if (!isRecord(reply.data) || !fits(described.reply, reply.data)) {
    throw new MalformedReplyError(`${what} is not a record`);
  }
  return reply.data as z.infer<E['reply']> & WireObject;
}

/** How an effect's work ends: a value for resolve (and commits to run after it) or a reject. */
export type WorkResult<Resolved> =
  { resolve: Resolved; afterResolve?: () => void } | { reject: RejectPayload };

export const resolveWith = <Resolved>(
  value: Resolved,
  afterResolve?: () => void,
): WorkResult<Resolved> => ({ resolve: value, afterResolve });

export const rejectWith = (reason: RejectPayload): WorkResult<never> => ({ reject: reason });

// A screen's handler that throws must neither reach reject nor escape as a failed effect.
function callHandler<Value>(handler: ((value: Value) => void) | undefined, value: Value): void {
  if (!handler) return;
  try {
    handler(value);
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`An effect's completion handler failed (${kind})`);
  }
}

/**
 * A lookup whose reply body is the result: the status alone decides, and `read` takes the
 * body (refusing a body of the wrong shape). Its `params` go to the call.
 */
export function statusLookup<Params, Resolved>(
  call: (params: Params) => Promise<ApiReply>,
  read: (reply: ApiReply) => Resolved,
) {
  return async (request: EffectRequest<unknown, Resolved, Params> | undefined): Promise<void> => {
    await settleRequest(
      request,
      async () => {
        const reply = await call((request?.params ?? {}) as Params);
        if (!passesStatus(reply)) return rejectWith(envelopeRejection(reply));
        return resolveWith(read(reply));
      },
      failureRecord,
    );
  };
}

/**
 * Calls one endpoint; the envelope rule decides. What passes is committed first, so a screen
 * that moves on when it resolves finds the new state in place.
 */
export async function envelopeCall(
  request: EffectRequest<unknown, ApiEnvelope, unknown> | undefined,
  call: () => Promise<ApiReply>,
  commitFirst?: (envelope: ApiEnvelope) => void,
  innerFailure: (error: unknown) => RejectPayload = failureRecord,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const reply = await call();
      if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
      commitFirst?.(reply.data);
      return resolveWith(reply.data);
    },
    innerFailure,
  );
}

/**
 * Runs an effect's work and settles its request exactly once. Failures inside the work
 * are turned into a reject by `innerFailure`; the returned promise never rejects.
 */
export async function settleRequest<Resolved>(
  request: EffectRequest<unknown, Resolved, unknown> | undefined,
  work: () => Promise<WorkResult<Resolved>>,
  innerFailure: (error: unknown) => RejectPayload,
): Promise<void> {
  let outcome: WorkResult<Resolved>;
  try {
    outcome = await work();
  } catch (error) {
    outcome = { reject: innerFailure(error) };
  }
  if ('reject' in outcome) {
    callHandler(request?.reject, outcome.reject);
    return;
  }
  callHandler(request?.resolve, outcome.resolve);
  try {
    outcome.afterResolve?.();
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`Committing an effect's result failed (${kind})`);
  }
}
