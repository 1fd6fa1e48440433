/**
 * Why a request got no usable reply: a refused duplicate ("cancel"), a time-out, no connection,
 * an error status without a readable envelope, a body that did not decode, or a success status
 * without an envelope where the operation needs one.
 */
export type ApiFailureKind = 'cancel' | 'timeout' | 'connection' | 'status' | 'decode' | 'noEnvelope' | 'other';

/**
 * The one failure that leaves the HTTP layer. It carries the kind, the path and the status, and
 * nothing of the request itself: callers print failures, and the client's own error objects hold
 * the signed headers and the body.
 */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';

  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A request refused because the same one is in flight: the caller's answer comes with that one, so nothing failed. */
export const isRefusedDuplicate = (error: unknown): boolean => error instanceof ApiFailure && error.kind === 'cancel';

/** Marks the refusal of a duplicate, which must not release the key of the request in flight. */
export const duplicateRefusal = Symbol('duplicateRefusal');

/** The HTTP client's own error, told by its mark (its class comes with the client, on first use). */
export interface HttpClientError extends Error {
  isAxiosError: true;
  code?: string;
  response?: { status: number; data: unknown };
}

export const isHttpClientError = (error: unknown): error is HttpClientError =>
  error instanceof Error && (error as Partial<HttpClientError>).isAxiosError === true;

export function toApiFailure(error: unknown, path: string): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (isHttpClientError(error)) {
    if ((error as unknown as Record<symbol, unknown>)[duplicateRefusal]) {
      return new ApiFailure('cancel', 'Request already in progress');
    }
    const status = error.response?.status;
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new ApiFailure('timeout', `${path}: ${error.message}`);
    }
    // A reply that began with a success status and then broke off is a lost connection.
    const brokeOff = error.code === 'ERR_BAD_RESPONSE' && status !== undefined && status >= 200 && status <= 299;
    if (brokeOff) return new ApiFailure('connection', `${path}: ${error.message}`);
    if (status !== undefined) return new ApiFailure('status', `${path}: ${error.message}`, status);
    if (error.code === 'ERR_BAD_RESPONSE') return new ApiFailure('decode', `${path}: ${error.message}`);
    return new ApiFailure('connection', `${path}: ${error.message}`);
  }
  if (error instanceof SyntaxError) return new ApiFailure('decode', `${path}: ${error.message}`);
  return new ApiFailure('other', `${path}: ${error instanceof Error ? error.message : String(error)}`);
}
