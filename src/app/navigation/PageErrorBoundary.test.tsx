/*
 * Draws pages that throw inside `PageErrorBoundary` and checks what is left on screen: the error
 * text, the content around the page, and a back arrow only when the page is not embedded. Console
 * errors are captured for each test, which keeps the output quiet and lets the report be checked.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { ErrorPrefix } from '../errorHooks.ts';
import { PageErrorBoundary } from './PageErrorBoundary.tsx';

setupIonicReact({ animated: false });

function FailsAtOnce(): never {
  throw new Error('broken page');
}

/** Draws until its button is tapped, then fails on the next draw. */
function FailsLater() {
  // The tap only sets state and the throw happens in the next render, since React's error
  // boundaries do not catch errors thrown in event handlers.
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('broken page');
  return (
    <button type="button" onClick={() => setBroken(true)}>
      break
    </button>
  );
}

let printed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The assertions compare English text, so the locale is fixed before each test.
  localeState.set(parseLocaleTag('en-US'));
  printed = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes the spy on `NavigatorUtil.back` that a test sets.
  vi.restoreAllMocks();
});

describe('a page that fails while it is drawn', () => {
  it.each([
    ['on its first draw', FailsAtOnce, false],
    ['on a later draw', FailsLater, true],
  ])('%s shows its own frame with the error text and a working back arrow; the rest stays', (_name, Page, tap) => {
    const goBack = vi.fn();
    vi.spyOn(NavigatorUtil, 'back').mockImplementation(goBack);
    render(
      <IonApp>
        <p>the page beneath</p>
        <PageErrorBoundary>
          <Page />
        </PageErrorBoundary>
      </IonApp>,
    );
    if (tap) fireEvent.click(screen.getByText('break'));

    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown');
    expect(screen.getByText('the page beneath')).toBeInTheDocument();
    // Passes if one call matches, so whatever React itself prints about the error does no harm.
    expect(printed).toHaveBeenCalledWith(ErrorPrefix.ui, expect.objectContaining({ message: 'broken page' }));
    fireEvent.click(screen.getByLabelText('back'));
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('as a tab of the home screen keeps to its slot, without a back arrow', () => {
    const { container } = render(
      <IonApp>
        <PageErrorBoundary embedded>
          <FailsAtOnce />
        </PageErrorBoundary>
      </IonApp>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown');
    // `queryByLabelText` gives null where `getByLabelText` would throw, so absence can be
    // asserted.
    expect(screen.queryByLabelText('back')).not.toBeInTheDocument();
    expect(container.querySelector('ion-page, .ion-page')).toHaveClass('lumbra-page');
  });
});
