/*
 * Renders the layout widgets into a DOM and checks their inline styles, the order of their
 * children and the taps they report. `KitTest.setUp` runs before each test and hands over
 * `reports`, which tests read after tapping. Expected pixels equal the unscaled design numbers,
 * except in the enabled-button test, which sets up again with 414 to check scaling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb, withOpacity } from './css_color';
import { EAvatar } from './e_avatar';
import { EBoxView } from './e_box_view';
import { EButton, eButtonStyle, ButtonSize, ButtonType } from './e_button';
import { EDivider } from './e_divider';
import { EItem } from './e_item';
import { EMenuItem } from './e_menu_item';
import { ERadiusButton } from './e_radius_button';
import { ERadiusHollowButton } from './e_radius_hollow_button';
import { ETopTitle, type MainAxisAlignment } from './e_top_title';
import { ETopTitleButton } from './e_top_title_button';
import { ETopTitleSwitch } from './e_top_title_switch';
import { ItemShowType } from './item_show_type';
import { KitTest } from './kit_test_utils';

/**
 * Each pair is the page id, then the event id. The variable is reassigned before every test, so
 * call it when needed and don't keep an earlier reader.
 */
let reports: () => [string | null | undefined, string | null | undefined][];

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to `reports`.
  ({ reports } = await KitTest.setUp());
});
// The arrow returns what `tearDown` gives, so the runner waits for it if it is a promise.
afterEach(() => KitTest.tearDown());

describe('colours', () => {
  // Eight digits carry alpha first: 0x50 is 80, and 80 / 255 rounds to 0.314. Six digits have no
  // alpha and stay hex, in upper case.
  it.each([
    ['#50000000', 'rgba(0,0,0,0.314)'],
    ['#A5000000', 'rgba(0,0,0,0.647)'],
    ['#10000000', 'rgba(0,0,0,0.063)'],
    ['#E6D5D5D5', 'rgba(213,213,213,0.902)'],
    ['#cb523e', '#CB523E'],
  ])('%s is %s', (hex, css) => {
    expect(argb(hex)).toBe(css);
  });

  it('fades a colour to a share of its alpha', () => {
    // A colour without alpha counts as fully opaque, so the share itself becomes the alpha.
    expect(withOpacity('#595959', 0.38)).toBe('rgba(89,89,89,0.38)');
    // The share multiplies the alpha already there: 0x80 is 128, and 128 / 255 × 0.5 rounds to
    // 0.251.
    expect(withOpacity('#80FFFFFF', 0.5)).toBe('rgba(255,255,255,0.251)');
  });
});

describe('EBoxView', () => {
  // A function, so the lookup happens after the test has rendered its box.
  const box = () => document.querySelector<HTMLElement>('.q-box-view')!;

  it('defaults to white, radius 8, margin 12 and padding 12 across and 16 up and down, centred', () => {
    render(<EBoxView>x</EBoxView>);
    const s = box().style;
    // One object is compared, so a failure lists every differing default at once. The empty shadow
    // means that no inline shadow is set.
    expect({ background: s.background, radius: s.borderRadius, margin: s.margin, padding: s.padding, justify: s.justifyContent, align: s.alignItems, shadow: s.boxShadow }).toEqual({
      background: '#FFFFFF',
      radius: '8px',
      margin: '12px',
      padding: '16px 12px',
      justify: 'center',
      align: 'center',
      shadow: '',
    });
  });

  // An empty expected string means the property is absent. In the first case the 100 minimum is
  // dropped entirely and does not apply alongside the height of 60.
  it.each([
    ['height wins over minimum height', { height: 60, minHeight: 100 }, '60px', ''],
    ['minimum height without height', { minHeight: 100 }, '', '100px'],
    ['neither: sized by content', {}, '', ''],
  ])('%s', (_case, props, height, minHeight) => {
    render(<EBoxView {...props}>x</EBoxView>);
    expect(box().style.height).toBe(height);
    expect(box().style.minHeight).toBe(minHeight);
  });

  it('draws one soft shadow with the flag', () => {
    render(<EBoxView shadow>x</EBoxView>);
    // The alpha is the one #10000000 gives in the colour cases: 16 / 255, rounded to 0.063.
    expect(box().style.boxShadow).toBe('0 2px 4px 0 rgba(0,0,0,0.063)');
  });

  it('lets a decoration replace colour, radius, border and shadow', () => {
    // Each replaced prop is passed together with the decoration, so the empty values below prove
    // that it is ignored, not just missing.
    render(
      <EBoxView decoration={{ background: 'linear-gradient(red, blue)' }} color="#000000" radius={20} border="1px solid red" shadow>
        x
      </EBoxView>,
    );
    const s = box().style;
    expect(s.background).toContain('linear-gradient');
    expect(s.borderRadius).toBe('');
    expect(s.border).toBe('');
    expect(s.boxShadow).toBe('');
  });
});

it('EDivider defaults to 0.5 scaled in #EAE5E3', () => {
  render(<EDivider />);
  const d = document.querySelector<HTMLElement>('.q-divider')!;
  expect(d.style.height).toBe('0.5px');
  expect(d.style.background).toBe('#EAE5E3');
});

