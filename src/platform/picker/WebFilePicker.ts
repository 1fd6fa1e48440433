import type { FilePickerPort, PickedFile, PickOptions } from './FilePickerPort.ts';

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/**
 * The browser's file chooser (an `<input type="file">`). A web page gets no path of its own to a
 * picked file, so each one is copied into the app's file store through `keep`, which yields the
 * copy's path.
 */
export class WebFilePicker implements FilePickerPort {
  constructor(private readonly keep: (name: string, bytes: Uint8Array) => Promise<string>) {}

  pickFiles({ extensions, allowMultiple }: PickOptions): Promise<PickedFile[]> {
    const allowed = extensions.map((e) => e.toLowerCase());
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = allowed.map((e) => `.${e}`).join(',');
    input.multiple = allowMultiple;
    input.style.display = 'none';
    document.body.append(input);
    return new Promise<PickedFile[]>((resolve) => {
      const finish = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('cancel', () => finish([]), { once: true });
      input.addEventListener(
        'change',
        () => {
          // The chooser's "all files" lets anything through: keep to the extensions asked for.
          const chosen = [...(input.files ?? [])].filter((file) => allowed.includes(extensionOf(file.name)));
          void Promise.all(
            chosen.map(async (file): Promise<PickedFile> => {
              try {
                return { name: file.name, path: await this.keep(file.name, new Uint8Array(await file.arrayBuffer())) };
              } catch (error) {
                console.log('File picker: the file could not be kept', error);
                return { name: file.name };
              }
            }),
          ).then(finish);
        },
        { once: true },
      );
      input.click();
    });
  }
}
