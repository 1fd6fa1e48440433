import { GlobalNetworkService } from '../core/GlobalNetworkService.ts';
import { tr } from '../core/l10n/i18n.ts';
import { ApiFailure } from './http/ApiFailure.ts';

const offline = () => GlobalNetworkService.instance?.hasConnection === false;

/**
 * Why something failed, as the user reads it in the app's language: no connection (the request
 * found none, or the phone has none, which also keeps code that loads on demand away), or a plain
 * "try again later". A failure's own text names a path or an exception, which tells the user
 * nothing, so it never goes on screen; the service's own refusals come as its message instead.
 */
export function failureReason(error: unknown): string {
  const noConnection = (error instanceof ApiFailure && error.kind === 'connection') || offline();
  return tr(noConnection ? 'homeNoNetwork' : 'commonTryAgainLater');
}
