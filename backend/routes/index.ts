import type { FastifyInstance } from 'fastify';
import type { BackendOptions } from '../server.ts';
import { configRoutes } from './config.ts';
import { mediaRoutes } from './media.ts';

export async function registerRoutes(app: FastifyInstance, _options: BackendOptions) {
  configRoutes(app);
  mediaRoutes(app);
}
