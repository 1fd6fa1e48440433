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

/** A build number as a positive whole number; none when it is absent or not a number. */
function buildNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return value > 0 ? value : undefined;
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
  // Compared only when the app knows its own build: an unknown one would offer every record, and a
  // forced update could then never be closed.
  const local = buildNumber(context.localBuild());
  if (local === undefined) {
    console.log('appUpdateDialog: the app does not know its own build number');
    return false;
  }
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
