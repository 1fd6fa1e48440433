import { GlobalCache } from '../core/GlobalCache.ts';
import { ports } from '../platform/ports.ts';
import { reportZoneError } from './errorHooks.ts';

/** Runs one start task; a failing task is printed and start-up goes on (a browser refuses the orientation lock). */
async function guarded(name: string, task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    reportZoneError(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The three start tasks, in parallel and awaited together, then the status bar. */
export async function runStartTasks(startAudioService: () => Promise<void>): Promise<void> {
  await Promise.all([
    guarded('orientation', () => ports.screen.lockPortrait()),
    guarded('audio service', startAudioService),
    guarded('bootstrap', () => GlobalCache.init()),
  ]);
  await guarded('status bar', () => ports.screen.setTransparentStatusBar());
}
