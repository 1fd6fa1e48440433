// `npm run test:e2e`: build the browser-test app once, then let Playwright serve it and click through it.
import { spawnSync } from 'node:child_process';

const run = (args) => {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// Several checkouts may test at once: E2E_OUT_DIR, APP_PORT and VITE_API_BASE_URL in the environment
// override the e2e env file's build folder and ports.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
run(['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
