import { hud, LoadingUtil } from '../../ui/overlay/hud.ts';

/** Closes the loading overlay, but never a toast that has already replaced it. */
export function dismissLoading(): void {
  if (hud.mode === 'loading') LoadingUtil.dismiss();
}

/** Deletes a file of ours that is no longer needed; a failure is only printed. */
export async function deleteQuietly(files: { exists(path: string): Promise<boolean>; delete(path: string): Promise<void> }, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    console.log('Deleting', path, 'failed:', error instanceof Error ? error.message : error);
  }
}
