// A new account: its record checked, filed once, and its first password sent.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../../src/shared/wire/login';
import { type ServerContext, sendCode } from '../../core/context';
import { ok, refusal, type Refusal } from '../../core/envelope';
import { generatedPassword } from '../../core/ids';
import { wireRoute } from '../../core/wireRoute';
import { GEN_ROLES } from '../../seed/lookups';
import type { BodyOf } from '../../../../src/shared/wire/endpoint';

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
/**
 * Exactly ten digits, the first not 0, with an optional "+" in front that newAccountOf drops
 * before filing.
 */
const PHONE_PATTERN = /^\+?[1-9][0-9]{9}$/;

type RegisterBody = BodyOf<typeof wire.registerUser>;

interface NewAccount {
  role: (typeof GEN_ROLES)[number];
  firstName: string;
  lastName: string;
  email: string;
  /** Digits only. */
  phone: string;
  portsCatered: string;
  country: string;
  company: string;
}

/** The body as an account to file, or the refusal that says what is wrong with it. */
function newAccountOf(body: RegisterBody): NewAccount | Refusal {
  // Keys are compared as trimmed text, so a role sent as a number or as a string finds the same
  // entry.
  const role = GEN_ROLES.find((r) => String(r.Key) === String(body.role).trim());
  if (role === undefined) return refusal('Please choose a valid role');
  const email = body.email.trim();
  const phone = body.phone.trim();
  if (!EMAIL_PATTERN.test(email)) return refusal('Please enter a valid email address');
  if (!PHONE_PATTERN.test(phone)) return refusal('Please enter a valid 10 digit mobile number');
  // The first entry of GEN_ROLES is the one role excused from company details, so reordering that
  // list moves the exemption to another role.
  const needsCompany = role.Key !== GEN_ROLES[0].Key;
  const portsCatered = body.portsCatered?.trim() ?? '';
  const country = body.country?.trim() ?? '';
  const company = body.company?.trim() ?? '';
  // Blank text was trimmed to '' above, so spaces alone count as missing here. The excused role
  // may leave all three empty, and they are then filed as ''.
  if (needsCompany && (portsCatered === '' || country === '' || company === '')) {
    return refusal('Port cities, country and company name are required for this role');
  }
  return {
    role,
    firstName: body.firstName.trim(),
    lastName: body.lastName.trim(),
    email,
    phone: phone.replace(/^\+/, ''),
    portsCatered,
    country,
    company,
  };
}

export function registrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { accounts } = ctx.store;

  wireRoute(app, wire.registerUser, {}, async (request) => {
    const account = newAccountOf(request.body);
    // Tells a refusal from an account by its `code` property. NewAccount must therefore never gain
    // a field of that name, or valid accounts would be returned as replies.
    if ('code' in account) return account;
    const { email, phone } = account;
    const emailTaken = () => refusal('This email is already registered');
    const phoneTaken = () => refusal('This mobile number is already registered');
    // These look-ups give the usual duplicate its exact message, but another request can still
    // file between them and create, which the catch below handles.
    if (await accounts.emailTaken(email)) return emailTaken();
    if (await accounts.phoneTaken(phone)) return phoneTaken();
    const password = generatedPassword();
    const created = await accounts
      .create(
        {
          defaultRole: account.role.Key,
          firstName: account.firstName,
          lastName: account.lastName,
          email,
          phone,
          address1: '',
          city: '',
          pincode: '',
          profileImg: '',
          company: account.company,
          country: account.country,
          portsCatered: account.portsCatered,
        },
        password,
      )
      .catch(async (error: unknown) => {
        // A twin request may have filed the same address a moment before.
        if ((error as { code?: string }).code !== '23505') throw error;
        // 23505 is PostgreSQL's unique violation. Undefined marks the lost race for the check
        // below, while other errors go on to the caller.
        return undefined;
      });
    if (created === undefined) {
      // The violation is not read for which value clashed, so the e-mail is looked up again; if it
      // is free, the phone is named.
      return (await accounts.emailTaken(email)) ? emailTaken() : phoneTaken();
    }
    // Sent only once the account exists, so a refused or duplicate registration sends no password.
    // The reply names the address but not the password.
    await sendCode(ctx, email, password, 'new-password');
    return ok(null, `Thank you for registering. Your password has been sent to ${email}`);
  });
}
