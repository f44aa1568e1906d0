// One description per REST endpoint, read by the app (paths, types, reply checks) and by the
// reference server (routes, request validation, handler types).
import type { z } from 'zod';

export type WireMethod = 'GET' | 'POST';

/** The names of a path's `:name` segments. */
type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** A path's parameters as they arrive: every segment is text. */
export type PathParams<Path extends string> = { [Name in ParamNames<Path>]: string };

interface EndpointBase<Path extends string> {
  method: WireMethod;
  /** Relative to the API's base address, `:name` for a path parameter. */
  path: Path;
  /** A JSON body; absent for endpoints that take none. */
  body?: z.ZodType;
  /**
   * The query members the handler reads. They arrive as the client wrote them (a repeated
   * member as a list), so the handler checks them and answers a bad one with its own message.
   */
  query?: z.ZodObject;
  /**
   * The server takes the path parameters together as one tail (`*`), so a search text that
   * holds "/" still arrives whole.
   */
  tail?: true;
}

/** An endpoint whose reply is an envelope: `code`, `message` and `details`. */
export interface EnvelopeEndpoint<Path extends string = string> extends EndpointBase<Path> {
  /** What `details` holds when the reply succeeds. */
  details: z.ZodType;
  reply?: never;
}

/** An endpoint whose reply body is the result itself (a bare list or record). */
export interface BareEndpoint<Path extends string = string> extends EndpointBase<Path> {
  reply: z.ZodType;
  details?: never;
}

/** An endpoint whose reply is a file's bytes, of the given content type. */
export interface FileEndpoint<Path extends string = string> extends EndpointBase<Path> {
  file: string;
  details?: never;
  reply?: never;
}

export type Endpoint<Path extends string = string> =
  EnvelopeEndpoint<Path> | BareEndpoint<Path> | FileEndpoint<Path>;

/** Keeps the literal types of a description, so paths and schemas type what uses them. */
export function endpoint<const Path extends string, const E extends Endpoint<Path>>(
  description: E & { path: Path },
): E {
  return description;
}

export type ParamsOf<E extends Endpoint> = PathParams<E['path']>;

/** The query members an endpoint reads, each as it arrived. */
export type QueryOf<E extends Endpoint> = E['query'] extends z.ZodObject
  ? { [Name in keyof z.input<E['query']>]?: unknown }
  : Record<string, never>;

/** The body as it travels (before any default or transform). */
export type BodyOf<E extends Endpoint> = E['body'] extends z.ZodType ? z.input<E['body']> : never;

/** What a successful envelope's `details` holds. */
export type DetailsOf<E extends Endpoint> = E extends { details: z.ZodType }
  ? z.input<E['details']>
  : never;

/** The reply body of a bare endpoint. */
export type BareReplyOf<E extends Endpoint> = E extends { reply: z.ZodType }
  ? z.input<E['reply']>
  : never;

/**
 * A described shape as code builds it: the named members are checked, while the room a loose
 * record leaves for others is not asked of records typed by interfaces.
 */
export type KnownMembers<T> = T extends readonly (infer Item)[]
  ? readonly KnownMembers<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: KnownMembers<T[K]> }
    : T;

/** The route the server registers for an endpoint, below its `/api/` prefix. */
export function routePath(described: Endpoint): string {
  if (!described.tail) return described.path;
  const firstParam = described.path.indexOf('/:');
  return `${described.path.slice(0, firstParam)}/*`;
}

/** A path parameter's text as the app hands it over. */
export type PathValue = string | number | boolean | null | undefined;

/**
 * The endpoint's path with each parameter encoded as exactly one segment, so that typed text
 * holding "/", "?", "#" or "%" cannot reach another endpoint.
 */
export function pathOf<E extends Endpoint>(
  described: E,
  params: { [Name in ParamNames<E['path']>]: PathValue },
  query?: E['query'] extends z.ZodObject
    ? { [Name in keyof z.input<E['query']>]?: PathValue }
    : never,
): string {
  const values = params as Record<string, PathValue>;
  const path = described.path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? pathSegment(values[segment.slice(1)]) : segment))
    .join('/');
  const members = Object.entries((query ?? {}) as Record<string, PathValue>).filter(
    ([, value]) => value !== undefined,
  );
  if (members.length === 0) return path;
  return `${path}?${members.map(([name, value]) => `${name}=${pathSegment(value)}`).join('&')}`;
}

function pathSegment(value: PathValue): string {
  const text = String(value);
  // URL parsers fold "." and ".." (encoded or not) into the surrounding path.
  if (text === '.' || text === '..') {
    throw new Error('A path parameter cannot be a dot segment');
  }
  return encodeURIComponent(text);
}
