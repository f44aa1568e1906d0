// Field rules, request bodies and small decisions of the sign-in, registration and
// password-reset screens. Pure: the screens and their tests call these directly.

// ---- Field rules -------------------------------------------------------------------------

/**
 * Ten digits, or an e-mail address made of word runs joined by single "." or "-", ending in
 * one or more ".xx"/".xxx" suffixes. Written so that each character has one way to match:
 * the regex engine answers at once even on long texts that almost match.
 */
export const USERNAME_PATTERN = /^(?:\d{10}|\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+)$/;

export const MESSAGES = {
  usernameRequired: 'Email or Phone number is required',
  usernameInvalid: 'Enter valid Email or Phone number',
  passwordRequired: 'Password is required',
  resetEmailRequired: 'Email Id is required',
} as const;

/**
 * Registration e-mail: built from a string without the `u`/`v` flags, under which the class
 * `[\w-\.]` is a syntax error.
 */
export const REGISTER_EMAIL_PATTERN = new RegExp('^[\\w-\\.]+@([\\w-]+\\.)+[\\w-]{2,4}$');

/** Optional "+", a first digit 1 to 9, then exactly nine digits. */
export const REGISTER_PHONE_PATTERN = /^\+?[1-9][0-9]{9,9}$/;

export const usernameRules = {
  required: MESSAGES.usernameRequired,
  pattern: { value: USERNAME_PATTERN, message: MESSAGES.usernameInvalid },
} as const;

export const passwordRules = { required: MESSAGES.passwordRequired } as const;

export const resetEmailRules = {
  required: MESSAGES.resetEmailRequired,
  pattern: { value: USERNAME_PATTERN, message: MESSAGES.usernameInvalid },
} as const;

// ---- Sign-in -------------------------------------------------------------------------------

export const DEFAULT_SURVEY_ID = 'ORQVSRY10000';

/** The join dialog's message for Confirm with an empty field. */
export const SURVEY_ID_REQUIRED = 'Enter the survey id you were given';

export interface LoginFormValues {
  username: string;
  password: string;
  surveyid?: string;
  [field: string]: unknown;
}

/** Password sign-in: the form's values; `surveyid` only once the survey-id dialog has been shown. */
export function passwordLoginBody(
  values: LoginFormValues,
  surveyDialogShown: boolean,
): LoginFormValues {
  const body: LoginFormValues = { username: values.username, password: values.password };
  if (surveyDialogShown) body.surveyid = values.surveyid ?? DEFAULT_SURVEY_ID;
  return body;
}

/** Sign-in by one-time password: the code travels as the password. */
export function otpLoginBody(username: string, otp: string) {
  return { username, password: otp, isOTP: true as const };
}

/** The code request names the account in `email`, also when it is a phone number. */
export function loginOtpRequestBody(username: string) {
  return { email: username };
}

export function surveyIdCheckBody(surveyId: string) {
  return { startDate: null, endDate: null, surveyId, userids: [0] };
}

export function surveyDetailsBody(surveyId: string) {
  return { id: surveyId };
}

/** The survey-id check passes only with a reply whose `code` is truthy. */
export function isValidSurveyIdReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && Boolean((reply as { code?: unknown }).code);
}

// ---- Password reset --------------------------------------------------------------------------

export function resetOtpRequestBody(email: string) {
  return { email };
}

export function resetPasswordBody(email: string, otp: string) {
  return { email, otp };
}

// ---- Registration ------------------------------------------------------------------------------

export interface PickerItem {
  label: string;
  value: unknown;
}

/** Role replies {Key, value} become picker items {label: value, value: Key}. */
export function roleItems(reply: unknown): PickerItem[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((item): item is { Key: unknown; value: unknown } => !!item && typeof item === 'object')
    .map((item) => ({ label: String(item.value ?? ''), value: item.Key }));
}

/** A lookup reply that is not a list gives an empty picker. */
export function lookupItems<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** The first role of the server's list needs no ports, country or company. */
export function showsExtraFields(roleIndex: number): boolean {
  return roleIndex !== 0;
}

export const EXTRA_FIELDS = ['portsCatered', 'country', 'company'] as const;

export interface RegisterFormValues {
  role?: unknown;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  portsCatered?: unknown;
  country?: unknown;
  company?: string;
}

/** The sign-up body: the shown fields only; hidden extra fields never travel. */
export function registerBody(
  values: RegisterFormValues,
  roleIndex: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    role: values.role,
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    phone: values.phone,
  };
  if (showsExtraFields(roleIndex)) {
    for (const field of EXTRA_FIELDS) body[field] = values[field];
  }
  return body;
}

// ---- Double presses ------------------------------------------------------------------------------

/**
 * Wraps an action so that presses while its last run is still going are ignored. The guard
 * acts at once, before any busy flag has reached the button through a render.
 */
export function singleFlight<Args extends unknown[]>(
  action: (...args: Args) => Promise<unknown> | void,
): (...args: Args) => Promise<void> {
  let running = false;
  return async (...args: Args) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
