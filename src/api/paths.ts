/** A path parameter as callers hand it over; each becomes exactly one encoded segment. */
export type { PathValue as PathParam } from '../shared/wire/endpoint';
