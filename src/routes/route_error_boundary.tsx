import { Component, type ReactNode } from 'react';
import { reportCrash } from '../utils/crash_entry';
import { isModuleLoadError } from '../utils/lazy_module';
import { endFailedTask } from '../utils/task_failure';

interface Props {
  children: ReactNode;
  /** After the report: e.g. a root layer takes itself out. */
  onError?: () => void;
}

/**
 * One per route and one per root layer (overlay entries, the loading layer): a failing part is
 * reported (a part whose code could not be fetched shows the connection error) and drawn empty;
 * the app goes on.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
    // A page whose code could not be fetched is the line, not a fault: its next opening loads it.
    if (isModuleLoadError(error)) endFailedTask(error);
    else reportCrash(error, stack);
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
