import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { RouteErrorBoundary } from '../routes/route_error_boundary';
import './root_overlay.css';

let nextEntryId = 1;

/** One layer of the root overlay; its builder draws the layer's whole content. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  /** The overlay holding this entry, or null when it is not inserted. */
  overlay: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Takes the entry out of its overlay; an entry that is not inserted is a caller's error. */
  remove(): void {
    if (!this.overlay) throw new Error('OverlayEntry is not in an overlay');
    this.overlay.removeEntry(this);
  }
}

/** The layers above every page and dialog, later ones on top. */
export class OverlayState {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, removeEntry: action });
  }

  insert(entry: OverlayEntry): void {
    if (entry.overlay) throw new Error('OverlayEntry is already in an overlay');
    entry.overlay = this;
    this.entries = [...this.entries, entry];
  }

  removeEntry(entry: OverlayEntry): void {
    if (entry.overlay !== this) throw new Error('OverlayEntry is not in this overlay');
    entry.overlay = null;
    this.entries = this.entries.filter((e) => e !== entry);
  }

  /** The overlay that encloses `context`, or null. */
  static of(context: OverlayContext | null | undefined): OverlayState | null {
    return context?.overlay ?? null;
  }
}

/** Where a layer is placed: the root overlay while its host is on screen. */
export interface OverlayContext {
  readonly overlay: OverlayState | null;
}

class RootOverlayStore {
  readonly overlay = new OverlayState();
  hosts = 0;

  constructor() {
    makeObservable(this, { hosts: observable, hostMounted: action, hostUnmounted: action });
  }

  hostMounted(): void {
    this.hosts++;
  }

  hostUnmounted(): void {
    this.hosts--;
  }

  /** The root context, or null before the host is on screen. */
  get currentContext(): OverlayContext | null {
    return this.hosts > 0 ? { overlay: this.overlay } : null;
  }

  /** Tests: no layers, no host. */
  resetForTests(): void {
    for (const e of [...this.overlay.entries]) e.remove();
    runInAction(() => (this.hosts = 0));
  }
}

/** The overlay above the root navigator. */
export const RootOverlay = new RootOverlayStore();

/** The builder runs inside the layer's boundary, so its own errors are caught too. */
const EntryContent = observer(function EntryContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.builder()}</>;
});

/** Draws the root overlay's layers; the app puts it once, right after the navigator. */
export const RootOverlayHost = observer(function RootOverlayHost() {
  useEffect(() => {
    RootOverlay.hostMounted();
    return () => RootOverlay.hostUnmounted();
  }, []);
  return (
    <div className="q-root-overlay">
      {RootOverlay.overlay.entries.map((entry) => (
        <div key={entry.id} className="q-root-overlay-entry" data-overlay-entry={entry.id}>
          {/* A failing layer is reported and taken out; the pages under it stay usable. */}
          <RouteErrorBoundary onError={() => entry.overlay === RootOverlay.overlay && entry.remove()}>
            <EntryContent entry={entry} />
          </RouteErrorBoundary>
        </div>
      ))}
    </div>
  );
});
