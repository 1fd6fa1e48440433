/*
 * Runs the navigation rules through `NavigatorUtil` on the real page and route stacks, with a fake
 * browser history beneath them. A page call changes the route stack at once while the history
 * follows asynchronously, so cases await `settle` before they read the history or a login page
 * opened behind a promise. The stacks, the registry and the hooks are shared between cases, so
 * they are emptied first; then the policy goes in and the history is attached. A case that needs
 * other answers installs its own policy over that one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil, navigatorHooks } from '../../core/NavigatorUtil.ts';
import { OverlayHomeMiniController } from '../../core/navigation/OverlayHomeMiniController.ts';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakeHistory, settle } from '../../core/navigation/testing/FakeHistory.ts';
import { registry } from '../../core/registry.ts';
import { navigationPolicy, type NavigationPolicyDeps } from './navigationPolicy.ts';

/** The app's navigation rules over these collaborators; the rest stand on harmless fakes. */
function installPolicy(deps: Partial<NavigationPolicyDeps>): void {
  // Each call builds a whole policy from the defaults below, so nothing given to an earlier call
  // carries over: a dependency left out is back at its default.
  navigatorHooks.install(
    navigationPolicy({
      // Undefined counts as logged out in the login gate. As `canOneTapLogin` has no default
      // either, a gated call under the bare defaults opens the SMS login page.
      isLogin: () => undefined,
      hasScenesCreating: () => false,
      // False makes `launchInBrowser` reject, so a case that expects a link to open must pass its
      // own launcher.
      openExternal: async () => false,
      showLoading: () => {},
      dismissLoading: () => {},
      hideMiniPlayerList: [],
      ...deps,
    }),
  );
}

let history: FakeHistory;
/**
 * Reassigned by the case that attaches a second time, so that the teardown releases the attachment
 * in force.
 */
let detach: () => void;

/**
 * Bottom to top, with home ('/') first once a history is attached.
 */
const names = () => routeStack.entries.map((entry) => entry.name);

beforeEach(() => {
  // The stacks are emptied before `attach`, which puts the home entry at the bottom; a reset after
  // it would take that entry away.
  routeStack.reset([]);
  pageStack.reset();
  registry.reset();
  navigatorHooks.reset();
  installPolicy({});
  history = new FakeHistory();
  detach = pageStack.attach(history);
});

afterEach(async () => {
  // Steps still travelling through the fake history land before the next case starts.
  await settle();
  detach();
});

