import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notAllowed } from '../core/access';
import {
  bearer,
  endAccountSessions,
  endSession,
  issueToken,
  renewToken,
  requireUser,
  sendUnauthorized,
  signedIn,
} from '../core/auth';
import { CODE_MESSAGES, checkCode, issueCode } from '../core/codes';
import { type ServerContext, sendCode } from '../core/context';
import { HttpError, intParam, ok, refusal } from '../core/envelope';
import { rateGate } from '../core/limits';
import { generatedPassword, sixDigitCode } from '../core/ids';
import {
  bool,
  longText,
  nonEmptyShortText,
  nullableShortText,
  object,
  shortText,
  shortTextOrNum,
} from '../core/schemas';
import {
  clearFailures,
  isLocked,
  lockedMessage,
  recordFailure,
  waitText,
} from '../core/signInLock';
import type { Account, OutboxPurpose, UserDetails } from '../core/types';
import type { CodePurpose } from '../storage/codes';
import { GEN_ROLES, REPORT_MENU } from '../seed/lookups';

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE_PATTERN = /^\+?[1-9][0-9]{9}$/;
const NO_ACCOUNT = 'No account is registered with this email / phone';

export function userDetails(account: Account): UserDetails {
  return { ...account };
}

interface SignInBody {
  username: string;
  password: string;
  isOTP?: boolean;
  surveyid?: string;
}

interface RegisterBody {
  role: string | number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  portsCatered?: string;
  country?: string;
  company?: string;
}

interface CodeRequestBody {
  email: string;
}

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
export async function recipientKey(ctx: ServerContext, recipient: string): Promise<string> {
  const account = await ctx.store.accounts.byLogin(recipient);
  if (account !== undefined) return `account:${account.userID}`;
  const text = recipient.trim().toLowerCase();
  const phone = text.replace(/[\s-]/g, '').replace(/^(\+91|0091)/, '');
  return /^\d{10}$/.test(phone) ? `phone:${phone}` : `text:${text}`;
}

