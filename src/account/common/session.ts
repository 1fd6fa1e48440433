import { registry } from '../../core/registry.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';

/** The session controller; none before the privacy consent. */
export const sessionOf = (): GlobalCacheLogic | undefined => registry.maybe(GlobalCacheLogic);
