import { CameraUnavailable, type CameraPort, type PickedImage } from '../CameraPort.ts';

/** An image for tests, made from a name and its bytes. */
export const fakeImage = (name: string, bytes: Uint8Array = new Uint8Array([1, 2, 3]), type = 'image/jpeg'): PickedImage => ({
  name,
  webPath: `blob:fake/${name}`,
  read: async () => new Blob([bytes as BlobPart], { type }),
});

/** A camera under a test's control: what the next photo or album choice answers, or that it cannot open. */
export class FakeCamera implements CameraPort {
  photo: PickedImage | undefined;
  album: PickedImage[] = [];
  unavailable = false;

  async takePhoto() {
    if (this.unavailable) throw new CameraUnavailable('camera refused');
    return this.photo;
  }

  async chooseImages() {
    if (this.unavailable) throw new CameraUnavailable('album refused');
    return this.album;
  }
}
