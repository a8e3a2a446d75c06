/*
 * Checks that both feedback kinds ask for a light impact on a native platform, do nothing in a
 * browser, and survive a failing haptics call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { PickerFeedback } from './feedback';

// Replaces the whole module, so no real plugin is called and `impact` resolves unless a test
// overrides it.
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact: vi.fn(async () => undefined) }, ImpactStyle: { Light: 'LIGHT' } }));

afterEach(() => vi.restoreAllMocks());

describe('picker feedback', () => {
  it.each(['tap', 'lightImpact'] as const)('%s gives a light impact on a device', (kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Drops calls recorded by earlier cases, which share this one mock.
    vi.mocked(Haptics.impact).mockClear();
    PickerFeedback[kind]();
    expect(Haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it('does nothing in a browser build', () => {
    vi.mocked(Haptics.impact).mockClear();
    PickerFeedback.tap();
    PickerFeedback.lightImpact();
    expect(Haptics.impact).not.toHaveBeenCalled();
  });

  it('a refused impact stays quiet', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Haptics.impact).mockRejectedValueOnce(new Error('no vibrator'));
    expect(() => PickerFeedback.tap()).not.toThrow();
    // Lets pending promise callbacks run, so the rejection is dealt with while the test is still
    // active.
    await Promise.resolve();
  });
});
