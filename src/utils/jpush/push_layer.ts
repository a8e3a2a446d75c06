import { lazyModule, type LazyModule } from '../lazy_module';

/**
 * What the session store needs of the push service: the device's alias and the app badge.
 * The push module installs its implementation with `setPushLayer`; until then (and in the
 * browser build) a recording implementation answers, as a device without push would.
 */
export interface PushLayer {
  /** Ties the device to a user ("" for a user without a push key is passed on unchanged). */
  setAlias(alias: string): Promise<void>;
  /** Unties the device from the signed-in user. */
  deleteAlias(): Promise<void>;
  /** Sets the app's badge number to 0. */
  removeBadge(): Promise<void>;
}

export interface PushLayerCall {
  method: 'setAlias' | 'deleteAlias' | 'removeBadge';
  args: unknown[];
}

/** Does nothing but remember the calls, in order. */
export class RecordingPushLayer implements PushLayer {
  readonly calls: PushLayerCall[] = [];

  async setAlias(alias: string): Promise<void> {
    this.calls.push({ method: 'setAlias', args: [alias] });
  }

  async deleteAlias(): Promise<void> {
    this.calls.push({ method: 'deleteAlias', args: [] });
  }

  async removeBadge(): Promise<void> {
    this.calls.push({ method: 'removeBadge', args: [] });
  }
}

let current: PushLayer = new RecordingPushLayer();

export function getPushLayer(): PushLayer {
  return current;
}

/** Installs the push implementation; undefined restores a fresh recording one. */
export function setPushLayer(layer: PushLayer | undefined): void {
  current = layer ?? new RecordingPushLayer();
}

/**
 * A push layer whose implementation loads on the first call (the push module is not needed to
 * start). Calls keep their order: each waits for the same load, then runs in call order.
 */
export class DeferredPushLayer implements PushLayer {
  private readonly layer: LazyModule<PushLayer>;

  constructor(load: () => Promise<PushLayer>) {
    this.layer = lazyModule(load);
  }

  private get impl(): Promise<PushLayer> {
    return this.layer();
  }

  async setAlias(alias: string): Promise<void> {
    return (await this.impl).setAlias(alias);
  }

  async deleteAlias(): Promise<void> {
    return (await this.impl).deleteAlias();
  }

  async removeBadge(): Promise<void> {
    return (await this.impl).removeBadge();
  }
}
