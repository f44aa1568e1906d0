// How stored documents are named, decoded and served.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../../core/context';
import { HttpError } from '../../core/envelope';
import type { FileKind } from '../../storage/documents';

// Types a browser may show inline; anything else is served as a download.
export const INLINE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  webm: 'video/webm',
};
const DOWNLOAD_EXTENSIONS = new Set([
  'heic',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'txt',
  'csv',
  'zip',
  'json',
]);
const EXTENSION_OF_TYPE: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/webm': 'webm',
  'application/json': 'json',
};

export function storedExtension(fileName: string, fileType: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)?.[1]?.toLowerCase();
  if (fromName && (fromName in INLINE_TYPES || DOWNLOAD_EXTENSIONS.has(fromName))) return fromName;
  return EXTENSION_OF_TYPE[fileType.toLowerCase()] ?? 'bin';
}

/** Decodes the Base64 content of an upload; undefined when it is not Base64. */
export function decodeBase64Content(text: string): Buffer | undefined {
  const body = text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body) || body.length % 4 === 1) return undefined;
  return Buffer.from(body, 'base64');
}

/** Sends a stored file of the given kind from disk; 404 when there is none. */
async function sendStored(
  ctx: ServerContext,
  reply: FastifyReply,
  name: string,
  kind: FileKind,
  missing: string,
) {
  const file = await ctx.store.storedFiles.get(name);
  const data = file?.kind === kind ? await ctx.store.files.read(name) : undefined;
  if (file === undefined || data === undefined) throw new HttpError(404, missing);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Cache-Control', 'private, max-age=300');
  reply.header('Content-Length', String(file.size));
  if (file.inline) return reply.type(file.contentType).send(data);
  reply.header('Content-Disposition', 'attachment');
  return reply.type('application/octet-stream').send(data);
}

/** Stored documents and profile pictures, under their unguessable names. */
export function storedFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/surveydocs/survey/:name', async (request, reply) =>
    sendStored(ctx, reply, request.params.name, 'document', 'No such document'),
  );

  app.get<{ Params: { name: string } }>(
    '/surveydocs/survey/userprofile/:name',
    async (request, reply) =>
      sendStored(ctx, reply, request.params.name, 'picture', 'No such picture'),
  );
}
