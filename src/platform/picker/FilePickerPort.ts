/** One picked file: its name, and where the app can read it (none when the platform gives no path). */
export interface PickedFile {
  name: string;
  path?: string;
}

export interface PickOptions {
  /** Extensions without the dot, compared without regard to case; other files are not offered or taken. */
  extensions: readonly string[];
  allowMultiple: boolean;
}

/** The system's file chooser. */
export interface FilePickerPort {
  /** The picked files; empty when the user cancelled. */
  pickFiles(options: PickOptions): Promise<PickedFile[]>;
}
