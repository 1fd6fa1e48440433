import type { AxiosInstance } from 'axios';
import { box, BoxKeys } from '../../core/box.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { localeState } from '../../core/l10n/locale.ts';
import { yieldToEventLoop } from '../../models/eventLoop.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { ports } from '../../platform/ports.ts';
import { apiHooks } from '../apiHooks.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { ApiFailure, isHttpClientError, toApiFailure } from './ApiFailure.ts';
import type { DeInterceptor } from './DeInterceptor.ts';
import { DeviceUtils } from './DeviceUtils.ts';
import { requestIdFor } from './requestIds.ts';
import { isPlainObject } from './textForm.ts';

export type Params = Record<string, unknown>;

export { connectTimeoutMs, receiveTimeoutMs } from './timeouts.ts';

/** "zh-CN" style: language code + "-" + country code ("null" when it has none). */
function userLang(fallback: string): string {
  const locale = localeState.current;
  return locale ? `${locale.languageCode}-${locale.countryCode ?? 'null'}` : fallback;
}

const loginToken = (): string => box.read(BoxKeys.authToken) ?? '';

/** An error reply whose body is a JSON object with at least one entry counts as the reply. */
function carriedReply(error: unknown): Record<string, unknown> | undefined {
  if (!isHttpClientError(error) || !error.response) return undefined;
  let body: unknown = error.response.data;
  if (typeof body === 'string') {
    if (body.trim() === '') return undefined;
    body = JSON.parse(body); // a text that is not JSON: the decoding failure propagates
  }
  return isPlainObject(body) && Object.keys(body).length > 0 ? body : undefined;
}

/** Replaces absent values by null, as they are sent and signed. */
function withNulls(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(withNulls);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNulls(v)]));
}

/**
 * The one HTTP service of the app: signed JSON posts and signed multipart uploads to the REST
 * base URL, all over one shared client with the request logger and the duplicate guard. File
 * downloads go over the same client (`downloadBytes`).
 */
export class ApiService {
  private static shared?: Promise<{ client: AxiosInstance; guard: DeInterceptor }>;

  /**
   * The shared client, created on first use; the proxy helper may adjust it once at start. Its
   * code (axios and the interceptors) is a chunk of its own: the first screen does not wait on
   * the service, so it need not wait on the client's code either, which comes once requests may
   * leave.
   */
  static async client(): Promise<AxiosInstance> {
    return (await ApiService.instance()).client;
  }

  /** Fetches the client's code, asked for in this very call (the client is made with the first request). */
  static async preloadClient(): Promise<void> {
    await import('./httpClient.ts');
  }

  /** The duplicate guard of the shared client. */
  static async guard(): Promise<DeInterceptor> {
    return (await ApiService.instance()).guard;
  }

  private static instance() {
    ApiService.shared ??= firstScreen
      .whenUp()
      .then(() => import('./httpClient.ts'))
      .then(({ createClient, DeInterceptor }) => {
        const guard = new DeInterceptor();
        return { client: createClient(guard), guard };
      });
    // A chunk that could not be fetched is fetched again by the next request.
    ApiService.shared.catch(() => {
      ApiService.shared = undefined;
    });
    return ApiService.shared;
  }

  /**
   * The cached base URL; else, in development builds, the address stored under
   * "key_save_current_base_url" (then cached); else the build's address (not cached).
   */
  get baseUrl(): string {
    if (GlobalCache.baseUrl) return GlobalCache.baseUrl;
    if (buildSettings.isDevBuild) {
      const stored = box.read(BoxKeys.currentBaseUrl);
      if (typeof stored === 'string' && stored !== '') {
        GlobalCache.baseUrl = stored;
        return stored;
      }
    }
    return buildSettings.apiBaseUrl;
  }

  /** The headers of a JSON request, in the order they are sent. */
  static jsonHeaders(sign: string, uuid: string, token: string): Array<[string, string]> {
    return [
      ['Content-Type', 'application/json'],
      ['accept', '*/*'],
      ['api-version', '1.0'],
      ['sign', sign],
      ['uuid', uuid],
      ['token', token],
      ['user-lang', userLang('zh-HK')],
      ...identityHeaders(),
    ];
  }

  /** The headers of an upload; the client completes the content type with the form's boundary. */
  static uploadHeaders(sign: string, uuid: string, token: string): Array<[string, string]> {
    return [
      ['accept', '*/*'],
      ['Content-Type', 'multipart/form-data'],
      ['api-version', '1.0'],
      ['user-lang', userLang('zh-CN')],
      ['sign', sign],
      ['uuid', uuid],
      ['token', token],
      ...identityHeaders(),
    ];
  }

  /**
   * Posts `params` as the JSON body. Yields the body of a 200 reply, null for another success
   * status, or the JSON object an error reply carries; any other failure closes the loading
   * overlay and propagates as an `ApiFailure`.
   */
  async postJson(path: string, params?: Params): Promise<unknown> {
    await firstScreen.whenUp();
    const url = this.baseUrl + path;
    const body = params === undefined ? undefined : (withNulls(params) as Params);
    const token = loginToken();
    const uuid = await requestIdFor(path, token, body ?? {});
    const signing = DeviceUtils.getRequestSign(body ?? {}, uuid, token);
    try {
      // The signature's code and the client's come side by side with the first request.
      const [sign, client] = await Promise.all([signing, ApiService.client()]);
      const headers = Object.fromEntries(ApiService.jsonHeaders(sign, uuid, token));
      // Requests that waited on the same code (the first screen, the client's) go on together once
      // it comes: each is sent, with its logging, in a task of its own, so a burst does not hold the screen.
      await yieldToEventLoop();
      const response = await client.post(url, body, { headers });
      if (response.status === 200) return response.data as unknown;
      // The masks come with the client's code, which has come by now.
      const { maskedBodyText } = await import('./logMasks.ts');
      console.log(`${response.status} : ${maskedBodyText(response.data, url)}`);
      return null;
    } catch (error) {
      apiHooks.hooks.closeLoading();
      let carried: Record<string, unknown> | undefined;
      try {
        carried = carriedReply(error);
      } catch (decoding) {
        throw toApiFailure(decoding, path);
      }
      if (carried) return carried;
      throw toApiFailure(error, path);
    }
  }

  /** Uploads the file at `filePath` as the form part "files", after the text field "type". */
  async postData(filePath: string, fileName: string, type: string, path: string): Promise<unknown> {
    await firstScreen.whenUp();
    const url = this.baseUrl + path;
    const token = loginToken();
    const uuid = await requestIdFor(path, token, { type });
    const signing = DeviceUtils.getRequestSign({ type }, uuid, token);
    try {
      const [sign, client, bytes] = await Promise.all([signing, ApiService.client(), ports.files.readBytes(filePath)]);
      const form = new FormData();
      form.append('type', type);
      form.append('files', new Blob([bytes as BlobPart]), fileName);
      const headers = Object.fromEntries(ApiService.uploadHeaders(sign, uuid, token));
      await yieldToEventLoop();
      const response = await client.post(url, form, { headers });
      return response.data as unknown;
    } catch (error) {
      throw error instanceof ApiFailure ? error : toApiFailure(error, path);
    }
  }
}

function identityHeaders(): Array<[string, string]> {
  return [
    ['deviceId', GlobalCache.deviceId ?? ''],
    ['deviceName', GlobalCache.deviceName ?? ''],
    ['versionCode', GlobalCache.versionCode ?? ''],
    ['versionName', GlobalCache.versionName ?? ''],
  ];
}