describe('the login gate', () => {
  it.each([
    { case: 'logged in', isLogin: true, oneTap: true, answer: true, opened: [], oneTapOpened: false },
    { case: 'logged out, one-tap available', isLogin: false, oneTap: true, answer: false, opened: [], oneTapOpened: true },
    {
      case: 'logged out, no one-tap',
      isLogin: false,
      oneTap: false,
      answer: false,
      opened: [RouteNames.loginMobilePage],
      oneTapOpened: false,
    },
    {
      case: 'no session controller yet',
      isLogin: undefined,
      oneTap: false,
      answer: false,
      opened: [RouteNames.loginMobilePage],
      oneTapOpened: false,
    },
  ])('$case', async ({ isLogin, oneTap, answer, opened, oneTapOpened }) => {
    const oneTapLogin = vi.fn();
    installPolicy({ isLogin: () => isLogin, canOneTapLogin: async () => oneTap, oneTapLogin });

    // The answer is synchronous, but the login opens after `canOneTapLogin` has been awaited, so
    // what opened is checked after `settle`.
    expect(NavigatorUtil.checkLoginStatus()).toBe(answer);
    await settle();

    expect(names().slice(1)).toEqual(opened);
    expect(oneTapLogin).toHaveBeenCalledTimes(oneTapOpened ? 1 : 0);
  });

  it('opens one login page for a double tap, and none above a login page', async () => {
    installPolicy({ isLogin: () => false });
    // Both calls come before the one-tap question is answered, so the second gets the promise
    // still pending in `opening` and starts no login of its own.
    NavigatorUtil.checkLoginStatus();
    NavigatorUtil.checkLoginStatus();
    await settle();
    // By now `opening` is cleared, so this call runs the whole way; it opens nothing because the
    // current route is already the login page.
    NavigatorUtil.checkLoginStatus();
    await settle();
    expect(names().slice(1)).toEqual([RouteNames.loginMobilePage]);
  });

  it('opens a gated page only when logged in, with its arguments', async () => {
    const args = { list: [], type: 0 as const };
    installPolicy({ isLogin: () => false });
    NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.multiSelectArtistPage, args);
    await settle();
    expect(names()).toEqual(['/', RouteNames.loginMobilePage]);

    // The login page is closed by hand: the gate does not remember the page that was asked for, so
    // the user's request has to be made again.
    NavigatorUtil.back();
    installPolicy({ isLogin: () => true });
    NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.multiSelectArtistPage, args);
    await settle();
    expect(names()).toEqual(['/', RouteNames.multiSelectArtistPage]);
    // The very object, not a copy: a page may work on its opener's list.
    expect(pageStack.argumentsOf(routeStack.current!)).toBe(args);
  });

  // The login is checked before the running creation. A creation under way leads to the list page,
  // pushed as a plain page, instead of a second slide-up.
  it.each([
    { case: 'logged out', isLogin: false, creating: false, opened: [RouteNames.loginMobilePage], kind: 'page' },
    { case: 'no creation running', isLogin: true, creating: false, opened: [RouteNames.createScenesPage], kind: 'slideUp' },
    { case: 'a creation running', isLogin: true, creating: true, opened: [RouteNames.voiceCreateListPage], kind: 'page' },
  ])('the create action, $case', async ({ isLogin, creating, opened, kind }) => {
    installPolicy({ isLogin: () => isLogin, hasScenesCreating: () => creating });
    NavigatorUtil.toCreateScenesPage();
    await settle();
    expect(names().slice(1)).toEqual(opened);
    expect(routeStack.current?.kind).toBe(kind);
  });
});

