import { action, makeObservable, observable } from 'mobx';
import { reportCrash } from '../../utils/crash_entry';

/** Where a pull-down refresh stands. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** How long a finished refresh shows its outcome before the header closes, in ms. */
export const REFRESH_COMPLETE_MS = 600;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * The state of one pull-to-refresh list. The list starts a refresh on release past its trigger
 * point; the page controller ends it with `refreshCompleted()` or `refreshFailed()`. When the
 * pull-down action returns a promise, its settling ends a refresh the controller left running.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  completeDuration = REFRESH_COMPLETE_MS;
  private listener: (() => unknown) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<RefreshController, 'finish' | 'toIdle'>(this, {
      headerStatus: observable,
      setPulling: action,
      requestRefresh: action,
      finish: action,
      toIdle: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  /** True while a refresh runs or shows its outcome: drags are ignored then. */
  get isBusy(): boolean {
    return this.headerStatus === 'refreshing' || this.headerStatus === 'completed' || this.headerStatus === 'failed';
  }

  /** The list's pull-down action; returns the detach function. */
  attach(onRefresh: () => unknown): () => void {
    this.listener = onRefresh;
    return () => {
      if (this.listener === onRefresh) this.listener = undefined;
    };
  }

  /** While dragging: past the trigger point or not. */
  setPulling(canRefresh: boolean): void {
    if (this.isBusy) return;
    this.headerStatus = canRefresh ? 'canRefresh' : 'idle';
  }

  /** Starts a refresh, as a release past the trigger point does. */
  requestRefresh(): void {
    if (this.isBusy) return;
    this.headerStatus = 'refreshing';
    const listener = this.listener;
    if (!listener) return;
    let outcome: unknown;
    try {
      outcome = listener();
    } catch (e) {
      this.refreshFailed();
      reportCrash(e);
      return;
    }
    if (isThenable(outcome)) {
      outcome.then(
        () => this.refreshCompleted(),
        (e: unknown) => {
          this.refreshFailed();
          reportCrash(e);
        },
      );
    }
  }

  /** Ends a running refresh as a success; does nothing when none runs. */
  refreshCompleted(): void {
    this.finish('completed');
  }

  /** Ends a running refresh as a failure; does nothing when none runs. */
  refreshFailed(): void {
    this.finish('failed');
  }

  private finish(outcome: 'completed' | 'failed'): void {
    if (!this.isRefresh) return;
    this.headerStatus = outcome;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.toIdle(), this.completeDuration);
  }

  private toIdle(): void {
    this.timer = undefined;
    this.headerStatus = 'idle';
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.listener = undefined;
  }
}
