import { createElement } from 'react';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { ports } from '../../platform/ports.ts';
import { lazyView } from '../lazy/lazyView.tsx';
import { uiLayers, type Layer } from '../overlay/layers.ts';

/** The web page's code comes with its first opening. */
const WebPage = lazyView(() => import('./WebPage.tsx'), 'WebPage');

/** The address each web page shown as a layer was opened on. */
const shownUrl = new WeakMap<Layer, string>();

/**
 * Opens the in-app web page. Over an open dialog or sheet (the consent pop-up's protocol links) it
 * shows above that layer, and closing it returns to the layer; otherwise it is a page of the stack.
 * A page its frame does not show opens in the system's in-app browser (`NavigatorUtil.openWebPage`).
 */
export function openWebPage(url: string, title?: string): void {
  const top = uiLayers.top;
  if (top && !ports.webView.handsToBrowser(url)) {
    // A second tap on the same link (a double tap) does not stack a second copy of the page.
    if (shownUrl.get(top) === url) return;
    void uiLayers.show({ kind: 'page' }, RouteNames.webPage, createElement(WebPage, { args: { url, title } }));
    const shown = uiLayers.top;
    if (shown) shownUrl.set(shown, url);
    return;
  }
  NavigatorUtil.openWebPage(url, title);
}
