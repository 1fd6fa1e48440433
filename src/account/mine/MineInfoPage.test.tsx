/*
 * Renders the mine tab and checks what it shows and where its taps lead. Each test gets a new
 * session in the registry, sets its fields, and then calls renderTab. Navigation is mocked, and
 * the login check answers from that same session, so changing isLogin alters both the header and
 * what a gated menu entry does.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil, navigatorHooks } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { UserModel } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { MineInfoPage } from './MineInfoPage.tsx';

setupIonicReact({ animated: false });
// Filled in only where the environment has no ResizeObserver. The empty methods never call back,
// so nothing is measured again because of a resize.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

describe('MineInfoPage', () => {
  let session: GlobalCacheLogic;
  let startsLogin: () => Promise<void>;

  beforeEach(() => {
    // The api is an empty object, so calling a method on it would throw; the tests write the
    // session's fields directly instead of loading them.
    session = registry.put(GlobalCacheLogic, new GlobalCacheLogic(() => ({}) as LumbraApi));
    vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(() => {});
    const toLogin = vi.fn(async () => {});
    // Logged out, the check starts the login and answers false straight away, without waiting for
    // it. The same mock serves as the login page's hook, so startsLogin records a login begun by
    // either way.
    navigatorHooks.install({ checkLoginStatus: () => (session.isLogin ? true : (void toLogin(), false)), toLoginMobilePage: toLogin });
    startsLogin = toLogin;
  });

  afterEach(() => {
    registry.reset();
    navigatorHooks.reset();
    vi.restoreAllMocks();
  });

  const renderTab = async () => {
    render(
      <IonApp>
        <MineInfoPage />
      </IonApp>,
    );
    // An empty async act lets effects and promises already under way settle before the test looks
    // at the screen.
    await act(async () => {});
  };

  // The given fields are spread last and win over the defaults, so logIn({ isVip: true }) still
  // has the nickname and both quotas.
  const logIn = (user: Partial<UserModel>) =>
    runInAction(() => {
      session.isLogin = true;
      session.userModel = new UserModel({ nickname: 'Night Owl', ttsAvailable: 30, vidAvailable: 1, ...user });
      session.registeredDays = '12';
    });

  it('logged out: the login line, no badges, the default avatar even with a stale address', async () => {
    // The record is filled while isLogin stays false: the avatar and the member icon must go by
    // the login, not by whatever the record still holds.
    runInAction(() => (session.userModel = new UserModel({ avatarUrl: 'https://cdn/stale.jpg', isVip: true })));
    await renderTab();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('Log In Now');
    expect(screen.getByText('Start your instant sleep mode')).toBeInTheDocument();
    expect(screen.queryByText(/generation minutes/)).toBeNull();
    expect(screen.queryByTestId('mine-vip')).toBeNull();
    expect(screen.getByTestId('avatar').querySelector('img')?.getAttribute('src')).not.toContain('stale');
  });

  it('logged in: the name, the days and both quota badges', async () => {
    logIn({});
    await renderTab();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('Night Owl');
    expect(screen.getByText('Day 12 with Noctiva')).toBeInTheDocument();
    expect(screen.getByText('30min generation minutes')).toBeInTheDocument();
    expect(screen.getByText('1 voice skins remaining')).toBeInTheDocument();
  });

  it('shrinks a quota badge that does not fit until its whole text shows, below the titles\' 10 points', async () => {
    // A text "fits" only once its size is at most 8 points.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // A plain function, since it needs the measured element as `this`. At the badge's starting
    // size of 11 the text is 200 wide against a box of 100 and overflows; at 8 it is 50 and fits.
    // A font size not written as calc(number counts as 0, and so fits.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const size = Number(/calc\((\d+)/.exec(this.style.fontSize)?.[1] ?? 0);
      return size > 8 ? 200 : 50;
    });
    logIn({});
    await renderTab();
    const sizes = [...document.querySelectorAll<HTMLElement>('.mine-badge .lumbra-page-title')].map((text) => text.style.fontSize);
    expect(sizes).toEqual(['calc(8 * var(--dp, 1px))', 'calc(8 * var(--dp, 1px))']);
  });

  it.each([
    [{ isVip: true }, true],
    [{ isVip: false }, false],
    [{}, false],
  ])('a user record %j shows the member icon: %s', async (user, shown) => {
    logIn(user);
    await renderTab();
    expect(screen.queryByTestId('mine-vip') !== null).toBe(shown);
  });

  // The dot needs a count of at least 1, so a negative count hides it just as 0 does. No user is
  // logged in here: the page takes the dot from the count alone.
  it.each([
    [0, false],
    [-1, false],
    [1, true],
  ])('an unread count of %d shows the dot: %s', async (count, shown) => {
    runInAction(() => (session.unreadMessageCount = count));
    await renderTab();
    expect(screen.queryByTestId('message-dot') !== null).toBe(shown);
  });

  it('logged out, "Recently Played" opens and "Favorites" starts the login instead', async () => {
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Recently Played' }));
    expect(NavigatorUtil.toPageByTransition).toHaveBeenCalledWith(RouteNames.recentPlayedWidget);
    fireEvent.click(screen.getByRole('button', { name: 'Favorites' }));
    expect(startsLogin).toHaveBeenCalled();
    // The single call is the one made by "Recently Played", so the tap on "Favorites" did not open
    // its page as well.
    expect(NavigatorUtil.toPageByTransition).toHaveBeenCalledTimes(1);
  });
});
