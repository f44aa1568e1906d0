/*
 * Takes claims in two ways, as multipart forms with attachments and as JSON bodies without them.
 * Both paths turn their input into a flat map of text parts, run the check that belongs to the
 * claim's kind, and pass the result to `keep`, which adds the receive time and stores it.
 * Attachments reach the disk while the form is still being read, before its parts can be checked.
 * Each step that can fail after that point therefore removes the files written so far before it
 * passes the error on.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../core/auth';
import type { ServerContext } from '../core/context';
import { HttpError, badRequest, ok } from '../core/envelope';
import { rateGate } from '../core/limits';
import { LONG_TEXT_LIMIT, SHORT_TEXT_LIMIT } from '../../../src/shared/wire/common';
import { randomFileName } from '../core/ids';
import { SURVEY_TYPES, type KeptClaim } from '../core/types';
import { wireRoute } from '../core/wireRoute';
import * as wire from '../../../src/shared/wire/claims';
import type { NewClaim } from '../storage/claims';

/**
 * Binary megabytes: the 100 MiB limits below come to 104,857,600 bytes.
 */
const MiB = 1024 * 1024;
/**
 * The multipart plugin is given all of these except `totalFileBytes`, which `readForm` enforces
 * itself while it writes. One file may use up the whole allowance, since the limit per file equals
 * the total. A form within both the file and the field limit has at most 50 + 100 = 150 parts, so
 * it stays under the cap of 160.
 */
export const CLAIM_LIMITS = {
  files: 50,
  fileSize: 100 * MiB,
  totalFileBytes: 100 * MiB,
  fields: 100,
  parts: 160,
  fieldSize: 2 * MiB,
};

/**
 * Yes/no answers that travel as text; `checkConsultantParts` takes exactly "0" or "1" for them.
 */
const FLAG_PARTS = ['IsHighvalLowFrequency', 'IsClaimDelayed', 'IsNeedHelp'];
/**
 * These parts must be present, though not necessarily filled. `CompanyName` is here but not in
 * `CONSULTANT_FILLED`, so it may be sent empty.
 */
const CONSULTANT_PARTS = [...FLAG_PARTS, 'ContactName', 'WorkEmail', 'CompanyName', 'MobileNo'];
const CONSULTANT_FILLED = ['ContactName', 'WorkEmail', 'MobileNo'];

// Every text part of a filed claim; only "LossDiscoveredDate" may be left out.
export const FILE_CLAIM_PARTS = [
  'role',
  'FcEmailid',
  'FcPhone',
  'FcCountrycode',
  'SurveySubType',
  'AgentId',
  'SpotPersonName',
  'InvoiceValue',
  'SurveyLoc',
  'ValidFrom',
  'CargoDesc',
  'SubCommodity',
  'Commodity',
  'TransitTo',
  'SurveyLocAddress',
  'ModeOfTransport',
  'LangLat',
  'TurnOver',
  'SumAssured',
  'EstimateLossValue',
  'InsurerId',
  'PolicyNo',
  'SurveyType',
  'Weather',
  'VoyageCommenceOn',
  'FcId',
  'SurveyId',
  'SpotPersonPhone',
  'ValidTo',
  'PackageDesc',
  'AssuredId',
  'InvoiceDate',
  'TransitFrom',
  'TransitPolicyType',
  'InsurerName',
  'PrecarriagePlace',
  'FinalDeliveryPlace',
  'PreCarrToPortLoad',
  'PortLoadToPortDest',
  'PortDestToFinalDest',
  'HsnCode',
  'HsnDetail',
];

// Free-text parts; every other part is a name, an id, a number or a date.
const LONG_PARTS = new Set([
  'CargoDesc',
  'PackageDesc',
  'SurveyLocAddress',
  'HsnDetail',
  'Weather',
]);

