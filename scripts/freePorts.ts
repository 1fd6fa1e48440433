import { createServer } from 'node:net';

/** Whether something already listens on `port` of `host`. */
export function portInUse(host: string, port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** A port of 127.0.0.1 that nothing listens on at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The ports a run serves on, each with the setting that names it. A second run of the same
 * checkout finds them taken: it must stop before it rebuilds the folder the first one serves.
 */
export async function portProblem(env: Record<string, string | undefined>, envFile: string): Promise<string | undefined> {
  const service = new URL(env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787');
  const ports = [
    { setting: 'APP_PORT', host: env.APP_HOST ?? '127.0.0.1', port: Number(env.APP_PORT ?? 5173) },
    { setting: 'VITE_API_BASE_URL', host: service.hostname, port: Number(service.port || 80) },
  ];
  const taken = [];
  for (const entry of ports) if (await portInUse(entry.host, entry.port)) taken.push(entry);
  if (taken.length === 0) return undefined;
  const names = taken.map((t) => `${t.host}:${t.port} (${t.setting})`).join(' and ');
  return (
    `${names} ${taken.length > 1 ? 'are' : 'is'} in use: another run of this app may be serving already. ` +
    `Stop it, or choose other ports with APP_PORT, VITE_API_BASE_URL and VITE_WEB_HOST, in the environment or in ${envFile}.local ` +
    `(for example APP_PORT=5273 VITE_API_BASE_URL=http://127.0.0.1:8887 VITE_WEB_HOST=http://127.0.0.1:8887 npm start).`
  );
}
