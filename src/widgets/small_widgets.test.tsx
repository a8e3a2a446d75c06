/*
 * Renders small display widgets into a simulated DOM and reads back their inline styles, text,
 * attributes and callback counts. Expected sizes are literal pixel strings, so a change in a
 * widget's measures or in the screen scaling shows up here. DragMoveBox is covered twice: its
 * clamping as a plain function, then through pointer events on a mounted box whose geometry is
 * supplied by hand, because the simulated DOM does no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTest } from '../common_components/kit_test_utils';
import { EColorToImage } from '../utils/e_color_to_image';
import { CustomSliderThumbShape } from './custom_slider_thumb_shape';
import { CustomSwiperPaginationBuilder } from './custom_swiper_pagination_builder';
import { clampDragOffset, DragMoveBox } from './drag_move_box';
import { EmptyStatusWidget, EmptyType } from './empty_widget';
import { ItemWidget } from './item_widget';
import { MsgCountTips } from './msg_count_tips';

beforeEach(async () => {
  await KitTest.setUp();
});
// The arrow returns the result of tearDown, so if that is a promise the runner waits for it before
// the next test.
afterEach(() => KitTest.tearDown());

describe('MsgCountTips', () => {
  // Queries afresh on each call, so it sees the DOM after an update, and gives null instead of
  // throwing when a zero count leaves no badge.
  const badge = () => screen.queryByTestId('msg-badge');

  // The rows sit on the boundaries: 0 has no badge, one digit gives a 30 px circle, two digits
  // widen it to 46 px, and 99 is the last count shown as it is before 100 turns into "99+".
  it.each([
    [0, null, null],
    [5, '5', 'circle'],
    [42, '42', 'pill'],
    [99, '99', 'pill'],
    [100, '99+', 'pill'],
  ])('count %i shows %j', (count, text, shape) => {
    render(<MsgCountTips count={observable.box(count)} title="消息" isLarge={false} />);
    if (text === null) return expect(badge()).toBeNull();
    const b = badge()!;
    expect(b.textContent).toBe(text);
    expect(b.style.height).toBe('30px');
    expect(b.style.width).toBe(shape === 'circle' ? '30px' : '46px');
    expect(b.style.marginRight).toBe(shape === 'circle' ? '4px' : '0px');
    expect(b.style.background).toBe('#BF0000');
  });

  it('is larger in the large-font look', () => {
    render(<MsgCountTips count={observable.box(12)} title="消息" isLarge />);
    expect(screen.getByTestId('msg-tile').style.width).toBe('220px');
    expect(screen.getByTestId('msg-tile').style.height).toBe('110px');
    expect(badge()!.style.width).toBe('60px');
    expect(badge()!.style.height).toBe('36px');
    expect(badge()!.parentElement!.style.top).toBe('2px');
  });

  // Two update paths are told apart here. Setting the observable refreshes the badge's text and
  // width, while the top distance moves from 8px to 4px only once the owner renders again.
  it('follows the count at once but keeps its top distance until the tile is built again', () => {
    const count = observable.box(5);
    let rebuild: () => void = () => {};
    function Owner() {
      const [, set] = useState(0);
      // Captured during render, so it works only after the first render; adding one always yields
      // a new state, which makes React render Owner again.
      rebuild = () => set((n) => n + 1);
      return <MsgCountTips count={count} title="消息" isLarge={false} />;
    }
    render(<Owner />);
    expect(badge()!.parentElement!.style.top).toBe('8px');
    act(() => runInAction(() => count.set(12)));
    expect(badge()!.textContent).toBe('12');
    expect(badge()!.style.width).toBe('46px');
    expect(badge()!.parentElement!.style.top).toBe('8px');
    act(() => rebuild());
    expect(badge()!.parentElement!.style.top).toBe('4px');
  });
});

describe('DragMoveBox', () => {
  const bounds = { layer: { x: 0, y: 0 }, parentWidth: 375, parentHeight: 812, boxWidth: 100, boxHeight: 100 };

  // With a 100 × 100 box in a 375 × 812 parent the offset may run from 0 to 275 across and 0 to
  // 712 down, so x 500 becomes 275 and y 900 becomes 712.
  it.each([
    [{ x: 500, y: 100 }, { x: 275, y: 100 }],
    [{ x: -40, y: -1 }, { x: 0, y: 0 }],
    [{ x: 10, y: 900 }, { x: 10, y: 712 }],
  ])('clamps %j to %j', (running, shown) => {
    expect(clampDragOffset(running, bounds)).toEqual(shown);
  });

  // Offsets count from the layer's own place: a layer at x 20 reaches the parent's left edge at
  // offset -20, so -50 stops there.
  it('clamps against the layer position inside its parent', () => {
    expect(clampDragOffset({ x: -50, y: 0 }, { ...bounds, layer: { x: 20, y: 30 } })).toEqual({ x: -20, y: 0 });
  });

  /** A parent 375 × 812 holding a 100 × 100 layer laid out at its top left. */
  function mountBox(onTap = vi.fn(), layout = true) {
    render(
      <div data-testid="parent">
        <DragMoveBox width={100} height={100} onTap={onTap}>
          <div style={{ width: 100, height: 100 }}>AI</div>
        </DragMoveBox>
      </div>,
    );
    const box = screen.getByTestId('drag-move-box');
    const parent = screen.getByTestId('parent');
    // Parses the "x,y" text of the data-offset attribute into two numbers, read anew on each call.
    const shown = () => box.getAttribute('data-offset')!.split(',').map(Number);
    vi.spyOn(parent, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect(layout ? { x: 0, y: 0, width: 375, height: 812 } : { x: 0, y: 0, width: 0, height: 0 }));
    Object.defineProperty(parent, 'clientWidth', { value: layout ? 375 : 0 });
    Object.defineProperty(parent, 'clientHeight', { value: layout ? 812 : 0 });
    // Reports the box wherever its current offset has put it, so the measured position follows
    // each drag as it would in a real layout.
    vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => {
      const [x, y] = shown();
      return DOMRect.fromRect({ x, y, width: 100, height: 100 });
    });
    // Each drag begins where the previous one ended, so only the distance dx matters; clientY
    // stays 0, which keeps the vertical offset unchanged.
    let fingerX = 0;
    const drag = (dx: number) => {
      fireEvent.pointerDown(box, { pointerId: 1, clientX: fingerX, clientY: 0 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: fingerX + dx, clientY: 0 });
      fireEvent.pointerUp(box, { pointerId: 1, clientX: fingerX + dx, clientY: 0 });
      fingerX += dx;
    };
    return { box, shown, drag, onTap };
  }

  it('starts moved by (screen width − width, screen height − height)', () => {
    const { shown } = mountBox();
    expect(shown()).toEqual([275, 712]);
  });

  // The running position is kept unclamped while the shown one is clamped. Running x goes 275,
  // 200, 375, 335, 275, 245, so the box shows 275 until the overshoot of 100 has been travelled
  // back, and only the last 30 moves it.
  it('stays at the right edge while an overshoot is travelled back, then moves', () => {
    const { shown, drag } = mountBox();
    drag(-75);
    expect(shown()).toEqual([200, 712]);
    drag(175);
    expect(shown()).toEqual([275, 712]);
    drag(-40);
    expect(shown()).toEqual([275, 712]);
    drag(-60);
    expect(shown()).toEqual([275, 712]);
    drag(-30);
    expect(shown()).toEqual([245, 712]);
  });

  // With a parent of zero size the shown offset stays at its start, although the finger has moved
  // 50 to the left.
  it('only adds to the running position before its parent is laid out', () => {
    const { shown, drag } = mountBox(vi.fn(), false);
    drag(-50);
    expect(shown()).toEqual([275, 712]);
  });

  it('runs onTap on a tap, directly, and not after a drag', () => {
    const { box, drag, onTap } = mountBox();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 5, clientY: 5 });
    // A release 2 px across and 1 px down from the press still counts as a tap. Both taps are
    // checked without waiting on a timer, so onTap must run during the events themselves.
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 7, clientY: 6 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 5, clientY: 5 });
    expect(onTap).toHaveBeenCalledTimes(2);
    drag(-60);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CustomSwiperPaginationBuilder', () => {
  it('keys the dots "pagination_i" and widens the active one', () => {
    const { container } = render(<CustomSwiperPaginationBuilder itemCount={3} activeIndex={1} />);
    const dots = Array.from(container.querySelectorAll<HTMLElement>('.q-swiper-dot'));
    expect(dots.map((d) => d.getAttribute('data-key'))).toEqual(['pagination_0', 'pagination_1', 'pagination_2']);
    expect(dots.map((d) => d.style.width)).toEqual(['4px', '8px', '4px']);
    expect(dots.map((d) => d.style.height)).toEqual(['4px', '4px', '4px']);
    expect(dots[0].style.margin).toBe('2px');
    const frame = container.querySelector<HTMLElement>('.q-swiper-pagination')!.style;
    expect([frame.left, frame.right, frame.bottom]).toEqual(['15px', '15px', '0px']);
  });
});

