import { randomBytes } from 'node:crypto';
import { loadEnv } from 'vite';
import { rateLimits } from './limits.ts';
import { buildServer } from './server.ts';

/**
 * Reads the build settings of a mode (the same .env files the app is built from). The app's pages
 * are served at APP_HOST:APP_PORT; STANDIN_RATE_LIMIT_FACTOR raises every budget (the browser
 * tests', whose users all come from one address); STANDIN_CONTROL_SECRET is the secret of the
 * stand-in's controls, a fresh random one when not set.
 */
export function backendSettings(mode: string) {
  const env = loadEnv(mode, process.cwd(), '');
  const baseUrl = new URL(env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787');
  const signKey = env.VITE_API_SIGN_KEY;
  if (!signKey) throw new Error(`VITE_API_SIGN_KEY is not set for mode ${mode}`);
  const factor = Number(env.STANDIN_RATE_LIMIT_FACTOR ?? 1);
  return {
    host: baseUrl.hostname,
    port: Number(baseUrl.port || 80),
    publicUrl: baseUrl.origin,
    signKey,
    appOrigins: [`http://${env.APP_HOST ?? '127.0.0.1'}:${env.APP_PORT ?? 5173}`],
    limits: rateLimits(Number.isFinite(factor) && factor > 0 ? factor : 1),
    controlSecret: env.STANDIN_CONTROL_SECRET || randomBytes(32).toString('hex'),
  };
}

/** Starts the stand-in for a mode; `alsoServing` names more origins the app's pages come from (a second build a benchmark compares). */
export async function startBackend(mode: string, alsoServing: readonly string[] = []) {
  const { host, port, ...settings } = backendSettings(mode);
  const app = await buildServer({ ...settings, appOrigins: [...settings.appOrigins, ...alsoServing] });
  await app.listen({ host, port });
  return { app, url: settings.publicUrl };
}

const isEntry = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isEntry) {
  const modeFlag = process.argv.indexOf('--mode');
  const mode = modeFlag > 0 ? (process.argv[modeFlag + 1] ?? 'development') : 'development';
  const { url } = await startBackend(mode);
  console.log(`Stand-in service on ${url}`);
}
