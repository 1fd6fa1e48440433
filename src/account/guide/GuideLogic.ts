import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { FirstPrivacyPopWidget } from '../../ui/consent/FirstPrivacyPopWidget.tsx';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { LoadingUtil } from '../../ui/overlay/hud.ts';

/** The guide's pages; the last one carries "Start Now". */
export const GUIDE_PAGE_COUNT = 3;

/** Drives the guide's horizontal page view: it tells which page the view shows, from page 0 on. */
export class GuidePageController {
  private view: HTMLElement | null = null;

  /** Takes the page view's element when it is drawn (and lets it go when it is removed). */
  readonly attach = (view: HTMLElement | null): void => {
    this.view = view;
  };

  /** The page the view shows: the one its scroll position is nearest to. */
  get page(): number {
    const view = this.view;
    return view ? Math.round(view.scrollLeft / Math.max(1, view.clientWidth)) : 0;
  }
}

/**
 * The first-run guide's controller. With the privacy consent given on an earlier run it starts the
 * outside services at once (and again whenever the connection returns); otherwise the consent step
 * starts them when the user agrees.
 */
export class GuideLogic {
  static readonly registryName = 'GuideLogic';

  /** The page shown, 0 to 2. */
  pageIndex = 0;
  /** The consent as stored when the guide started; a consent given on the guide does not change it. */
  isAgreed = false;
  readonly pageController = new GuidePageController();
  private starting: Promise<void> | undefined = undefined;

  constructor() {
    makeAutoObservable<GuideLogic, 'starting'>(this, { starting: false, pageController: false });
  }

  get isLastPage(): boolean {
    return this.pageIndex === GUIDE_PAGE_COUNT - 1;
  }

  onInit(): void {
    this.isAgreed = GlobalCache.isHasUserAgreed();
    // With the consent of an earlier run, every return of the connection starts the services again,
    // for the whole run (also after "Start Now"); a consent given in this run makes it do nothing, so
    // no listener is kept then.
    if (this.isAgreed) {
      GlobalNetworkService.instance?.onNetworkChanged.subscribe((result) => {
        if (result !== 'none') this.initData();
      });
    }
  }

  /** With the guide's first frame: with consent stored before, start at once; else ask for it. */
  onFirstFrame(): void {
    if (this.isAgreed) this.initData();
    else void DialogUtil.showPublicDialog(createElement(FirstPrivacyPopWidget, { onAgree: () => this.initData() }));
  }

  /** Starts the outside services (not awaited), registers the session when they are up, stores the consent. */
  initData(): void {
    const run = GlobalCache.initThirdPartySdk().then(() => GlobalCache.registerSession());
    this.starting = run;
    void run.finally(() => {
      if (this.starting === run) this.starting = undefined;
    });
    GlobalCache.setAppUserAgreed();
  }

  setPageIndex(index: number): void {
    this.pageIndex = Math.max(0, Math.min(GUIDE_PAGE_COUNT - 1, index));
  }

  /**
   * "Start Now": the first launch is over and the home screen shows. While the services are still
   * starting it waits for them, so that home finds the session (a login made before it is there
   * would be lost).
   */
  async toHome(): Promise<void> {
    GlobalCache.setAppIsOpen();
    const starting = this.starting;
    if (starting) {
      LoadingUtil.show();
      await starting.catch(() => {});
      LoadingUtil.dismiss();
    }
    runInAction(() => firstScreen.guideFinished());
  }
}
