import type { ReactNode } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { UiErrorBoundary } from '../UiErrorBoundary.tsx';

/** The frame of a page that failed while drawn: a short error text, and the back arrow unless it is a tab. */
function FailedPage({ embedded }: { embedded: boolean }) {
  return (
    <LumbraPage
      title=""
      embedded={embedded}
      leading={embedded ? <span /> : undefined}
      body={
        <div className="page-failed" role="alert">
          {tr('commonPageFailed')}
        </div>
      }
    />
  );
}

/**
 * One page's catch: a page that throws while it is drawn is reported with the UI prefix and shows
 * its own frame with a short error text in its place, so the back arrow, the bottom bar, the mini
 * player and every other page go on working. Opening the page again builds it afresh. `embedded`
 * is for a tab of the home screen: its frame stays in the tab's slot and has no back arrow.
 */
export function PageErrorBoundary({ children, embedded = false }: { children: ReactNode; embedded?: boolean }) {
  return <UiErrorBoundary fallback={<FailedPage embedded={embedded} />}>{children}</UiErrorBoundary>;
}
