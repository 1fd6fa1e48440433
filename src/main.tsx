import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp.tsx';
import { installAdapters } from './app/adapters.ts';
import { reportUiError, setupErrorHooks } from './app/errorHooks.ts';
import { runStartTasks } from './app/startup.ts';
import { wireApp } from './app/wiring.ts';
import { GlobalConfig } from './core/l10n/locale.ts';
import { firstScreen } from './core/navigation/firstScreen.ts';

async function main(): Promise<void> {
  setupErrorHooks();
  // The language is the phone's from the start, so the start tasks' requests ask for content in it too.
  GlobalConfig.setInitLocale();
  installAdapters();
  const { startAudioService } = wireApp();
  await runStartTasks(startAudioService);
  firstScreen.decide();
  createRoot(document.getElementById('root')!, {
    onUncaughtError: reportUiError,
    onCaughtError: reportUiError,
  }).render(<MyApp />);
}

void main();
