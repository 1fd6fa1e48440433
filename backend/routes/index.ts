/*
 * Builds the one state object and hands it, with the rate limits and the public address, to the
 * route groups, so that a login made in one is seen by the others. The state is returned to the
 * caller as well.
 */
import type { FastifyInstance } from 'fastify';
import { Codes, fail } from '../envelope.ts';
import { rateLimits } from '../limits.ts';
import type { BackendOptions } from '../options.ts';
import { StandInState } from '../state/StandInState.ts';
import { aiRoutes } from './ai.ts';
import { audioRoutes } from './audio.ts';
import { configRoutes } from './config.ts';
import { deviceRoutes } from './device.ts';
import { fileRoutes } from './files.ts';
import { loginRoutes } from './login.ts';
import { mediaRoutes } from './media.ts';
import { pageRoutes } from './pages.ts';
import { standInRoutes } from './standin.ts';
import { header, type Routes } from './op.ts';
import { orderRoutes } from './order.ts';
import { userRoutes } from './user.ts';

export async function registerRoutes(app: FastifyInstance, options: BackendOptions): Promise<StandInState> {
  const state = new StandInState(options.aiJobMs ?? 4000, options.tokenLifetimeMs);
  const routes: Routes = { app, state, publicUrl: options.publicUrl, limits: options.limits ?? rateLimits() };

  // A token the service does not know (expired, logged out, deleted) ends the login on any operation.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const token = header(request, 'token');
    // Covers public operations too: even /user/login is refused while an unknown token is sent
    // along. An empty token passes here, and userOp turns it away where a login is needed. Sending
    // the reply in the hook keeps the handler from running.
    if (token && !state.userOfToken(token)) return reply.code(401).send(fail(Codes.tokenInvalid, 'Your login has expired, please log in again'));
  });

  configRoutes(routes);
  mediaRoutes(app);
  pageRoutes(app);
  audioRoutes(routes);
  userRoutes(routes);
  deviceRoutes(routes);
  aiRoutes(routes);
  loginRoutes(routes);
  fileRoutes(routes, options.uploadQuotaBytes);
  orderRoutes(routes);
  standInRoutes(routes, options);
  return state;
}
