import { galleryFileName, type GalleryPort } from '../GalleryPort.ts';

/** Keeps what was saved, by file name. */
export class FakeGallery implements GalleryPort {
  readonly saved: Array<{ name: string; image: Blob }> = [];

  async saveImage(image: Blob, name: string): Promise<void> {
    this.saved.push({ name: galleryFileName(name, image.type), image });
  }
}
