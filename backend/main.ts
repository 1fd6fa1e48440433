import { loadEnv } from 'vite';
import { buildServer } from './server.ts';

/** Reads the build settings of a mode (the same .env files the app is built from). */
export function backendSettings(mode: string) {
  const env = loadEnv(mode, process.cwd(), '');
  const baseUrl = new URL(env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787');
  const signKey = env.VITE_API_SIGN_KEY;
  if (!signKey) throw new Error(`VITE_API_SIGN_KEY is not set for mode ${mode}`);
  return { host: baseUrl.hostname, port: Number(baseUrl.port || 80), publicUrl: baseUrl.origin, signKey };
}

export async function startBackend(mode: string) {
  const settings = backendSettings(mode);
  const app = await buildServer({ signKey: settings.signKey, publicUrl: settings.publicUrl });
  await app.listen({ host: settings.host, port: settings.port });
  return { app, url: settings.publicUrl };
}

const isEntry = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isEntry) {
  const modeFlag = process.argv.indexOf('--mode');
  const mode = modeFlag > 0 ? (process.argv[modeFlag + 1] ?? 'development') : 'development';
  const { url } = await startBackend(mode);
  console.log(`Stand-in service on ${url}`);
}
