/** Opens an address in another application: the browser, or the app that claims the address. */
export interface LauncherPort {
  /** Whether some application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address over; true when it was opened. */
  openExternal(url: string): Promise<boolean>;
}
