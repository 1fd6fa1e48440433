import type { FastifyInstance } from 'fastify';
import { fail, ok, Codes } from '../envelope.ts';
import { archiveSections, lumbraConfig } from '../seed/config.ts';
import type { StandInState } from '../state/StandInState.ts';

export function configRoutes(app: FastifyInstance, state: StandInState) {
  app.post('/conf/info', async (request) => {
    const body = (request.body ?? {}) as { key?: unknown; sub_key?: unknown };
    if (body.key === 'config') return ok({ ...lumbraConfig, appUpdate: state.appUpdate });
    if (body.key === 'workdate') {
      // The device asks for the working-day table of a year; the stand-in answers with an empty table.
      return ok(JSON.stringify({ year: body.sub_key ?? null, days: [] }));
    }
    return fail(Codes.badRequest, 'Unknown configuration key');
  });

  app.post('/archive/section', async () => ok({ list: archiveSections }));
}
