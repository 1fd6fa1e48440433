import type { MediaResult } from '@capacitor/camera';
import { CameraUnavailable, type CameraPort, type PickedImage } from './CameraPort.ts';

/** The user closing the camera or the album is a cancellation, not a failure. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

function imageOf(result: MediaResult, fallbackName: string): PickedImage | undefined {
  const webPath = result.webPath ?? '';
  if (webPath === '') return undefined;
  const fromUri = (result.uri ?? '').split('/').pop() ?? '';
  const format = result.metadata?.format ? `.${result.metadata.format}` : '.jpg';
  return {
    name: fromUri.includes('.') ? decodeURIComponent(fromUri) : `${fallbackName}${format}`,
    webPath,
    read: async () => (await fetch(webPath)).blob(),
  };
}

/** The plugin's code (with its web part, which phones never run) comes with the first pick. */
const plugin = () => import('@capacitor/camera');

/** The camera and album on phones, through the Capacitor camera plugin. */
export class CapacitorCamera implements CameraPort {
  async takePhoto(): Promise<PickedImage | undefined> {
    try {
      const { Camera, CameraDirection } = await plugin();
      const result = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100, correctOrientation: true, saveToGallery: false });
      return imageOf(result, `photo_${Date.now()}`);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw new CameraUnavailable(String(error));
    }
  }

  async chooseImages(): Promise<PickedImage[]> {
    try {
      const { Camera, MediaTypeSelection } = await plugin();
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: 0, quality: 100 });
      return results.flatMap((result, i) => imageOf(result, `image_${Date.now()}_${i}`) ?? []);
    } catch (error) {
      if (isCancel(error)) return [];
      throw new CameraUnavailable(String(error));
    }
  }
}
