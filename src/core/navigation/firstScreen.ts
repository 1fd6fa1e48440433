import { makeAutoObservable } from 'mobx';
import { GlobalCache } from '../GlobalCache.ts';

/** Which screen stands under "/": decided once when the root view is built, changed when the guide ends. */
class FirstScreen {
  showGuide = false;

  constructor() {
    makeAutoObservable(this);
  }

  decide(): void {
    this.showGuide = GlobalCache.isFirstOpenApp();
  }

  guideFinished(): void {
    this.showGuide = false;
  }
}

export const firstScreen = new FirstScreen();
