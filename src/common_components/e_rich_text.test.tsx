/*
 * Checks how a template text becomes a row of spans and what a tap on a link span does. The pure
 * line-break helper is tested first on strings, then ERichText through the rendered DOM, then
 * LinkContentView, which feeds a pop-up model into the same kind of text. A mock web opener stands
 * at the end of the tap path, so the tests read its calls instead of opening pages. The screen
 * scale, opener and theme colour are shared module state, set before a test and cleared after it.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWebPageOpener } from '../http/api/web_open';
import { HomePopupModel, RuleModel } from '../pages_module/e_home/model/home_popup_model';
import { EScreenUtil } from '../utils/e_screen_utils';
import { setThemePrimaryColorAccessor } from '../utils/theme/font_level';
import { adjustTrailingPunctuation, ERichText } from './e_rich_text';
import { LinkContentView } from './link_content_view';

/**
 * Named because the character is invisible: written literally in an expected string it could be
 * lost without anyone noticing.
 */
const Z = '\u200B';
const normal = { color: 'rgb(1, 1, 1)' };
const link = { color: 'rgb(2, 2, 2)' };
const opener = vi.fn(async () => {});

beforeEach(async () => {
  EScreenUtil.resetForTests();
  // The tests expect 14 scaled to read back as 14px, so this width must keep the scale at one to
  // one.
  await EScreenUtil.init({ innerWidth: 375, innerHeight: 812 });
  opener.mockClear();
  setWebPageOpener(opener);
});
afterEach(() => {
  cleanup();
  setWebPageOpener(undefined);
  // The accessor is global; left in place, one test's theme colour would leak into the default
  // link style of the next.
  setThemePrimaryColorAccessor(undefined);
});

/** The spans as [text without zero-width spaces, colour]. */
function spans(container: HTMLElement): [string, string][] {
  // The child selector keeps the spans in document order, and removing the break characters lets
  // the expected rows hold plain text. Line breaking has its own tests above.
  return Array.from(container.querySelectorAll<HTMLElement>('.q-rich-text > span')).map((s) => [s.textContent!.replaceAll(Z, ''), s.style.color]);
}

describe('adjustTrailingPunctuation', () => {
  // In the second row the comma follows a space, so it gets its own break. In the third it is the
  // first character, with nothing before it to stay with. In the fourth each mark follows another
  // mark, so the whole run hangs on 是.
  it.each([
    ['你好，世界', `${Z}你${Z}好，${Z}世${Z}界`],
    ['好 ，', `${Z}好${Z} ${Z}，`],
    ['，开头', `${Z}，${Z}开${Z}头`],
    ['是。！？、', `${Z}是。！？、`],
    ['ab', `${Z}a${Z}b`],
    ['', ''],
  ])('%j → %j', (text, out) => {
    expect(adjustTrailingPunctuation(text)).toBe(out);
  });

  it('never splits a character the user sees as one', () => {
    // Several code points joined by zero-width joiners. Walking by code point would put break
    // characters inside the sequence and show separate people.
    const family = '👨‍👩‍👧';
    const flag = '🇨🇳';
    expect(adjustTrailingPunctuation(`${family}${flag}é`)).toBe(`${Z}${family}${Z}${flag}${Z}é`);
    // This character takes two UTF-16 units, so indexing the string by unit would cut it in half.
    // The comma must also see it as one previous character.
    expect(adjustTrailingPunctuation('𠀀，')).toBe(`${Z}𠀀，`);
  });
});

