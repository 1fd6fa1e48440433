import type { FilePickerPort, PickedFile, PickOptions } from '../FilePickerPort.ts';

/** A file chooser for tests: it answers the files it is given next. */
export class FakeFilePicker implements FilePickerPort {
  next: PickedFile[] = [];
  readonly asked: PickOptions[] = [];

  async pickFiles(options: PickOptions) {
    this.asked.push(options);
    const files = this.next;
    this.next = [];
    return files;
  }
}
