import { createHash, randomBytes } from 'node:crypto';
import type { MultipartFile } from '@fastify/multipart';
import { restPaths, type ReplyOf, type UploadPath } from '../../contract/rest.ts';
import { ok } from '../envelope.ts';
import { badRequest, header, type Routes } from './op.ts';
import { Codes, fail } from '../envelope.ts';

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  m4a: 'audio/mp4', aac: 'audio/aac', mp3: 'audio/mpeg', wav: 'audio/wav',
};

/**
 * A firmware image: bytes that depend only on the file name, so a download can be checked. It opens
 * with a line naming its version ("LUMBRA-FW 1.0.10"), which the simulated device reads as it
 * installs the image.
 */
export function firmwareImage(name: string): Buffer {
  const out = Buffer.alloc(48 * 1024);
  const version = /-([^-]+)\.ufw$/.exec(name)?.[1] ?? '0';
  const head = Buffer.from(`LUMBRA-FW ${version}\n`);
  head.copy(out, 0);
  let block = createHash('sha256').update(name).digest();
  for (let at = head.length; at < out.length; at += block.length) {
    block.copy(out, at);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

/** The upload operations of the table, each with the form type it takes. */
const uploads = Object.entries(restPaths).flatMap(([path, facts]) => (facts.kind === 'upload' ? [[path, facts.type] as const] : []));

/** The bytes of uploads one user may keep, unless the service is started with another quota. */
export const defaultUploadQuota = 20 * 1024 * 1024;
/** The longest file name an upload may have: a file system's limit, and well inside an address. */
export const maxFileNameLength = 255;

/** Uploads (multipart "type" + "files") and plain GETs of the uploaded files and the firmware images. */
export function fileRoutes(routes: Routes, quota = defaultUploadQuota) {
  const { app, state } = routes;
  for (const [path, type] of uploads) {
    app.post(path, async (request, reply) => {
      const token = header(request, 'token');
      const user = token ? state.userOfToken(token) : undefined;
      if (!user) return reply.code(401).send(fail(Codes.tokenInvalid, 'Please log in first'));
      if (!request.isMultipart()) return badRequest('Expected a multipart form');
      const body = request.body as { type?: { value?: unknown }; files?: MultipartFile };
      if (body.type?.value !== type) return badRequest(`Expected type ${type}`);
      const file = body.files;
      if (!file || typeof file.toBuffer !== 'function') return badRequest('Missing file');
      if ((file.filename ?? '').length > maxFileNameLength) return badRequest('The file name is too long');
      const bytes = await file.toBuffer();
      if (bytes.length === 0) return badRequest('The file is empty');
      if (state.uploadedBytes(user) + bytes.length > quota) return badRequest('Your storage on the service is full');
      // Unguessable: an upload (a voice sample, say) is reachable by anyone who has its address.
      const id = randomBytes(16).toString('hex');
      const name = (file.filename || 'file').replace(/[^\w.-]/g, '_');
      state.uploads.set(id, { bytes, name, owner: user.phone });
      const base = routes.publicUrl ?? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
      return ok<ReplyOf<UploadPath>>({ url: `${base}/files/uploads/${id}/${name}` });
    });
  }

  app.get('/files/uploads/:id/:name', async (request, reply) => {
    const { id } = request.params as { id: string };
    const file = state.uploads.get(id);
    if (!file) return reply.code(404).send();
    const ext = file.name.split('.').pop()?.toLowerCase() ?? '';
    return reply.header('Content-Type', contentTypes[ext] ?? 'application/octet-stream').send(file.bytes);
  });

  app.get('/files/firmware/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[\w.-]+\.ufw$/.test(name)) return reply.code(404).send();
    return reply.header('Content-Type', 'application/octet-stream').send(firmwareImage(name));
  });
}
