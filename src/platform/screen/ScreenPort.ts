/** Screen orientation and the status bar. In a browser both may be unsupported and reject. */
export interface ScreenPort {
  lockPortrait(): Promise<void>;
  /** A transparent status bar over the app, with dark icons. */
  setTransparentStatusBar(): Promise<void>;
}
