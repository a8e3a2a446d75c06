/*
 * Vitest checks for the card components, run against a rendered DOM. Each test mounts a card, may
 * tap it through `KitTest`, then reads either the markup or the list that `reports` returns. Setup
 * before each test and teardown after it surround that shared list, so the exact-match
 * expectations on it count on starting empty. The cases cover count formatting, the red dot, tap
 * debouncing, which ids reach a click report, and the fallback background picture.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ECard } from './e_card';
import { ECard5 } from './e_card5';
import { ECardBackgroundTop } from './e_card_background_top';
import { ECardImageText2 } from './e_card_image_text2';
import { ECardNo } from './e_card_no';
import { ECardRow } from './e_card_row';
import { EIcons } from './e_icons';
import { KitTest } from './kit_test_utils';

/**
 * Reassigned before each test, and a function, so it has to be called after the tap to see what
 * was reported. Each entry is the page id first, then the event id.
 */
let reports: () => [string | null | undefined, string | null | undefined][];

beforeEach(async () => {
  ({ reports } = await KitTest.setUp());
});
afterEach(() => KitTest.tearDown());

/**
 * Passes no `onTap`, so a click report from this card comes from its ids alone.
 */
function card5(count: string) {
  return render(
    <ECard5 imgPath="assets/images/common/icon_add.svg" imgWidth={40} imgHeight={40} boxWidth={160} boxHeight={90} gap={6} title={<span>待办</span>} count={count} eventId="todo" pageId="home_4" />,
  );
}

describe('ECard5', () => {
  // Columns are the count, the expected row text and whether the spinner shows. The card goes by
  // string length and never parses a number: "123" has three characters and stays, "1234" has four
  // and becomes "999" plus "+". Four spaces also have length four, hence "999+", which pins down
  // that the text is not trimmed.
  it.each([
    ['', null, true],
    ['12', '12', false],
    ['123', '123', false],
    ['1234', '999+', false],
    ['12345', '999+', false],
    ['    ', '999+', false],
  ])('count %j shows %j', (count, shown, spinner) => {
    card5(count);
    const row = screen.getByTestId('count-row');
    expect(row.textContent).toBe(shown ?? '');
    // The query form gives null for a missing element where `getByTestId` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('eloading') !== null).toBe(spinner);
  });

  it('waits with a red 20 scaled spinner of the loading picture', () => {
    card5('');
    const spinner = screen.getByTestId('eloading');
    expect(spinner.style.width).toBe('20px');
    const img = spinner.querySelector('[data-tint]')!;
    expect(img.getAttribute('data-tint')).toBe('#F44336');
    expect(img.getAttribute('data-src')).toContain('assets/images/loading2.webp');
  });

  it('draws the count bold at size9 in #1D1D1F', () => {
    card5('42');
    const n = screen.getByText('42');
    expect(n.style.fontSize).toBe('27px');
    expect(n.style.fontWeight).toBe('700');
    expect(n.style.color).toBe('#1D1D1F');
  });

  it('reports its click with its ids', () => {
    card5('1');
    // The tap lands on the title inside the card, so the report also shows that the whole card is
    // the tap target.
    KitTest.tap(screen.getByText('待办'));
    expect(reports()).toEqual([['home_4', 'todo']]);
  });
});

describe('ECard', () => {
  // Called without arguments it passes undefined for the flag, which exercises the card's own
  // default of false.
  const cell = (showRedDot?: boolean, onTap?: () => void) => (
    <ECard imgPath="assets/images/common/icon_add.svg" imgWidth={32} imgHeight={32} gap={8} title={<span>功能</span>} showRedDot={showRedDot} onTap={onTap} eventId="f1" pageId="home_2" />
  );

  it('shows the red dot 20 scaled from the right at the top, 8 × 8 and round', () => {
    render(cell(true));
    const dot = screen.getByTestId('red-dot');
    const { top, right, width, height, borderRadius, background } = dot.style;
    // The corner radius equals the full 8px side; anything from half the side upwards already
    // gives a circle.
    expect({ top, right, width, height, borderRadius, background }).toEqual({ top: '0px', right: '20px', width: '8px', height: '8px', borderRadius: '8px', background: '#CB523E' });
  });

  it('draws nothing there with the flag off', () => {
    render(cell());
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });

  // The two callbacks belong to separate cards, so this holds only while the debounce is shared
  // between detectors; a timer kept per card would let `b` run.
  it('runs only the first of two taps on two cards within 300 ms', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        {cell(false, a)}
        <ECard imgPath="x.png" imgWidth={32} imgHeight={32} gap={8} title={<span>另一个</span>} onTap={b} />
      </>,
    );
    KitTest.tap(screen.getByText('功能'));
    KitTest.tap(screen.getByText('另一个'), 299);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });
});

describe('cards without a report of their own', () => {
  it('ECardNo runs its action and sends no click report', () => {
    const onTap = vi.fn();
    render(<ECardNo imgPath="assets/images/login/icon_face.png" imgWidth={48} imgHeight={48} gap={8} text="人脸识别" onTap={onTap} />);
    KitTest.tap(screen.getByText('人脸识别'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([]);
  });

  it('ECardImageText2 reports its event id without a page id, glyph in the theme colour', () => {
    render(<ECardImageText2 icon={EIcons.radioChecked} iconSize={20} child={<span>3天</span>} eventId="auth_3day" />);
    KitTest.tap(screen.getByText('3天'));
    // `toEqual` tells null from undefined inside an array, so a page id the card never passes has
    // to arrive in the report as null.
    expect(reports()).toEqual([[null, 'auth_3day']]);
    // Takes the first path in the whole document, which is the glyph only because this card is the
    // sole thing rendered.
    expect(document.querySelector('path')!.getAttribute('fill')).toBe(KitTest.theme);
  });

  it('ECardRow without an action or ids sends nothing', () => {
    render(<ECardRow imgPath="assets/images/common/icon_avatar.png" name={<span>姓名</span>} value={<span>张三</span>} />);
    KitTest.tap(screen.getByText('姓名'));
    expect(reports()).toEqual([]);
    expect(document.querySelector<HTMLElement>('.q-card-row-value')!.style.paddingLeft).toBe('26px');
  });
});

describe('ECardBackgroundTop', () => {
  // Undefined, null and the empty text must all fall back to the default picture. The check uses
  // `toContain`, so the source may carry more around the asset path.
  it.each([undefined, null, ''])('shows the login background for %j', (path) => {
    const { container } = render(<ECardBackgroundTop imgPath={path} />);
    expect(container.querySelector('[data-src]')!.getAttribute('data-src')).toContain('assets/images/login/image_bg_top.png');
  });

  it('shows the given picture', () => {
    const { container } = render(<ECardBackgroundTop imgPath="assets/images/standards/bg2_business.png" />);
    expect(container.querySelector('[data-src]')!.getAttribute('data-src')).toContain('bg2_business.png');
  });
});
