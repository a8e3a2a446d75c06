/*
 * Checks that LoopSwiper, on its first render, leaves exactly one page reachable by keyboard and
 * screen reader, with and without looping.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { LoopSwiper } from './loop_swiper';

afterEach(() => cleanup());

describe('LoopSwiper', () => {
  // Each page holds a control: only the page on screen may offer it to Tab and screen readers.
  it.each([
    ['one page', 1, false],
    ['three looping pages', 3, true],
    ['two pages without looping', 2, false],
  ])('%s: every page but the one on screen is hidden and inert', (_name, count, loop) => {
    const { container } = render(<LoopSwiper count={count} loop={loop} transitionMs={300} height={100} renderItem={(i) => <button type="button">close {i}</button>} />);
    const pages = Array.from(container.querySelectorAll<HTMLElement>('.q-loop-swiper-page'));
    // With three looping pages the track holds five, in the order 2, 0, 1, 2, 0, so four must be
    // inert, the copies included.
    const shown = pages.filter((p) => !p.hasAttribute('inert'));
    expect(shown).toHaveLength(1);
    expect(shown[0].getAttribute('aria-hidden')).toBeNull();
    // data-page holds the item's index, not its place in the track: when looping, item 0 first
    // shows as the second element.
    expect(shown[0].dataset.page).toBe('0');
    for (const p of pages.filter((p) => p !== shown[0])) {
      expect(p.getAttribute('aria-hidden')).toBe('true');
      expect(p.hasAttribute('inert')).toBe(true);
    }
  });
});
