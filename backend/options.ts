import type { RateLimits } from './limits.ts';
import type { StandInState } from './state/StandInState.ts';

/** How the stand-in service is started. */
export interface BackendOptions {
  /** The shared signing key; the same setting the app is built with. */
  signKey: string;
  /** The address the service is reached at, for the file links it hands out; by default the request's host. */
  publicUrl?: string;
  logger?: boolean;
  /** How long an AI job runs before it finishes (4 s unless a test wants it sooner). */
  aiJobMs?: number;
  /** How far a request's time may lie from the service's clock, and how long a signed request is remembered (5 minutes). */
  replayWindowMs?: number;
  /** How often a client or a phone number may ask before it is told to wait (the defaults of `rateLimits()`). */
  limits?: RateLimits;
  /** The web origins of the app that may call the service from a browser; requests from any other page are refused. */
  appOrigins?: readonly string[];
  /** The secret of the run that started the stand-in; its controls answer only a caller on this machine that sends it. */
  controlSecret?: string;
  /** How long a login token is valid (30 days). */
  tokenLifetimeMs?: number;
  /** How many bytes of uploads one user may keep (20 MB). */
  uploadQuotaBytes?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** What the stand-in remembers while it runs (tests look into it). */
    state: StandInState;
  }
}
