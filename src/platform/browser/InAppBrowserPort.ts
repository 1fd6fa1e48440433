/** The system's browser view inside the app (Custom Tabs, SFSafariViewController): the user comes back with its close. */
export interface InAppBrowserPort {
  /** Shows the address; fails when the platform could not. */
  open(url: string): Promise<void>;
}