/** Refuses a text part longer than its kind allows, naming it. */
export function checkPartLengths(parts: Record<string, string>): void {
  // Goes over the parts that were sent, not over a list of known names, so a part that no list
  // mentions is still held to the short limit.
  for (const [name, value] of Object.entries(parts)) {
    const limit = LONG_PARTS.has(name) ? LONG_TEXT_LIMIT : SHORT_TEXT_LIMIT;
    // Counts string length, not bytes, and a value exactly at the limit passes.
    if (value.length > limit) {
      throw badRequest(`The part "${name}" is longer than ${limit} characters`);
    }
  }
}

/**
 * Tests presence only: a part sent as an empty text is not missing. The checks on content come
 * later, in the callers.
 */
function missing(parts: Record<string, string>, names: string[]): string[] {
  return names.filter((n) => !(n in parts));
}

/**
 * Checks a consulting enquiry and throws a 400 at the first rule that fails, naming every part
 * that breaks that rule. Presence has to come first, because the later steps call `trim` on parts
 * they take to exist.
 */
export function checkConsultantParts(parts: Record<string, string>): void {
  const absent = missing(parts, CONSULTANT_PARTS);
  if (absent.length > 0) throw badRequest(`Missing form parts: ${absent.join(', ')}`);
  checkPartLengths(parts);
  // Blanks count as empty, so a `WorkEmail` of two spaces is refused. The stored value itself is
  // not trimmed.
  const empty = CONSULTANT_FILLED.filter((n) => parts[n].trim() === '');
  if (empty.length > 0) throw badRequest(`Form parts must not be empty: ${empty.join(', ')}`);
  // The comparison is exact: "1" passes, while " 1", "true" and an empty text do not. A JSON
  // number 1 passes too, since `jsonTextParts` has turned it into "1" by then.
  const badFlags = FLAG_PARTS.filter((n) => parts[n] !== '0' && parts[n] !== '1');
  if (badFlags.length > 0)
    throw badRequest(`Form parts must be "0" or "1": ${badFlags.join(', ')}`);
}

/**
 * Checks a filed claim. As in the consultant check, the test for missing parts must stay first,
 * since `parts.role.trim()` and the lines after it would fail on an absent part.
 */
export function checkFileClaimParts(parts: Record<string, string>): void {
  const absent = missing(parts, FILE_CLAIM_PARTS);
  if (absent.length > 0) throw badRequest(`Missing form parts: ${absent.join(', ')}`);
  checkPartLengths(parts);
  if (parts.role.trim() === '') throw badRequest('The part "role" must not be empty');
  // The cast widens the tuple to plain strings, because `includes` on the narrow type would not
  // accept an arbitrary text.
  if (!(SURVEY_TYPES as readonly string[]).includes(parts.SurveyType)) {
    throw badRequest('The part "SurveyType" must be a survey type');
  }
  // Both contact parts must have been sent, as both are in `FILE_CLAIM_PARTS`, but one of them may
  // be blank. Only a claim with neither filled is refused.
  if (parts.FcEmailid.trim() === '' && parts.FcPhone.trim() === '') {
    throw badRequest('A claim needs "FcEmailid" or "FcPhone"');
  }
  // The one optional part. Only a part left out skips the test; one sent as an empty text fails
  // the pattern and is refused.
  const loss = parts.LossDiscoveredDate;
  if (loss !== undefined && !/^\d{2}\/\d{2}\/\d{4}$/.test(loss)) {
    throw badRequest('The part "LossDiscoveredDate" must be a DD/MM/YYYY date');
  }
}

type ReceivedFile = NewClaim['files'][number];

/**
 * Reads every part of a multipart form, each file straight to disk; limits and malformed
 * forms become 4xx errors (and leave no file behind).
 */
