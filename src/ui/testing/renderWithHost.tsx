import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UiHost } from '../overlay/UiHost.tsx';

setupIonicReact({ animated: false });

/** Renders `ui` inside `IonApp` beside the interface host, as the root view does (screen tests). */
export function renderWithHost(ui: ReactNode = null): RenderResult {
  return render(
    <IonApp>
      {ui}
      <UiHost />
    </IonApp>,
  );
}

/**
 * Presses the hardware back key the way Ionic dispatches it: every listener registers a handler
 * with a priority and the highest one runs. `router` stands for the page navigation beneath.
 */
export async function pressBack(router: () => void = () => {}): Promise<void> {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [{ priority: 0, handler: router }];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
  });
  await act(async () => {
    document.dispatchEvent(event);
    const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    top.handler(() => {});
  });
}

/**
 * Lets Ionic finish presenting or dismissing its overlays: waits until the document has stayed
 * unchanged for 50 ms (a second at most), so a busy machine's slower present is waited for too.
 */
export const settle = () =>
  act(async () => {
    let changed = true;
    const watch = new MutationObserver(() => (changed = true));
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    try {
      for (const deadline = Date.now() + 1000; changed && Date.now() < deadline; ) {
        changed = false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    } finally {
      watch.disconnect();
    }
  });
