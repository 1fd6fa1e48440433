/*
 * Exercises the in-app web page from both ends: the page rendered alone, and the choice of where
 * an address opens. A fake web view stands in for the platform; tests play its part by firing
 * load, error and channel events, then read the resulting DOM or the fake's own records. The
 * opening tests go through the shared route stack and layer list, and so depend on both being
 * emptied between tests. Most steps wait for the interface to settle, because layers and titles
 * change asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { installPorts } from '../../platform/ports.ts';
import { FakeInAppBrowser } from '../../platform/browser/testing/FakeInAppBrowser.ts';
import { FakeWebView } from '../../platform/webview/testing/FakeWebView.ts';
import { FirstPrivacyPopWidget } from '../consent/FirstPrivacyPopWidget.tsx';
import { DialogUtil, DIALOG_ROUTE_NAME } from '../dialog/DialogUtil.tsx';
import { uiLayers } from '../overlay/layers.ts';
import { pressBack, renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { uiHooks } from '../uiHooks.ts';
import { openWebPage } from './openWebPage.ts';

// The consent pop-up's links open the real page; the spy only counts them.
vi.mock(import('./openWebPage.ts'), async (original) => {
  // The real module is loaded and called through, so a tap in the pop-up really adds a layer;
  // replacing the function outright would leave the route stack unchanged.
  const real = await original();
  return { ...real, openWebPage: vi.fn(real.openWebPage) };
});
import { WebPage } from './WebPage.tsx';
import { loadableUrl } from './WebPageLogic.ts';

/**
 * Made anew for each test and installed as the web view port, so events fired on it reach the page
 * rendered in that test.
 */
let view: FakeWebView;
beforeEach(() => {
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([]);
  view = new FakeWebView();
  installPorts({ webView: view });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The call in the condition does the closing, and a falsy result ends the loop. A layer left
  // open would make the next test's `openWebPage` take the branch for showing above a layer.
  while (uiLayers.closeTop());
  await settle();
  uiHooks.reset();
  vi.restoreAllMocks();
});

/**
 * A function, so each use queries the current DOM.
 */
const bar = () => screen.getByRole('progressbar');
const title = () => document.querySelector('.lumbra-page-title-slot')!.textContent;