describe('pushing and closing pages', () => {
  it('gives each push an address of its own and follows the browser history', async () => {
    NavigatorUtil.toPageByTransition(RouteNames.artistInfoPage, '17');
    NavigatorUtil.toPageByTransition(RouteNames.artistInfoPage, '18');
    await settle();
    const [, first, second] = routeStack.entries;
    // The entry id at the end of the path keeps two openings of one page apart, and each finds its
    // own arguments through its entry.
    expect(history.entries).toEqual(['/', `/audio/artistInfoPage/${first!.id}`, `/audio/artistInfoPage/${second!.id}`]);
    expect(pageStack.argumentsOf(second!)).toBe('18');
  });

  it('hands the result of back to the pusher, and settles a page closed by others with none', async () => {
    // Two pushes are pending at once: `back` settles the top one with its value, and `backUntil`
    // then closes the page beneath, whose promise resolves to undefined rather than staying open.
    const picked = NavigatorUtil.push<string>(RouteNames.soundSkinPage);
    const cut = NavigatorUtil.push<string>(RouteNames.voiceSkinListPage);
    await settle();
    NavigatorUtil.back('skin-7');
    await expect(cut).resolves.toBe('skin-7');
    NavigatorUtil.backUntil('/');
    await expect(picked).resolves.toBeUndefined();
  });

  it('takes two backs asked for in a row as one step of the history, then goes on from there', async () => {
    for (const name of [RouteNames.mineSettingPage, RouteNames.aboutInfoWidget, RouteNames.feedbackWidget]) {
      NavigatorUtil.toPageByTransition(name);
    }
    await settle();
    NavigatorUtil.back();
    NavigatorUtil.back();
    NavigatorUtil.toPageByTransition(RouteNames.messageList);
    // The route names are right at once; the history catches up.
    expect(names()).toEqual(['/', RouteNames.mineSettingPage, RouteNames.messageList]);
    await settle();
    // Home and three pages put the history at index 3. The two backs merge into one step of -2, to
    // index 1, and the new page lands at index 2.
    expect(history.moves).toEqual([-2]);
    // Cut at the current index, so that entries lying ahead of it do not count.
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      '/',
      `${RouteNames.mineSettingPage}/${routeStack.entries[1]!.id}`,
      `${RouteNames.messageList}/${routeStack.entries[2]!.id}`,
    ]);
  });

  it('never closes home', async () => {
    NavigatorUtil.back();
    NavigatorUtil.backUntil(RouteNames.aboutInfoWidget);
    await settle();
    expect(names()).toEqual(['/']);
    expect(history.moves).toEqual([]);
    expect(NavigatorUtil.canGoBack()).toBe(false);
  });

  it('follows a step back taken in the browser, and leaves sheets to their owners', async () => {
    NavigatorUtil.toPageByTransition(RouteNames.artistInfoPage, '17');
    await settle();
    // Pushed straight onto the route stack, so the history has no entry for it: the browser's step
    // back takes the page under the sheet, and the sheet stays until its opener removes it.
    const sheet = routeStack.push('show_model_bottom', 'sheet');
    history.userBack();
    await settle();
    expect(names()).toEqual(['/', 'show_model_bottom']);
    routeStack.remove(sheet);
  });

  it('keeps the first home entry at the bottom even when a dialog showed before the router', () => {
    // The setup has already attached a history, so it is undone first to get a dialog onto an
    // empty stack before the router.
    detach();
    routeStack.reset([]);
    pageStack.reset();
    routeStack.push('consent_dialog', 'dialog');
    detach = pageStack.attach(history);
    expect(names()).toEqual(['/', 'consent_dialog']);
  });
});

describe('smartJumpTo', () => {
  it('changes nothing when the page is on top', async () => {
    NavigatorUtil.toPageByTransition(RouteNames.voiceCreateListPage);
    await settle();
    const top = routeStack.current;
    NavigatorUtil.smartJumpTo(RouteNames.voiceCreateListPage);
    await settle();
    // Equal content includes the entry's id, so a page closed and pushed again would fail here.
    expect(routeStack.current).toEqual(top);
    expect(history.moves).toEqual([]);
  });

  it('cuts back to home and pushes a fresh page when the page lies deeper', async () => {
    NavigatorUtil.toPageByTransition(RouteNames.voiceCreateListPage);
    NavigatorUtil.push(RouteNames.createScenesPage, { kind: 'slideUp' });
    await settle();
    const deeper = routeStack.entries[1]!;

    NavigatorUtil.smartJumpTo(RouteNames.voiceCreateListPage);
    await settle();

    expect(names()).toEqual(['/', RouteNames.voiceCreateListPage]);
    expect(routeStack.current!.id).not.toBe(deeper.id);
    // Two pages lay above home, so the cut is one step of -2; the page then comes back under a new
    // id, not as the old entry.
    expect(history.moves).toEqual([-2]);
    expect(history.entries.slice(0, history.index + 1)).toEqual(['/', `${RouteNames.voiceCreateListPage}/${routeStack.current!.id}`]);
  });
});

