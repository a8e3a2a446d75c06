import { reportCrash } from './crash_entry';

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream for one listener at a time. What is added while nobody listens waits and is
 * delivered, in order, when the next listener subscribes. Delivery is never inside `add`.
 */
export class SingleListenerStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private flushing = false;

  add(value: T): void {
    this.buffer.push(value);
    this.schedule();
  }

  /** Throws while another listener is subscribed. */
  listen(onData: (value: T) => void): StreamSubscription {
    if (this.listener) throw new Error('Bad state: Stream has already been listened to.');
    this.listener = onData;
    this.schedule();
    return {
      cancel: () => {
        if (this.listener === onData) this.listener = undefined;
      },
    };
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  private schedule(): void {
    if (this.flushing || !this.listener || this.buffer.length === 0) return;
    this.flushing = true;
    queueMicrotask(() => {
      this.flushing = false;
      while (this.listener && this.buffer.length > 0) {
        const value = this.buffer.shift() as T;
        try {
          this.listener(value);
        } catch (e) {
          reportCrash(e);
        }
      }
    });
  }
}

/** The deep-link target stream: each link's "skipUrl" goes to the main frame. */
export class CommonStream {
  private static _instance: CommonStream | undefined;
  private controller: SingleListenerStream<string> | undefined;

  static get instance(): CommonStream {
    return (CommonStream._instance ??= new CommonStream());
  }

  /** Creates the stream once; start-up calls it before the deep-link handler is installed. */
  initStream(): void {
    this.controller ??= new SingleListenerStream<string>();
  }

  /** The stream, or undefined before `initStream`. */
  get schemeStream(): SingleListenerStream<string> | undefined {
    return this.controller;
  }

  /** Adds a target when the stream exists; false otherwise. */
  add(url: string): boolean {
    if (!this.controller) return false;
    this.controller.add(url);
    return true;
  }

  /** Tests: forget the stream. */
  static resetForTests(): void {
    CommonStream._instance = undefined;
  }
}
