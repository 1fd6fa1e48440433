import { buildSettings } from '../../platform/buildSettings.ts';

export type ProtocolPage = 'privacy' | 'terms' | 'membership';

/** An agreement page of the maker's mobile web site (the host is a build setting). */
export const protocolUrl = (which: ProtocolPage): string => `${buildSettings.text('VITE_WEB_HOST')}/protocol/${which}`;