describe('small widgets', () => {
  it.each([
    [undefined, undefined],
    [EmptyType.dataFail, vi.fn()],
  ])('EmptyStatusWidget (%s) shows "重试" and runs the retry when given', (type, onRetry) => {
    render(<EmptyStatusWidget type={type} message={type ? '重新加载' : undefined} onRetry={onRetry} />);
    fireEvent.click(screen.getByText('重试'));
    if (onRetry) expect(onRetry).toHaveBeenCalledTimes(1);
    if (type) expect(screen.getByText('重新加载')).toBeInTheDocument();
  });

  // Fractions are cut off, not rounded: 18.9 gives 18px.
  it.each([
    [22.5, 22.5, '22px', '22px'],
    [40, 18.9, '40px', '18px'],
  ])('EColorToImage %s × %s is %s × %s of #F2F2F2', (w, h, cw, ch) => {
    render(<EColorToImage width={w} height={h} />);
    const img = screen.getByTestId('color-image');
    expect([img.style.width, img.style.height, img.style.background]).toEqual([cw, ch, '#F2F2F2']);
  });

  it('CustomSliderThumbShape prefers 40 × 40 and paints a white disc in a grey ring', () => {
    expect(CustomSliderThumbShape.preferredSize).toEqual({ width: 40, height: 40 });
    const { container } = render(<CustomSliderThumbShape />);
    const circles = Array.from(container.querySelectorAll('circle')).map((c) => [c.getAttribute('r'), c.getAttribute('fill')]);
    // Order matters, since SVG paints later shapes on top: the white disc of radius 11 covers the
    // grey one of radius 12 and leaves a ring 1 unit wide.
    expect(circles).toEqual([
      ['12', '#AAAAB3'],
      ['11', '#FFFFFF'],
    ]);
  });

  it('ItemWidget is a white 12 scaled padded box at least 104 high, date at the right', () => {
    const { container } = render(<ItemWidget title={<span>标题</span>} date={<span>2024-01-01</span>} />);
    const box = container.querySelector<HTMLElement>('.q-item-widget')!;
    expect([box.style.padding, box.style.minHeight]).toEqual(['12px', '104px']);
    // The alignment is read from the parent because the span itself is this test's own element;
    // the widget styles the wrapper around it.
    expect(screen.getByText('2024-01-01').parentElement!.style.textAlign).toBe('right');
  });
});
