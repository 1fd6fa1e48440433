import type { FastifyInstance } from 'fastify';
import { toneWav } from '../seed/tones.ts';

/** Audio clips are made on request: a few seconds of a soft tone per id, as 16-bit mono WAV. */
export function mediaRoutes(app: FastifyInstance) {
  app.get('/media/audio/:id.wav', async (request, reply) => {
    const { id } = request.params as { id: string };
    const n = Number.parseInt(id, 10);
    if (!Number.isFinite(n) || n < 0) return reply.code(404).send();
    return reply.header('Content-Type', 'audio/wav').header('Cache-Control', 'public, max-age=86400').send(toneWav(n));
  });
}
