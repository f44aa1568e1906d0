// Every endpoint of the REST API, by area.
import * as claims from './claims';
import * as dashboards from './dashboards';
import * as deviceKeys from './deviceKeys';
import * as evidence from './evidence';
import type { Endpoint } from './endpoint';
import * as fees from './fees';
import * as login from './login';
import * as lookups from './lookups';
import * as reports from './reports';
import * as surveys from './surveys';
import * as tracking from './tracking';
import * as video from './video';

/**
 * Each key becomes the prefix of the names `allEndpoints` gives, so renaming one renames its
 * endpoints, and an area left out here is missing from that list.
 */
export const WIRE_AREAS = {
  login,
  lookups,
  surveys,
  deviceKeys,
  evidence,
  fees,
  reports,
  video,
  tracking,
  claims,
  dashboards,
};

/**
 * The area modules export schemas and constants beside their endpoints; this check tells them
 * apart by shape alone, requiring one of the three reply kinds.
 */
function isEndpoint(value: unknown): value is Endpoint {
  return (
    typeof value === 'object' &&
    value !== null &&
    'method' in value &&
    'path' in value &&
    ('details' in value || 'reply' in value || 'file' in value)
  );
}

/** Every endpoint, named `area.name`. */
export function allEndpoints(): [string, Endpoint][] {
  // `claims.fileClaim` comes out under that name, while `claimRecord`, a plain schema, is filtered
  // out.
  return Object.entries(WIRE_AREAS).flatMap(([area, members]) =>
    Object.entries(members)
      .filter((entry): entry is [string, Endpoint] => isEndpoint(entry[1]))
      .map(([name, described]): [string, Endpoint] => [`${area}.${name}`, described]),
  );
}
