import type { WebViewEvents, WebViewHandle, WebViewOptions, WebViewPort } from '../WebViewPort.ts';

/** A web view for tests: it records what it was given, and the test plays the page's events. */
export class FakeWebView implements WebViewPort {
  mounted?: { options: WebViewOptions; events: WebViewEvents };
  reloads = 0;
  disposed = false;
  documentTitle: string | undefined = 'Document title';

  /** `foreign` names the addresses it cannot show; none by default. */
  constructor(private readonly foreign: (url: string) => boolean = () => false) {}

  handsToBrowser(url: string): boolean {
    return this.foreign(url);
  }

  mount(_host: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewHandle {
    this.mounted = { options, events };
    return {
      reload: () => void this.reloads++,
      title: async () => this.documentTitle,
      dispose: () => void (this.disposed = true),
    };
  }

  get events(): WebViewEvents {
    if (!this.mounted) throw new Error('FakeWebView: nothing is mounted');
    return this.mounted.events;
  }
}
