import axios, { AxiosError, type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { box, BoxKeys } from '../../core/box.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { localeState } from '../../core/l10n/locale.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { ports } from '../../platform/ports.ts';
import { apiHooks } from '../apiHooks.ts';
import { ApiFailure, toApiFailure } from './ApiFailure.ts';
import { DeInterceptor } from './DeInterceptor.ts';
import { DeviceUtils } from './DeviceUtils.ts';
import { maskedBodyText } from './logMasks.ts';
import { requestLogger } from './requestLogger.ts';
import { isPlainObject } from './textForm.ts';

export type Params = Record<string, unknown>;

/** A browser client has one limit over the whole exchange; the receive limit is the longer one. */
export const connectTimeoutMs = 90_000;
export const receiveTimeoutMs = 120_000;

const isJsonReply = (headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean => {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
};

function createClient(guard: DeInterceptor): AxiosInstance {
  const client = axios.create({
    timeout: receiveTimeoutMs,
    responseType: 'text',
    validateStatus: (status) => status >= 200 && status <= 299,
    // Request interceptors run in the order they were added, like the reply interceptors.
    transitional: { legacyInterceptorReqResOrdering: false },
    // A body the service marks as JSON arrives decoded; any other body arrives as text.
    transformResponse: [
      function decode(this: unknown, data: unknown, headers: AxiosResponseHeaders, status?: number) {
        if (typeof data !== 'string' || data.trim() === '' || !isJsonReply(headers)) return data;
        try {
          return JSON.parse(data) as unknown;
        } catch (error) {
          // An error reply keeps its text; the failure handling decides what it means.
          if (status === undefined || status < 200 || status > 299) return data;
          throw new AxiosError(`Reply is not JSON: ${(error as Error).message}`, AxiosError.ERR_BAD_RESPONSE, this as never);
        }
      },
    ],
  });
  delete client.defaults.headers.common['Accept'];
  client.interceptors.request.use(requestLogger.onRequest, undefined);
  // The guard keeps a service operation (a POST) from running twice at once; a file may be fetched
  // by several screens at the same time.
  client.interceptors.request.use(guard.onRequest, undefined, { runWhen: (config) => config.method !== 'get' });
  client.interceptors.response.use(requestLogger.onResponse, requestLogger.onError);
  client.interceptors.response.use(guard.onResponse, guard.onError);
  return client;
}

/** "zh-CN" style: language code + "-" + country code ("null" when it has none). */
function userLang(fallback: string): string {
  const locale = localeState.current;
  return locale ? `${locale.languageCode}-${locale.countryCode ?? 'null'}` : fallback;
}

const loginToken = (): string => box.read(BoxKeys.authToken) ?? '';

/** An error reply whose body is a JSON object with at least one entry counts as the reply. */
function carriedReply(error: unknown): Record<string, unknown> | undefined {
  if (!(error instanceof AxiosError) || !error.response) return undefined;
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
  private static shared?: { client: AxiosInstance; guard: DeInterceptor };

  /** The shared client, created on first use; the proxy helper may adjust it once at start. */
  static get client(): AxiosInstance {
    return ApiService.instance().client;
  }

  /** The duplicate guard of the shared client. */
  static get guard(): DeInterceptor {
    return ApiService.instance().guard;
  }

  private static instance() {
    if (!ApiService.shared) {
      const guard = new DeInterceptor();
      ApiService.shared = { client: createClient(guard), guard };
    }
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
    const url = this.baseUrl + path;
    const body = params === undefined ? undefined : (withNulls(params) as Params);
    const uuid = DeviceUtils.getUuid();
    const token = loginToken();
    const sign = DeviceUtils.getRequestSign(body ?? {}, uuid, token);
    const headers = Object.fromEntries(ApiService.jsonHeaders(sign, uuid, token));
    try {
      const response = await ApiService.client.post(url, body, { headers });
      if (response.status === 200) return response.data as unknown;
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
    const url = this.baseUrl + path;
    const uuid = DeviceUtils.getUuid();
    const token = loginToken();
    const sign = DeviceUtils.getRequestSign({ type }, uuid, token);
    const headers = Object.fromEntries(ApiService.uploadHeaders(sign, uuid, token));
    try {
      const bytes = await ports.files.readBytes(filePath);
      const form = new FormData();
      form.append('type', type);
      form.append('files', new Blob([bytes as BlobPart]), fileName);
      const response = await ApiService.client.post(url, form, { headers });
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
