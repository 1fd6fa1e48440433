import { tr } from '../core/l10n/i18n.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { ports } from '../platform/ports.ts';
import { apiHooks } from './apiHooks.ts';
import { printFailure } from '../core/fireAndForget.ts';
import { ApiFailure } from './http/ApiFailure.ts';
import { downloadBytes } from './http/downloadBytes.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import { fieldOf } from './resultPatterns.ts';

/** The firmware file's name in the documents directory. */
export const otaFileName = 'ota.ufw';

/** A firmware transfer that takes longer than this is given up. */
export const otaDownloadTimeoutMs = 120_000;

/** R["url"]: the uploaded file's address, "" when the reply has none. */
function urlOf(r: unknown): string {
  const url = fieldOf(r, 'url');
  if (url === undefined || url === null) return '';
  if (typeof url !== 'string') throw new ApiFailure('decode', '"url" is not text');
  return url;
}

/** Uploads of images and recordings, and the firmware download. */
export class ImageAudioApi extends LumbraApiBase {
  /** Uploads an image (the file at `file`) as an avatar; its address. */
  async uploadImageWith(file: string, fileName: string): Promise<string> {
    return urlOf(await this.postData(file, fileName, 'avatar', '/upload/image'));
  }

  /** Uploads a voice recording for cloning; its address. */
  async uploadAudioWith(file: string, fileName: string): Promise<string> {
    return urlOf(await this.postData(file, fileName, 'voiceid_resource', '/upload/audio'));
  }

  /**
   * Downloads a firmware image to "ota.ufw" in the documents directory with a plain GET (no signed
   * headers) and yields that path. The old file goes first; the new one is written under a
   * temporary name and takes the final name only when the whole body arrived, so after a failure
   * (toast shown) no "ota.ufw" is there.
   */
  static async downloadOtaFile(url: string): Promise<string> {
    const dir = await ports.files.documentsDir();
    const target = `${dir}/${otaFileName}`;
    const partial = `${target}.part`;
    await removeIfThere(target);
    try {
      await removeIfThere(partial);
      if (!buildSettings.isDevBuild && !/^https:\/\//i.test(url)) throw new Error('Firmware is only fetched over https');
      const bytes = await downloadBytes(url, { timeoutMs: otaDownloadTimeoutMs, checkLength: true });
      await ports.files.writeBytes(partial, bytes);
      await ports.files.rename(partial, target);
    } catch (error) {
      printFailure('downloadOtaFile', error instanceof Error ? new Error(error.message) : error);
      await removeIfThere(partial).catch(() => {});
      apiHooks.hooks.showToast(tr('imageFirmwareDownloadFailed'));
    }
    return target;
  }
}

async function removeIfThere(path: string): Promise<void> {
  if (await ports.files.exists(path)) await ports.files.delete(path);
}
