import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import type { Subscription } from 'rxjs';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { FirstPrivacyPopWidget } from '../../ui/consent/FirstPrivacyPopWidget.tsx';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';

/**
 * The first-run guide's controller. With the privacy consent given on an earlier run it starts the
 * outside services at once (and again whenever the connection returns); otherwise the consent step
 * starts them when the user agrees.
 */
export class GuideLogic {
  private agreedBefore = false;
  private network?: Subscription;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.agreedBefore = GlobalCache.isHasUserAgreed();
    this.network = GlobalNetworkService.instance?.onNetworkChanged.subscribe((result) => {
      if (result !== 'none' && this.agreedBefore) this.startStep();
    });
  }

  /** After the first frame: with consent stored before, start at once; else ask for it. */
  onReady(): void {
    if (this.agreedBefore) this.startStep();
    else void DialogUtil.showPublicDialog(createElement(FirstPrivacyPopWidget, { onAgree: () => this.startStep() }));
  }

  /** Starts the outside services (not awaited), registers the session when they are up, stores the consent. */
  startStep(): void {
    void GlobalCache.initThirdPartySdk().then(() => GlobalCache.registerSession());
    GlobalCache.setAppUserAgreed();
  }

  finish(): void {
    GlobalCache.setAppIsOpen();
    firstScreen.guideFinished();
  }

  onClose(): void {
    this.network?.unsubscribe();
  }
}
