/*
 * Checks the bottom bar as the DOM shows it: the tab roles and names, the inline styles and the
 * identity of the tile elements. Most of the setup is one helper whose defaults a test overrides.
 * The animation tests compare elements between renders, because a CSS transition can run only on
 * an element that is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BottomNavigationBarView, type BottomNavigationBarViewProps } from './bottom_navigation_bar';

/**
 * Labels and test ids carry the index, so a test can tell whose icon it found and whether it is
 * the active one.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    label: `标签${i}`,
    icon: <i data-testid={`icon-${i}`} />,
    activeIcon: <i data-testid={`active-${i}`} />,
  }));

/**
 * The overrides come last and win. Equal font sizes keep the unselected labels at scale 1.
 */
function bar(props: Partial<BottomNavigationBarViewProps> = {}) {
  return <BottomNavigationBarView items={items(4)} selectedItemColor="#D2A36C" unselectedItemColor="#000000" selectedFontSize={12} unselectedFontSize={12} {...props} />;
}

const tiles = () => screen.getAllByRole('tab');
const labelOf = (tile: HTMLElement) => tile.querySelector('.q-bnb-label') as HTMLElement;

afterEach(() => cleanup());

describe('tiles', () => {
  it('marks the selected tile, shows its active icon and colours its label', () => {
    render(bar({ currentIndex: 2 }));
    expect(tiles().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(screen.getByTestId('active-2')).toBeInTheDocument();
    // The active icon takes the place of the normal one; the two are not shown together.
    expect(screen.queryByTestId('icon-2')).toBeNull();
    expect(screen.getByTestId('icon-0')).toBeInTheDocument();
    // Accepts hex or rgb, since the DOM may rewrite an inline colour.
    expect(labelOf(tiles()[2]).style.color).toMatch(/#D2A36C|rgb\(210, 163, 108\)/i);
    expect(labelOf(tiles()[2]).style.fontWeight).toBe('700');
    expect(labelOf(tiles()[0]).style.fontWeight).toBe('400');
  });

  it('reports a tap with its index', () => {
    const onTap = vi.fn();
    render(bar({ onTap }));
    fireEvent.click(tiles()[3]);
    expect(onTap).toHaveBeenCalledWith(3);
  });

  it('names each tab by position', () => {
    render(bar());
    // The spoken position counts from 1, so index 1 is read as the second of 4.
    expect(tiles()[1].getAttribute('aria-label')).toBe('标签1，第 2 个标签，共 4 个');
  });

  it('pads each tile by half the label size', () => {
    render(bar({ selectedFontSize: 23, unselectedFontSize: 23 }));
    // Half of 23 is 11.5, so the padding must not be rounded.
    expect(tiles()[0].style.paddingTop).toBe('11.5px');
    expect(tiles()[0].style.paddingBottom).toBe('11.5px');
  });
});

describe('layouts', () => {
  it('linear puts the icon beside the label, 8 apart', () => {
    render(bar({ landscapeLayout: 'linear' }));
    const row = tiles()[0].querySelector('.q-bnb-row') as HTMLElement;
    expect(row).not.toBeNull();
    expect(row.style.gap).toBe('8px');
  });

  it('centered stacks the label under the icon with a gap', () => {
    render(bar({ landscapeLayout: 'centered' }));
    const column = tiles()[0].querySelector('.q-bnb-column') as HTMLElement;
    // The gap has no class name, so it is recognised by its data-gap attribute; the list then
    // shows the order from top to bottom.
    expect([...column.children].map((c) => c.className || c.getAttribute('data-gap'))).toEqual(['q-bnb-icon', 'baseVertical', 'q-bnb-label']);
  });
});

describe('animation', () => {
  it('animates colour and weight for 200 ms when the index changes', () => {
    const { rerender } = render(bar({ currentIndex: 0 }));
    const first = tiles()[1];
    rerender(bar({ currentIndex: 1 }));
    // The same tile element: its style changes under a transition.
    expect(tiles()[1]).toBe(first);
    // Looks at the declared transition only; no animation runs or is waited for here.
    expect(labelOf(first).style.transition).toContain('color 200ms');
    expect(first.getAttribute('aria-selected')).toBe('true');
  });

  it('starts afresh without animation when the number of items changes', () => {
    const { rerender } = render(bar({ currentIndex: 0 }));
    const first = tiles()[0];
    rerender(bar({ items: items(3), currentIndex: 1 }));
    expect(tiles()).toHaveLength(3);
    // A different element for the same position proves that the tiles were mounted again.
    expect(tiles()[0]).not.toBe(first);
  });
});
