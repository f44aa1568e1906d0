// The account effects: sign-in, registration, password reset, reload, sign-out, payment,
// the account-side lookups and the report menu.
import { ApiClient, renewedTokenOf } from '../../api/ApiClient';
import {
  forgotPasswordApi,
  forgotPasswordOtpApi,
  getCountryListApi,
  getGeneralReportIdApi,
  getGenRolesListApi,
  getPortListApi,
  getUserDetailsApi,
  loginApi,
  loginOtpApi,
  logoutApi,
  signUpApi,
} from '../../api/endpoints';
import type {
  ApiEnvelope,
  ApiReply,
  EffectRequest,
  LoginRequest,
  UserRecord,
  WireRecord,
} from '../../api/types';
import * as wire from '../../shared/wire/login';
import { NavigationService } from '../../navigation/NavigationService';
import { clearStorage, getData, storeData } from '../../utils/session';
import {
  detailsRecord,
  envelopeCall,
  envelopeRejection,
  failureItself,
  failureRecord,
  listBody,
  passesStatus,
  passesStatusAndCode,
  recordBody,
  rejectWith,
  resolveWith,
  settleRequest,
  statusLookup,
  type WireObject,
} from '../effectKit';
import type { UserState } from './state';

/** The user reducers the effects commit through. */
export interface UserCommits {
  login(envelope: ApiEnvelope): void;
  setUserDetails(record: WireObject): void;
  setGeneralReportList(value: UserState['generalReportList']): void;
}

/** What sign-out resets, across the models; the sign-in store has only `user`. */
export interface SignOutCommits {
  user: { logout(): void };
  survey?: { reset(): void };
  tracking?: { reset(): void };
  claims?: { reset(): void };
}

export type LoginActionRequest = EffectRequest<LoginRequest, ApiEnvelope<UserRecord>>;
export type EnvelopeRequest<Body = WireRecord> = EffectRequest<Body, ApiEnvelope>;
export type ListLookupRequest = EffectRequest<WireRecord, unknown[]>;
export type GeneralReportRequest = EffectRequest<{ defaultRole: number | string }, WireObject>;

export const SIGN_IN_FAILED_TEXT = 'Sign-in failed. Try again.';

/** Two user ids are the same when both are given and equal as numbers ("12" is 12). */
export function isSameUserId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  const left = Number(a);
  return Number.isFinite(left) && left === Number(b);
}

// A sign-in that is not remembered must not leave another account's session on the device:
// a restart would open that account, and a 401 would renew with its credentials.
async function dropOtherUsersSession(userID: unknown): Promise<void> {
  const stored = await getData();
  if (stored && !isSameUserId(stored.userId, userID)) await clearStorage();
}

export async function loginAction(
  request: LoginActionRequest | undefined,
  commit: UserCommits,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const reply = await loginApi(request?.body ?? ({} as LoginRequest));
      if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
      // A success without a token would open a dashboard without a session.
      if (renewedTokenOf(reply) === undefined) return rejectWith({ message: SIGN_IN_FAILED_TEXT });
      const envelope = reply.data as ApiEnvelope<UserRecord>;
      const details = detailsRecord(wire.login, envelope, 'The sign-in reply');
      if (request?.remember) {
        await storeData({
          token: envelope.message,
          userId: details.userID,
          email: details.email,
        });
      } else {
        await dropOtherUsersSession(details.userID);
      }
      return resolveWith(envelope, () => commit.login(envelope));
    },
    failureItself,
  );
}

/** Calls one endpoint with the body; the envelope rule decides. */
function envelopeEffect(call: (body: never) => Promise<ApiReply>) {
  return (request: EnvelopeRequest | undefined): Promise<void> =>
    envelopeCall(request, () => call((request?.body ?? {}) as never), undefined, failureItself);
}

export const getLoginOtpAction = envelopeEffect(loginOtpApi);
export const signUpAction = envelopeEffect(signUpApi);
export const forgotPasswordAction = envelopeEffect(forgotPasswordApi);
export const getforgotPasswordOtpAction = envelopeEffect(forgotPasswordOtpApi);

/** Reloads the user kept on the device; the request's body and params are not used. */
export async function getUserDetailsAction(
  request: EffectRequest<unknown, ApiEnvelope<UserRecord>, unknown> | undefined,
  commit: UserCommits,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const stored = await getData();
      const userId = stored?.userId;
      if (userId === undefined || userId === null || userId === '') {
        return rejectWith({ message: 'Error' });
      }
      // After a restart the header is empty; the remembered token saves a 401 and a renewal.
      if (typeof stored?.token === 'string' && stored.token !== '' && !ApiClient.bearerHeader()) {
        ApiClient.setBearerToken(stored.token);
      }
      const reply = await getUserDetailsApi(userId);
      if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
      const envelope = reply.data as ApiEnvelope<UserRecord>;
      const details = detailsRecord(wire.userDetails, envelope, 'The user details reply');
      return resolveWith(envelope, () =>
        commit.setUserDetails({ ...details, token: stored?.token }),
      );
    },
    failureItself,
  );
}

/**
 * Signs out: no user, no device record, no bearer header, no previous user's data. The server
 * is asked to end the token too, as a best effort that nothing waits for.
 */
export async function logoutAction(commit: SignOutCommits): Promise<void> {
  const authorization = ApiClient.bearerHeader();
  commit.user.logout();
  commit.survey?.reset();
  commit.tracking?.reset();
  commit.claims?.reset();
  ApiClient.clearBearerToken();
  if (authorization !== undefined) void logoutApi(authorization);
  void clearStorage();
  NavigationService.resetStack([{ name: 'Auth' }]);
}

/** A lookup whose reply is a bare list; the status alone decides. */
function listLookup<Params>(call: (params: Params) => Promise<ApiReply>, what: string) {
  return statusLookup(call, (reply) => listBody(reply, what));
}

export const getCountryListAction = listLookup(getCountryListApi, 'The country list');
export const getPortListAction = listLookup(getPortListApi, 'The port list');
export const getGenRolesListAction = listLookup(getGenRolesListApi, 'The role list');

export async function getGeneralReportAction(
  request: GeneralReportRequest | undefined,
  commit: UserCommits,
): Promise<void> {
  commit.setGeneralReportList([]);
  await settleRequest(
    request,
    async () => {
      const reply = await getGeneralReportIdApi(request?.body?.defaultRole);
      if (!passesStatus(reply)) return rejectWith(envelopeRejection(reply));
      const menu = recordBody(wire.userMenu, reply, 'The report menu');
      commit.setGeneralReportList(menu);
      return resolveWith(menu);
    },
    failureRecord,
  );
}
