import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { duplicateRefusal } from './ApiFailure.ts';
import { maskRequestBody } from './logMasks.ts';
import { textForm } from './textForm.ts';

const keyOf = Symbol('duplicateKey');
type KeyedConfig = InternalAxiosRequestConfig & { [keyOf]?: string };

/** URL + query parameters + body, each as its text form ("null" for no body). */
function requestKey(url: string | undefined, params: unknown, data: unknown): string {
  return `${url ?? ''}${textForm(params ?? {})}${textForm(data)}`;
}

/**
 * Refuses a request identical to one still in flight on the shared client. The key of a request
 * is released when its reply or its failure comes back; the refusal of a duplicate releases
 * nothing, so the guard keeps holding the key of the request that is still running.
 */
export class DeInterceptor {
  private readonly inFlight = new Set<string>();

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const key = requestKey(config.url, config.params, config.data);
    if (this.inFlight.has(key)) {
      // The printed key hides the credentials a login body would carry.
      console.log(`Request is already in progress: ${requestKey(config.url, config.params, maskRequestBody(config.url, config.data))}`);
      const refusal = new CanceledError('Request already in progress', config);
      Object.assign(refusal, { [duplicateRefusal]: true });
      throw refusal;
    }
    this.inFlight.add(key);
    (config as KeyedConfig)[keyOf] = key;
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.release(response.config);
    return response;
  };

  readonly onError = (error: unknown): never => {
    const refused = typeof error === 'object' && error !== null && duplicateRefusal in error;
    if (!refused && error instanceof AxiosError) this.release(error.config);
    throw error;
  };

  /** Keys of the requests in flight (tests). */
  get size(): number {
    return this.inFlight.size;
  }

  private release(config: InternalAxiosRequestConfig | undefined): void {
    const key = (config as KeyedConfig | undefined)?.[keyOf];
    if (key !== undefined) this.inFlight.delete(key);
  }
}