async function readForm(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<{
  /**
   * The same text twice: `parts` is for lookup by name, where a repeated name keeps its last
   * value, and `textParts` holds every part in the order it arrived, repeats included.
   */
  parts: Record<string, string>;
  textParts: KeptClaim['textParts'];
  files: ReceivedFile[];
}> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  const parts: Record<string, string> = {};
  const textParts: KeptClaim['textParts'] = [];
  const files: ReceivedFile[] = [];
  // Names of the files begun, as opposed to `files`, which lists those finished. The cleanup needs
  // this longer list to find a file whose write broke off halfway.
  const written: string[] = [];
  let total = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'FileList') {
          // Lets the unwanted file's bytes run off, as a file stream nobody reads would hold up
          // the parser.
          part.file.resume();
          throw badRequest(`Unexpected file part "${part.fieldname}"`);
        }
        const name = randomFileName('bin');
        // Must come before the write: if the write fails, the name is already known to the cleanup
        // below.
        written.push(name);
        // Bytes of the files already finished. The callback adds the current file's count to it,
        // so the total is checked during the write. With 60 MiB finished, the next file is refused
        // once it passes 40 MiB; exactly 100 MiB together is still accepted.
        const before = total;
        const file = await ctx.store.files.writeStream(name, part.file, (bytes) =>
          before + bytes > CLAIM_LIMITS.totalFileBytes
            ? new HttpError(413, 'The files together exceed 100 MB')
            : undefined,
        );
        total += file.size;
        // The client's file name and type are kept as information about the upload. The stored
        // copy goes by the random name and is described as a plain binary download, whatever type
        // the client declared.
        files.push({
          fieldName: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          size: file.size,
          stored: {
            name,
            kind: 'claim',
            contentType: 'application/octet-stream',
            inline: false,
            ...file,
          },
        });
      } else {
        // The parser cuts an overlong field short instead of failing, so without this test a
        // truncated text would be stored as if it were whole.
        if (part.valueTruncated)
          throw new HttpError(413, `The part "${part.fieldname}" is too long`);
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        parts[part.fieldname] = value;
        textParts.push({ name: part.fieldname, value });
      }
    }
  } catch (error) {
    // The rest of a refused form is read and dropped, so the reply can go out in full.
    request.raw.unpipe();
    // Needed together with the `unpipe` above: once the parser is detached, nothing else would
    // read the remaining body.
    request.raw.resume();
    // Covers finished and half-written files alike, since `written` has both.
    await Promise.all(written.map((name) => ctx.store.files.remove(name)));
    // Refusals thrown in the loop already carry their status and message. What remains is told
    // apart by its status code, where 413 stands for one of the plugin's limits.
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413)
      throw new HttpError(413, 'The form exceeds the upload limits (50 files, 100 MB)');
    throw badRequest('The multipart form is malformed');
  }
  return { parts, textParts, files };
}

/** Files the claim with its attachments in one transaction; on a failure no file stays. */
async function keep(ctx: ServerContext, claim: Omit<NewClaim, 'receivedAt'>): Promise<string> {
  // The attachments lie on disk, outside the database transaction, so undoing the transaction
  // would not remove them; the catch does that.
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a failed store would never reach the cleanup.
    return await ctx.store.claims.keep({
      ...claim,
      receivedAt: new Date(ctx.options.now()).toISOString(),
    });
  } catch (error) {
    await Promise.all(claim.files.map((file) => ctx.store.files.remove(file.stored.name)));
    throw error;
  }
}

/** Reads and checks a claim form; the files it wrote go again when its parts are refused. */
async function checkedForm(
  ctx: ServerContext,
  request: FastifyRequest,
  check: (parts: Record<string, string>) => void,
) {
  // Stays outside the `try`, because `readForm` removes its own files when it fails.
  const form = await readForm(ctx, request);
  try {
    // Can only run once the whole form is read, as text parts may follow the files. By now all
    // attachments are on disk, hence the removal below.
    check(form.parts);
  } catch (error) {
    await Promise.all(form.files.map((file) => ctx.store.files.remove(file.stored.name)));
    throw error;
  }
  return form;
}

