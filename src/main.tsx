import { createRoot } from 'react-dom/client';
import { LumbraApi } from './api/LumbraApi.ts';
import { MyApp, preloadGuidePage, preloadHomePage } from './app/MyApp.tsx';
import { installAdapters } from './app/adapters.ts';
import { setupErrorHooks } from './app/errorHooks.ts';
import { UiErrorBoundary } from './app/UiErrorBoundary.tsx';
import { runStartTasks } from './app/startup.ts';
import { wireApp } from './app/wiring.ts';
import { loadTextTable } from './core/l10n/i18n.ts';
import { GlobalConfig, tableOf } from './core/l10n/locale.ts';
import { fireAndForget } from './core/fireAndForget.ts';
import { GlobalCache } from './core/GlobalCache.ts';
import { firstScreen } from './core/navigation/firstScreen.ts';

async function main(): Promise<void> {
  // The texts of the phone's language are fetched while the start tasks run (English is built in;
  // a table that cannot be fetched leaves the English texts).
  const texts = loadTextTable(tableOf(GlobalConfig.resolveAppLocale())).catch(() => undefined);
  setupErrorHooks();
  // The language is the phone's from the start, so the start tasks' requests ask for content in it too.
  GlobalConfig.setInitLocale();
  installAdapters();
  // Requests leave once the first screen is up (where the terms were agreed to). Their code comes
  // first then, all at once, ahead of the rest that the first screen lets come: the first request
  // would otherwise fetch it one piece after another behind that.
  firstScreen.afterUp(() => {
    if (GlobalCache.isHasUserAgreed()) fireAndForget('the service code', () => LumbraApi.preload());
  });
  const { startAudioService } = wireApp();
  const started = Promise.all([runStartTasks(startAudioService), texts]);
  await started;
  firstScreen.decide();
  // The root view is built with its first screen in place, not with an empty frame before it: the
  // guide's code on a first run, the home screen's otherwise, each fetched beside the entry, is
  // awaited (a failed fetch leaves it to the page).
  await (firstScreen.showGuide ? preloadGuidePage() : preloadHomePage()).catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <UiErrorBoundary>
      <MyApp />
    </UiErrorBoundary>,
  );
}

void main();
