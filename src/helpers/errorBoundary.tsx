/**
 * Errors of the views (building and drawing) go to the crash reports; the part of the screen
 * that failed shows `fallback` and the rest of the application goes on.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordError } from './firebase/crashlytics';

interface Props {
  fallback?: ReactNode;
  children?: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    recordError(error);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
