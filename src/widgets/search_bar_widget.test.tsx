/*
 * Checks the search pill's colours as a pure function of opacity, then which part of the rendered
 * bar opens the search.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTest } from '../common_components/kit_test_utils';
import { searchPillColors, SearchBarWidget } from './search_bar_widget';

describe('the search pill colours', () => {
  // The fill's alpha does not drop below 0.3. The grey fits 255 × (1 - opacity) with a floor of
  // 133: 0.2 gives 204, while 0.5 would give 127.5 and stays at 133.
  it.each([
    [0, 'rgba(255, 255, 255, 0.3)', 'rgb(255, 255, 255)'],
    [0.2, 'rgba(255, 255, 255, 0.3)', 'rgb(204, 204, 204)'],
    [0.3, 'rgba(255, 255, 255, 0.3)', 'rgb(178, 178, 178)'],
    [0.5, 'rgba(255, 255, 255, 0.5)', 'rgb(133, 133, 133)'],
    [1, 'rgba(255, 255, 255, 1)', 'rgb(133, 133, 133)'],
  ])('at opacity %s: fill %s, icon and hint %s', (a, fill, content) => {
    expect(searchPillColors(a)).toEqual({ fill, content });
  });
});

describe('SearchBarWidget', () => {
  beforeEach(() => KitTest.setUp());
  afterEach(() => KitTest.tearDown());

  it('opens the search from the hint, not from the icon', () => {
    const onTap = vi.fn();
    render(<SearchBarWidget opacity={1} hintText="搜索功能、政策" onTap={onTap} />);
    // The icon is tapped first, so the single call counted at the end can only come from the hint.
    KitTest.tap(screen.getByTestId('search-bar').firstElementChild!);
    expect(onTap).not.toHaveBeenCalled();
    KitTest.tap(screen.getByTestId('search-bar-hint'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-bar')).toHaveStyle({ background: 'rgba(255, 255, 255, 1)' });
  });
});
