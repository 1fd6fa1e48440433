import { reaction } from 'mobx';
import { OverlayHomeMiniController } from './navigation/OverlayHomeMiniController.ts';
import { pageStack, type PageKind } from './navigation/pageStack.ts';
import { RouteNames } from './navigation/RouteNames.ts';
import { HOME } from './navigation/routePath.ts';
import { routeStack } from './navigation/routeStack.ts';
import { registry } from './registry.ts';

/**
 * What the navigation helpers need of the layers above them: the session, the one-tap login, the
 * link launcher and the loading overlay. Start-up fills it; each default is what the app does
 * while the piece is missing.
 */
export interface NavigatorHooks {
  /** The session's login flag; undefined while no session controller is registered (before consent). */
  isLogin(): boolean | undefined;
  /** A scene creation is running on the server. */
  hasScenesCreating(): boolean;
  /** The carrier's one-tap login can be offered now. */
  canOneTapLogin(): Promise<boolean>;
  /** Opens the one-tap login's authorisation page. */
  oneTapLogin(): void;
  /** Opens an address in another application (the browser, or the app that claims it); false when none did. */
  openExternal(url: string): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  /** The route names on which the home overlay is removed rather than slid out (exact names). */
  hideMiniPlayerList: readonly string[];
}

const defaultHooks: NavigatorHooks = {
  isLogin: () => undefined,
  hasScenesCreating: () => false,
  canOneTapLogin: async () => false,
  oneTapLogin: () => console.log('Navigator: no one-tap login installed'),
  openExternal: async () => false,
  showLoading: () => {},
  dismissLoading: () => {},
  hideMiniPlayerList: [],
};

/** What the router reports after a route change: the route that is current now, and whether it was a step back. */
export interface RoutingRecord {
  current?: string;
  isBack?: boolean;
}

export interface PushOptions {
  args?: unknown;
  /** A plain page slides in from the right; a slide-up page from the bottom. */
  kind?: PageKind;
}

/**
 * Every way of opening or closing a page. Pages are named routes (it imports none of them);
 * object arguments travel with the page entry, never in the address.
 */
export const NavigatorUtil = {
  hooks: { ...defaultHooks } as NavigatorHooks,

  install(hooks: Partial<NavigatorHooks>): void {
    Object.assign(NavigatorUtil.hooks, hooks);
  },

  /** Back to the defaults (tests). */
  resetHooks(): void {
    NavigatorUtil.hooks = { ...defaultHooks };
  },

  /** The name of the current route: the top page, or a sheet or dialog shown above it. */
  get currentRoute(): string {
    return routeStack.currentName ?? HOME;
  },

  canGoBack(): boolean {
    return pageStack.pages.length > 1;
  },

  /** Pushes a named page; the promise settles with the result it is closed with. */
  push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return pageStack.push<T>(name, options.kind ?? 'page', options.args);
  },

  toPageByTransition(name: string, args?: unknown): void {
    void pageStack.push(name, 'page', args);
  },

  /** Closes the top page (never home), handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    pageStack.back(result);
  },

  /** Closes pages until the one named `name` is on top (or only home is left). */
  backUntil(name: string): void {
    pageStack.backUntil(name);
  },

  /**
   * The login gate: true when logged in; otherwise it starts the login and answers false. The
   * page or action the user wanted is not remembered.
   */
  checkLoginStatus(): boolean {
    const isLogin = NavigatorUtil.hooks.isLogin();
    if (isLogin) return true;
    if (isLogin === undefined) console.log('checkLoginStatus: GlobalCacheLogic is not registered');
    void NavigatorUtil.toLoginMobilePage();
    return false;
  },

  /** The one-tap login when the carrier offers it now, else the SMS login page. */
  async toLoginMobilePage(): Promise<void> {
    if (await NavigatorUtil.hooks.canOneTapLogin()) NavigatorUtil.hooks.oneTapLogin();
    else NavigatorUtil.toPageByTransition(RouteNames.loginMobilePage);
  },

  toGetNameCheckLoginStatus(name: string, args?: unknown): void {
    if (NavigatorUtil.checkLoginStatus()) NavigatorUtil.toPageByTransition(name, args);
  },

  openWebPage(url: string, title?: string): void {
    NavigatorUtil.toPageByTransition(RouteNames.webPage, { url, title });
  },

  /** The create action: the list of creations while one is running, else scene creation. */
  toCreateScenesPage(): void {
    if (!NavigatorUtil.checkLoginStatus()) return;
    if (NavigatorUtil.hooks.hasScenesCreating()) NavigatorUtil.toPageByTransition(RouteNames.voiceCreateListPage);
    else void NavigatorUtil.push(RouteNames.createScenesPage, { kind: 'slideUp' });
  },

  toAudioDetailPage(): void {
    void NavigatorUtil.push(RouteNames.audioInfoWidget, { kind: 'slideUp' });
  },

  toAddVoiceSkinWidget(): void {
    if (NavigatorUtil.checkLoginStatus()) void NavigatorUtil.push(RouteNames.addVoiceSkinPage, { kind: 'slideUp' });
  },

  toPurchaseVipPage(): void {
    void NavigatorUtil.push(RouteNames.purchaseVipPage, { kind: 'slideUp' });
  },

  /**
   * Goes to a page from anywhere: nothing changes when it is the top page; otherwise every page
   * above home closes and a fresh one is pushed (a copy deeper in the stack is not reused).
   */
  smartJumpTo(name: string): void {
    if (pageStack.top?.name === name) return;
    pageStack.backToHome();
    NavigatorUtil.toPageByTransition(name);
  },

  /** Opens a link, or a bare host name over https, outside the app; fails when nothing opened it. */
  async launchInBrowser(text: string): Promise<void> {
    const { hooks } = NavigatorUtil;
    hooks.showLoading();
    let opened = false;
    try {
      const url = text.includes('http') ? text : `https://${text}`;
      new URL(url); // refuses what is no address at all
      opened = await hooks.openExternal(url);
    } catch (error) {
      console.log('launchInBrowser:', error instanceof Error ? error.message : error);
    } finally {
      hooks.dismissLoading();
    }
    if (!opened) throw new Error(`Could not launch ${text}`);
  },

  /** Runs the overlay rule after every change of the route stack; returns the stop. */
  followRoutes(): () => void {
    return reaction(
      () => routeStack.entries.map((entry) => entry.id),
      (now, before) =>
        NavigatorUtil.monitorRoutingCallback({ current: routeStack.currentName, isBack: now.length < before.length }),
    );
  },

  /**
   * The overlay rule, after every route change: the home overlay is removed on the routes of the
   * hide list, slides in on a step back to home, and slides out everywhere else.
   */
  monitorRoutingCallback(routing?: RoutingRecord): void {
    try {
      const overlay = registry.find(OverlayHomeMiniController);
      const current = routing?.current;
      if (current !== undefined && NavigatorUtil.hooks.hideMiniPlayerList.includes(current)) overlay.hide(true);
      if (current === HOME && routing?.isBack) overlay.show();
      else overlay.hide();
    } catch (error) {
      console.log('monitorRoutingCallback:', error instanceof Error ? error.message : error);
    }
  },
};
