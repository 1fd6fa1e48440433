import { build, loadEnv, preview } from 'vite';
import { startBackend } from '../backend/main.ts';
import { brotliAssets } from './brotliAssets.ts';
import { portProblem } from './freePorts.ts';
import { contentSecurityPolicy } from './releaseSafety.ts';

/**
 * Builds the app for a mode and serves it on 127.0.0.1 beside the stand-in service. The mode's env
 * file names the ports: `development` for `npm start`, `e2e` for the browser tests.
 */
export async function serve(mode: string, options: { build: boolean; alsoServingOn?: readonly number[] }) {
  const outDir = mode === 'development' ? 'dist' : (process.env.E2E_OUT_DIR ?? `dist-${mode}`);
  const env = loadEnv(mode, process.cwd(), '');
  const problem = await portProblem(env, `.env.${mode}`);
  if (problem) throw new PortsTaken(problem);
  if (options.build) await build({ mode, build: { outDir, emptyOutDir: true }, plugins: [brotliAssets()], logLevel: 'warn' });
  // The pages of another build (a benchmark's comparison) may come from more ports of the same host.
  const host = env.APP_HOST ?? '127.0.0.1';
  const backend = await startBackend(mode, (options.alsoServingOn ?? []).map((port) => `http://${host}:${port}`));
  const app = await serveBuild(mode, outDir, Number(env.APP_PORT ?? 5173));
  return {
    url: app.url,
    backendUrl: backend.url,
    async close() {
      await Promise.allSettled([app.close(), backend.app.close()]);
    },
  };
}

/** Serves a built folder of a mode as the app's own server does, without the stand-in service. */
export async function serveBuild(mode: string, outDir: string, port: number) {
  const env = loadEnv(mode, process.cwd(), '');
  const server = await preview({
    mode,
    plugins: [brotliAssets()],
    build: { outDir },
    preview: {
      host: env.APP_HOST ?? '127.0.0.1',
      port,
      strictPort: true,
      open: false,
      // The header adds what the page's own policy cannot say: no other page may frame the app.
      headers: { 'Content-Security-Policy': contentSecurityPolicy(env, { header: true }) },
    },
    logLevel: 'warn',
  });
  return {
    url: server.resolvedUrls?.local[0] ?? `http://${env.APP_HOST ?? '127.0.0.1'}:${port}/`,
    close: () => server.close(),
  };
}

/** The ports a run needs are taken; the message says which setting to change. */
export class PortsTaken extends Error {}

const isEntry = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isEntry) {
  const modeFlag = process.argv.indexOf('--mode');
  const mode = modeFlag > 0 ? (process.argv[modeFlag + 1] ?? 'development') : 'development';
  const running = await serve(mode, { build: !process.argv.includes('--no-build') }).catch((error: unknown) => {
    if (!(error instanceof PortsTaken)) throw error;
    console.error(error.message);
    process.exit(1);
  });
  console.log(`Stand-in service: ${running.backendUrl}`);
  console.log(`App: ${running.url}  (open it in Chromium or Chrome; a phone-sized window suits it best)`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
