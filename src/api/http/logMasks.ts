import type { RestPath } from '../../../contract/rest.ts';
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
const loginPath = '/user/login' satisfies RestPath;

const isLoginUrl = (url: string | undefined): boolean => {
  if (!url) return false;
  const path = url.split('?')[0] ?? '';
  return path.endsWith(loginPath);
};

/**
 * How much of a body a log line prints: a reply of megabytes would cost the main thread more to
 * mask and print than to decode, and no one reads that far.
 */
export const printedBodyLimit = 4096;
/** Marks a body cut at the limit. */
export const cutMark = '…';

/**
 * The JSON text of `value` with the secret keys masked, as `JSON.stringify` of the masked value
 * would write it, but only up to `limit` characters (then `cutMark`): the walk stops there, so a
 * huge body costs no more than its head.
 */
function maskedJson(value: unknown, extra: ReadonlySet<string>, limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const full = () => length > limit;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  // A long text is cut before it is quoted: quoting five megabytes to print four kilobytes would not do.
  const text = (value: string) => put(JSON.stringify(value.length > limit ? value.slice(0, limit - length + 1) : value));
  const walk = (node: unknown): void => {
    if (full()) return;
    if (typeof node === 'string') return text(node);
    if (Array.isArray(node)) {
      put('[');
      node.forEach((item, index) => {
        if (full()) return;
        if (index > 0) put(',');
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') put('null');
        else walk(item);
      });
      return put(']');
    }
    if (isPlainObject(node)) {
      put('{');
      let first = true;
      for (const [key, item] of Object.entries(node)) {
        if (full()) break;
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
        put(`${first ? '' : ','}${JSON.stringify(key)}:`);
        first = false;
        if (secretKeys.has(key) || extra.has(key)) text(logMask);
        else walk(item);
      }
      return put('}');
    }
    // Numbers, booleans, null and objects of other kinds: as JSON writes them (bounded by the cut below).
    put(JSON.stringify(node) ?? 'null');
  };
  walk(value);
  const written = parts.join('');
  return written.length > limit ? written.slice(0, limit) + cutMark : written;
}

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

/**
 * A body as one printable text with its credentials hidden, at most `limit` characters of it; JSON
 * text is decoded to be masked. A text too long to decode for the log is not printed at all: its
 * head might hold a credential that only decoding would find.
 */
export function maskedBodyText(body: unknown, url?: string, isRequest = false, limit = printedBodyLimit): string {
  const extra = isRequest && isLoginUrl(url) ? loginExtra : noExtra;
  if (body === undefined || body === null) return String(body ?? 'null');
  if (typeof FormData !== 'undefined' && body instanceof FormData) return describeForm(body);
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  if (typeof body === 'string') {
    if (body.length > decodedForLogLimit) return `<a text of ${body.length} characters>`;
    try {
      const decoded: unknown = JSON.parse(body);
      if (typeof decoded === 'object' && decoded !== null) return maskedJson(decoded, extra, limit);
    } catch {
      // not JSON: printed as it came
    }
    return body.length > limit ? body.slice(0, limit) + cutMark : body;
  }
  if (typeof body === 'object') return maskedJson(body, extra, limit);
  return String(body);
}

/** Text bodies longer than this are not decoded for the log. */
const decodedForLogLimit = 64 * 1024;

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
