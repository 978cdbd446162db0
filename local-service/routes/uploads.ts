import { randomBytes } from 'node:crypto';

import { SIGNED_UPLOAD_SECONDS, UPLOAD_PREFIXES } from '../fixtures/uploads';
import { HttpError, type ServiceApp, type WithParams } from '../framework';
import { requireClaims } from '../tokens';

interface StoredFile {
  key: string;
  contentType: string;
  size: number;
}

interface PendingUpload {
  key: string;
  contentType: string;
  expiresAt: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Signed uploads: the app asks for an address, PUTs the file there, then tells the service
// the public address. Files are kept by key only (their size), nothing is written to disk.
export default async function uploadRoutes(app: ServiceApp): Promise<void> {
  let pending = new Map<string, PendingUpload>();
  let files = new Map<string, StoredFile>();
  app.onReset(() => {
    pending = new Map();
    files = new Map();
  });

  app.post('/upload/signedUrl', (ctx) => {
    const claims = requireClaims(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const name = text(body.name);
    const prefix = text(body.prefix);
    const type = text(body.type);
    if (!name || /[/\\]/.test(name)) throw new HttpError(400, 'name must be a plain file name');
    if (!(UPLOAD_PREFIXES as readonly string[]).includes(prefix)) throw new HttpError(400, `Unknown prefix: ${prefix}`);
    if (!type) throw new HttpError(400, 'type is required');
    const key = `${prefix}/${claims.uid}/${name}`;
    const ticket = randomBytes(16).toString('hex');
    pending.set(ticket, { key, contentType: type, expiresAt: Date.now() + SIGNED_UPLOAD_SECONDS * 1000 });
    const origin = `http://${ctx.headers.host ?? '127.0.0.1:3000'}`;
    return { url: `${origin}/files/${key}`, signedRequest: `${origin}/upload/put/${ticket}` };
  });

  app.put<WithParams<'ticket'>>('/upload/put/:ticket', ({ params, headers, body }) => {
    const upload = pending.get(params.ticket ?? '');
    if (!upload || upload.expiresAt < Date.now()) throw new HttpError(403, 'Signature expired or unknown');
    if (headers['content-type'] !== upload.contentType) throw new HttpError(403, 'Content-Type does not match');
    pending.delete(params.ticket ?? '');
    files.set(upload.key, {
      key: upload.key,
      contentType: upload.contentType,
      size: Buffer.isBuffer(body) ? body.length : 0,
    });
    return '';
  });

  // Test probe: what arrived under a key.
  app.get('/__uploads', () => ({ files: [...files.values()] }));
}
