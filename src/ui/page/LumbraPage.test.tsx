/*
 * Renders the page frame and its helper views in a DOM without a router and checks what a user
 * would see or tap. The page and route stacks are the real shared ones, while NavigatorUtil.back
 * is replaced where a tap on the arrow would navigate. Text widths are faked too, since the test
 * DOM does no layout.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { RouteEntryContext } from '../../core/navigation/RouteContext.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { EmptyDataPage } from './EmptyDataPage.tsx';
import { KeepAliveWrapper } from './KeepAliveWrapper.tsx';
import { LumbraPage } from './LumbraPage.tsx';

setupIonicReact({ animated: false });
// The stacks are shared module state and some spies sit on HTMLElement.prototype, so leaving
// either in place would change the tests that follow.
afterEach(() => {
  pageStack.reset();
  routeStack.reset([]);
  vi.restoreAllMocks();
});

/**
 * The given props are spread last, so a test can override the title and the body as well.
 */
const renderPage = (props: Partial<Parameters<typeof LumbraPage>[0]> = {}) =>
  render(
    <IonApp>
      <LumbraPage title="Settings" body={<input aria-label="name" />} {...props} />
    </IonApp>,
  );

describe('LumbraPage', () => {
  it('goes back one step with its back arrow, unless it has its own leading control', () => {
    const goBack = vi.fn();
    vi.spyOn(NavigatorUtil, 'back').mockImplementation(goBack);
    renderPage();
    fireEvent.click(screen.getByLabelText('back'));
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('closes its own page only, however often its back arrow is tapped', () => {
    routeStack.reset([]);
    pageStack.reset();
    void pageStack.push('/a', 'page');
    void pageStack.push('/b', 'page');
    vi.spyOn(NavigatorUtil, 'back').mockImplementation(() => void pageStack.back());
    // The context ties the page to the entry of /b. Nothing unmounts it when that entry goes, so
    // the same arrow can take a second tap, as on a page still sliding out. By then /b is no
    // longer on top and the tap does nothing.
    render(
      <IonApp>
        <RouteEntryContext.Provider value={pageStack.top}>
          <LumbraPage title="B" body={null} />
        </RouteEntryContext.Provider>
      </IonApp>,
    );
    fireEvent.click(screen.getByLabelText('back'));
    fireEvent.click(screen.getByLabelText('back'));
    expect(pageStack.pages.map((entry) => entry.name)).toEqual(['/', '/a']);
  });

  it('shows the given leading control and actions', () => {
    renderPage({ leading: <span>close</span>, actions: [<span key="a">done</span>] });
    expect(screen.queryByLabelText('back')).not.toBeInTheDocument();
    expect(screen.getByText('close')).toBeInTheDocument();
    expect(screen.getByText('done')).toBeInTheDocument();
  });

  it('shows the gradient behind a transparent bar whatever the colours say', () => {
    // Both colours are given so that the test fails if either one wins over the gradient.
    const { container } = renderPage({ isGradient: true, backgroundColor: '#ff0000', appBarColor: '#00ff00' });
    expect((container.querySelector('.lumbra-page-ground') as HTMLElement).style.background).toContain('linear-gradient');
    expect((container.querySelector('ion-toolbar') as HTMLElement).style.getPropertyValue('--background')).toBe('transparent');
  });

  it('shows an empty title as an empty title', () => {
    const { container } = renderPage({ title: '' });
    expect(container.querySelector('.lumbra-page-title')!.textContent).toBe('');
  });

  it('shrinks a title that does not fit in steps of one point, down to 10', () => {
    // The title "fits" only once its size is at most 8 points: it stops at 10 and clips.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // A plain function, because the getter needs the measured element as its `this`. With a client
    // width of 100, a scroll width of 200 means too wide and 50 means it fits.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Reads the points out of a size such as "calc(17 * var(--dp, 1px))". The title starts at
      // the default 17 and is too wide at each step; at 10 the loop ends on the minimum size,
      // although the text would still measure 200.
      const size = Number(/calc\((\d+)/.exec(this.style.fontSize)?.[1] ?? 0);
      return size > 8 ? 200 : 50;
    });
    const { container } = renderPage({ title: 'A very long title that never fits on one line' });
    expect((container.querySelector('.lumbra-page-title') as HTMLElement).style.fontSize).toBe('calc(10 * var(--dp, 1px))');
  });

  it('closes the keyboard on a tap beside the fields', () => {
    renderPage();
    const field = screen.getByLabelText('name');
    field.focus();
    // A synthetic click does not move the focus by itself, so a change of focus here can only come
    // from the page's click handler.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(document.querySelector('.lumbra-page-body')!);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('EmptyDataPage', () => {
  it('reads "No Data" without a text', () => {
    render(<EmptyDataPage imageName="empty_data" />);
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  it('looks other images up among the app assets', () => {
    // Only empty_data is bundled with the interface; this name misses that table and falls through
    // to the asset path.
    const { container } = render(<EmptyDataPage imageName="no_network" text="Offline" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/no_network.png');
  });
});

describe('KeepAliveWrapper', () => {
  function Counter() {
    // An uncontrolled input: the typed text lives in the DOM node alone, so it survives only if
    // that very node stays mounted.
    return <input aria-label="kept" defaultValue="" />;
  }

  it('keeps the content and its state while out of view', () => {
    const { rerender } = render(<KeepAliveWrapper visible child={<Counter />} />);
    fireEvent.input(screen.getByLabelText('kept'), { target: { value: 'typed' } });
    rerender(<KeepAliveWrapper visible={false} child={<Counter />} />);
    expect(screen.getByLabelText('kept')).not.toBeVisible();
    rerender(<KeepAliveWrapper visible child={<Counter />} />);
    expect(screen.getByLabelText('kept')).toHaveValue('typed');
  });

  it('drops the content out of view when not kept alive', () => {
    const { rerender } = render(<KeepAliveWrapper keepAlive={false} visible child={<Counter />} />);
    rerender(<KeepAliveWrapper keepAlive={false} visible={false} child={<Counter />} />);
    expect(screen.queryByLabelText('kept')).not.toBeInTheDocument();
  });
});
