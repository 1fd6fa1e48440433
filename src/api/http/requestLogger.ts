/*
 * Writes the traffic of an axios client to the console line by line. Its three handlers have the
 * shape of axios interceptors: each prints, then hands on the very config, response or error it
 * was given, so logging changes nothing for the caller. A reply is printed the same way whether it
 * arrives as a success or inside a failure.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { maskedBodyText, maskHeaders } from './logMasks.ts';

const print = (line: string) => console.log(line);

/**
 * Axios keeps headers in an object of its own whose toJSON gives a plain record; a plain record
 * passes as it is, and absent headers become an empty one.
 */
const headersOf = (headers: unknown): Record<string, unknown> =>
  headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
    ? ((headers as { toJSON: () => Record<string, unknown> }).toJSON())
    : ((headers as Record<string, unknown> | undefined) ?? {});

function printReply(response: AxiosResponse): void {
  print(`uri: ${response.config.url ?? ''}`);
  print(`statusCode: ${response.status}`);
  if (response.statusText) print(`statusMessage: ${response.statusText}`);
  print(`headers: ${JSON.stringify(headersOf(response.headers))}`);
  print(`Response Text: ${maskedBodyText(response.data, response.config.url)}`);
}

/**
 * Prints every request, reply and failure of the shared client, with the "token" and "sign" headers
 * and the credentials in bodies (phone, SMS code, one-tap token, session token) masked.
 */
export const requestLogger = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    print('*** Request ***');
    print(`uri: ${config.url ?? ''}`);
    print(`method: ${(config.method ?? 'get').toUpperCase()}`);
    print(`responseType: ${config.responseType ?? 'json'}`);
    // Only an explicit 0 turns redirects off; an unset limit prints true.
    print(`followRedirects: ${config.maxRedirects !== 0}`);
    // Axios has a single timeout, so this line and the next print the same number; 0 means no
    // limit.
    print(`connectTimeout: ${config.timeout ?? 0}`);
    print(`receiveTimeout: ${config.timeout ?? 0}`);
    print(`headers: ${JSON.stringify(maskHeaders(headersOf(config.headers)))}`);
    // The flag marks a request, which is what gets the login's "code" masked too.
    print(`data: ${maskedBodyText(config.data, config.url, true)}`);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    print('*** Response ***');
    printReply(response);
    return response;
  },

  // Must end by throwing: an error interceptor that returned would turn the failure into a success
  // for the caller.
  onError(error: unknown): never {
    print('*** Failure ***');
    if (error instanceof AxiosError) {
      print(`uri: ${error.config?.url ?? ''}`);
      print(`${error.name}: ${error.message}`);
      // A timeout or a lost connection has no response, so only the address and the message are
      // printed for it.
      if (error.response) printReply(error.response);
    } else {
      print(String(error instanceof Error ? `${error.name}: ${error.message}` : error));
    }
    throw error;
  },
};
