import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { Codes, fail } from './envelope.ts';
import { ReplayGuard, isOversized, maxDepth, maxJsonBytes, nestsDeeperThan, textProblem } from './guard.ts';
import { RateCounter, rateLimits } from './limits.ts';
import { replyInChinese, wantsChinese } from './seed/chinese.ts';
import { requestSign } from './sign.ts';
import { defaultUploadQuota, maxFileNameLength } from './routes/files.ts';
import { registerRoutes } from './routes/index.ts';
import { standInPrefix } from './routes/standin.ts';
import type { BackendOptions } from './options.ts';

/** The headers the app sends on every request; the browser asks for them in CORS preflights. */
const appHeaders = [
  'Content-Type', 'accept', 'api-version', 'sign', 'uuid', 'token', 'user-lang',
  'deviceId', 'deviceName', 'versionCode', 'versionName',
];

/** What a request signs: its JSON body, or for an upload the one field "type". */
function signedParams(request: FastifyRequest): Record<string, unknown> {
  const body = request.body as Record<string, unknown> | undefined;
  if (request.isMultipart()) {
    const type = (body?.type as { value?: unknown } | undefined)?.value;
    return { type: typeof type === 'string' ? type : '' };
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

const refusal = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

export async function buildServer(options: BackendOptions): Promise<FastifyInstance> {
  const largestFile = options.uploadQuotaBytes ?? defaultUploadQuota;
  // An upload's address carries its file name as a path parameter: every name it takes must fit.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: largestFile + 1024 * 1024, routerOptions: { maxParamLength: maxFileNameLength } });
  const appOrigins = new Set(options.appOrigins ?? []);
  await app.register(cors, { origin: [...appOrigins], methods: ['GET', 'POST'], allowedHeaders: appHeaders });
  // A browser names the page a request comes from; only the app's own pages are served. (CORS alone
  // would only keep another page from reading the reply, not the request from taking effect.)
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !appOrigins.has(origin)) return reply.code(403).send(fail(Codes.forbidden, 'This page may not use the service'));
  });
  const calls = new RateCounter((options.limits ?? rateLimits()).callsPerClient);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || request.url.startsWith(standInPrefix)) return;
    const wait = calls.take(request.ip);
    if (wait !== undefined) {
      return reply.code(429).header('Retry-After', String(Math.ceil(wait / 1000))).send(fail(Codes.tooManyRequests, 'Too many requests, please wait a moment and try again'));
    }
  });
  // One file a form, never larger than what a user may keep at all.
  await app.register(multipart, { attachFieldsToBody: true, limits: { files: 1, fileSize: largestFile } });

  // The app posts operations without parameters with a JSON content type and no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: maxJsonBytes }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(refusal('The request body is not JSON'), undefined);
    }
    // Nothing below (the signature check included) walks a body nested beyond reason.
    if (nestsDeeperThan(parsed, maxDepth)) return done(refusal('The request body is nested too deeply'), undefined);
    done(null, parsed);
  });

  // Every refusal, also one fastify makes itself (a body over the limit), answers in the envelope.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    const message = status === 413 ? 'The request is too large' : status < 500 ? (error.message ?? 'Bad request') : 'Server error';
    return reply.code(200).send(fail(status < 500 ? Codes.badRequest : Codes.serverError, message));
  });

  const replays = new ReplayGuard(options.replayWindowMs ?? 5 * 60_000);

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    if (isOversized(request)) return reply.code(200).send(fail(Codes.badRequest, 'The request is too large'));
    // The stand-in's own controls and the payment stand-in's gateway are not the maker's operations.
    if (request.url.startsWith(standInPrefix)) return;
    const header = (name: string) => {
      const value = request.headers[name.toLowerCase()];
      return typeof value === 'string' ? value : '';
    };
    const sign = header('sign');
    const expected = requestSign(options.signKey, header('uuid'), header('token'), signedParams(request));
    if (sign !== expected) {
      return reply.code(200).send(fail(Codes.badSignature, 'Invalid signature'));
    }
    const stale = replays.check(header('uuid'), sign, request.routeOptions.url ?? request.url);
    if (stale) return reply.code(200).send(fail(Codes.replayed, stale));
    const problem = request.isMultipart() ? undefined : textProblem(signedParams(request));
    if (problem) return reply.code(200).send(fail(Codes.badRequest, problem));
  });

  // The seeded content answers in the language the app asks for.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const lang = request.headers['user-lang'];
    return typeof lang === 'string' && wantsChinese(lang) ? replyInChinese(payload, request.routeOptions.url ?? request.url) : payload;
  });

  const state = await registerRoutes(app, options);
  app.decorate('state', state);
  return app;
}