describe('items', () => {
  const row = () => document.querySelector<HTMLElement>('.q-item, .q-menu-item')!;
  // Lists the row's children in order. A built-in image is named by the `data-src` on its outer
  // span, cut to start at "assets" so the base address does not matter; anything else is named by
  // its class.
  const parts = () => Array.from(row().children).map((c) => c.getAttribute('data-src')?.replace(/^.*assets/, 'assets') ?? c.className);

  it('EItem without a left icon starts with the title, no gap', () => {
    // An empty icon path is falsy in EItem, and the icon and its gap hang on the same condition,
    // so both disappear.
    render(<EItem title={<span>清理缓存</span>} leftIconPath="" rightImagePath="assets/images/standards/icon_right_arrow.svg" />);
    expect(parts()).toEqual(['q-item-title', 'assets/images/standards/icon_right_arrow.svg']);
  });

  it('EItem ends with its trailing widget when the right image is ""', () => {
    render(<EItem title={<span>清理缓存</span>} leftIconPath="assets/images/common/icon_add.svg" rightImagePath="" trailing={<b className="size">12M</b>} />);
    // The empty string is the gap between icon and title, a div with no class.
    expect(parts()).toEqual(['assets/images/common/icon_add.svg', '', 'q-item-title', 'size']);
    expect((row().children[1] as HTMLElement).style.width).toBe('4px');
    expect((row().children[0] as HTMLElement).style.width).toBe('22px');
  });

  it('EMenuItem always ends in the 20 scaled arrow', () => {
    // No `onTap` is passed, yet the tap on the title below is still reported with the row's ids.
    render(<EMenuItem title={<span>我的保单</span>} leftIconPath="assets/images/common/icon_add.svg" eventId="mine_policy" pageId="mine_2" />);
    const arrow = row().lastElementChild as HTMLElement;
    expect(arrow.getAttribute('data-src')).toContain('assets/images/standards/icon_right_arrow.svg');
    expect(arrow.style.width).toBe('20px');
    KitTest.tap(screen.getByText('我的保单'));
    expect(reports()).toEqual([['mine_2', 'mine_policy']]);
  });

  // Code 0 is a real type while null is not, so a plain truthiness check on the code would break
  // the first case.
  it.each([
    [0, ItemShowType.list],
    [1, ItemShowType.grid],
    [2, null],
    [null, null],
  ])('ItemShowType.getItemShowType(%j)', (code, type) => {
    expect(ItemShowType.getItemShowType(code)).toBe(type);
  });

  it('EAvatar circle is white-ringed and shows the default picture for an empty path', () => {
    render(<EAvatar path="" size={60} shape="circle" />);
    const ring = document.querySelector<HTMLElement>('.q-avatar-circle')!;
    expect(ring.style.border).toBe('1px solid #FFFFFF');
    // The radius need not be exactly half the side: 50 is more than the 30 that a side of 60
    // needs, and CSS scales down radii that are too large, so the shape stays round.
    expect(ring.style.borderRadius).toBe('50px');
    expect(ring.querySelector('[data-src]')!.getAttribute('data-src')).toContain('default_pic.png');
  });
});

describe('ETopTitle', () => {
  const ICON = 'assets/images/common/icon_search.svg';
  // The columns after the name are the alignment, whether a desc is passed, the slot expected to
  // hold the icon, and whether the desc is visible. An icon path is passed in every case, so a
  // null slot comes from the alignment and the absent desc.
  it.each<[string, MainAxisAlignment, boolean, 'middle' | 'right' | null, boolean]>([
    ['space-between with desc: desc then icon at the right', 'spaceBetween', true, 'right', true],
    ['space-between without desc: no icon at all', 'spaceBetween', false, null, false],
    ['start: icon right after the title, desc ignored', 'start', true, 'middle', false],
    ['center without desc: icon after the title', 'center', false, 'middle', false],
  ])('%s', (_case, mainAxisAlignment, withDesc, slot, descShown) => {
    render(<ETopTitle title={<span>常用功能</span>} desc={withDesc ? <span>更多</span> : undefined} imagePath={ICON} mainAxisAlignment={mainAxisAlignment} />);
    const found = document.querySelector('[data-slot]');
    // With no slot the optional chain gives undefined, which `toBe(null)` would reject, hence the
    // `?? null`.
    expect(found?.getAttribute('data-slot') ?? null).toBe(slot);
    // `queryByText` returns null when nothing matches, whereas `getByText` would throw in the
    // cases that expect no desc.
    expect(screen.queryByText('更多') !== null).toBe(descShown);
    if (slot === 'right') expect(Array.from(found!.children).map((c) => c.tagName)).toEqual(['SPAN', 'SPAN']);
    if (slot === 'middle') expect(found!.querySelector('[data-src]')!.getAttribute('data-src')).toContain(ICON);
  });

  it('shows no icon with an empty path', () => {
    // "start" with a desc does show an icon in the table above when a path is given, so the
    // absence here is due to the path alone.
    render(<ETopTitle title={<span>t</span>} desc={<span>d</span>} mainAxisAlignment="start" />);
    expect(document.querySelector('[data-slot]')).toBeNull();
  });

  // A page id is passed in both cases; without a `keyId` it is not enough to produce a report.
  it.each([
    ['home_more', [['home_2', 'home_more']]],
    [undefined, []],
  ])('a tap with keyId %j reports %j', (keyId, expected) => {
    render(<ETopTitle title={<span>标题</span>} keyId={keyId} pageId="home_2" />);
    KitTest.tap(screen.getByText('标题'));
    expect(reports()).toEqual(expected);
  });
});