describe('ERichText', () => {
  it('puts the text parameters between the parts with a space either side', () => {
    // The text splits into A, B and C. Part 0 is followed by P and part 1 by Q; part 2 is the
    // last, so no parameter is looked up after it.
    const { container } = render(<ERichText text="AXXXXXBXXXXXC" params={['P', 'Q']} normalStyle={normal} linkStyle={link} clickable maxLines={3} />);
    expect(spans(container)).toEqual([
      ['A', normal.color],
      [' P ', link.color],
      ['B', normal.color],
      [' Q ', link.color],
      ['C', normal.color],
    ]);
  });

  // A parameter is placed only between two parts. With one marker, Q and R have no gap to go into;
  // with two markers and one parameter, the second gap stays empty and B and C become neighbours.
  it.each([
    ['no marker', '整段文字', ['P'], [['整段文字', normal.color]]],
    ['more parameters than markers', 'AXXXXXB', ['P', 'Q', 'R'], [['A', normal.color], [' P ', link.color], ['B', normal.color]]],
    ['more markers than parameters', 'AXXXXXBXXXXXC', ['P'], [['A', normal.color], [' P ', link.color], ['B', normal.color], ['C', normal.color]]],
    ['no parameters', 'AXXXXXB', [], [['A', normal.color], ['B', normal.color]]],
  ])('%s', (_case, text, params, expected) => {
    const { container } = render(<ERichText text={text} params={params} normalStyle={normal} linkStyle={link} clickable maxLines={3} />);
    expect(spans(container)).toEqual(expected);
  });

  it('opens a link rule through the web door, without the tap debounce', () => {
    // The second rule leaves out key, showHeader and pageTitle, to pin the defaults: an empty
    // label, false and an empty title. The route and header numbers count as true only when they
    // equal 1.
    const rules = [
      new RuleModel({ key: '《协议》', url: 'https://h5.example.com/a', newRoute: 1, showHeader: 1, pageTitle: '协议' }),
      new RuleModel({ url: 'https://h5.example.com/b', newRoute: 0 }),
    ];
    const { container } = render(<ERichText text="读XXXXX与XXXXX" params={rules} normalStyle={normal} linkStyle={link} clickable maxLines={3} />);
    const [a, b] = Array.from(container.querySelectorAll<HTMLElement>('[data-link]'));
    expect(a.textContent).toBe('《协议》');
    expect(b.textContent).toBe('');
    expect(a.style.cursor).toBe('pointer');
    // Two clicks in immediate succession must both reach the opener; routing links through the
    // debounced tap detector would drop the second and fail the count.
    fireEvent.click(a);
    fireEvent.click(a);
    fireEvent.click(b);
    expect(opener.mock.calls).toEqual([
      ['https://h5.example.com/a', { newRoute: true, showHeader: true, h5Title: '协议' }],
      ['https://h5.example.com/a', { newRoute: true, showHeader: true, h5Title: '协议' }],
      ['https://h5.example.com/b', { newRoute: false, showHeader: false, h5Title: '' }],
    ]);
  });

  it('draws a link in the link style but opens nothing when not clickable', () => {
    const { container } = render(
      <ERichText text="XXXXX" params={[new RuleModel({ key: 'k', url: 'https://x.example.com' })]} normalStyle={normal} linkStyle={link} clickable={false} maxLines={1} />,
    );
    const a = container.querySelector<HTMLElement>('[data-link]')!;
    expect(a.style.color).toBe(link.color);
    // Without clickable the span gets no click handler, so the event has nothing to run.
    fireEvent.click(a);
    expect(opener).not.toHaveBeenCalled();
  });

  it('uses the label style for text and the theme colour for parameters by default', () => {
    setThemePrimaryColorAccessor(() => '#CB523E');
    // Neither style is passed, which is what makes the component fall back to the label style and
    // the theme-coloured title style.
    const { container } = render(<ERichText text="AXXXXXB" params={['P']} clickable maxLines={2} />);
    const [a, p] = Array.from(container.querySelectorAll<HTMLElement>('.q-rich-text > span'));
    expect(a.style.color).toBe('#86868B');
    expect(p.style.color).toBe('#CB523E');
    expect(p.style.fontWeight).toBe('400');
    expect(container.querySelector<HTMLElement>('.q-rich-text')!.style.maxHeight).toBe('2lh');
  });
});

describe('LinkContentView', () => {
  it('shows the pop-up content with its links in the theme colour at 14 scaled', () => {
    setThemePrimaryColorAccessor(() => '#D2A36C');
    // ERichText draws a link for RuleModel instances and skips plain objects, so the parsed list
    // has to hold real instances for the rule span to appear.
    const model = HomePopupModel.fromJson({ popupContent: '请阅读XXXXX。', parmList: [{ key: '《隐私政策》', url: 'https://h5.example.com/p', showHeader: 1 }] });
    const { container } = render(<LinkContentView model={model} />);
    const [text, rule, tail] = Array.from(container.querySelectorAll<HTMLElement>('.q-rich-text > span'));
    expect(text.style.color).toBe('#6C6C6D');
    expect(text.style.fontSize).toBe('14px');
    expect(rule.style.color).toBe('#D2A36C');
    // Each part is adjusted on its own. The full stop after the link is the first character of its
    // part, so it gets a break character although a link stands before it.
    expect(tail.textContent).toBe(`${Z}。`);
    fireEvent.click(rule);
    expect(opener).toHaveBeenCalledWith('https://h5.example.com/p', { newRoute: false, showHeader: true, h5Title: '' });
    expect(container.querySelector<HTMLElement>('.q-link-content')!.style.padding).toBe('0px 12px');
  });

  it('shows an empty text for a pop-up without content', () => {
    const { container } = render(<LinkContentView model={new HomePopupModel()} />);
    expect(container.querySelector('.q-rich-text')!.textContent).toBe('');
  });
});
