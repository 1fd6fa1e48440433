import { reaction } from 'mobx';
import { ports } from '../platform/ports.ts';
import { fireAndForget } from './fireAndForget.ts';
import { defineHooks, notInstalled } from './hooks.ts';
import { pageStack, type PageKind } from './navigation/pageStack.ts';
import { RouteNames, type RouteArgs, type RouteName, type RouteParams } from './navigation/RouteNames.ts';
import { HOME } from './navigation/routePath.ts';
import { routeStack } from './navigation/routeStack.ts';

/** What the router reports after a route change: the route that is current now, and whether it was a step back. */
export interface RoutingRecord {
  current?: string;
  isBack?: boolean;
}

/**
 * The app's rules that navigation applies but does not own: the login gate, the login page, the
 * create action, opening a link outside the app and the home overlay's rule. They live in
 * `app/navigation/navigationPolicy.ts` and start-up installs them, so every layer reaches them by
 * name through `NavigatorUtil`.
 */
export interface NavigatorHooks {
  /** The login gate: true when logged in; otherwise it starts the login and answers false. */
  checkLoginStatus(): boolean;
  /** The one-tap login when the carrier offers it now, else the SMS login page. */
  toLoginMobilePage(): Promise<void>;
  /** The create action. */
  toCreateScenesPage(): void;
  /** Opens a link, or a bare host name over https, outside the app; fails when nothing opened it. */
  launchInBrowser(text: string): Promise<void>;
  /** The home overlay's rule, after every route change. */
  monitorRoutingCallback(routing?: RoutingRecord): void;
}

export const navigatorHooks = defineHooks<NavigatorHooks>('navigator', {
  checkLoginStatus: notInstalled,
  toLoginMobilePage: notInstalled,
  toCreateScenesPage: notInstalled,
  launchInBrowser: notInstalled,
  monitorRoutingCallback: notInstalled,
});

export interface PushOptions<A = unknown> {
  args?: A;
  /** A plain page slides in from the right; a slide-up page from the bottom. */
  kind?: PageKind;
}

/**
 * Every way of opening or closing a page. Pages are named routes of `RouteNames` (it imports none
 * of them), each with the argument type its entry in `RouteArgsTable` gives; object arguments
 * travel with the page entry, never in the address.
 */
export const NavigatorUtil = {
  /** The name of the current route: the top page, or a sheet or dialog shown above it. */
  get currentRoute(): string {
    return routeStack.currentName ?? HOME;
  },

  canGoBack(): boolean {
    return pageStack.pages.length > 1;
  },

  /** Pushes a named page; the promise settles with the result it is closed with. */
  push<T = unknown, N extends RouteName = RouteName>(name: N, options: PushOptions<RouteArgs<N>> = {}): Promise<T | undefined> {
    return pageStack.push<T>(name, options.kind ?? 'page', options.args);
  },

  toPageByTransition<N extends RouteName>(name: N, ...[args]: RouteParams<N>): void {
    void pageStack.push(name, 'page', args);
  },

  /** Closes the top page (never home), handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    pageStack.back(result);
  },

  /** Closes pages until the one named `name` is on top (or only home is left). */
  backUntil(name: RouteName): void {
    pageStack.backUntil(name);
  },

  /** The login gate: true when logged in; otherwise it starts the login and answers false. */
  checkLoginStatus(): boolean {
    return navigatorHooks.hooks.checkLoginStatus();
  },

  /** The one-tap login when the carrier offers it now, else the SMS login page. */
  toLoginMobilePage(): Promise<void> {
    return navigatorHooks.hooks.toLoginMobilePage();
  },

  toGetNameCheckLoginStatus<N extends RouteName>(name: N, ...args: RouteParams<N>): void {
    if (NavigatorUtil.checkLoginStatus()) NavigatorUtil.toPageByTransition(name, ...args);
  },

  /**
   * The in-app web page on an address; a web page its frame cannot show and check (another host,
   * plain http in a release build) opens in the system's in-app browser instead.
   */
  openWebPage(url: string, title?: string): void {
    if (ports.webView.handsToBrowser(url)) {
      fireAndForget('the in-app browser', () => ports.browser.open(url));
      return;
    }
    NavigatorUtil.toPageByTransition(RouteNames.webPage, { url, title });
  },

  /** The create action: the list of creations while one is running, else scene creation. */
  toCreateScenesPage(): void {
    navigatorHooks.hooks.toCreateScenesPage();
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
  smartJumpTo(name: RouteName): void {
    if (pageStack.top?.name === name) return;
    pageStack.backToHome();
    void pageStack.push(name, 'page');
  },

  /** Opens a link, or a bare host name over https, outside the app; fails when nothing opened it. */
  launchInBrowser(text: string): Promise<void> {
    return navigatorHooks.hooks.launchInBrowser(text);
  },

  /** Runs the overlay rule after every change of the route stack; returns the stop. */
  followRoutes(): () => void {
    return reaction(
      () => routeStack.entries.map((entry) => entry.id),
      (now, before) =>
        NavigatorUtil.monitorRoutingCallback({ current: routeStack.currentName, isBack: now.length < before.length }),
    );
  },

  /** The home overlay's rule, after every route change. */
  monitorRoutingCallback(routing?: RoutingRecord): void {
    navigatorHooks.hooks.monitorRoutingCallback(routing);
  },
};
