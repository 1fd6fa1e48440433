import { Component, type ReactNode } from 'react';
import { reportUiError } from './errorHooks.ts';

interface UiErrorBoundaryProps {
  children: ReactNode;
  /** What shows in place of the views once one of them threw; nothing when absent. */
  fallback?: ReactNode;
}

/**
 * A catch for errors views throw while drawn: the error is reported with the UI prefix and the
 * views are taken down rather than left half drawn, `fallback` in their place. At the root it is
 * the last catch; each page has its own (`PageErrorBoundary`), so one page's fault stays its own.
 */
export class UiErrorBoundary extends Component<UiErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    reportUiError(error);
  }
  override render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
