import type { LauncherPort } from '../LauncherPort.ts';

/** Records what was opened; `openable` decides which addresses some application claims. */
export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string) {
    return this.openable(url);
  }

  async openExternal(url: string) {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
