import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { ports } from '../../platform/ports.ts';

/** Above the router outlet's own step back (0), below Ionic's overlays (100) and the app's sheets and dialogs. */
export const PAGE_BACK_PRIORITY = 1;

export interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** The back key closes the top page; at home it goes on to the home screen's own handler. */
function onBackButton(event: Event): void {
  (event as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, (processNextHandler) => {
    if (NavigatorUtil.canGoBack()) NavigatorUtil.back();
    else processNextHandler();
  });
}

/**
 * Connects the router to the page stack: the stack moves the router, the router reports where it
 * arrived, and every change of the route stack runs the overlay rule.
 */
export function RouterBridge() {
  const navigate = useNavigate();
  const location = useLocation();

  useEffect(
    () =>
      pageStack.attach({
        push(path) {
          // A new page closes the keyboard of the one it covers.
          (document.activeElement as HTMLElement | null)?.blur?.();
          navigate(path);
        },
        go: (delta) => navigate(delta),
      }),
    [navigate],
  );

  useEffect(() => pageStack.locationChanged(location.pathname), [location]);

  useEffect(() => NavigatorUtil.followRoutes(), []);

  useEffect(() => {
    document.addEventListener('ionBackButton', onBackButton);
    // While a listener is registered the phone hands its back key to the web layer, where Ionic's
    // back-button chain passes it on: the sheets and dialogs first, then the pages, then home.
    const release = ports.lifecycle.onBackButton(() => {});
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      release();
    };
  }, []);

  return null;
}
