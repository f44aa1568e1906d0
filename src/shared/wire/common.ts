// Member shapes several areas share.
import { z } from 'zod';

/** Longest names, ids and other one-line texts a body may carry. */
export const SHORT_TEXT_LIMIT = 256;
/** Longest descriptions, addresses and remarks. */
export const LONG_TEXT_LIMIT = 4000;

export const shortText = z.string().max(SHORT_TEXT_LIMIT);
export const nonEmptyShortText = z.string().min(1).max(SHORT_TEXT_LIMIT);
export const longText = z.string().max(LONG_TEXT_LIMIT);
/** Ids and amounts the app sends as it holds them: a number or its text. */
export const shortTextOrNumber = z.union([shortText, z.number()]);
export const textOrNumber = z.union([z.string(), z.number()]);
export const nullableShortText = shortText.nullable();
export const nullableLongText = longText.nullable();
export const nullableText = z.string().nullable();

/** An id as the server sends it: a number, sometimes a digit text. */
export const wireId = z.union([z.number(), z.string()]);

/** A reply member nobody checks: whatever the server sends passes through. */
export const anything = z.unknown();

/** A JSON record whose members nobody here names pass through untouched. */
export const wireRecord = z.record(z.string(), z.unknown());

/** A list of ids in a body: one element at least. */
export const idList = z.array(textOrNumber).min(1);
