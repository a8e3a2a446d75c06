/*
 * Renders the elderly notice card with different notice types and checks what reaches the DOM: the
 * chosen style, the highlighted parameters, the line limit and the summary. Further cases cover
 * missing texts, a quick double tap on the close mark and the highlight weight. Cards come from
 * one `notice` builder, except where the fields have to be absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EFonts } from '../../../utils/basic/e_fonts';
import { HomeNoticeModel } from '../model/home_notice_model';
import { HomeOldNoticeView, richFontWeight } from './home_old_notice_view';

// The reset is made on the class, not on a rendered card, so each test starts from the same
// detector state whatever was tapped before.
beforeEach(() => EGestureDetector.resetForTests());
// Unmounts the card of the finished test; `getByTestId` throws when it finds two matches.
afterEach(cleanup);

/**
 * The text has two XXXXX places for the two parameters. Overrides are spread last, so they win
 * over the defaults.
 */
const notice = (over: Partial<HomeNoticeModel> = {}) =>
  new HomeNoticeModel({ id: 1, noticeTitle: '标题', noticeContent: '尾号XXXXX的卡，余额XXXXX元', noticeContentParamList: ['6217', '300'], noticeSummary: '次月生效', ...over });

describe('HomeOldNoticeView', () => {
  // The null row shows that a notice without a type takes the text style, just as type 1 does.
  const CASES: { type: string | null; style: string; paramSize: number; lines: string; summary: boolean }[] = [
    { type: '3', style: 'bank', paramSize: EFonts.size12, lines: '1lh', summary: true },
    { type: '1', style: 'text', paramSize: EFonts.size8, lines: '5lh', summary: false },
    { type: null, style: 'text', paramSize: EFonts.size8, lines: '5lh', summary: false },
  ];
  for (const row of CASES) {
    it(`type ${String(row.type)}: the ${row.style} style`, () => {
      render(<HomeOldNoticeView notice={notice({ noticeType: row.type })} onClose={() => {}} />);
      expect(screen.getByTestId('old-notice-card').dataset.style).toBe(row.style);
      const params = screen.getByTestId('old-notice-body').querySelectorAll<HTMLElement>('[data-param]');
      // The fixture's parameters have no spaces; the one on each side is added when the text is
      // rendered.
      expect([...params].map((p) => p.textContent)).toEqual([' 6217 ', ' 300 ']);
      for (const p of params) {
        expect(parseFloat(p.style.fontSize)).toBeCloseTo(row.paramSize, 3);
        expect(p.style.fontWeight).toBe('700');
      }
      // Normal text stays at 18.
      expect(parseFloat(screen.getByTestId('old-notice-body').querySelector<HTMLElement>('span:not([data-param])')!.style.fontSize)).toBeCloseTo(EFonts.size4, 3);
      // The lh unit is one line height, so these values mirror the `maxLines` of 1 and 5 that the
      // two styles pass.
      expect(screen.getByTestId('old-notice-body').querySelector<HTMLElement>('.q-rich-text')!.style.maxHeight).toBe(row.lines);
      expect(screen.queryByTestId('old-notice-summary')?.textContent ?? null).toBe(row.summary ? '次月生效' : null);
    });
  }

  it('missing title, body and summary draw empty texts', () => {
    // Type 3 is needed here because only the bank style renders a summary element.
    render(<HomeOldNoticeView notice={new HomeNoticeModel({ noticeType: '3' })} onClose={() => {}} />);
    expect(screen.getByTestId('old-notice-title').textContent).toBe('');
    expect(screen.getByTestId('old-notice-body').textContent).toBe('');
    expect(screen.getByTestId('old-notice-summary').textContent).toBe('');
  });

  it('the close mark calls the close action once; a second tap within 300 ms is dropped', () => {
    const onClose = vi.fn();
    render(<HomeOldNoticeView notice={notice()} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('old-notice-close'));
    fireEvent.click(screen.getByTestId('old-notice-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('highlights are bold for every notice', () => {
    // The second notice sets no type, so both styles are asked.
    expect([richFontWeight(notice({ noticeType: '3' })), richFontWeight(notice())]).toEqual([700, 700]);
  });
});
