/** What the registry calls on a controller; all optional. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: any[]) => T;
type ClassKey = object;

interface Registration {
  instance: Lifecycle;
  ownerRoute: number | undefined;
  ready: boolean;
}

const NO_TAG = '\u0000';

/**
 * Controllers by class and tag. A controller belongs to the route that was on top
 * when it was registered and is deleted (onClose) when that route is removed.
 */
class Registry {
  private byClass = new Map<ClassKey, Map<string, Registration>>();
  private shownRoute: number | undefined;

  /** The navigator tells us which route is on top. */
  routeShown(routeId: number): void {
    this.shownRoute = routeId;
  }

  routeRemoved(routeId: number): void {
    for (const [cls, tags] of [...this.byClass]) {
      for (const [tag, reg] of [...tags]) {
        if (reg.ownerRoute === routeId) this.deleteEntry(cls, tag, reg);
      }
    }
  }

  /**
   * Registers `instance` under its class and `tag`, calling onInit.
   * When a live controller already holds that class and tag, it is kept and returned instead.
   * It belongs to `ownerRoute` when given (a page that loaded late), else to the route on top.
   */
  put<T extends Lifecycle>(instance: T, tag?: string, ownerRoute?: number): T {
    const cls = instance.constructor;
    const key = tag ?? NO_TAG;
    let tags = this.byClass.get(cls);
    const live = tags?.get(key);
    if (live) return live.instance as T;
    if (!tags) {
      tags = new Map();
      this.byClass.set(cls, tags);
    }
    tags.set(key, { instance, ownerRoute: ownerRoute ?? this.shownRoute, ready: false });
    instance.onInit?.();
    return instance;
  }

  find<T>(cls: Ctor<T>, tag?: string): T | undefined {
    return this.byClass.get(cls)?.get(tag ?? NO_TAG)?.instance as T | undefined;
  }

  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    return this.find(cls, tag) !== undefined;
  }

  /** Calls onReady once, after the page's first paint. */
  markReady(instance: Lifecycle): void {
    for (const tags of this.byClass.values()) {
      for (const reg of tags.values()) {
        if (reg.instance === instance && !reg.ready) {
          reg.ready = true;
          instance.onReady?.();
          return;
        }
      }
    }
  }

  delete(cls: Ctor<unknown>, tag?: string): boolean {
    const key = tag ?? NO_TAG;
    const reg = this.byClass.get(cls)?.get(key);
    if (!reg) return false;
    this.deleteEntry(cls, key, reg);
    return true;
  }

  private deleteEntry(cls: ClassKey, key: string, reg: Registration): void {
    const tags = this.byClass.get(cls);
    tags?.delete(key);
    if (tags && tags.size === 0) this.byClass.delete(cls);
    reg.instance.onClose?.();
  }

  /** For tests: forget everything without calling onClose. */
  reset(): void {
    this.byClass.clear();
    this.shownRoute = undefined;
  }

  get size(): number {
    let n = 0;
    for (const t of this.byClass.values()) n += t.size;
    return n;
  }
}

export const ControllerRegistry = new Registry();