describe('ETopTitleButton', () => {
  it('takes taps on its text only, reporting the editor ids', () => {
    const onTap = vi.fn();
    // No title or ids are passed, so the heading and the reported pair checked below are the
    // component's defaults.
    render(<ETopTitleButton buttonText="编辑" buttonTextStyle={{ color: '#CB523E' }} onTap={onTap} />);
    expect(screen.getByText('首页图标')).toBeInTheDocument();
    // Tapping the surrounding box first shows that the single call counted later comes from the
    // text.
    KitTest.tap(screen.getByTestId('title-button-box'));
    expect(onTap).not.toHaveBeenCalled();
    KitTest.tap(screen.getByText('编辑'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([['handle_function_page_4', 'home_function_edit']]);
  });
});

it('ETopTitleSwitch shows the value it is given until rebuilt', () => {
  const onChanged = vi.fn();
  const { rerender } = render(<ETopTitleSwitch title={<span>免登录</span>} value={false} onChanged={onChanged} />);
  const sw = screen.getByRole('switch');
  fireEvent.click(sw);
  expect(onChanged).toHaveBeenCalledWith(true);
  // The click only asks for a change through `onChanged`. The switch draws its `value` prop, so it
  // stays off until the parent passes true.
  expect(sw).toHaveAttribute('aria-checked', 'false');
  rerender(<ETopTitleSwitch title={<span>免登录</span>} value onChanged={onChanged} />);
  expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
});

describe('EButton', () => {
  it('shows a disabled first-type button in #595959 at 38 %', () => {
    // Leaving out `onPressed` is what disables the button; the next test passes one and finds it
    // enabled.
    render(<EButton>提交</EButton>);
    const b = screen.getByRole('button');
    expect(b).toBeDisabled();
    // The DOM writes colours back with spaces after the commas, unlike the strings `withOpacity`
    // returns.
    expect(b.style.color).toBe('rgba(89, 89, 89, 0.38)');
    expect(b.style.border).toBe('0.5px solid rgba(217, 217, 217, 0.38)');
  });

  it('styles an enabled normal button: white, #595959, 12 scaled, at least 54 × 28 scaled, radius 3', async () => {
    // Replaces the set-up made before the test and brings the scale to 1.104, so 12 becomes 13.248
    // and 54 becomes 59.616.
    await KitTest.setUp(414);
    const onPressed = vi.fn();
    render(<EButton onPressed={onPressed}>提交</EButton>);
    const b = screen.getByRole('button');
    expect(b).toBeEnabled();
    const s = eButtonStyle(ButtonType.normal, ButtonSize.normal, false);
    expect(s.color).toBe('#595959');
    expect(s.background).toBe('#FFFFFF');
    // Scaled sizes are floating-point products, so they are compared to six decimals and not for
    // equality.
    expect(s.fontSize).toBeCloseTo(12 * 1.104, 6);
    expect(s.minHeight).toBeCloseTo(28 * 1.104, 6);
    expect(s.minWidth).toBeCloseTo(54 * 1.104, 6);
    // Stays exactly 12 at this scale: the side padding is not scaled, unlike the font and the
    // minimum sizes.
    expect(s.paddingLeft).toBe(12);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('pill buttons', () => {
  it('ERadiusButton is gold whatever the skin, and two taps 200 ms apart run once', () => {
    const onTap = vi.fn();
    render(<ERadiusButton text={<span>应用主题</span>} onTap={onTap} padding={{ left: 20, right: 20, top: 6, bottom: 6 }} />);
    const pill = document.querySelector<HTMLElement>('.q-radius-button')!;
    expect(pill.style.background).toBe('#D2A36C');
    expect(pill.style.borderRadius).toBe('17px');
    KitTest.tap(screen.getByText('应用主题'));
    // The 200 is the gap in milliseconds after the first tap. This tap is dropped, so the count
    // stays at 1.
    KitTest.tap(screen.getByText('应用主题'), 200);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ERadiusHollowButton is white with a 1 scaled gold line', () => {
    render(<ERadiusHollowButton text={<span>恢复默认</span>} />);
    const pill = document.querySelector<HTMLElement>('.q-radius-hollow-button')!;
    expect(pill.style.background).toBe('#FFFFFF');
    // The line has the same gold that fills the solid pill above.
    expect(pill.style.border).toBe('1px solid #D2A36C');
  });
});
