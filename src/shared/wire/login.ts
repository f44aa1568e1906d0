// The `Login` area: sign-in, codes, registration, password reset, the user and its menu.
import { z } from 'zod';

import {
  anything,
  longText,
  nonEmptyShortText,
  nullableShortText,
  shortText,
  shortTextOrNumber,
  wireId,
} from './common';
import { endpoint } from './endpoint';

/** The user record of the sign-in and user-details replies, merged into the store as sent. */
export const userRecord = z.looseObject({
  userID: wireId.optional(),
  surveyorId: wireId.optional(),
  defaultRole: wireId.optional(),
  agentId: wireId.optional(),
  shipperId: wireId.optional(),
  assuredId: wireId.optional(),
  firstName: z.string().optional(),
  lastName: z.string().optional(),
  email: z.string().optional(),
  phone: z.string().optional(),
  address1: z.string().optional(),
  city: z.string().optional(),
  pincode: z.string().optional(),
  profileImg: z.string().optional(),
});

/** Sign-in by password, or by one-time password with `isOTP`. */
export const loginRequest = z.looseObject({
  username: shortText,
  password: shortText,
  isOTP: z.boolean().optional(),
  surveyid: nullableShortText.optional(),
});

/** A code request names where the code goes. */
const codeRequest = z.object({ email: shortText });

export const login = endpoint({
  method: 'POST',
  path: 'Login',
  body: loginRequest,
  // The message is the bearer token.
  details: userRecord,
});

export const sendLoginOtp = endpoint({
  method: 'POST',
  path: 'Login/SendOTP',
  body: codeRequest,
  details: anything,
});

/** The token renewal; the app always names the role "surveyor". */
export const authToken = endpoint({
  method: 'POST',
  path: 'Login/GetAuthToken',
  body: z.object({
    oldToken: z.string().nullable().optional(),
    username: z.string().nullable().optional(),
    role: z.string().nullable().optional(),
  }),
  // The message is the new token; a refusal carries none.
  details: anything,
});

/** Ends the sign-in of the bearer token; the body is not read. */
export const logout = endpoint({ method: 'POST', path: 'Login/Logout', details: anything });

export const registerUser = endpoint({
  method: 'POST',
  path: 'Login/RegisterUser',
  body: z.looseObject({
    role: shortTextOrNumber,
    firstName: nonEmptyShortText,
    lastName: nonEmptyShortText,
    email: nonEmptyShortText,
    phone: nonEmptyShortText,
    portsCatered: longText.optional(),
    country: shortText.optional(),
    company: shortText.optional(),
  }),
  details: anything,
});

export const sendResetOtp = endpoint({
  method: 'POST',
  path: 'Login/SendOTPForForgotPassword',
  body: codeRequest.loose(),
  details: anything,
});

export const resetPassword = endpoint({
  method: 'POST',
  path: 'Login/SendNewPassForForgotPassword',
  body: z.object({ email: shortText, otp: shortTextOrNumber }),
  details: anything,
});

/** Members without a value are left out; the server reads what is there. */
export const anonymousOtpRequest = z.object({
  firstName: shortText.optional(),
  email: shortText.optional(),
  phone: shortText.optional(),
});

export const sendAnonymousOtp = endpoint({
  method: 'POST',
  path: 'Login/SendAnonymousOTP',
  body: anonymousOtpRequest,
  // The code itself, as Base64: the file-claim screen checks it on the device.
  details: z.string(),
});

export const userDetails = endpoint({
  method: 'GET',
  path: 'Login/GetUserDetailsByUserId/:userId',
  details: userRecord,
});

/** The user-menu reply: a record whose `menu` is the report menu tree. */
export const reportMenuReply = z.looseObject({ menu: anything.optional() });

export const userMenu = endpoint({
  method: 'GET',
  path: 'Login/GetUserMenu/:defaultRole',
  reply: reportMenuReply,
});
