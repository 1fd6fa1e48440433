/*
 * Exercises the update offer in four stages: the decision to show it, the same check through the
 * app's wiring, the choice of store link, and the dialog itself. The decision tests run on a
 * hand-built context with a fixed clock, but the time of the last offer goes through the shared
 * box, which is opened on new memory stores before each test. The later groups use the global
 * registry and ports, so they put their own controllers in and take them out again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, BoxKeys } from '../../core/box.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { OverlayDialogController } from '../../core/navigation/OverlayDialogController.ts';
import { registry } from '../../core/registry.ts';
import { AppUpdate } from '../../models/index.ts';
import { FakeDeviceInfo } from '../../platform/device/testing/FakeDeviceInfo.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { FakeLauncher } from '../../platform/launcher/testing/FakeLauncher.ts';
import { installPorts } from '../../platform/ports.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { wireApp } from '../wiring.ts';
import { appUpdateDialog, type UpdateCheckContext } from './appUpdateCheck.ts';
import { AppUpdateWidget } from './AppUpdateWidget.tsx';
import { openAppStoreAndInstallApk, storeLinkFor } from './openAppStore.ts';

const HOUR = 3_600_000;
/**
 * The fixed clock. Only its distance to the stored time matters, but it must not be 0, because a
 * stored 0 counts as never shown.
 */
const NOW = 1_800_000_000_000;

/**
 * The rest tuple tells a left-out build from an explicit undefined: `check(r)` runs as build "42",
 * `check(r, undefined)` as an unknown build. A default parameter would turn both into "42".
 */
function check(record: AppUpdate | undefined, ...build: [string | undefined] | []) {
  const local = build.length === 0 ? '42' : build[0];
  const shown: AppUpdate[] = [];
  const toasts: string[] = [];
  const context: UpdateCheckContext = {
    record: () => record,
    localBuild: () => local,
    now: () => NOW,
    // Records the offer and answers true, as if the dialog had come up; the check stores the time
    // only on that answer.
    showDialog: (r) => (shown.push(r), true),
    toast: (t) => void toasts.push(t),
  };
  return { shown, toasts, run: (isShowTip = false) => appUpdateDialog(isShowTip, context) };
}

/**
 * Build 43 is one above the default own build of 42, so the record is newer. The overrides come
 * last, so an explicit undefined removes a default.
 */
const optional = (fields: Partial<AppUpdate> = {}) => new AppUpdate({ versionCode: 43, versionName: '1.4.3', forceUpdate: false, intervalTime: 24, ...fields });

beforeEach(async () => {
  // The expected texts below are the English ones.
  localeState.set(parseLocaleTag('en-US'));
  await box.open(new MemoryKv(), new MemorySecureStorage());
  // The store step prints its failures, and some cases here make it fail on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the app-update check', () => {
  it('shows nothing for the same build, and from the about page says the app is up to date', () => {
    // 42 against 42 already counts as up to date; the toast depends on `isShowTip` alone.
    const c = check(optional({ versionCode: 42 }));
    expect(c.run()).toBe(false);
    expect(c.toasts).toEqual([]);
    expect(c.run(true)).toBe(false);
    expect(c.toasts).toEqual(['Already the latest version']);
    expect(c.shown).toEqual([]);
  });

  it.each([
    ['no record', undefined, '42'],
    ['a build number of 0', optional({ versionCode: 0 }), '42'],
    ['no build number in the record', optional({ versionCode: undefined }), '42'],
  ])('shows nothing with %s', (_name, record, local) => {
    // A missing or zero build number ends the check before the builds are compared, so not even
    // the about page gets an offer.
    const c = check(record, local);
    expect(c.run()).toBe(false);
    expect(c.run(true)).toBe(false);
    expect(c.shown).toEqual([]);
    expect(box.read(BoxKeys.checkAppUpdateTime)).toBeUndefined();
  });

  // Each of these becomes build 0, and 0 is below 43. The empty string does so because the check
  // accepts digits only.
  it.each([
    ['an unknown own build', undefined],
    ['an own build that is no number', ''],
    ['an own build of 0', '0'],
  ])('takes %s for build 0, so the record is newer: shown at start and from the about page', (_name, local) => {
    const atStart = check(optional(), local);
    expect(atStart.run()).toBe(true);
    // The first run stored its time; removing it gives the second check the same starting point.
    box.remove(BoxKeys.checkAppUpdateTime);
    const fromAbout = check(optional(), local);
    expect(fromAbout.run(true)).toBe(true);
    expect([...atStart.shown, ...fromAbout.shown]).toHaveLength(2);
    expect(fromAbout.toasts).toEqual([]);
  });

  // An offer is held back while the time passed is below the interval: 23 hours is 82,800,000 ms
  // against 86,400,000 ms for 24 hours, so it waits, while 25 hours is past it. With interval 0,
  // even 1 ms is enough.
  it.each([
    ['no stored time yet', undefined, 24, true],
    ['shown 23 hours ago with interval 24', NOW - 23 * HOUR, 24, false],
    ['shown 25 hours ago with interval 24', NOW - 25 * HOUR, 24, true],
    ['an interval of 0', NOW - 1, 0, true],
    ['no interval in the record (24 hours)', NOW - 23 * HOUR, undefined, false],
  ])('an optional update at start with %s: shown %s', (_name, last, interval, shows) => {
    if (last !== undefined) box.write(BoxKeys.checkAppUpdateTime, last);
    const c = check(optional({ intervalTime: interval }));
    expect(c.run()).toBe(shows);
    // An offer that was held back must leave the stored time alone, or each start would push the
    // next reminder further away.
    expect(box.read(BoxKeys.checkAppUpdateTime)).toBe(shows ? NOW : last);
  });

  it('shows at once from the about page and at every start when forced, renewing the stored time', () => {
    box.write(BoxKeys.checkAppUpdateTime, NOW - HOUR);
    expect(check(optional()).run()).toBe(false);
    expect(check(optional()).run(true)).toBe(true);
    // The run from the about page has just stored NOW. Setting the time back an hour puts the
    // forced run inside the interval again and lets the last line see the renewal.
    box.write(BoxKeys.checkAppUpdateTime, NOW - HOUR);
    expect(check(optional({ forceUpdate: true })).run()).toBe(true);
    expect(box.read(BoxKeys.checkAppUpdateTime)).toBe(NOW);
  });

  it('keeps the stored time when the dialog did not show (one shows already)', () => {
    const c = check(optional());
    // Written out by hand because the context from `check` always reports the dialog as shown.
    // Nothing may be stored here, so that the next start can offer the update again.
    const context = { record: () => optional(), localBuild: () => '42', now: () => NOW, showDialog: () => false, toast: () => {} };
    expect(appUpdateDialog(false, context)).toBe(false);
    expect(box.read(BoxKeys.checkAppUpdateTime)).toBeUndefined();
    expect(c.shown).toEqual([]);
  });
});

