import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { JsonPath, ReplyOf, RequestOf } from '../../contract/rest.ts';
import { Codes, fail, type Envelope } from '../envelope.ts';
import type { RateLimits } from '../limits.ts';
import type { StandInState, User } from '../state/StandInState.ts';

type Body = Record<string, unknown>;

type KeysOf<T> = T extends object ? keyof T : never;
/**
 * The body of a request to `P` as it arrives: only the fields the operation takes may be read,
 * and each still has to be checked, since a client may send anything.
 */
export type BodyOf<P extends JsonPath> = { readonly [K in KeysOf<RequestOf<P>>]?: unknown };

/** What an operation answers: its reply's record on success, or a refusal. */
type Answer<P extends JsonPath> = Envelope<ReplyOf<P>> | Promise<Envelope<ReplyOf<P>>>;

export interface OpContext {
  state: StandInState;
  /** The "token" header, "" when logged out. */
  token: string;
  /** The address the client reached the service at, for the file links in replies. */
  base: string;
  /** Who is asking: the caller's network address, what per-client limits count by. */
  client: string;
  /** The logged-in user; always set for operations that need one. */
  user: User;
}

export interface PublicContext extends Omit<OpContext, 'user'> {
  user?: User;
}

export interface Routes {
  app: FastifyInstance;
  state: StandInState;
  publicUrl?: string;
  limits: RateLimits;
}

export const header = (request: FastifyRequest, name: string): string => {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
};

const baseOf = (routes: Routes, request: FastifyRequest) =>
  routes.publicUrl ?? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;

const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
};

/** An operation that needs a logged-in user; without one it answers 401 with code 2001. */
export function userOp<P extends JsonPath>(routes: Routes, path: P, handler: (body: BodyOf<P>, ctx: OpContext) => Answer<P>) {
  routes.app.post(path, async (request, reply) => {
    const token = header(request, 'token');
    const user = token ? routes.state.userOfToken(token) : undefined;
    if (!user) return reply.code(401).send(fail(Codes.tokenInvalid, 'Please log in first'));
    return handler(bodyOf(request), { state: routes.state, token, base: baseOf(routes, request), client: request.ip, user });
  });
}

/** An operation open to everyone; a logged-in user is passed along when there is one. */
export function publicOp<P extends JsonPath>(routes: Routes, path: P, handler: (body: BodyOf<P>, ctx: PublicContext) => Answer<P>) {
  routes.app.post(path, async (request) => {
    const token = header(request, 'token');
    const user = token ? routes.state.userOfToken(token) : undefined;
    return handler(bodyOf(request), { state: routes.state, token, base: baseOf(routes, request), client: request.ip, user });
  });
}

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
export const int = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

/** Ids joined by commas, each followed by one ("12,34,"), or a bare id. */
export const idList = (value: unknown): string[] =>
  (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** One page of a list in the paged shape. */
export function page<T>(all: T[], offset: number, limit: number) {
  const safeLimit = limit > 0 ? limit : 20;
  return {
    list: all.slice(offset, offset + safeLimit),
    offset,
    limit: safeLimit,
    totalCount: all.length,
    totalPage: Math.max(1, Math.ceil(all.length / safeLimit)),
  };
}

export const badRequest = (message: string) => fail(Codes.badRequest, message);
export const notFound = (message: string) => fail(Codes.notFound, message);
