import type { CameraPort, PickedImage } from './CameraPort.ts';

const imageOf = (file: File): PickedImage => ({ name: file.name, webPath: URL.createObjectURL(file), read: async () => file });

/**
 * The camera and album in a browser: a file input (with the rear camera asked for where the
 * browser has one). The files keep their names, which the upload and the result carry.
 */
export class FileInputCamera implements CameraPort {
  async takePhoto(): Promise<PickedImage | undefined> {
    const [file] = await this.choose(false, true);
    return file ? imageOf(file) : undefined;
  }

  async chooseImages(): Promise<PickedImage[]> {
    return (await this.choose(true, false)).map(imageOf);
  }

  private choose(multiple: boolean, camera: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (camera) input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = camera ? 'camera-input' : 'album-input';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
