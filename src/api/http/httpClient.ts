import axios, { AxiosError, type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { DeInterceptor } from './DeInterceptor.ts';
import { requestLogger } from './requestLogger.ts';
import { receiveTimeoutMs } from './timeouts.ts';

export { DeInterceptor };

const isJsonReply = (headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean => {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
};

/** The shared client: decodes JSON replies, logs every exchange, refuses duplicates in flight. */
export function createClient(guard: DeInterceptor): AxiosInstance {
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
