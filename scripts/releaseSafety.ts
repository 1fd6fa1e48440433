import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The build's settings that decide what the page may load. */
export interface PolicySettings {
  VITE_API_BASE_URL?: string;
  VITE_WEB_HOST?: string;
  /** Further hosts of covers and audio (a CDN), separated by spaces. */
  VITE_MEDIA_HOSTS?: string;
  VITE_DEV_BUILD?: string;
}

const originOf = (address: string | undefined): string | undefined => {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * The page's Content-Security-Policy: scripts only from the app itself and never inline, requests
 * only to the service, covers and audio from the service's hosts, web pages in the in-app web page
 * over https (and the development web host), nothing embedded as an object, and the app never
 * framed by another page. Ionic sets inline styles, so styles may be inline.
 */
export function contentSecurityPolicy(settings: PolicySettings, { header }: { header: boolean }): string {
  const service = [originOf(settings.VITE_API_BASE_URL), originOf(settings.VITE_WEB_HOST)].filter((o): o is string => o !== undefined);
  const media = [...service, ...(settings.VITE_MEDIA_HOSTS ?? '').split(/\s+/).filter(Boolean)];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", ...service]],
    ['img-src', ["'self'", 'data:', 'blob:', ...media]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['font-src', ["'self'", 'data:']],
    ['frame-src', ['https:', ...service]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  // A page cannot say who may frame it from a meta element; the server's header says it.
  if (header) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Release builds talk to the service over https only; development builds may use the local stand-in. */
export function checkServiceAddress(settings: PolicySettings): void {
  if (settings.VITE_DEV_BUILD === 'true') return;
  const address = settings.VITE_API_BASE_URL ?? '';
  if (!/^https:\/\/[^\s/]+/.test(address)) {
    throw new Error(`A release build needs an https service address (VITE_API_BASE_URL), not "${address || 'none'}"`);
  }
}

/** Puts the policy in the built page and refuses a release build with a plain-http service. */
export function releaseSafety(settings: PolicySettings): Plugin {
  return {
    name: 'lumbra-release-safety',
    apply: 'build',
    buildStart() {
      checkServiceAddress(settings);
    },
    transformIndexHtml(): HtmlTagDescriptor[] {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings, { header: false }) },
          injectTo: 'head',
        },
      ];
    },
  };
}
