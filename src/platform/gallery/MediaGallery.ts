import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { galleryFileName, type GalleryPort } from './GalleryPort.ts';

const dataUrlOf = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the image could not be read'));
    reader.readAsDataURL(blob);
  });

/**
 * The gallery on phones (the media plugin; Android wants an album: its pictures or camera folder); in a browser the image is downloaded under its name, the closest a page has.
 */
export class MediaGallery implements GalleryPort {
  async saveImage(image: Blob, name: string): Promise<void> {
    const fileName = galleryFileName(name, image.type);
    if (!Capacitor.isNativePlatform()) {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(image);
      link.download = fileName;
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
      return;
    }
    const path = await dataUrlOf(image);
    let albumIdentifier: string | undefined;
    if (Capacitor.getPlatform() === 'android') {
      const { albums } = await Media.getAlbums();
      albumIdentifier = (albums.find((a) => /^(pictures|camera)$/i.test(a.name)) ?? albums[0])?.identifier;
    }
    await Media.savePhoto({ path, fileName: fileName.replace(/\.[^.]+$/, ''), albumIdentifier });
  }
}
