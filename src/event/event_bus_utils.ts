import { reportCrash } from '../utils/crash_entry';

/**
 * The app's one broadcast event bus. A subscriber listens for one event class (subclasses
 * included) and gets the events fired after it subscribed. Delivery is never inside `fire`: the
 * subscribers present at `fire` receive the event in a later microtask, in subscription order, and
 * events reach each subscriber in firing order. Nothing is kept for later subscribers.
 */

export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (e) {
          // One failing subscriber must not keep the event from the others.
          reportCrash(e);
        }
      }
    });
  }

  on<T>(type: EventClass<T>, handler: (event: T) => void): EventSubscription {
    const listener: Listener = { type, handler: handler as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

export class EventBusUtils {
  private static bus: EventBus | undefined;

  /** The bus, made on first use and kept for the life of the process. */
  static get instance(): EventBus {
    EventBusUtils.bus ??= new EventBus();
    return EventBusUtils.bus;
  }

  /** Forgets the bus: the next use makes a new one, and listeners of the old one hear nothing more. */
  static drop(): void {
    EventBusUtils.bus = undefined;
  }
}