describe("the about page's check through the app's wiring", () => {
  afterEach(() => {
    registry.remove(OverlayDialogController);
    registry.remove(GlobalCacheLogic);
    GlobalCache.reset();
  });

  // Runs on the app's real context. The second call also passes true, which skips the interval, so
  // its false can come only from the dialog already being up.
  it('answers true when it showed the dialog, also for an app that does not know its own build, and false after', async () => {
    wireApp();
    const overlay = registry.put(OverlayDialogController, new OverlayDialogController());
    // The app's context reads the record back from this registered instance.
    registry.put(GlobalCacheLogic, new GlobalCacheLogic()).appUpdate = optional();
    GlobalCache.versionCode = undefined;
    await expect(DialogUtil.appUpdateDialog(true)).resolves.toBe(true);
    expect(overlay.body).toBeDefined();
    // One shows already.
    await expect(DialogUtil.appUpdateDialog(true)).resolves.toBe(false);
  });
});

describe('the store step', () => {
  // The brands come in mixed case because the match ignores case. HONOR and HUAWEI share one link,
  // OPPO alone uses "packagename", and a maker without its own store gets the generic link.
  it.each([
    ['HONOR', 'appmarket://details?id=p.id'],
    ['HUAWEI', 'appmarket://details?id=p.id'],
    ['Xiaomi', 'mimarket://details?id=p.id'],
    ['OPPO', 'oppomarket://details?packagename=p.id'],
    ['vivo', 'vivomarket://details?id=p.id'],
    ['samsung', 'market://details?id=p.id'],
  ])('gives %s the link %s', (brand, link) => {
    expect(storeLinkFor(brand, 'p.id')).toBe(link);
  });

  // Each row lets one kind of address open, so the steps fail in turn. In the last row the store
  // link cannot be opened, the web page then fails to open, and the error raised for that leads to
  // the download address.
  it.each([
    ['the maker store', (url: string) => url.startsWith('mimarket:'), /^mimarket:\/\/details\?id=/],
    ['the web page when the store is not there', (url: string) => url.startsWith('https:'), /^https:\/\/.+\/o\/simple\.jsp\?pkgname=/],
    ['the download address when nothing else opens', (url: string) => url.includes('download.test'), /^https:\/\/download\.test\/a\.apk$/],
  ])('opens %s', async (_name, openable, opened) => {
    const launcher = new FakeLauncher((url) => openable(url));
    // The manufacturer "xiaomi" is what selects the mimarket link.
    installPorts({ launcher, deviceInfo: new FakeDeviceInfo(undefined, 'x', { name: '1', build: '1' }, 'xiaomi') });
    await openAppStoreAndInstallApk(optional({ downloadUrl: 'https://download.test/a.apk' }));
    // Exactly one address may open: a success must not go on to the next fallback.
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]).toMatch(opened);
  });
});

describe('the update dialog', () => {
  let overlay: OverlayDialogController;
  beforeEach(() => {
    overlay = registry.put(OverlayDialogController, new OverlayDialogController());
    // "Update Now" starts the store step without waiting for it, so the click needs ports to be in
    // place.
    installPorts({ launcher: new FakeLauncher(), deviceInfo: new FakeDeviceInfo() });
  });
  afterEach(() => registry.remove(OverlayDialogController));

  it('closes with its icon or "Update Now" when optional', () => {
    // Empty strings, not only missing values, must fall back to the default title and content.
    overlay.show(<AppUpdateWidget record={optional({ title: '', content: '' })} />);
    render(<>{overlay.body}</>);
    expect(screen.getByText('New Version Available')).toBeInTheDocument();
    expect(screen.getByText('V1.4.3')).toBeInTheDocument();
    expect(screen.getByText('Optimized user experience and fixed known issues')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Update Now'));
    // Asks the controller, since the body was rendered once on its own and would stay on screen.
    // No waiting is needed: the dialog is hidden before the store step starts.
    expect(overlay.body).toBeUndefined();
  });

  it('has no close icon when forced and stays after "Update Now"', () => {
    overlay.show(<AppUpdateWidget record={optional({ forceUpdate: true, title: 'Please update' })} />);
    render(<>{overlay.body}</>);
    expect(screen.queryByLabelText('close')).toBeNull();
    fireEvent.click(screen.getByText('Update Now'));
    // A forced update skips the hiding step, so the body is still there after the click.
    expect(overlay.body).toBeDefined();
    expect(screen.getByText('Please update')).toBeInTheDocument();
  });
});
