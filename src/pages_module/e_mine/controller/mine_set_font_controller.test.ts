/*
 * Exercises the slider page against a real key-value store and a stubbed session. The stored text
 * decides the opening position, a move writes the level under a key built from user type and id,
 * and a MobX autorun stands in for the widgets that draw text. Changing `stored` between two
 * `open` calls switches the signed-in user.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { ThemeDao } from '../../../dao/theme_dao';
import { openFreshCache } from '../../../test_support/fresh_cache';
import { HiCache } from '../../../utils/hi_cache';
import { getFontSizeLevel } from '../../../utils/theme/font_level';
import { installThemeAccessors } from '../../../utils/theme/theme_startup';
import { LoginModel } from '../../e_login/model/login_model';
import { MineSetFontModel } from '../model/mine_set_font_model';
import { MineSetFontController } from './mine_set_font_controller';

// Vitest hoists this call above the imports, so the controller's own imports get the stub too.
vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));

let stored: LoginModel | null;

beforeEach(async () => {
  await openFreshCache();
  stored = new LoginModel({ token: 't', userId: 10001, userType: 1, oldAgeApp: '0' });
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => stored);
  installThemeAccessors();
});

afterEach(() => vi.restoreAllMocks());

function open(): MineSetFontController {
  const c = new MineSetFontController();
  c.onInit();
  return c;
}

describe('font-size page', () => {
  // Only 'standard' gives position 0. With nothing stored, or with an unknown text such as 'huge',
  // the level falls back to large.
  it.each([
    [null, 1],
    ['large', 1],
    ['standard', 0],
    ['huge', 1],
  ])('a stored %s opens the slider at %d', async (text, position) => {
    if (text !== null) await HiCache.putString('currentThemeFontSizeKey1_10001', text);
    expect(open().sliderValue).toBe(position);
  });

  it('keeps the level under the signed-in user key, so two users keep their own', () => {
    const c = open();
    c.onSliderChanged(0);
    stored = new LoginModel({ token: 't', userId: 10002, userType: 2 });
    const other = open();
    expect(other.sliderValue).toBe(1);
    // The slider already stands at 1, and a move to the same position returns early. It has to go
    // to 0 and back for 'large' to be written.
    other.onSliderChanged(0);
    other.onSliderChanged(1);
    expect(HiCache.getString('currentThemeFontSizeKey1_10001')).toBe('standard');
    expect(HiCache.getString('currentThemeFontSizeKey2_10002')).toBe('large');
    stored = new LoginModel({ token: 't', userId: 10001, userType: 1 });
    expect(ThemeDao.getCurrentThemeFontSize()).toBe('standard');
  });

  it('a move redraws everything that drew text; the same position does nothing', () => {
    const c = open();
    const seen: string[] = [];
    const stop = autorun(() => void seen.push(getFontSizeLevel()));
    c.onSliderChanged(0);
    c.onSliderChanged(0);
    c.onSliderChanged(1);
    stop();
    // The autorun records 'large' once when it is created. Of the three moves the repeated 0 must
    // add no entry, which leaves three values.
    expect(seen).toEqual(['large', 'standard', 'large']);
  });

  it('always lists the same two samples in the same order', () => {
    const list = MineSetFontModel.getModelList();
    expect(list.map((m) => [m.title, m.date])).toEqual([
      ['【517世界高血压日】只要血压升高就是高血压吗？', '2024-8-6'],
      ['【时间卵巢日】卵巢癌症患者怎么补充营养？', '2024-7-16'],
    ]);
    expect(MineSetFontModel.getModelList()).not.toBe(list);
  });
});
