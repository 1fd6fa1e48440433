import { hud, LoadingUtil } from '../../ui/overlay/hud.ts';

/**
 * Runs a request under the loading overlay. The overlay closes afterwards only while it is still
 * the busy indicator: a refusal's message, shown as a toast in its place, stays readable.
 */
export async function withLoading<T>(request: () => Promise<T>): Promise<T> {
  LoadingUtil.show();
  try {
    return await request();
  } finally {
    if (hud.mode === 'loading') LoadingUtil.dismiss();
  }
}
