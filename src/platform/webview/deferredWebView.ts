import type { WebViewHandle, WebViewPort } from './WebViewPort.ts';

/**
 * A web view whose code is fetched with the first page it shows, not with the app's start: it
 * mounts once the code came; `handsToBrowser` is the view's rule, known without its code. Before that a reload has nothing to reload (the mount loads the page
 * anyway), the title waits for it, and a dispose means it never mounts. Code that cannot be
 * fetched is the page's failure to load, and a reload after it fetches the code again.
 */
export function deferredWebView(load: () => Promise<WebViewPort>, handsToBrowser: (url: string) => boolean): WebViewPort {
  return {
    // Answered before the code comes: the app decides where a page opens before it opens it.
    handsToBrowser,
    mount(host, options, events) {
      let handle: WebViewHandle | undefined;
      let disposed = false;
      const attach = () =>
        load().then(
          (port) => {
            if (!disposed) handle = port.mount(host, options, events);
          },
          (error: unknown) => {
            if (!disposed) events.onMainFrameError(error instanceof Error ? error.message : String(error));
          },
        );
      let mounted = attach();
      return {
        // Code that could not be fetched is fetched again by the page's reload (its "refresh").
        reload: () => {
          if (handle) handle.reload();
          else void mounted.then(() => {
            if (!handle && !disposed) mounted = attach();
          });
        },
        title: async () => {
          await mounted;
          return handle?.title();
        },
        dispose: () => {
          disposed = true;
          handle?.dispose();
        },
      };
    },
  };
}
