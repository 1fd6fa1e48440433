import type { AppUpdate } from '../../models/index.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { ports } from '../../platform/ports.ts';

/** The store link for the phone's maker; the generic market link for any other. */
export function storeLinkFor(brand: string, packageId: string): string {
  const b = brand.toLowerCase();
  if (b.includes('huawei') || b.includes('honor')) return `appmarket://details?id=${packageId}`;
  if (b.includes('xiaomi')) return `mimarket://details?id=${packageId}`;
  if (b.includes('oppo')) return `oppomarket://details?packagename=${packageId}`;
  if (b.includes('vivo')) return `vivomarket://details?id=${packageId}`;
  return `market://details?id=${packageId}`;
}

/** The app-store web page, with the package id as "pkgname". */
export function storeWebPage(packageId: string): string {
  const page = new URL(buildSettings.text('VITE_APP_STORE_WEB_URL', 'https://a.app.qq.com/o/simple.jsp'));
  page.searchParams.set('pkgname', packageId);
  return page.toString();
}

/**
 * "Update Now": the phone maker's store, else the store's web page; when opening fails, the
 * record's download address (or the default one). Every failure is only printed.
 */
export async function openAppStoreAndInstallApk(record: AppUpdate): Promise<void> {
  const packageId = buildSettings.appId;
  let link = '';
  try {
    link = storeLinkFor(await ports.deviceInfo.manufacturer(), packageId);
    if (!(await ports.launcher.canOpen(link))) link = storeWebPage(packageId);
    if (!(await ports.launcher.openExternal(link))) throw new Error('no application opened it');
  } catch (error) {
    console.log(`Could not launch ${link}, error: ${error instanceof Error ? error.message : String(error)}`);
    const download = record.downloadUrl || buildSettings.text('VITE_APP_DEFAULT_DOWNLOAD_URL');
    try {
      if (download && (await ports.launcher.canOpen(download))) await ports.launcher.openExternal(download);
    } catch (fallbackError) {
      console.log(`Could not launch ${download}, error: ${String(fallbackError)}`);
    }
  }
}
