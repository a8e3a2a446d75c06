import { Component, type ReactNode } from 'react';
import { reportCrash } from '../utils/crash_entry';

interface Props {
  children: ReactNode;
}

/** One per route: a failing page is reported and drawn empty; the app goes on. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
    reportCrash(error, stack);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
