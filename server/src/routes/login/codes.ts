// One-time codes: for sign-in, for a password reset (and the reset itself), for a claim.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import * as wire from '../../../../src/shared/wire/login';
import { endAccountSessions } from '../../core/auth';
import { CODE_MESSAGES, checkCode, issueCode } from '../../core/codes';
import { type ServerContext, sendCode } from '../../core/context';
import { ok, refusal } from '../../core/envelope';
import { generatedPassword, sixDigitCode } from '../../core/ids';
import { rateGate } from '../../core/limits';
import {
  clearFailures,
  isLocked,
  lockedMessage,
  recordFailure,
  waitText,
} from '../../core/signInLock';
import type { OutboxPurpose } from '../../core/types';
import { wireRoute } from '../../core/wireRoute';
import type { CodePurpose } from '../../storage/codes';
import { NO_ACCOUNT } from './accounts';

/** Where a code request's code goes: the e-mail address or phone number it names. */
function recipientOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const { email, phone } = body as { email?: unknown; phone?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return text(email) || text(phone);
}

/**
 * What the per-recipient code limit counts: the account a recipient names (its e-mail, phone
 * and +91 phone are one), else the recipient in one spelling.
 */
async function recipientKey(ctx: ServerContext, recipient: string): Promise<string> {
  const account = await ctx.store.accounts.byLogin(recipient);
  if (account !== undefined) return `account:${account.userID}`;
  const text = recipient.trim().toLowerCase();
  const phone = text.replace(/[\s-]/g, '').replace(/^(\+91|0091)/, '');
  return /^\d{10}$/.test(phone) ? `phone:${phone}` : `text:${text}`;
}

/** One counter per address and one per recipient, across sign-in, reset and claim codes. */
function codeThrottle(app: FastifyInstance, ctx: ServerContext) {
  const { codeRequestsPerAddress, codeRequestsPerRecipient } = ctx.options.limits;
  const perAddress = rateGate(app, codeRequestsPerAddress);
  const perRecipient = rateGate(app, codeRequestsPerRecipient, (request) =>
    recipientKey(ctx, recipientOf(request.body)),
  );
  return {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      const limited = (await perAddress(request))
        ? codeRequestsPerAddress
        : recipientOf(request.body) !== '' && (await perRecipient(request))
          ? codeRequestsPerRecipient
          : undefined;
      if (limited !== undefined) {
        return reply.send(refusal(`Too many requests. Try again in ${waitText(limited.windowS)}.`));
      }
    },
  };
}

export function codeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { accounts } = ctx.store;
  const throttled = codeThrottle(app, ctx);

  // A one-time password for sign-in or for a reset: kept in the store of its purpose and sent
  // to the address or number it was asked for.
  const codeRequest =
    (codes: CodePurpose, purpose: OutboxPurpose) =>
    async (request: { body: { email: string } }) => {
      const account = await accounts.byLogin(request.body.email);
      if (account === undefined) return refusal(NO_ACCOUNT);
      const code = await issueCode(ctx, codes, account.userID);
      await sendCode(ctx, request.body.email.trim(), code, purpose);
      return ok(null, 'OTP has been sent to your registered email / phone');
    };

  wireRoute(app, wire.sendLoginOtp, throttled, codeRequest('login', 'login-otp'));
  wireRoute(app, wire.sendResetOtp, throttled, codeRequest('reset', 'reset-otp'));

  wireRoute(app, wire.resetPassword, {}, async (request) => {
    const account = await accounts.byLogin(request.body.email);
    if (account === undefined) return refusal(NO_ACCOUNT);
    // Wrong reset codes count towards the same lock as wrong sign-ins.
    if (isLocked(ctx, account.userID)) return refusal(lockedMessage(ctx));
    const check = await checkCode(ctx, 'reset', account.userID, String(request.body.otp));
    if (check === 'wrong') {
      return refusal(recordFailure(ctx, account.userID) ? lockedMessage(ctx) : CODE_MESSAGES.wrong);
    }
    if (check !== 'ok') return refusal(CODE_MESSAGES[check]);
    clearFailures(ctx, account.userID);
    const password = generatedPassword();
    await accounts.setPassword(account.userID, password);
    // A new password ends every sign-in made with the old one.
    await endAccountSessions(ctx, account.userID);
    await sendCode(ctx, account.email, password, 'reset-password');
    return ok(null, 'A new password has been sent to your registered email');
  });

  wireRoute(app, wire.sendAnonymousOtp, throttled, async (request) => {
    const to = recipientOf(request.body);
    if (to === '') return refusal('Please enter an email or phone number');
    const code = sixDigitCode();
    await sendCode(ctx, to, code, 'claim-otp');
    // The file-claim screen checks the code on the device, so it travels in the reply.
    return ok(
      Buffer.from(code, 'utf8').toString('base64'),
      'OTP has been sent to your email / phone',
    );
  });
}
