/**
 * The app's error hooks: nothing that goes wrong after start-up stops the app; each kind of error
 * is printed with a prefix naming it.
 */
export const ErrorPrefix = {
  ui: 'UI Error: ',
  platformAsync: 'Platform Async Error: ',
  zone: 'Caught Zoned Error: ',
} as const;

export const reportUiError = (error: unknown): void => console.error(ErrorPrefix.ui, error);
export const reportZoneError = (error: unknown): void => console.error(ErrorPrefix.zone, error);

/** Installs the hooks for asynchronous failures and any other uncaught error. */
export function setupErrorHooks(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    console.error(ErrorPrefix.platformAsync, event.reason);
    event.preventDefault(); // handled
  });
  target.addEventListener('error', (event) => {
    reportZoneError(event.error ?? event.message);
    event.preventDefault();
  });
}
