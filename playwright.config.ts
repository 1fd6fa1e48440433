import { randomBytes } from 'node:crypto';
import { defineConfig, devices } from '@playwright/test';
import { loadEnv } from 'vite';
import { findChromium } from './scripts/chromium.ts';

// The stand-in's controls answer only this run: the web server (the stand-in) and the test workers
// inherit this process's environment, and with it the run's secret.
process.env.STANDIN_CONTROL_SECRET ||= randomBytes(32).toString('hex');

const env = loadEnv('e2e', process.cwd(), '');
const appUrl = `http://${env.APP_HOST}:${env.APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: appUrl,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--enable-experimental-web-platform-features',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node --import tsx scripts/serve.ts --mode e2e --no-build',
    url: appUrl,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
