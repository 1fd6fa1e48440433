import { Component, type ReactNode } from 'react';
import { reportUiError } from './errorHooks.ts';

/**
 * The root's last catch: an error a view threw that no part of the screen caught is reported with
 * the UI prefix, and the app's view is taken down rather than left half drawn.
 */
export class UiErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    reportUiError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
