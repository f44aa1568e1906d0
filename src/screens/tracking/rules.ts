// Rules of the cargo tracking wizard: the lookup request, the agreement gate, the route points
// and how reply values are read. The replies come from outside services; every read is guarded.

import type { TrackListReply, TrackRecord } from '../../api/types';
import { answered, type LookupSlot } from '../../store/tracking/state';
import { dateOnlyText } from '../../utils/dates';

export const TRACK_KINDS = ['Vehicle', 'Container', 'Driver'] as const;
export type TrackKind = (typeof TRACK_KINDS)[number];

export const PAUSE_BEFORE_RESULTS_MS = 4000;

/** The wizard's one form. Detail fields exist only once their kind has been shown. */
export interface TrackForm {
  trackCargo: TrackKind | '';
  VehicleNo?: string;
  containerNo?: string;
  dateofbirth?: Date | string;
  licenseNo?: string;
  aggrement?: string;
}

export interface TrackLookupRequest {
  userid: number;
  vehiclenumber?: string;
  containerNumber?: string;
  dlnumber?: string;
  /** The picked day at 00:00:00.000Z, or the empty text for a cleared field. */
  dob?: string;
  apiLevel: 1;
}

type Values = Partial<Omit<TrackForm, 'trackCargo'>> & { trackCargo?: TrackForm['trackCargo'] };

function dateOfBirthText(value: Date | string): string {
  return value instanceof Date ? dateOnlyText(value) : value;
}

/** One record for all three lookups; a field never shown stays out of it. */
export function trackLookupRequest(values: Values, userID: unknown): TrackLookupRequest {
  const request: TrackLookupRequest = {
    userid: parseInt(String(userID), 10),
    apiLevel: 1,
  };
  if (values.VehicleNo !== undefined) {
    request.vehiclenumber = normaliseVehicleNumber(values.VehicleNo);
  }
  if (values.containerNo !== undefined) {
    request.containerNumber = normaliseContainerNumber(values.containerNo);
  }
  if (values.licenseNo !== undefined) request.dlnumber = values.licenseNo;
  if (values.dateofbirth !== undefined) request.dob = dateOfBirthText(values.dateofbirth);
  return request;
}

// ---- Identifiers as typed -----------------------------------------------------------------

/** A registration number as the registers hold it: no blanks or dashes, in capitals. */
export function normaliseVehicleNumber(text: string): string {
  return text.replace(/[\s-]+/g, '').toUpperCase();
}

/** A container number as printed on the box ("msku 123456-5") in its plain form. */
export function normaliseContainerNumber(text: string): string {
  return text.replace(/[\s-]+/g, '').toUpperCase();
}

/** Owner code, category letter (U freight, J detachable equipment, Z trailer), serial, check. */
const CONTAINER_NUMBER = /^[A-Z]{3}[UJZ]\d{7}$/;

export const CONTAINER_SHAPE_MESSAGE =
  'Check the container number: three letters, then U, J or Z, then seven digits';

/** ISO 6346 letter values: from A = 10 upwards, skipping 11, 22 and 33. */
function letterValue(letter: string): number {
  let value = 10 + letter.charCodeAt(0) - 'A'.charCodeAt(0);
  for (const skipped of [11, 22, 33]) if (value >= skipped) value += 1;
  return value;
}

/** The check digit of the first ten characters: weights 2^position, sum mod 11, 10 as 0. */
export function containerCheckDigit(firstTen: string): number {
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const char = firstTen[i];
    const value = /\d/.test(char) ? Number(char) : letterValue(char);
    sum += value * 2 ** i;
  }
  return (sum % 11) % 10;
}

/** What is wrong with a typed container number, or undefined when it is a valid one. */
export function containerNumberProblem(text: string): string | undefined {
  const number = normaliseContainerNumber(text);
  if (!CONTAINER_NUMBER.test(number)) return CONTAINER_SHAPE_MESSAGE;
  const expected = containerCheckDigit(number.slice(0, 10));
  return Number(number[10]) === expected
    ? undefined
    : `Check the container number: the last digit should be ${expected}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `code` of a stored reply; an empty list (lookup running or failed) has none. */
function codeOf(slot: unknown): unknown {
  return isRecord(slot) ? slot.code : undefined;
}

export interface TrackSlots {
  isAggrement?: unknown;
  TrackVahanDetails?: unknown;
  TrackLDBdetails?: unknown;
  TrackSarathiDetails?: unknown;
}

export type GateOutcome = 'not-agreed' | 'found' | 'not-found';

/** "Next" on the agreement: the tick first, then any lookup that found something. */
export function agreementGate(slots: TrackSlots): GateOutcome {
  if (slots.isAggrement !== true) return 'not-agreed';
  const found = [slots.TrackLDBdetails, slots.TrackSarathiDetails, slots.TrackVahanDetails].some(
    (slot) => Number(codeOf(slot)) === 1,
  );
  return found ? 'found' : 'not-found';
}

/** A reply value as shown in a row: text and numbers as sent, anything else as nothing. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// ---- Route map -------------------------------------------------------------------------

export interface RoutePoint {
  lat: string | number;
  lng: string | number;
  popupContent: string;
}

/** A coordinate the map can read as decimal degrees: a finite number, or a text of one. */
function readableCoordinate(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value));
  return false;
}

function pointOf(lat: unknown, lng: unknown, popup: unknown): RoutePoint[] {
  if (!readableCoordinate(lat) || !readableCoordinate(lng)) return [];
  // A position off the globe would throw the whole route's view out.
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return [];
  return [{ lat, lng, popupContent: valueText(popup) }];
}

/** The records of a list reply; none while it runs, after a failure or when it sent no list. */
export function replyRecords(slot: LookupSlot<TrackListReply> | undefined): readonly TrackRecord[] {
  return answered(slot)?.details ?? [];
}

/** One point per toll passage whose plaza geocode ("latitude,longitude") can be read. */
export function fastagRoutePoints(
  fastagSlot: LookupSlot<TrackListReply> | undefined,
): RoutePoint[] {
  return replyRecords(fastagSlot).flatMap((passage) => {
    const geocode = passage.tollPlazaGeocode;
    if (typeof geocode !== 'string' || !geocode.includes(',')) return [];
    const [lat, lng] = geocode.split(',');
    return pointOf(lat, lng, passage.tollPlazaName);
  });
}

/** One point per container event whose latitude and longitude can be read. */
export function containerRoutePoints(
  ldbSlot: LookupSlot<TrackListReply> | undefined,
): RoutePoint[] {
  return replyRecords(ldbSlot).flatMap((event) =>
    pointOf(event.latidude, event.longitude, event.currentlocation),
  );
}
