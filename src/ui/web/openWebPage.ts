import { createElement } from 'react';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { uiLayers } from '../overlay/layers.ts';
import { WebPage } from './WebPage.tsx';

/**
 * Opens the in-app web page. Over an open dialog or sheet (the consent pop-up's protocol links) it
 * shows above that layer, and closing it returns to the layer; otherwise it is a page of the stack.
 */
export function openWebPage(url: string, title?: string): void {
  if (uiLayers.top) {
    void uiLayers.show({ kind: 'page' }, RouteNames.webPage, createElement(WebPage, { args: { url, title } }));
    return;
  }
  NavigatorUtil.openWebPage(url, title);
}
