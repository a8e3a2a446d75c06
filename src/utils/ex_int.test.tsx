/*
 * Renders the gap box and checks its inline height, zero and a fraction included, and that it has
 * no content.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ExInt } from './ex_int';

describe('ExInt.gapColumn', () => {
  it.each([0, 12, 32.5])('is an empty box %s px high', (n) => {
    const { container } = render(ExInt.gapColumn(n));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe(`${n}px`);
    expect(box).toBeEmptyDOMElement();
  });
});
