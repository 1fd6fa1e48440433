import { isPlainObject } from './textForm.ts';

/** What a hidden value is printed as. */
export const logMask = '***';

/** Headers whose values are never printed. */
const secretHeaders = new Set(['token', 'sign']);

/**
 * Body keys whose values are never printed, at any depth, in requests and replies alike. The user's
 * "nxid" is also the push alias that the push service addresses them by.
 */
const secretKeys = new Set(['token', 'phone', 'loginToken', 'sign', 'registration_id', 'nxid']);

/** The SMS code is the "code" of the login request only; "code" of a reply is the envelope's. */
const loginPath = '/user/login';

const isLoginUrl = (url: string | undefined): boolean => {
  if (!url) return false;
  const path = url.split('?')[0] ?? '';
  return path.endsWith(loginPath);
};

function maskDeep(value: unknown, extra: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, extra));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = secretKeys.has(key) || extra.has(key) ? logMask : maskDeep(v, extra);
  }
  return out;
}

const noExtra: ReadonlySet<string> = new Set();
const loginExtra: ReadonlySet<string> = new Set(['code']);

/** A request body with its credentials hidden (the same value shape, for text forms). */
export function maskRequestBody(url: string | undefined, body: unknown): unknown {
  return maskDeep(body, isLoginUrl(url) ? loginExtra : noExtra);
}

/** A body as one printable text with its credentials hidden; JSON text is decoded to be masked. */
export function maskedBodyText(body: unknown, url?: string, isRequest = false): string {
  const extra = isRequest && isLoginUrl(url) ? loginExtra : noExtra;
  if (body === undefined || body === null) return String(body ?? 'null');
  if (typeof FormData !== 'undefined' && body instanceof FormData) return describeForm(body);
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  if (typeof body === 'string') {
    try {
      const decoded: unknown = JSON.parse(body);
      if (typeof decoded === 'object' && decoded !== null) return JSON.stringify(maskDeep(decoded, extra));
    } catch {
      // not JSON: printed as it came
    }
    return body;
  }
  if (typeof body === 'object') return JSON.stringify(maskDeep(body, extra));
  return String(body);
}

function describeForm(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, key) => {
    parts.push(typeof value === 'string' ? `${key}: ${value}` : `${key}: <file ${(value as File).name ?? ''}>`);
  });
  return `FormData{${parts.join(', ')}}`;
}

/** Header values with "token" and "sign" hidden. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = secretHeaders.has(name.toLowerCase()) ? logMask : value;
  }
  return out;
}
