import { NavigatorUtil, type NavigatorHooks, type RoutingRecord } from '../../core/NavigatorUtil.ts';
import { OverlayHomeMiniController } from '../../core/navigation/OverlayHomeMiniController.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { HOME } from '../../core/navigation/routePath.ts';
import { registry } from '../../core/registry.ts';

/** What the app's navigation rules read: the session, the one-tap login, the link launcher, the loading overlay. */
export interface NavigationPolicyDeps {
  /** The session's login flag; undefined while no session controller is registered (before consent). */
  isLogin(): boolean | undefined;
  /** A scene creation is running on the server. */
  hasScenesCreating(): boolean;
  /**
   * The carrier's one-tap login can be offered now. Left out, it never is: the login page is the
   * SMS one (a browser has no carrier one-tap login).
   */
  canOneTapLogin?(): Promise<boolean>;
  /** Opens the one-tap login's authorisation page. */
  oneTapLogin?(): void;
  /** Opens an address in another application (the browser, or the app that claims it); false when none did. */
  openExternal(url: string): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  /** The route names on which the home overlay is removed rather than slid out (exact names). */
  hideMiniPlayerList: readonly string[];
}

/**
 * The app's navigation rules, installed into `navigatorHooks` at start-up: the login gate, the
 * login page, the create action, links outside the app and the home overlay's rule.
 */
export function navigationPolicy(deps: NavigationPolicyDeps): NavigatorHooks {
  // A double tap on a gated control, or two gates at once, opens one login, not two.
  let opening: Promise<void> | undefined;
  const policy: NavigatorHooks = {
    // The page or action the user wanted is not remembered.
    checkLoginStatus() {
      const isLogin = deps.isLogin();
      if (isLogin) return true;
      if (isLogin === undefined) console.log('checkLoginStatus: GlobalCacheLogic is not registered');
      void policy.toLoginMobilePage();
      return false;
    },

    toLoginMobilePage() {
      opening ??= (async () => {
        let oneTap = false;
        try {
          oneTap = (await deps.canOneTapLogin?.()) ?? false;
        } catch (error) {
          console.log('canOneTapLogin failed, the SMS login opens:', error instanceof Error ? error.message : error);
        }
        if (oneTap && deps.oneTapLogin) deps.oneTapLogin();
        else if (NavigatorUtil.currentRoute !== RouteNames.loginMobilePage) NavigatorUtil.toPageByTransition(RouteNames.loginMobilePage);
      })().finally(() => {
        opening = undefined;
      });
      return opening;
    },

    toCreateScenesPage() {
      if (!NavigatorUtil.checkLoginStatus()) return;
      if (deps.hasScenesCreating()) NavigatorUtil.toPageByTransition(RouteNames.voiceCreateListPage);
      else void NavigatorUtil.push(RouteNames.createScenesPage, { kind: 'slideUp' });
    },

    async launchInBrowser(text) {
      deps.showLoading();
      let opened = false;
      try {
        // A link names its scheme at its start; anything else is a bare host name (and path).
        const url = /^https?:\/\//i.test(text.trim()) ? text.trim() : `https://${text.trim()}`;
        new URL(url); // refuses what is no address at all
        opened = await deps.openExternal(url);
      } catch (error) {
        console.log('launchInBrowser:', error instanceof Error ? error.message : error);
      } finally {
        deps.dismissLoading();
      }
      if (!opened) throw new Error(`Could not launch ${text}`);
    },

    /**
     * The home overlay is removed on the routes of the hide list, slides in on a step back to
     * home, and slides out everywhere else.
     */
    monitorRoutingCallback(routing?: RoutingRecord) {
      try {
        const overlay = registry.find(OverlayHomeMiniController);
        const current = routing?.current;
        if (current !== undefined && deps.hideMiniPlayerList.includes(current)) overlay.hide(true);
        if (current === HOME && routing?.isBack) overlay.show();
        else overlay.hide();
      } catch (error) {
        console.log('monitorRoutingCallback:', error instanceof Error ? error.message : error);
      }
    },
  };
  return policy;
}
