// The account effects: sign-in, registration, password reset, reload, sign-out, payment,
// the account-side lookups and the report menu.
import { ApiClient, renewedTokenOf } from '../../api/ApiClient';
import {
  ClaimConsultantApi,
  createFeeOrderApi,
  forgotPasswordApi,
  forgotPasswordOtpApi,
  getCountryListApi,
  getGeneralReportIdApi,
  getGenRolesListApi,
  getAirportListApi,
  getCityListApi,
  getMarineListApi,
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
  FeeOrder,
  LoginRequest,
  PlaceLookupParams,
  UserRecord,
  WireRecord,
} from '../../api/types';
import { RAZORPAY_API_KEY } from '../../config/settings';
import { NavigationService } from '../../navigation/NavigationService';
import { connectivity } from '../../platform/connectivity';
import { paymentCheckout } from '../../platform/paymentCheckout';
import type { CheckoutOptions } from '../../platform/paymentCheckout.types';
import { NO_CONNECTION_TEXT } from '../../utils/failureMessage';
import { clearStorage, getData, storeData } from '../../utils/session';
import {
  detailsRecord,
  envelopeRejection,
  failureItself,
  failureRecord,
  listBody,
  MalformedReplyError,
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
import { colors } from '../../theme';

/** The user reducers the effects commit through. */
export interface UserCommits {
  login(envelope: ApiEnvelope): void;
  setUserDetails(record: WireObject): void;
  setGeneralReportList(value: UserState['generalReportList']): void;
}

/** What sign-out resets, across the three models. */
export interface SignOutCommits {
  user: { logout(): void };
  survey: { reset(): void };
  dashboard: { reset(): void };
}

export type LoginActionRequest = EffectRequest<LoginRequest, ApiEnvelope<UserRecord>>;
export type EnvelopeRequest<Body = WireRecord> = EffectRequest<Body, ApiEnvelope>;
export type ListLookupRequest = EffectRequest<WireRecord, unknown[]>;
export type PlaceLookupRequest = EffectRequest<WireRecord, unknown[], PlaceLookupParams>;
export type GeneralReportRequest = EffectRequest<{ defaultRole: number | string }, WireObject>;
export type PaymentRequest = EffectRequest<{ surveyId: string }, Record<string, unknown>>;

export const PAYMENT_FAILED_TEXT = 'There was some problem processing payment';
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
      const details = detailsRecord(envelope, 'The sign-in reply');
      if (request?.remember) {
        await storeData({
          token: envelope.message,
          userId: details.userID as number | string | undefined,
          email: details.email as string | undefined,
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
function envelopeEffect(
  call: (body: never) => Promise<ApiReply>,
  innerFailure: (error: unknown) => ReturnType<typeof failureRecord>,
) {
  return async (request: EnvelopeRequest | undefined): Promise<void> => {
    await settleRequest(
      request,
      async () => {
        const reply = await call((request?.body ?? {}) as never);
        if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
        return resolveWith(reply.data);
      },
      innerFailure,
    );
  };
}

export const getLoginOtpAction = envelopeEffect(loginOtpApi, failureItself);
export const signUpAction = envelopeEffect(signUpApi, failureItself);
export const forgotPasswordAction = envelopeEffect(forgotPasswordApi, failureItself);
export const getforgotPasswordOtpAction = envelopeEffect(forgotPasswordOtpApi, failureItself);
export const ClaimConsultantAction = envelopeEffect(ClaimConsultantApi, failureRecord);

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
      const details = detailsRecord(envelope, 'The user details reply');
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
  commit.survey.reset();
  commit.dashboard.reset();
  ApiClient.clearBearerToken();
  if (authorization !== undefined) void logoutApi(authorization);
  void clearStorage();
  NavigationService.resetStack([{ name: 'Auth' }]);
}

/** The checkout of a fee order: the amount and the order are the server's. */
export function checkoutOptions(user: UserState, order: FeeOrder): CheckoutOptions {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    key: RAZORPAY_API_KEY,
    amount: order.amount,
    currency: order.currency,
    order_id: order.orderId,
    prefill: {
      name: [text(user.firstName), text(user.lastName)].filter(Boolean).join(' '),
      email: text(user.email),
      contact: text(user.phone),
    },
    theme: { color: colors.primary },
    modal: { confirm_close: true },
    retry: { enabled: true },
  };
}

export async function paymentAction(
  request: PaymentRequest | undefined,
  user: UserState,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      // The checkout needs the gateway: without a connection it is not opened at all.
      if (!(await connectivity.isOnline())) {
        return rejectWith({ description: NO_CONNECTION_TEXT, message: NO_CONNECTION_TEXT });
      }
      // The server opens the order at its own amount; the checkout only takes it.
      const orderReply = await createFeeOrderApi(request?.body?.surveyId);
      if (!passesStatusAndCode(orderReply)) {
        const refused = envelopeRejection(orderReply);
        const description = refused.message === 'Error' ? PAYMENT_FAILED_TEXT : refused.message;
        return rejectWith({ ...refused, description, message: description });
      }
      const order = feeOrderOf(orderReply.data.details);
      const outcome = await paymentCheckout.open(checkoutOptions(user, order));
      if (outcome.paid) return resolveWith(outcome.result);
      const { failure } = outcome;
      const description =
        typeof failure.description === 'string' && failure.description !== ''
          ? failure.description
          : PAYMENT_FAILED_TEXT;
      return rejectWith({ ...failure, description, message: description });
    },
    (error) => ({ description: PAYMENT_FAILED_TEXT, message: PAYMENT_FAILED_TEXT, _error: error }),
  );
}

function feeOrderOf(details: unknown): FeeOrder {
  const order = details as Partial<FeeOrder> | null | undefined;
  if (
    typeof order?.orderId !== 'string' ||
    typeof order.amount !== 'number' ||
    !Number.isFinite(order.amount) ||
    order.amount <= 0
  ) {
    throw new MalformedReplyError('The fee order reply has no order');
  }
  return { currency: 'INR', surveyFee: order.amount / 100, ...order } as FeeOrder;
}

/** A lookup whose reply is a bare list; the status alone decides. */
function listLookup<Params>(call: (params: Params) => Promise<ApiReply>, what: string) {
  return statusLookup(call, (reply) => listBody(reply, what));
}

export const getCountryListAction = listLookup(getCountryListApi, 'The country list');
export const getPortListAction = listLookup(getPortListApi, 'The port list');
export const getGenRolesListAction = listLookup(getGenRolesListApi, 'The role list');
export const getCityListAction = listLookup(getCityListApi, 'The city list');
export const getMarineListAction = listLookup(getMarineListApi, 'The port list');
export const getAirportListAction = listLookup(getAirportListApi, 'The airport list');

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
      const menu = recordBody(reply, 'The report menu');
      commit.setGeneralReportList(menu);
      return resolveWith(menu);
    },
    failureRecord,
  );
}
