import { fail, ok, Codes } from '../envelope.ts';
import { archiveSections, lumbraConfig } from '../seed/config.ts';
import { publicOp, type Routes } from './op.ts';

export function configRoutes(routes: Routes) {
  publicOp(routes, '/conf/info', (body, { state }) => {
    if (body.key === 'config') return ok({ ...lumbraConfig, appUpdate: state.appUpdate });
    if (body.key === 'workdate') {
      // The device asks for the working-day table of a year; the stand-in answers with an empty table.
      return ok(JSON.stringify({ year: body.sub_key ?? null, days: [] }));
    }
    return fail(Codes.badRequest, 'Unknown configuration key');
  });

  publicOp(routes, '/archive/section', () => ok({ list: archiveSections }));
}
