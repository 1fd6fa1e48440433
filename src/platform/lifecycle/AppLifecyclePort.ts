/** The app's place among the phone's apps: foreground/background, incoming links, leaving. */
export interface AppLifecyclePort {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app leaves the foreground or its page is being put away; returns the unsubscribe. */
  onPause(listener: () => void): () => void;
  /** The link that started the app, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Calls `listener` with each link that reaches the running app; returns the unsubscribe. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /** Calls `listener` on the hardware back key; the listener decides what back means. */
  onBackButton(listener: () => void): () => void;
  /** Sends the app to the background (Android's home behaviour). */
  moveToBackground(): Promise<void>;
  /** Ends the process. */
  exit(): Promise<void>;
}
