import type { FastifyInstance } from 'fastify';
import { avatarSvg, coverSvg } from '../seed/pictures.ts';
import { toneWav } from '../seed/tones.ts';

/** Audio clips, covers and avatars are made on request. */
export function mediaRoutes(app: FastifyInstance) {
  // A few seconds of a soft tone per id, as 16-bit mono WAV.
  app.get('/media/audio/:id.wav', async (request, reply) => {
    const { id } = request.params as { id: string };
    const n = Number.parseInt(id, 10);
    if (!Number.isFinite(n) || n < 0) return reply.code(404).send();
    const clip = toneWav(n);
    reply.header('Content-Type', 'audio/wav').header('Cache-Control', 'public, max-age=86400').header('Accept-Ranges', 'bytes');
    // Media elements seek by asking for a byte range; without one a browser cannot seek at all.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(clip);
    const start = range[1] === '' ? Math.max(0, clip.length - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? clip.length - 1 : Math.min(Number(range[2]), clip.length - 1);
    if (start > end || start >= clip.length) return reply.code(416).header('Content-Range', `bytes */${clip.length}`).send();
    return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${clip.length}`).send(clip.subarray(start, end + 1));
  });

  app.get('/media/cover/:id.svg', async (request, reply) => {
    const { id } = request.params as { id: string };
    const { wide } = request.query as { wide?: string };
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(coverSvg(id, wide === '1'));
  });

  app.get('/media/avatar/:id.svg', async (request, reply) => {
    const { id } = request.params as { id: string };
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(avatarSvg(id));
  });
}
