/*
 * Turns a user record with values of unknown type into the strings the profile screen shows: one
 * function builds the picture's address, another the form values, and a table ties each form value
 * to its label.
 */
import { SURVEY_DOCS } from '../../config/settings';

/**
 * Values may come as numbers or null, such as a pincode of 400001, so the functions below convert
 * each one before use.
 */
export interface ProfileUser {
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  address1?: unknown;
  city?: unknown;
  pincode?: unknown;
  profileImg?: unknown;
}

/** The stored profile picture's address; none when the record names no picture. */
export function profilePictureAddress(
  profileImg: unknown,
  base: string = SURVEY_DOCS,
): string | undefined {
  // Only these three values mean no picture; a number such as 42 is accepted and ends the address
  // as "userprofile/42".
  if (profileImg === undefined || profileImg === null || profileImg === '') return undefined;
  return `${base}userprofile/${String(profileImg)}`;
}

/**
 * Keeps "null" and "undefined" from being shown as words, while a zero still becomes "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The id holds the joined first and last name, shown under the label "Name".
 */
export interface ProfileFields {
  id: string;
  email: string;
  address: string;
  city: string;
  pincode: string;
}

/** The five read-only fields, as they start when the screen is first shown. */
export function profileFields(user: ProfileUser): ProfileFields {
  // Empty name parts are dropped before joining, so a missing last name leaves no trailing space.
  return {
    id: [text(user.firstName), text(user.lastName)].filter(Boolean).join(' '),
    email: text(user.email),
    address: text(user.address1),
    city: text(user.city),
    pincode: text(user.pincode),
  };
}

/**
 * The order here is the order on the screen, and each name also serves as a React key, so it must
 * stay unique.
 */
export const PROFILE_FIELDS: readonly { label: string; name: keyof ProfileFields }[] = [
  { label: 'Name', name: 'id' },
  { label: 'Email', name: 'email' },
  { label: 'Address', name: 'address' },
  { label: 'City', name: 'city' },
  { label: 'Pin Code', name: 'pincode' },
];