/** The reply to a kept claim: the envelope, and its id as a reference the user can quote. */
function withReference(claimId: string, message: string) {
  // The id goes out twice: inside the envelope for the app, and beside it as `reference`.
  return { ...ok({ claimId }, message), reference: claimId };
}

/** The two multipart posts of the claims server. */
export const CLAIM_TOO_MANY = 'Too many requests. Try again later.';

export async function claimFormRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Must be in place before a request reaches the handlers, which rely on `isMultipart` and
  // `parts` from this plugin.
  await app.register(multipart, {
    limits: {
      files: CLAIM_LIMITS.files,
      fileSize: CLAIM_LIMITS.fileSize,
      fields: CLAIM_LIMITS.fields,
      parts: CLAIM_LIMITS.parts,
      fieldSize: CLAIM_LIMITS.fieldSize,
    },
  });

  // Anyone may post a claim: one counter per address across both forms, checked before a byte
  // of the form is read.
  const perAddress = rateGate(app, ctx.options.limits.claimPostsPerAddress);
  const limited = {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      // A true answer means the address has used up its allowance. Returning the reply ends the
      // request here, so the handler does not run and no file is written.
      if (await perAddress(request)) {
        return reply.code(429).send({ code: 0, message: CLAIM_TOO_MANY });
      }
    },
  };

  app.post('/api/SurveyReg/PostClaimConsultant', limited, async (request) => {
    // If this throws, `keep` is not reached and the form's files are already gone. After it,
    // responsibility for the files passes to `keep`.
    const { parts, textParts, files } = await checkedForm(ctx, request, checkConsultantParts);
    const claimId = await keep(ctx, {
      kind: 'claim-consultant',
      source: 'multipart',
      parts,
      textParts,
      files,
    });
    return withReference(claimId, 'Claim consulting enquiry registered');
  });

  app.post('/api/SurveyReg/PostFileClaim', limited, async (request) => {
    const { parts, textParts, files } = await checkedForm(ctx, request, checkFileClaimParts);
    const claimId = await keep(ctx, {
      kind: 'file-claim',
      source: 'multipart',
      parts,
      textParts,
      files,
    });
    return withReference(claimId, 'Claim registered');
  });
}

/**
 * A JSON body has no list of parts as received, so the list is built from the map to give both
 * sources the same stored shape.
 */
const inOrder = (parts: Record<string, string>): KeptClaim['textParts'] =>
  Object.entries(parts).map(([name, value]) => ({ name, value }));

/**
 * Turns a JSON body into the text map a form would have given, so that the same checks serve both:
 * 5 becomes "5" and `true` becomes "true".
 */
function jsonTextParts(body: Record<string, unknown>): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    // A null member counts as not sent, so a required one is then reported as missing instead of
    // being stored as the text "null".
    if (value === null || value === undefined) continue;
    if (typeof value === 'object')
      throw badRequest(`The member "${name}" must be a text or number`);
    parts[name] = String(value);
  }
  return parts;
}

/** The JSON forms of the same two operations on the API server. */
export function claimJsonRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Builds one JSON route. Unlike the multipart posts it requires a signed-in user, and as it
  // carries no files, a refusal leaves nothing to clean up.
  const jsonForm = (
    described: typeof wire.claimConsultant | typeof wire.fileClaim,
    kind: KeptClaim['kind'],
    check: (parts: Record<string, string>) => void,
    message: string,
  ) =>
    wireRoute(app, described, { preHandler: requireUser(ctx) }, async (request) => {
      const parts = jsonTextParts(request.body);
      check(parts);
      const claimId = await keep(ctx, {
        kind,
        source: 'json',
        parts,
        textParts: inOrder(parts),
        files: [],
      });
      return withReference(claimId, message);
    });

  jsonForm(
    wire.claimConsultant,
    'claim-consultant',
    checkConsultantParts,
    'Claim consulting enquiry registered',
  );
  jsonForm(wire.fileClaim, 'file-claim', checkFileClaimParts, 'Claim registered');
}
