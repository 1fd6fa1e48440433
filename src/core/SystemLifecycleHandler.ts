import type { AppLifecyclePort } from '../platform/lifecycle/AppLifecyclePort.ts';

/** Carries one callback, run each time the app returns to the foreground. */
export class SystemLifecycleHandler {
  constructor(private readonly resumeCallBack: () => void | Promise<void>) {}

  /** Starts hearing the platform's returns to the foreground; returns the stop. */
  install(lifecycle: AppLifecyclePort): () => void {
    return lifecycle.onResume(() => void this.resumed());
  }

  private async resumed(): Promise<void> {
    try {
      await this.resumeCallBack();
    } catch (error) {
      console.log('SystemLifecycleHandler: the resume step failed:', error);
    }
  }
}
