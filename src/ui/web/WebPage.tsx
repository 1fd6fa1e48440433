import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { useRouteArgs } from '../../core/navigation/RouteContext.ts';
import type { RouteNames } from '../../core/navigation/RouteNames.ts';
import { ports } from '../../platform/ports.ts';
import type { WebViewHandle } from '../../platform/webview/WebViewPort.ts';
import { LumbraPage } from '../page/LumbraPage.tsx';
import { usePageController } from '../page/usePageController.ts';
import { WebPageLogic, type WebPageArgs } from './WebPageLogic.ts';
import errorImage from './web_error.svg';
import './webPage.css';

/** The view shown when the page failed to load: an illustration, a short message and "refresh". */
export function WebErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="web-error">
      <img className="web-error-image" src={errorImage} alt="" />
      <div className="web-error-text">{tr('commonLoadFailed')}</div>
      <button type="button" className="web-error-retry" onClick={onRetry}>
        refresh
      </button>
    </div>
  );
}

const ProgressLine = observer(function ProgressLine({ logic }: { logic: WebPageLogic }) {
  const value = logic.barValue;
  return (
    <div className={logic.loaded || logic.error ? 'web-page-progress is-done' : 'web-page-progress'} role="progressbar" aria-valuenow={Math.round(value * 100)}>
      <div className="web-page-progress-bar" style={{ width: `${value * 100}%` }} />
    </div>
  );
});

/** One web address inside the app, in the shared page frame, with its load progress and error view. */
export const WebPage = observer(function WebPage({ args }: { args?: WebPageArgs }) {
  // A web page may open another above it: each has its own.
  const logic = usePageController(WebPageLogic, () => new WebPageLogic(args), { several: true });
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<WebViewHandle | undefined>(undefined);

  useEffect(() => {
    const element = host.current;
    if (!element || !logic.canLoad) return;
    const handle = ports.webView.mount(element, logic.viewOptions, logic);
    logic.attachTitleReader(() => handle.title());
    view.current = handle;
    return () => {
      handle.dispose();
      view.current = undefined;
    };
  }, [logic]);

  const retry = () => {
    if (logic.retry()) view.current?.reload();
  };

  return (
    <LumbraPage
      title={logic.title}
      backgroundColor="#FFFFFF"
      appBarColor="#F4F4F5"
      scrollBody={false}
      bottom={<ProgressLine logic={logic} />}
      body={
        <div className="web-page-body" data-testid="web-page">
          <div ref={host} className="web-view-host" hidden={logic.error} />
          {logic.error && <WebErrorPage onRetry={retry} />}
        </div>
      }
    />
  );
});

/** The page of the route "/web/webPage": its arguments come with the route. */
export function WebRoutePage() {
  const args = useRouteArgs<typeof RouteNames.webPage>();
  return <WebPage args={args} />;
}
