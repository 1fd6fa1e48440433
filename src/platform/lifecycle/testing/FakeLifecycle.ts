/*
 * Holds the registered listeners in one set per event and lets a test fire them by hand,
 * synchronously. Requests to leave the app are only counted.
 */
import type { AppLifecyclePort } from '../AppLifecyclePort.ts';

/** Lifecycle under a test's control. */
export class FakeLifecycle implements AppLifecyclePort {
  /**
   * Being sets, they hold a listener once even if it is added twice, and a single unsubscribe then
   * removes it.
   */
  private resume = new Set<() => void>();
  private pause = new Set<() => void>();
  private urls = new Set<(url: string) => void>();
  private back = new Set<() => void>();
  /**
   * Set by the test before the code under test asks; reading it does not clear it.
   */
  launch?: string;
  movedToBackground = 0;
  exited = 0;

  onResume(listener: () => void) {
    this.resume.add(listener);
    return () => void this.resume.delete(listener);
  }

  onPause(listener: () => void) {
    this.pause.add(listener);
    return () => void this.pause.delete(listener);
  }

  async launchUrl() {
    return this.launch;
  }

  onUrlOpen(listener: (url: string) => void) {
    this.urls.add(listener);
    return () => void this.urls.delete(listener);
  }

  onBackButton(listener: () => void) {
    this.back.add(listener);
    return () => void this.back.delete(listener);
  }

  async moveToBackground() {
    this.movedToBackground++;
  }

  async exit() {
    this.exited++;
  }

  fireResume() {
    this.resume.forEach((l) => l());
  }

  firePause() {
    this.pause.forEach((l) => l());
  }

  /**
   * Reaches running listeners only; the launch link stays as it was.
   */
  openUrl(url: string) {
    this.urls.forEach((l) => l(url));
  }

  pressBack() {
    this.back.forEach((l) => l());
  }
}