describe('launchInBrowser', () => {
  // The scheme is matched at the start of the text and in either case. The last two rows carry
  // "http" further in and still get the https prefix.
  it.each([
    { text: 'shop.example.com', opened: 'https://shop.example.com' },
    { text: 'http://example.com/a?b=1', opened: 'http://example.com/a?b=1' },
    { text: 'HTTPS://example.com', opened: 'HTTPS://example.com' },
    { text: 'www.a.com/http-faq', opened: 'https://www.a.com/http-faq' },
    { text: 'shop.example.com/?next=https://b.com', opened: 'https://shop.example.com/?next=https://b.com' },
  ])('opens $text as $opened, with the loading overlay around it', async ({ text, opened }) => {
    const calls: string[] = [];
    installPolicy({
      showLoading: () => calls.push('show'),
      dismissLoading: () => calls.push('dismiss'),
      // The comma expression records the address, then answers true for opened.
      openExternal: async (url) => (calls.push(url), true),
    });
    await NavigatorUtil.launchInBrowser(text);
    expect(calls).toEqual(['show', opened, 'dismiss']);
  });

  it('fails when nothing opens the link, and closes the overlay all the same', async () => {
    const dismissLoading = vi.fn();
    installPolicy({ openExternal: async () => false, dismissLoading });
    // The error names the text as it was given, without the https prefix the launcher received.
    await expect(NavigatorUtil.launchInBrowser('nowhere.example')).rejects.toThrow('Could not launch nowhere.example');
    expect(dismissLoading).toHaveBeenCalledOnce();
  });
});

describe('the overlay rule', () => {
  let overlay: OverlayHomeMiniController;
  let stop: () => void;
  // `hide(true)` leads to absent and a plain `hide()` to slid out; a plain `hide()` on an absent
  // overlay leaves it absent.
  const state = () => (overlay.inserted ? (overlay.shown ? 'shown' : 'slid out') : 'absent');

  beforeEach(() => {
    installPolicy({ hideMiniPlayerList: [RouteNames.mineSettingPage, RouteNames.audioInfoWidget, 'show_model_bottom'] });
    // The outer setup has just emptied the registry, so the overlay is registered here, before
    // `followRoutes` lets route changes look it up.
    overlay = registry.put(OverlayHomeMiniController, new OverlayHomeMiniController());
    overlay.show();
    stop = NavigatorUtil.followRoutes();
  });

  afterEach(() => stop());

  // No `settle` in these cases: the overlay follows the route stack, which changes at once, and
  // not the history.
  it('slides out for a page off the list and back in on the step back home', () => {
    NavigatorUtil.toPageByTransition(RouteNames.artistInfoPage, '17');
    expect(state()).toBe('slid out');
    NavigatorUtil.back();
    expect(state()).toBe('shown');
  });

  it('is removed for a slide-up page on the list and comes back with the step back', () => {
    NavigatorUtil.toAudioDetailPage();
    expect(state()).toBe('absent');
    NavigatorUtil.back();
    expect(state()).toBe('shown');
  });

  it('comes back only on the last step back home from a page of the list', () => {
    NavigatorUtil.toPageByTransition(RouteNames.mineSettingPage);
    NavigatorUtil.toPageByTransition(RouteNames.aboutInfoWidget);
    // This step back lands on a page of the hide list, not on home, so the overlay stays removed;
    // the next one reaches home and shows it.
    NavigatorUtil.back();
    expect(state()).toBe('absent');
    NavigatorUtil.back();
    expect(state()).toBe('shown');
  });

  // The names decide, not the kinds: the sheet's is on the hide list and the dialog's is not.
  // Removing either entry counts as a step back to home.
  it.each([
    { kind: 'sheet' as const, name: 'show_model_bottom', open: 'absent' },
    { kind: 'dialog' as const, name: 'public_dialog', open: 'slid out' },
  ])('a $kind on home: $open while open, shown again when it closes', ({ kind, name, open }) => {
    const entry = routeStack.push(name, kind);
    expect(state()).toBe(open);
    routeStack.remove(entry);
    expect(state()).toBe('shown');
  });

  it('is printed and ignored while no overlay is registered', () => {
    // Drops the overlay registered in the setup, so the lookup inside the rule throws; the rule
    // catches that and logs the message.
    registry.reset();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => NavigatorUtil.monitorRoutingCallback({ current: '/', isBack: true })).not.toThrow();
    expect(log).toHaveBeenCalledWith('monitorRoutingCallback:', expect.stringContaining('not registered'));
    log.mockRestore();
  });
});
