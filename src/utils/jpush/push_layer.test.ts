/*
 * Checks the push layer that loads its implementation on demand, with a recording layer as the
 * loaded one, so the recorded calls show what got through and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredPushLayer, RecordingPushLayer } from './push_layer';

describe('DeferredPushLayer', () => {
  it('loads the implementation once, on the first call, and keeps the call order', async () => {
    const inner = new RecordingPushLayer();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const load = vi.fn(async () => {
      await gate;
      return inner;
    });
    const layer = new DeferredPushLayer(load);
    expect(load).not.toHaveBeenCalled();
    // All three calls start while the gate still holds the load, so they share one pending load;
    // awaiting each in turn before `release` would hang.
    const calls = [layer.setAlias('u1'), layer.removeBadge(), layer.deleteAlias()];
    release();
    await Promise.all(calls);
    await layer.setAlias('u2');
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.calls).toEqual([
      { method: 'setAlias', args: ['u1'] },
      { method: 'removeBadge', args: [] },
      { method: 'deleteAlias', args: [] },
      { method: 'setAlias', args: ['u2'] },
    ]);
  });

  it('answers a failed load as a failed call, and loads again on the next call', async () => {
    const inner = new RecordingPushLayer();
    // Only the first load rejects: `removeBadge` fails with it and is not replayed, so the
    // recorder sees `setAlias` alone.
    const load = vi.fn<() => Promise<RecordingPushLayer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner);
    const layer = new DeferredPushLayer(load);
    await expect(layer.removeBadge()).rejects.toThrow('offline');
    await layer.setAlias('u1');
    expect(load).toHaveBeenCalledTimes(2);
    expect(inner.calls).toEqual([{ method: 'setAlias', args: ['u1'] }]);
  });
});
