/*
 * Checks the hand-over of the loading style from the slot to the overlay, whose module is imported
 * only midway through the test.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../global';
import { configureLoadingStyle, loadingOverlayView, loadingStyle } from './loading_overlay_slot';

describe('the loading overlay slot', () => {
  it('keeps the start-up style until the overlay loads, then the overlay shows it and follows later changes', async () => {
    // Start-up styles the overlay without loading it.
    Global.configLoading();
    // Has to run before the import below, because loading the overlay module fills the slot.
    expect(loadingOverlayView()).toBeUndefined();
    expect([loadingStyle().indicatorSize, loadingStyle().radius, loadingStyle().backgroundColor]).toEqual([45, 6, 'rgba(0,0,0,0.702)']);

    const { LoadingOverlay, LoadingOverlayView } = await import('./loading_overlay');
    expect(loadingOverlayView()).toBe(LoadingOverlayView);
    expect([LoadingOverlay.style.indicatorSize, LoadingOverlay.style.radius, LoadingOverlay.style.contentPadding]).toEqual([45, 6, 0]);

    configureLoadingStyle({ fontSize: 12 });
    // The change is merged, so the radius from start-up survives.
    expect([LoadingOverlay.style.fontSize, LoadingOverlay.style.radius]).toEqual([12, 6]);
  });
});
