/*
 * Issues upload tickets, takes in the bytes sent under a ticket and serves them back by key, whole
 * or in part. The three maps in the route closure carry this flow: pending goes from ticket to the
 * promised upload, while files and bytes share one key and are written together. A ticket must be
 * requested before the PUT, and the PUT must arrive before the file can be read. A reset clears
 * all three, so open tickets end with it.
 */
import { randomBytes } from 'node:crypto';

import { SIGNED_UPLOAD_SECONDS, UPLOAD_PREFIXES } from '../fixtures/uploads';
import { accountStore } from '../accountStore';
import { HttpError, type ServiceApp, type WithParams } from '../framework';
import { requireClaims } from '../tokens';

interface StoredFile {
  key: string;
  contentType: string;
  size: number;
}

interface PendingUpload {
  key: string;
  url: string;
  /**
   * The account id used to find the profile in accountStore; the key and the address are built
   * from claims.uid instead.
   */
  userId: number;
  prefix: string;
  contentType: string;
  /**
   * Milliseconds since the epoch, compared with Date.now() when the file arrives.
   */
  expiresAt: number;
}

/**
 * Turns anything that isn't text into an empty string, so a missing field and one of the wrong
 * type fail the same checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Signed uploads: the app asks for an address, PUTs the file there, then (licences) tells the
// service the public address. An intro video is linked to its uploader's profile as it arrives:
// the app sends its address nowhere. Files are kept in memory and served at the public address.
export default async function uploadRoutes(app: ServiceApp): Promise<void> {
  let pending = new Map<string, PendingUpload>();
  let files = new Map<string, StoredFile>();
  let bytes = new Map<string, Buffer>();
  app.onReset(() => {
    pending = new Map();
    files = new Map();
    bytes = new Map();
  });

  app.post('/upload/signedUrl', (ctx) => {
    const claims = requireClaims(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const name = text(body.name);
    const prefix = text(body.prefix);
    const type = text(body.type);
    // A slash would add a path segment, and the address under /files has exactly three: prefix,
    // owner and name.
    if (!name || /[/\\]/.test(name)) throw new HttpError(400, 'name must be a plain file name');
    if (!(UPLOAD_PREFIXES as readonly string[]).includes(prefix)) throw new HttpError(400, `Unknown prefix: ${prefix}`);
    if (!type) throw new HttpError(400, 'type is required');
    const key = `${prefix}/${claims.uid}/${name}`;
    const ticket = randomBytes(16).toString('hex');
    const origin = `http://${ctx.headers.host ?? '127.0.0.1:3000'}`;
    // The name is encoded for the address but stays raw in the key. "my cv.pdf" is requested as
    // my%20cv.pdf, and the decoded route parameter then rebuilds the same key.
    const url = `${origin}/files/${prefix}/${claims.uid}/${encodeURIComponent(name)}`;
    pending.set(ticket, {
      key,
      url,
      userId: claims.id,
      prefix,
      contentType: type,
      expiresAt: Date.now() + SIGNED_UPLOAD_SECONDS * 1000,
    });
    return { url, signedRequest: `${origin}/upload/put/${ticket}` };
  });

  app.put<WithParams<'ticket'>>('/upload/put/:ticket', ({ params, headers, body }) => {
    const upload = pending.get(params.ticket ?? '');
    if (!upload || upload.expiresAt < Date.now()) throw new HttpError(403, 'Signature expired or unknown');
    // The comparison is exact, so 'text/plain; charset=utf-8' doesn't match a ticket issued for
    // 'text/plain'.
    if (headers['content-type'] !== upload.contentType) throw new HttpError(403, 'Content-Type does not match');
    // The ticket is used up only once the checks have passed: a wrong content type leaves it valid
    // for another try, while a second upload with it gets 403.
    pending.delete(params.ticket ?? '');
    const data = Buffer.isBuffer(body) ? body : Buffer.alloc(0);
    files.set(upload.key, { key: upload.key, contentType: upload.contentType, size: data.length });
    bytes.set(upload.key, data);
    const profile = accountStore.accounts.get(upload.userId)?.profile;
    if (upload.prefix === 'profile_videos' && profile) profile.profile_video_url = upload.url;
    return '';
  });

  app.get<WithParams<'prefix' | 'owner' | 'name'>>('/files/:prefix/:owner/:name', ({ params, headers }, reply) => {
    const key = `${params.prefix ?? ''}/${params.owner ?? ''}/${params.name ?? ''}`;
    const file = files.get(key);
    const data = bytes.get(key);
    // An empty Buffer is still truthy, so a stored file of zero bytes is found and served.
    if (!file || !data) throw new HttpError(404, 'No such file');
    // Served as stored, never as a page of this origin.
    reply
      .header('Content-Type', file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'no-store');
    // Players ask for byte ranges.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(headers.range ?? ''));
    // Without a single well-formed range the whole file is sent, and so is an empty file, in which
    // no range could be met.
    if (!range || data.length === 0) return reply.send(data);
    // For 1000 bytes, "bytes=200-" gives 200 to 999, "bytes=-300" gives the last 300, 700 to 999,
    // and "bytes=200-5000" is cut to 999. "bytes=-" leads to a start of 1000 and so to the 416
    // below.
    const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
    if (start > end || start >= data.length) {
      return reply.code(416).header('Content-Range', `bytes */${data.length}`).send('');
    }
    // Content-Range includes its end position but subarray stops before its own, hence the + 1:
    // 200-299 sends 100 bytes.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${data.length}`)
      .send(data.subarray(start, end + 1));
  });

  // Test probe: what arrived under a key.
  app.get('/__uploads', () => ({ files: [...files.values()] }));
}
