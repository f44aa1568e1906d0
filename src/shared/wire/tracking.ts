// The `Ulip` tracking lookups: vehicle registration, toll passages, container events, licence.
import { z } from 'zod';

import { nullableText, textOrNumber, wireRecord } from './common';
import { endpoint } from './endpoint';

/**
 * Each lookup takes the same request record; members of the other kinds may be absent. The
 * app adds `apiLevel` 1 and `isProduction` true.
 */
export const trackingLookup = z.object({
  userid: textOrNumber.optional(),
  vehiclenumber: z.string().optional(),
  containerNumber: z.string().optional(),
  dlnumber: z.string().optional(),
  dob: nullableText.optional(),
  apiLevel: z.number().optional(),
  isProduction: z.boolean().optional(),
});

/** One record of a tracking reply, its members named and valued as the service sends them. */
export const trackRecord = wireRecord;

const lookup = <const Path extends string, const Details extends z.ZodType>(
  path: Path,
  details: Details,
) => endpoint({ method: 'POST', path, body: trackingLookup, details });

export const vahanInfo = lookup('Ulip/GetVahanInfo', trackRecord);
export const fastagInfo = lookup('Ulip/GetFastagInfo', z.array(trackRecord));
export const ldbInfo = lookup('Ulip/GetLDBInfo', z.array(trackRecord));
export const sarathiInfo = lookup('Ulip/GetSarathiInfo', trackRecord);
