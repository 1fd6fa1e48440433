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
    return reply.header('Content-Type', 'audio/wav').header('Cache-Control', 'public, max-age=86400').send(toneWav(n));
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