describe('the in-app web page', () => {
  it.each([
    ['a given title stays after loading', { url: 'https://a.example/x', title: 'Terms' }, 'Terms'],
    ['without a title the document title shows once loaded', { url: 'https://a.example/x' }, 'Document title'],
    ['the multi-currency flag never takes the document title', { url: 'https://a.example/x', isMultiCurrency: true }, ''],
  ])('%s', async (_name, args, shown) => {
    renderWithHost(<WebPage args={args} />);
    // The document title arrives through a promise started by `onPageFinished`; the async `act`
    // lets it resolve and render before the check.
    await act(async () => {
      view.events.onProgress(100);
      view.events.onPageFinished(args.url);
    });
    expect(title()).toBe(shown);
  });

  it('shows the progress up to 99.9 % and an empty bar from then on, also after a retry', async () => {
    renderWithHost(<WebPage args={{ url: 'https://a.example/x' }} />);
    act(() => view.events.onProgress(40));
    expect(bar()).toHaveAttribute('aria-valuenow', '40');
    // Exactly 99.9 is not past the limit, so the page still counts as loading: the width keeps
    // 99.9 %, while `aria-valuenow` rounds to 100.
    act(() => view.events.onProgress(99.9));
    expect(bar()).toHaveAttribute('aria-valuenow', '100');
    expect(bar().firstElementChild).toHaveStyle({ width: '99.9%' });
    expect(bar()).not.toHaveClass('is-done');
    // 100 is above 99.9, so `loaded` is set and the bar value drops to 0.
    act(() => view.events.onProgress(100));
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    act(() => view.events.onMainFrameError('net::ERR_FAILED'));
    fireEvent.click(screen.getByText('refresh'));
    // The retry clears only `error`. As `loaded` stays true, 30 is stored as progress but the bar
    // keeps showing 0.
    act(() => view.events.onProgress(30));
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
  });

  it('shows the error view when the main document fails, and "refresh" reloads into the web view', async () => {
    renderWithHost(<WebPage args={{ url: 'https://a.example/x' }} />);
    act(() => view.events.onMainFrameError('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByText('Failed to load')).toBeInTheDocument();
    // The host element is hidden, not removed, so the mounted web view survives the error and can
    // be reloaded.
    expect(document.querySelector('.web-view-host')).toHaveAttribute('hidden');
    fireEvent.click(screen.getByText('refresh'));
    expect(view.reloads).toBe(1);
    expect(screen.queryByText('Failed to load')).not.toBeInTheDocument();
    expect(document.querySelector('.web-view-host')).not.toHaveAttribute('hidden');
  });

  // The empty string is refused up front, the next two make `new URL` throw for want of a scheme,
  // and the last two parse but are neither http nor https.
  it.each(['', 'www.a.example/page', 'not a url', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'does not load %j and shows the error view',
    (url) => {
      renderWithHost(<WebPage args={{ url }} />);
      // The mount effect returns early when `canLoad` is false, so the web view is never created.
      expect(view.mounted).toBeUndefined();
      expect(screen.getByText('Failed to load')).toBeInTheDocument();
      expect(loadableUrl(url)).toBeUndefined();
    },
  );

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', false],
  ])('lets scripts run on %s: %s; debugging only in development builds; one channel', (url, scripts) => {
    renderWithHost(<WebPage args={{ url }} />);
    // Only the listed options are compared, but `channels` must match in full: a second channel
    // would fail here.
    expect(view.mounted!.options).toMatchObject({
      javaScriptEnabled: scripts,
      debuggingEnabled: import.meta.env.VITE_DEV_BUILD === 'true',
      channels: ['actionNative'],
    });
  });

  it('accepts a message on "actionNative" and does nothing with it', () => {
    renderWithHost(<WebPage args={{ url: 'https://a.example/x', title: 'T' }} />);
    const routes = routeStack.entries.length;
    expect(() => act(() => view.events.onChannelMessage('actionNative', '{"action":"close"}'))).not.toThrow();
    // The message asks to close, so an unchanged route count shows that it was not acted on.
    expect(routeStack.entries.length).toBe(routes);
    expect(title()).toBe('T');
  });

  it('takes the web view down with the page', () => {
    const { unmount } = renderWithHost(<WebPage args={{ url: 'https://a.example/x' }} />);
    unmount();
    expect(view.disposed).toBe(true);
  });
});

describe('opening the web page', () => {
  it('pushes a page of the stack when nothing is open above the pages', () => {
    // Stubbed so that only the hand-over is checked and no route is pushed.
    const open = vi.spyOn(NavigatorUtil, 'openWebPage').mockImplementation(() => {});
    openWebPage('https://a.example/x', 'A');
    expect(open).toHaveBeenCalledWith('https://a.example/x', 'A');
  });

  it('hands a page its frame does not show to the in-app browser, as a page or over an open dialog; its own pages stay in the app', async () => {
    const browser = new FakeInAppBrowser();
    installPorts({ webView: new FakeWebView((url) => url.startsWith('http://other.')), browser });
    const names = () => routeStack.entries.map((e) => e.name);
    openWebPage('http://other.example/a');
    renderWithHost();
    void DialogUtil.showPublicDialog(<p>a dialog</p>);
    await settle();
    // A dialog is on top now, yet the browser check comes first, so no layer is added above it.
    openWebPage('http://other.example/b', 'B');
    await settle();
    expect(browser.opened).toEqual(['http://other.example/a', 'http://other.example/b']);
    expect(names()).not.toContain(RouteNames.webPage);

    openWebPage('https://a.example/x', 'A');
    await settle();
    expect(names().slice(-2)).toEqual([DIALOG_ROUTE_NAME, RouteNames.webPage]);
    expect(browser.opened).toHaveLength(2);
  });

  it('shows a protocol page of the consent pop-up above it, and its back arrow and the back key return to the pop-up', async () => {
    const openSpy = vi.mocked(openWebPage);
    openSpy.mockClear();
    renderWithHost();
    void DialogUtil.showPublicDialog(<FirstPrivacyPopWidget onAgree={() => {}} />);
    await settle();
    fireEvent.click(screen.getAllByText('Privacy Policy')[0]!);
    // A double tap opens one page.
    fireEvent.click(screen.getAllByText('Privacy Policy')[0]!);
    await settle();
    // Both taps came before settling. The first recorded its address for the new top layer, so the
    // second found the same address there and returned.
    expect(routeStack.entries.map((e) => e.name)).toEqual([DIALOG_ROUTE_NAME, RouteNames.webPage]);
    // The protocol page's address (on the web host of the build) is the one the pop-up asked for.
    expect(openSpy).toHaveBeenLastCalledWith(expect.stringMatching(/\/protocol\/privacy$/), 'Privacy Policy');
    // `querySelectorAll` yields document order, so this also checks that the page comes after the
    // pop-up in the DOM.
    const modals = [...document.querySelectorAll<HTMLElement>('.lumbra-dialog-layer, ion-modal')];
    expect(modals.map((m) => m.dataset.routeName)).toEqual([DIALOG_ROUTE_NAME, RouteNames.webPage]);
    expect(modals[1]!.querySelector('[data-testid="web-page"]')).not.toBeNull();
    expect(title()).toBe('Privacy Policy');

    fireEvent.click(document.querySelectorAll<HTMLElement>('.lumbra-back')[0]!);
    await settle();
    expect(routeStack.entries.map((e) => e.name)).toEqual([DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Agree')).toBeInTheDocument();

    // With the first page closed, the pop-up is the top layer again and has no recorded address,
    // so a link opens a new page.
    fireEvent.click(screen.getAllByText('Terms of Service')[0]!);
    await settle();
    expect(openSpy).toHaveBeenLastCalledWith(expect.stringMatching(/\/protocol\/terms$/), 'Terms of Service');
    expect(title()).toBe('Terms of Service');
    await pressBack();
    await settle();
    expect(routeStack.entries.map((e) => e.name)).toEqual([DIALOG_ROUTE_NAME]);
  });
});
