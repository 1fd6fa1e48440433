import { createElement } from 'react';
import { box, BoxKeys } from '../../core/box.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import type { AppUpdate } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { lazyView } from '../../ui/lazy/lazyView.tsx';

/** The dialog's code comes when an update is offered. */
const AppUpdateWidget = lazyView(() => import('./AppUpdateWidget.tsx'), 'AppUpdateWidget');

const HOUR_MS = 3_600_000;
const DEFAULT_INTERVAL_HOURS = 24;

/** What the check reads and does; tests replace parts of it. */
export interface UpdateCheckContext {
  record(): AppUpdate | undefined;
  /** The app's own build number as the platform gives it; none when unknown. */
  localBuild(): string | undefined;
  now(): number;
  showDialog(record: AppUpdate): boolean;
  toast(text: string): void;
}

const appContext: UpdateCheckContext = {
  record: () => registry.maybe(GlobalCacheLogic)?.appUpdate,
  localBuild: () => GlobalCache.versionCode,
  now: () => Date.now(),
  showDialog: (record) => DialogUtil.showOverlayDialog(createElement(AppUpdateWidget, { record })),
  toast: (text) => ToastUtil.showCustomToast(text),
};

/** The app's own build number as a whole number; 0 when the platform gives none, or no number. */
function ownBuild(text: string | undefined): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/**
 * The app-update check: one second after the home screen starts, and from the about page with
 * `isShowTip`. An optional update is offered at most once per reminder interval; a forced one at
 * every check. True when the dialog was shown.
 */
export function appUpdateDialog(isShowTip = false, context: UpdateCheckContext = appContext): boolean {
  const record = context.record();
  const remote = record?.versionCode ?? 0;
  if (!record || remote === 0) return false;
  // An app that does not know its own build counts as build 0: every record is newer.
  const local = ownBuild(context.localBuild());
  if (local >= remote) {
    if (isShowTip) context.toast(tr('commonAlreadyLatestVersion'));
    return false;
  }
  const force = record.forceUpdate ?? false;
  if (!force && !isShowTip) {
    const last = box.read(BoxKeys.checkAppUpdateTime) ?? 0;
    const interval = record.intervalTime ?? DEFAULT_INTERVAL_HOURS;
    if (last !== 0 && context.now() - last < interval * HOUR_MS) return false;
  }
  if (!context.showDialog(record)) return false;
  box.write(BoxKeys.checkAppUpdateTime, context.now());
  return true;
}
