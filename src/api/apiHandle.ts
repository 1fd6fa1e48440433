import { apiHooks } from './apiHooks.ts';
import { fireAndForget } from '../core/fireAndForget.ts';
import { ApiFailure } from './http/ApiFailure.ts';
import { isPlainObject } from './http/textForm.ts';

/** The code the service answers when the login has ended. */
export const codeLoginEnded = 2001;

/**
 * Runs one request and unwraps the reply envelope {"code", "message", "data"}: code 0 with a
 * payload yields the payload; any other envelope yields the whole envelope. A non-zero code always
 * closes the loading overlay, and 2001 also ends the local login. A body that came as JSON text is
 * decoded and unwrapped the same way. Any failure closes the overlay and propagates.
 */
export async function apiHandle(request: () => Promise<unknown>): Promise<unknown> {
  try {
    const result = await request();
    return unwrap(typeof result === 'string' ? decode(result) : result);
  } catch (error) {
    apiHooks.hooks.closeLoading();
    throw error;
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ApiFailure('decode', `Reply is not JSON: ${(error as Error).message}`);
  }
}

function unwrap(result: unknown): unknown {
  if (!isPlainObject(result)) return result;
  const code = result.code ?? 0;
  const message = result.message ?? '';
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new ApiFailure('decode', 'Reply "code" is not an integer');
  if (typeof message !== 'string') throw new ApiFailure('decode', 'Reply "message" is not text');
  if (code !== 0) {
    if (code === codeLoginEnded) fireAndForget('clearUserInfo', () => apiHooks.hooks.clearUserInfo());
    apiHooks.hooks.closeLoading();
    return result;
  }
  return result.data !== undefined && result.data !== null ? result.data : result;
}
