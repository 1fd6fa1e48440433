import type { FastifyRequest } from 'fastify';
import { restPaths } from '../contract/rest.ts';

/**
 * The checks a careful service makes before it looks at a request: its size and depth, its age and
 * whether it was seen before, and the length and form of the texts it would store.
 */

/** JSON bodies above this many bytes are refused (uploads are multipart and have their own limit). */
export const maxJsonBytes = 256 * 1024;
/** Objects and arrays nested deeper than this are refused before anything walks them. */
export const maxDepth = 32;

/** True when `value` nests objects or arrays deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(node as Record<string, unknown>)) stack.push([child, depth + 1]);
  }
  return false;
}

/** The "uuid" header ends with the request's time: seconds since the epoch (milliseconds accepted too). */
export function requestTimeMs(uuid: string): number | undefined {
  const tail = /_(\d{9,13})$/.exec(uuid)?.[1];
  if (!tail) return undefined;
  const value = Number(tail);
  return value >= 1e12 ? value : value * 1000;
}

/**
 * Remembers the signed requests of the last `windowMs`. The app's "uuid" carries whole seconds and
 * the path is not signed, so within one second the app itself sends identical "uuid" + "sign" pairs
 * (the same list twice, or {} to two reads). A pair seen before is therefore taken again only
 * within `repeatMs` of its own time, and on another operation only when that one merely reads: a
 * captured request cannot be replayed later, nor turned into a logout, a deletion or any other
 * change. A request whose time lies further off than the window is refused outright.
 */
export class ReplayGuard {
  private readonly seen = new Map<string, { path: string; expires: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly repeatMs = 3_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Why the request is refused, or undefined when it is fresh. */
  check(uuid: string, sign: string, path: string): string | undefined {
    const at = requestTimeMs(uuid);
    const now = this.now();
    if (at === undefined || Math.abs(now - at) > this.windowMs) return 'The request has expired, please check the phone clock';
    for (const [key, entry] of this.seen) {
      if (entry.expires > now) break;
      this.seen.delete(key);
    }
    const key = `${uuid}\n${sign}`;
    const earlier = this.seen.get(key);
    if (earlier) {
      const late = now - at > this.repeatMs;
      const turnedIntoChange = earlier.path !== path && !readOnly.has(path);
      if (late || turnedIntoChange) return 'The request was already received';
      return undefined;
    }
    this.seen.set(key, { path, expires: now + 2 * this.windowMs });
    return undefined;
  }
}

/** The operations that change nothing; every other one takes no pair first seen on another operation. */
const readOnly = new Set(Object.entries(restPaths).flatMap(([path, facts]) => (facts.kind === 'json' && facts.readsOnly ? [path] : [])));

/** The longest text the service stores for each field; others may carry at most `defaultTextLimit`. */
const textLimits: Record<string, number> = {
  nickname: 32,
  name: 64,
  title: 64,
  device_name: 32,
  content: 500,
  query: 2000,
  phone: 13,
  code: 6,
};
const defaultTextLimit = 2048;
/** Fields that hold an address the app will load: only http(s). */
const addressFields = new Set(['avatar_url', 'file_url', 'url', 'cover_url']);

/** Why a body's texts are refused, or undefined when every text is of a length and form the service keeps. */
export function textProblem(body: Record<string, unknown>): string | undefined {
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue;
    if (value.length > (textLimits[key] ?? defaultTextLimit)) return `The ${key} is too long`;
    if (addressFields.has(key) && value !== '' && !/^https?:\/\/[^\s]+$/i.test(value)) return `The ${key} must be a web address`;
  }
  return undefined;
}

export const isOversized = (request: FastifyRequest): boolean =>
  Number(request.headers['content-length'] ?? 0) > maxJsonBytes && !request.isMultipart();
