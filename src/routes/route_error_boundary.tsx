import { Component, type ReactNode } from 'react';
import { reportCrash } from '../utils/crash_entry';

interface Props {
  children: ReactNode;
  /** After the report: e.g. a root layer takes itself out. */
  onError?: () => void;
}

/**
 * One per route and one per root layer (overlay entries, the loading layer): a failing part is
 * reported and drawn empty; the app goes on.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
    reportCrash(error, stack);
    try {
      this.props.onError?.();
    } catch (e) {
      reportCrash(e);
    }
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
