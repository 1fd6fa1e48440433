// `npm run native:sync [-- --mode <mode>]`: builds the web app for a mode (default "production", whose
// settings come from the build machine's `.env.production.local`) and copies it with the plugins into
// the Android and iOS projects. Building the APK or the iOS app then needs the Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import { runCapacitor } from './capacitor.ts';

const modeFlag = process.argv.indexOf('--mode');
const mode = (modeFlag > 0 ? process.argv[modeFlag + 1] : undefined) ?? 'production';

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const sync = runCapacitor(['sync']);
process.stdout.write(sync.stdout ?? '');
process.stderr.write(sync.stderr ?? '');
process.exit(sync.status ?? 1);
