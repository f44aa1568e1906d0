/*
 * Answers lookups of vehicles, toll passages, containers and driving licences from seeded records,
 * for signed-in users only. Each handler brings the submitted number to one spelling, compares it
 * with the known values and returns either a seeded record or a "not found" refusal in the usual
 * envelope. The licence lookup also requires the day of birth to match. The two vehicle routes
 * share one table of known vehicles, and the licence photo is encoded once and then reused.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../core/auth';
import type { ServerContext } from '../core/context';
import { ok, refusal } from '../core/envelope';
import { wireRoute } from '../core/wireRoute';
import * as wire from '../../../src/shared/wire/tracking';
import {
  KNOWN_CONTAINER,
  KNOWN_LICENCE,
  KNOWN_VEHICLE,
  LICENCE_DOB,
  MARKUP_VEHICLE,
  fastagPassages,
  ldbEvents,
  markupPassages,
  sarathiRecord,
  vahanRecord,
} from '../seed/tracking';
import { parseDateText } from '../util/dates';
import { licencePhotoJpeg } from '../util/images';

/** Registration, container and licence numbers as typed: any case, blanks or dashes. */
export function normaliseNumber(text: string | undefined): string {
  // An absent number becomes empty text, so a handler can treat it as a plain miss. For example
  // "mh 12-ab 1234" becomes "MH12AB1234".
  return (text ?? '').replace(/[\s-]+/g, '').toUpperCase();
}

/**
 * True when the app's date of birth is the licence's day of birth. A date-only value travels as
 * its calendar day at 00:00:00.000Z, so the day is read in UTC, whatever the sender's zone.
 */
export function sameBirthDay(dob: string | null | undefined): boolean {
  if (!dob) return false;
  const trimmed = dob.trim();
  // A plain date is compared as text, with no parsing and so no time zone involved.
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return trimmed === LICENCE_DOB;
  const ms = parseDateText(trimmed);
  // The NaN test has to come first, because `toISOString` throws on an invalid date.
  // "1990-01-15T23:59:59.999Z" is cut to "1990-01-15".
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === LICENCE_DOB;
}

export function trackingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const options = { preHandler: requireUser(ctx) };
  let photo: Promise<string> | undefined;
  const licencePhoto = () => {
    // Keeps the promise rather than the finished text, so requests that arrive while the first
    // encoding is still running share it instead of starting another.
    photo ??= licencePhotoJpeg().then((jpeg) => jpeg.toString('base64'));
    return photo;
  };

  // Doubles as the list of known vehicles: both vehicle routes test membership here with
  // `Object.hasOwn`, and the toll route then calls the matching function with the store's seeding
  // time.
  const passagesOf: Record<string, (start: number) => Record<string, string>[]> = {
    [KNOWN_VEHICLE]: fastagPassages,
    [MARKUP_VEHICLE]: markupPassages,
  };

  wireRoute(app, wire.vahanInfo, options, async (request) => {
    const vehicle = normaliseNumber(request.body.vehiclenumber);
    return Object.hasOwn(passagesOf, vehicle)
      ? ok(vahanRecord(store.seededAt, vehicle), 'Vehicle details found')
      : refusal('Vehicle details not found');
  });

  wireRoute(app, wire.fastagInfo, options, async (request) => {
    const vehicle = normaliseNumber(request.body.vehiclenumber);
    return Object.hasOwn(passagesOf, vehicle)
      ? ok(passagesOf[vehicle](store.seededAt), 'FASTag details found')
      : refusal('FASTag details not found');
  });

  wireRoute(app, wire.ldbInfo, options, async (request) =>
    normaliseNumber(request.body.containerNumber) === KNOWN_CONTAINER
      ? ok(ldbEvents(store.seededAt), 'Container details found')
      : refusal('Container details not found'),
  );

  // The photo is awaited only after number and birth day both match, so a miss never causes it to
  // be made.
  wireRoute(app, wire.sarathiInfo, options, async (request) =>
    normaliseNumber(request.body.dlnumber) === KNOWN_LICENCE && sameBirthDay(request.body.dob)
      ? ok(sarathiRecord(await licencePhoto()), 'Driving licence details found')
      : refusal('Driving licence details not found'),
  );
}
