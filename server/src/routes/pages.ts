/*
 * Serves what the app opens by plain address instead of through the wire routes: a report viewer
 * page, a video room page and map tiles. Both pages take their values from the raw query text,
 * because ordinary query parsing turns "+" into a blank and would spoil Base64. The helpers are
 * pure functions that parse or refuse input before anything is rendered or drawn. Tiles up to a
 * set zoom go through a cache created once per registration, and deeper ones are drawn for each
 * request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { HttpError } from '../core/envelope';
import { escapeHtml, page } from '../util/html';
import { LAST_DRAWN_ZOOM, MAX_ZOOM, drawTile } from '../tiles/baseMap';
import { TileCache, type TileAddress } from '../tiles/tileCache';
import { sendPage } from '../core/pageHeaders';
import { roomPage } from '../video/roomPage';

/** Reads one value from the raw query text, keeping "+" as it stands. */
export function rawQueryValue(url: string, name: string): string | undefined {
  // Only the first "?" starts the query; later ones are joined back, so "/x?q=a?b" still gives
  // "a?b".
  const query = url.split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=');
    const key = cut < 0 ? pair : pair.slice(0, cut);
    if (key !== name) continue;
    // Cuts at the first "=" only, so Base64 padding stays in the value. A bare name gives '',
    // while a name that is absent gives undefined.
    const value = cut < 0 ? '' : pair.slice(cut + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      // decodeURIComponent throws on a broken escape such as "%%%"; the text is then returned as
      // it came, for the caller to judge.
      return value;
    }
  }
  return undefined;
}

/** The room name and password of a shared room link: Base64 of "room$password". */
export function decodeRoomLink(q: string): { room: string; password: string } | undefined {
  // Node would decode around stray characters, so they are refused first. The pattern needs at
  // least one character, which also refuses an empty q.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(q)) return undefined;
  const text = Buffer.from(q, 'base64').toString('utf8');
  const cut = text.indexOf('$');
  // Covers both no "$" (-1) and an empty room name (0). An empty password is accepted: "room$"
  // gives ''.
  if (cut <= 0) return undefined;
  return { room: text.slice(0, cut), password: text.slice(cut + 1) };
}

/** A report file's name as a title: "SurveyRegisterReport" reads "Survey Register Report". */
export function reportTitle(name: string): string {
  // Order matters: separators become blanks first, then words are split. "GSTInvoiceReport"
  // becomes "GSTInvoice Report" where a small letter meets a capital, then "GST Invoice Report"
  // where a run of capitals meets a new word.
  return name
    .replace(/[_-]+/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The tile a request names: whole numbers in range, or a 404. */
export function tileAddress(params: { z: string; x: string; y: string }): TileAddress {
  const { z, x, y } = params;
  // Anything but one to seven digits becomes NaN, which keeps out signs, fractions, exponents and
  // the empty string that Number would accept.
  const [zoom, col, row] = [z, x, y.replace(/\.png$/, '')].map((t) =>
    /^\d{1,7}$/.test(t) ? Number(t) : NaN,
  );
  // The suffix is tested on the original y, because the replace above leaves a name without ".png"
  // unchanged and it could still read as a number.
  if (!y.endsWith('.png') || [zoom, col, row].some(Number.isNaN) || zoom > MAX_ZOOM) {
    throw new HttpError(404, 'No such tile');
  }
  // A zoom level is a square of 2^zoom tiles a side: at zoom 2 columns and rows run from 0 to 3,
  // so 4 is a 404.
  const span = 2 ** zoom;
  if (col >= span || row >= span) throw new HttpError(404, 'No such tile');
  return { z: zoom, x: col, y: row };
}

export function pageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const tiles = new TileCache(ctx.options.tileCacheDir, ({ z, x, y }) => drawTile(z, x, y));

  app.get<{ Querystring: Record<string, string> }>(
    '/BirtViewer/frameset',
    async (request, reply) => {
      const report = rawQueryValue(request.url, '__report') ?? '';
      const userId = rawQueryValue(request.url, 'rpt_userid') ?? '';
      // Takes the last path segment without its extension:
      // "report/Insurer/ClaimAgeingReport.rptdesign" gives "ClaimAgeingReport". A missing report
      // gives '', and the title falls back to the fixed text.
      const name =
        report
          .split('/')
          .pop()
          ?.replace(/\.rptdesign$/, '') ?? '';
      const title = reportTitle(name) || 'No report chosen';
      const body = `<header>Report Viewer</header>
<main><div class="card">
<h1>${escapeHtml(title)}</h1>
<dl>
<dt>Report</dt><dd id="report">${escapeHtml(report)}</dd>
<dt>User ID</dt><dd id="user-id">${escapeHtml(userId)}</dd>
</dl>
<p>This stand-in viewer shows which report was asked for; it renders no report data.</p>
</div></main>`;
      return sendPage(request, reply, page(title, body));
    },
  );

  app.get('/RemoteVideoSurvey/RemoteVideoSurvey', async (request, reply) => {
    const q = rawQueryValue(request.url, 'q') ?? '';
    const link = decodeRoomLink(q);
    // The page for a bad link is fixed text and repeats nothing from q.
    if (link === undefined) {
      return sendPage(
        request,
        reply,
        page(
          'Remote Video Survey',
          '<header>Remote Video Survey</header><main><div class="card"><h1>This room link is not valid</h1><p>Ask for the link to be shared again.</p></div></main>',
        ),
        400,
      );
    }
    return sendPage(request, reply, roomPage(link));
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      // Throws its 404 before anything is drawn or looked up in the cache, so only addresses
      // inside the grid reach either.
      const address = tileAddress(request.params);
      // Deep tiles are one plain colour: cheap to make, not worth a file each.
      const png =
        address.z > LAST_DRAWN_ZOOM
          ? await drawTile(address.z, address.x, address.y)
          : await tiles.get(address);
      // Clients and shared caches may keep a tile for 86400 seconds, one day, so a changed drawing
      // can take that long to show.
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    },
  );
}