export function loginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { accounts } = ctx.store;
  const { codeRequestsPerAddress, codeRequestsPerRecipient } = ctx.options.limits;
  // One counter per address and one per recipient, across sign-in, reset and claim codes.
  const perAddress = rateGate(app, codeRequestsPerAddress);
  const perRecipient = rateGate(app, codeRequestsPerRecipient, (request) =>
    recipientKey(ctx, recipientOf(request.body)),
  );
  const correctSignIns = rateGate(app, ctx.options.limits.correctSignInsPerAddress);
  const codeThrottle = {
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

  // A one-time password for sign-in or for a reset: kept in the store of its purpose and sent
  // to the address or number it was asked for.
  const codeRequest =
    (codes: CodePurpose, purpose: OutboxPurpose) =>
    async (request: FastifyRequest<{ Body: CodeRequestBody }>) => {
      const account = await accounts.byLogin(request.body.email);
      if (account === undefined) return refusal(NO_ACCOUNT);
      const code = await issueCode(ctx, codes, account.userID);
      await sendCode(ctx, request.body.email.trim(), code, purpose);
      return ok(null, 'OTP has been sent to your registered email / phone');
    };

  app.post<{ Body: SignInBody }>(
    '/api/Login',
    {
      schema: {
        body: object(
          { username: shortText, password: shortText, isOTP: bool, surveyid: nullableShortText },
          ['username', 'password'],
        ),
      },
    },
    async (request) => {
      const { username, password, isOTP } = request.body;
      const account = await accounts.byLogin(username);
      // A locked account is refused before its password or code is looked at.
      if (account !== undefined && isLocked(ctx, account.userID)) {
        return refusal(lockedMessage(ctx));
      }
      const failed = (message: string) =>
        refusal(
          account !== undefined && recordFailure(ctx, account.userID)
            ? lockedMessage(ctx)
            : message,
        );
      if (isOTP === true) {
        if (account === undefined) return refusal(NO_ACCOUNT);
        const check = await checkCode(ctx, 'login', account.userID, password);
        if (check === 'wrong') return failed(CODE_MESSAGES.wrong);
        if (check !== 'ok') return refusal(CODE_MESSAGES[check]);
      } else if (
        account === undefined ||
        !(await accounts.passwordMatches(account.userID, password))
      ) {
        return failed('Invalid username or password');
      }
      clearFailures(ctx, account.userID);
      // Each token is kept; an address cannot have them made without end.
      if (await correctSignIns(request)) {
        const { windowS } = ctx.options.limits.correctSignInsPerAddress;
        return refusal(`Too many requests. Try again in ${waitText(windowS)}.`);
      }
      return ok(userDetails(account), await issueToken(ctx, account.userID));
    },
  );

  app.post<{ Body: CodeRequestBody }>(
    '/api/Login/SendOTP',
    { ...codeThrottle, schema: { body: object({ email: shortText }, ['email']) } },
    codeRequest('login', 'login-otp'),
  );

  app.post<{ Body: { oldToken?: string | null; username?: string | null; role?: string | null } }>(
    '/api/Login/GetAuthToken',
    {
      schema: {
        body: object({
          oldToken: { type: ['string', 'null'] },
          username: { type: ['string', 'null'] },
          role: { type: ['string', 'null'] },
        }),
      },
    },
    async (request) => {
      const token = await renewToken(ctx, request.body.oldToken, request.body.username);
      // A refused renewal carries no message: the app treats any message as a token.
      return token === undefined ? refusal('') : ok(null, token);
    },
  );

  // Ends the caller's sign-in: its token and every renewal of it. The app does not wait for it.
  app.post('/api/Login/Logout', async (request, reply) => {
    const token = bearer(request);
    if (token === undefined) return sendUnauthorized(reply);
    await endSession(ctx, token);
    return ok(null, 'Signed out');
  });

  app.post<{ Body: RegisterBody }>(
    '/api/Login/RegisterUser',
    {
      schema: {
        body: object(
          {
            role: shortTextOrNum,
            firstName: nonEmptyShortText,
            lastName: nonEmptyShortText,
            email: nonEmptyShortText,
            phone: nonEmptyShortText,
            portsCatered: longText,
            country: shortText,
            company: shortText,
          },
          ['role', 'firstName', 'lastName', 'email', 'phone'],
        ),
      },
    },
    async (request) => {
      const body = request.body;
      const role = GEN_ROLES.find((r) => String(r.Key) === String(body.role).trim());
      if (role === undefined) return refusal('Please choose a valid role');
      const email = body.email.trim();
      const phone = body.phone.trim();
      if (!EMAIL_PATTERN.test(email)) return refusal('Please enter a valid email address');
      if (!PHONE_PATTERN.test(phone)) return refusal('Please enter a valid 10 digit mobile number');
      const needsCompany = role.Key !== GEN_ROLES[0].Key;
      const portsCatered = body.portsCatered?.trim() ?? '';
      const country = body.country?.trim() ?? '';
      const company = body.company?.trim() ?? '';
      if (needsCompany && (portsCatered === '' || country === '' || company === '')) {
        return refusal('Port cities, country and company name are required for this role');
      }
      const digits = phone.replace(/^\+/, '');
      const emailTaken = () => refusal('This email is already registered');
      const phoneTaken = () => refusal('This mobile number is already registered');
      if (await accounts.emailTaken(email)) return emailTaken();
      if (await accounts.phoneTaken(digits)) return phoneTaken();
      const password = generatedPassword();
      const created = await accounts
        .create(
          {
            defaultRole: role.Key,
            firstName: body.firstName.trim(),
            lastName: body.lastName.trim(),
            email,
            phone: digits,
            address1: '',
            city: '',
            pincode: '',
            profileImg: '',
            company,
            country,
            portsCatered,
          },
          password,
        )
        .catch(async (error: unknown) => {
          // A twin request may have filed the same address a moment before.
          if ((error as { code?: string }).code !== '23505') throw error;
          return undefined;
        });
      if (created === undefined) {
        return (await accounts.emailTaken(email)) ? emailTaken() : phoneTaken();
      }
      await sendCode(ctx, email, password, 'new-password');
      return ok(null, `Thank you for registering. Your password has been sent to ${email}`);
    },
  );

  app.post<{ Body: CodeRequestBody }>(
    '/api/Login/SendOTPForForgotPassword',
    { ...codeThrottle, schema: { body: object({ email: shortText }, ['email']) } },
    codeRequest('reset', 'reset-otp'),
  );

  app.post<{ Body: { email: string; otp: string | number } }>(
    '/api/Login/SendNewPassForForgotPassword',
    { schema: { body: object({ email: shortText, otp: shortTextOrNum }, ['email', 'otp']) } },
    async (request) => {
      const account = await accounts.byLogin(request.body.email);
      if (account === undefined) return refusal(NO_ACCOUNT);
      // Wrong reset codes count towards the same lock as wrong sign-ins.
      if (isLocked(ctx, account.userID)) return refusal(lockedMessage(ctx));
      const check = await checkCode(ctx, 'reset', account.userID, String(request.body.otp));
      if (check === 'wrong') {
        return refusal(
          recordFailure(ctx, account.userID) ? lockedMessage(ctx) : CODE_MESSAGES.wrong,
        );
      }
      if (check !== 'ok') return refusal(CODE_MESSAGES[check]);
      clearFailures(ctx, account.userID);
      const password = generatedPassword();
      await accounts.setPassword(account.userID, password);
      // A new password ends every sign-in made with the old one.
      await endAccountSessions(ctx, account.userID);
      await sendCode(ctx, account.email, password, 'reset-password');
      return ok(null, 'A new password has been sent to your registered email');
    },
  );

  app.post<{ Body: { firstName?: string; email?: string; phone?: string } }>(
    '/api/Login/SendAnonymousOTP',
    {
      ...codeThrottle,
      schema: { body: object({ firstName: shortText, email: shortText, phone: shortText }) },
    },
    async (request) => {
      const to = recipientOf(request.body);
      if (to === '') return refusal('Please enter an email or phone number');
      const code = sixDigitCode();
      await sendCode(ctx, to, code, 'claim-otp');
      // The file-claim screen checks the code on the device, so it travels in the reply.
      return ok(
        Buffer.from(code, 'utf8').toString('base64'),
        'OTP has been sent to your email / phone',
      );
    },
  );

  const protect = { preHandler: requireUser(ctx) };

  app.get<{ Params: { userId: string } }>(
    '/api/Login/GetUserDetailsByUserId/:userId',
    protect,
    async (request) => {
      const me = signedIn(request);
      const userID = intParam(request.params.userId, 'userId');
      if (userID !== me.userID) {
        if ((await accounts.byId(userID)) === undefined) {
          throw new HttpError(404, 'Unknown user id');
        }
        throw notAllowed();
      }
      return ok(userDetails(me));
    },
  );

  app.get<{ Params: { defaultRole: string } }>(
    '/api/Login/GetUserMenu/:defaultRole',
    protect,
    async (request) => {
      const role = intParam(request.params.defaultRole, 'defaultRole');
      if (role < 1 || role > 7) throw new HttpError(404, 'Unknown role');
      return { code: 1, message: '', menu: REPORT_MENU };
    },
  );
}
