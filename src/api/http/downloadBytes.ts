import type { AxiosResponse } from 'axios';
import { ApiFailure, toApiFailure } from './ApiFailure.ts';
import { ApiService, receiveTimeoutMs } from './ApiService.ts';

export interface DownloadOptions {
  /** The whole transfer is given up after this long. */
  timeoutMs?: number;
  /**
   * Fails a body shorter or longer than the length the reply declared (a transfer that broke off).
   * Off for images: a browser hides a cross-origin reply's encoding, so a compressed one would seem short.
   */
  checkLength?: boolean;
}

/** The reply's declared length, when it declared one for the bytes as they arrive (not compressed). */
function declaredLength(response: AxiosResponse): number | undefined {
  const length = response.headers['content-length'];
  const encoding = String(response.headers['content-encoding'] ?? 'identity').toLowerCase();
  if (length === undefined || length === null || encoding !== 'identity') return undefined;
  const declared = Number(length);
  return Number.isFinite(declared) ? declared : undefined;
}

/**
 * The bytes of a file (an image, a firmware image) by a plain GET over the app's one HTTP client,
 * so the development proxy, the request log and its masks apply as to every other request. No signed
 * headers or login token go with it: such files are often served by other hosts. Any status but 200
 * fails as an `ApiFailure`, and so does a body of the wrong length when `checkLength` asks.
 */
export async function downloadBytes(
  url: string,
  { timeoutMs = receiveTimeoutMs, checkLength = false }: DownloadOptions = {},
): Promise<Uint8Array> {
  let response: AxiosResponse<ArrayBuffer>;
  try {
    response = await (await ApiService.client()).get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: timeoutMs,
      validateStatus: (status) => status === 200,
    });
  } catch (error) {
    throw toApiFailure(error, url);
  }
  const bytes = new Uint8Array(response.data);
  const declared = checkLength ? declaredLength(response) : undefined;
  if (declared !== undefined && declared !== bytes.length) {
    throw new ApiFailure('connection', `${url}: download incomplete, ${bytes.length} of ${declared} bytes`);
  }
  return bytes;
}
