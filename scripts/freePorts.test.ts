import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { portProblem } from './freePorts.ts';
import { serve } from './serve.ts';

const held: Server[] = [];

/** A port that something else listens on. */
async function takenPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  return (server.address() as { port: number }).port;
}

/** A port free at the moment of asking. */
async function freePort(): Promise<number> {
  const port = await takenPort();
  await new Promise((resolve) => held.pop()!.close(resolve));
  return port;
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('a second run while one serves', () => {
  it.each([
    ['the app port', true, false, /127\.0\.0\.1:\d+ \(APP_PORT\) is in use/],
    ['the service port', false, true, /127\.0\.0\.1:\d+ \(VITE_API_BASE_URL\) is in use/],
    ['both', true, true, /\(APP_PORT\) and 127\.0\.0\.1:\d+ \(VITE_API_BASE_URL\) are in use/],
  ])('names %s and the settings that choose other ports', async (_, appTaken, serviceTaken, names) => {
    const app = appTaken ? await takenPort() : await freePort();
    const service = serviceTaken ? await takenPort() : await freePort();
    const problem = await portProblem({ APP_HOST: '127.0.0.1', APP_PORT: String(app), VITE_API_BASE_URL: `http://127.0.0.1:${service}` }, '.env.development');
    expect(problem).toMatch(names);
    expect(problem).toContain('.env.development.local');
  });

  it('finds nothing wrong with free ports', async () => {
    const [app, service] = [await freePort(), await freePort()];
    expect(await portProblem({ APP_PORT: String(app), VITE_API_BASE_URL: `http://127.0.0.1:${service}` }, '.env.e2e')).toBeUndefined();
  });

  it('stops before it builds: the folder the first run serves is left alone', async () => {
    const outDir = join(tmpdir(), `lumbra-serve-${process.pid}-${Date.now()}`);
    const saved = { APP_PORT: process.env.APP_PORT, E2E_OUT_DIR: process.env.E2E_OUT_DIR };
    process.env.APP_PORT = String(await takenPort());
    process.env.E2E_OUT_DIR = outDir;
    try {
      await expect(serve('e2e', { build: true })).rejects.toThrow(/\(APP_PORT\)/);
      expect(existsSync(outDir)).toBe(false);
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});
