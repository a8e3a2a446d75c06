import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { ControllerRegistry } from './controller_registry';

export type RouteArgs = unknown;

/** Decides one back press: true lets the route pop, false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface OverlayContext {
  /** Pops this overlay with a result (the same as `Navigator.pop` while it is on top). */
  close: (result?: unknown) => void;
  entry: RouteEntry;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs;
  /** Pages hide what lies below them; overlays are see-through and draw their own barrier. */
  readonly kind: 'page' | 'overlay';
  /** Only for overlays: what to draw. */
  readonly render?: (ctx: OverlayContext) => ReactNode;
  /** Set when a route is removed; the push promise resolves with it. */
  resolve: (result: unknown) => void;
  /** Runs only when this route itself is popped or closed; a sweep never runs it. */
  readonly onReturn?: (result: unknown) => void;
}

export interface PushOptions {
  kind?: 'page' | 'overlay';
  render?: (ctx: OverlayContext) => ReactNode;
  /**
   * The return callback: runs with the result when this route is popped or closed (back key,
   * close mark, `pop`, `remove`). Routes swept by `replaceAll`, `pushReplacement` or `popUntil`
   * (a logout, going home) never run it, while the push promise still resolves.
   */
  onReturn?: (result: unknown) => void;
}

/**
 * The app's one navigator: a stack of named routes with arguments.
 * Every removal of a route deletes the controllers registered while it was on top.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private nextId = 1;
  private guards = new Map<number, BackGuard>();
  private backInFlight = false;

  constructor() {
    makeObservable<AppNavigator, 'removeEntries'>(this, {
      stack: observableShallow,
      push: action,
      pop: action,
      replaceAll: action,
      popUntil: action,
      pushReplacement: action,
      removeEntries: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentName(): string | undefined {
    return this.top?.name;
  }

  /** The topmost page (overlays above it do not count). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  private makeEntry(name: string, args: RouteArgs, opts: PushOptions | undefined, resolve: (r: unknown) => void): RouteEntry {
    return { id: this.nextId++, name, args, kind: opts?.kind ?? 'page', render: opts?.render, resolve, onReturn: opts?.onReturn };
  }

  /** Pushes a route; the promise resolves with the result it is popped with. */
  push<R = unknown>(name: string, args?: RouteArgs, opts?: PushOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.makeEntry(name, args, opts, resolve as (r: unknown) => void);
      this.stack = [...this.stack, entry];
      ControllerRegistry.routeShown(entry.id);
    });
  }

  /** Pops the top route without asking its guard (code-driven close). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.removeEntries([top], result, true);
    return true;
  }

  /** Pops a specific route if it is still on the stack (e.g. a dialog closing itself). */
  remove(entryId: number, result?: unknown): boolean {
    const e = this.stack.find((x) => x.id === entryId);
    if (!e) return false;
    this.removeEntries([e], result, true);
    return true;
  }

  /** Replaces the whole stack by one route. */
  replaceAll(name: string, args?: RouteArgs): Promise<unknown> {
    const old = [...this.stack];
    const p = this.push(name, args);
    this.removeEntries(old, undefined);
    return p;
  }

  /** Replaces the top route. */
  pushReplacement(name: string, args?: RouteArgs): Promise<unknown> {
    const top = this.top;
    const p = this.push(name, args);
    if (top) this.removeEntries([top], undefined);
    return p;
  }

  /** Pops routes until `keep` accepts the top one. */
  popUntil(keep: (e: RouteEntry) => boolean): void {
    const removed: RouteEntry[] = [];
    for (let i = this.stack.length - 1; i >= 0 && !keep(this.stack[i]); i--) removed.push(this.stack[i]);
    if (removed.length) this.removeEntries(removed, undefined);
  }

  /** Pops routes until one named `name` is on top, then pushes `next`. */
  offUntilAndPush(next: string, args: RouteArgs, untilName: string): Promise<unknown> {
    this.popUntil((e) => e.name === untilName);
    return this.push(next, args);
  }

  /** `returned`: the route was popped or closed by itself, so its return callback runs. */
  private removeEntries(entries: RouteEntry[], result: unknown, returned = false): void {
    const ids = new Set(entries.map((e) => e.id));
    this.stack = this.stack.filter((e) => !ids.has(e.id));
    // Newest first, so a page's controllers close before those of the page below.
    for (const e of [...entries].sort((a, b) => b.id - a.id)) {
      this.guards.delete(e.id);
      ControllerRegistry.routeRemoved(e.id);
      e.resolve(result);
      // After the removal has settled, as a push promise's continuation would run.
      const onReturn = e.onReturn;
      if (returned && onReturn) queueMicrotask(() => onReturn(result));
    }
    const top = this.top;
    if (top) ControllerRegistry.routeShown(top.id);
  }

  setBackGuard(entryId: number, guard: BackGuard | undefined): void {
    if (guard) this.guards.set(entryId, guard);
    else this.guards.delete(entryId);
  }

  /**
   * The back key (browser back, hardware back, an app bar's back button).
   * Resolves true when a route was popped.
   */
  async back(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || this.backInFlight) return false;
    if (this.stack.length === 1 && top.kind === 'page') return false;
    const guard = this.guards.get(top.id);
    if (guard) {
      this.backInFlight = true;
      let allow: boolean;
      try {
        allow = await guard();
      } finally {
        this.backInFlight = false;
      }
      if (!allow || this.top !== top) return false;
    }
    this.removeEntries([top], result, true);
    return true;
  }

  /** For tests: an empty navigator. */
  reset(): void {
    const all = [...this.stack];
    this.removeEntries(all, undefined);
    this.nextId = 1;
  }
}

export const navigator = new AppNavigator();
