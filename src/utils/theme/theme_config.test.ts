/*
 * Checks that a skin choice reaches the CSS variables on the document root, the skin key cached
 * per user type and id, and the SkinEvent on the bus. The cases call ThemeConfig or ThemeDao with
 * made-up sessions and read those places back. The cache has to be open and the theme back to
 * plain before a case starts, because the current skin and the applied colours are module state
 * that outlives a test. Events are counted only after a flush, since the bus may deliver later
 * than the call that fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig, DEFAULT_SKIN_BACKGROUND } from './theme_config';
import { SkinManager } from './skin_manager';
import { appThemeStore, ThemeCssVars } from './theme_state';
import { ThemeStore } from './theme_store';
import { ThemeDao } from '../../dao/theme_dao';
import { LoginDao } from '../../dao/login_dao';
import { EventBusUtils } from '../../event/event_bus_utils';
import { SkinEvent } from '../../event/skin_event';
import { LoginModel } from '../../pages_module/e_login/model/login_model';
import { GlobalSkinModel } from '../../pages_module/e_mine/model/global_skin_model';
import { MineSkinModel, type MineSkinFields } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { HiCache } from '../hi_cache';
import { getFontSizeLevel, getThemePrimaryColor, setFontSizeLevelAccessor, setThemePrimaryColorAccessor } from './font_level';
import { installThemeAccessors } from './theme_startup';

/**
 * Reads the inline style of the root element, so a variable that no skin has set comes back as an
 * empty string. The cases use '' to mean that no override is in place.
 */
const css = (name: string) => document.documentElement.style.getPropertyValue(name);
const user = (userType: number, oldAgeApp: string | null = null, userId = 12) => new LoginModel({ userId, userType, oldAgeApp });
/**
 * Both colours are valid by default, so a case spoils just the field it is about. The id is left
 * out: a skin without one is refused before its colours are looked at.
 */
const skin = (f: Partial<MineSkinFields>) => new MineSkinModel({ primaryColor: '#6C4FB3', backgroundColor: '#EEE8F8', ...f });

let events = 0;
let sub: { cancel(): void } | undefined;

beforeEach(async () => {
  HiCache.resetForTests();
  await HiCache.getInstance();
  // Applies the plain theme as well as clearing the current skin, which is why later cases can
  // expect '' for a colour nobody has applied yet.
  ThemeConfig.resetForTests();
  events = 0;
  sub = EventBusUtils.instance.on(SkinEvent, () => events++);
});

afterEach(() => sub?.cancel());

/** Lets the bus deliver. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeDao', () => {
  it('keys the skin and font size by user type and id, "null" for a missing part', () => {
    ThemeDao.saveCurrentSkin('9&1', 12, 2);
    expect(HiCache.getString('currentSkinKey2_12')).toBe('9&1');
    ThemeDao.saveCurrentSkin('1&1', null, undefined);
    expect(HiCache.getString('currentSkinKeynull_null')).toBe('1&1');
    expect(ThemeDao.skinKeyOf(null, '1')).toBe('null&1');
  });

  // A text that is neither level reads as large, the same as nothing stored: 'huge' gives 'large',
  // and only 'standard' leaves that default.
  it.each([
    [undefined, 'large'],
    ['standard', 'standard'],
    ['large', 'large'],
    ['huge', 'large'],
  ])('reads the stored font size %j as %s', (text, level) => {
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(user(1));
    if (text !== undefined) void HiCache.putString('currentThemeFontSizeKey1_12', text);
    else void HiCache.remove('currentThemeFontSizeKey1_12');
    expect(ThemeDao.getCurrentThemeFontSize()).toBe(level);
  });

  it('reads the font size under the "null" key without a session', () => {
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null);
    ThemeDao.saveCurrentThemeFontSize('standard', null, null);
    expect(ThemeDao.getCurrentThemeFontSize()).toBe('standard');
  });
});

describe('setDefaultSkin', () => {
  // The key is skin id, '&', version, and the id depends on both the user type and the old-age
  // flag. For type 1 the flag moves '1&1' to '5&1'; for type 3 it changes nothing, and '13&1'
  // stays.
  it.each([
    ['employee', user(1), '1&1', '#D2A36C'],
    ['annuity handler', user(2), '9&1', '#CB523E'],
    ['group-insurance handler', user(3), '13&1', '#CB523E'],
    ['elderly employee', user(1, '1'), '5&1', '#81A380'],
    ['elderly group-insurance handler', user(3, '1'), '13&1', '#CB523E'],
  ])('applies the %s default', async (_name, session, key, primary) => {
    await ThemeConfig.setDefaultSkin(session);
    expect(HiCache.getString(`currentSkinKey${session.userType}_12`)).toBe(key);
    expect(css(ThemeCssVars.admPrimary)).toBe(primary);
    expect(css(ThemeCssVars.pageBackground)).toBe('#F5F3F2');
    await flush();
    // A default skin recolours the page without an event and leaves `currentSkin` alone, unlike
    // setTheme and setExistSkin.
    expect(events).toBe(0);
    expect(ThemeConfig.currentSkin).toBeNull();
  });

  it('removes the overrides without a session and saves no key', async () => {
    await ThemeConfig.setDefaultSkin(user(2));
    // Counted after the first default has saved its key, so an equal count at the end shows that
    // the call without a session added no entry such as a "null" one.
    const before = Object.keys(localStorage).length;
    await ThemeConfig.setDefaultSkin(null);
    expect(css(ThemeCssVars.admPrimary)).toBe('');
    expect(css(ThemeCssVars.pageBackground)).toBe('');
    expect(appThemeStore.primaryColor).toBe('#1677ff');
    expect(Object.keys(localStorage).length).toBe(before);
  });
});

describe('setTheme and setExistSkin', () => {
  it('setTheme saves the key, fires the event and recolours', async () => {
    const theme = new GlobalSkinModel(skin({ skinId: 21, skinVersion: '3' }), null);
    ThemeConfig.setTheme(theme, 12, 1);
    expect(HiCache.getString('currentSkinKey1_12')).toBe('21&3');
    expect(css(ThemeCssVars.admPrimary)).toBe('#6C4FB3');
    expect(css(ThemeCssVars.pageBackground)).toBe('#EEE8F8');
    expect(ThemeConfig.currentSkin?.skin.skinId).toBe(21);
    await flush();
    expect(events).toBe(1);
  });

  // setTheme passes on the theme data already built, which fills in a colour that the skin's own
  // texts do not give.
  it('setTheme of a built-in keeps its page background', () => {
    ThemeConfig.setTheme(ThemeStore.byId(9)!, 12, 2);
    expect(css(ThemeCssVars.admPrimary)).toBe('#CB523E');
    expect(css(ThemeCssVars.pageBackground)).toBe('#F5F3F2');
    expect(HiCache.getString('currentSkinKey2_12')).toBe('9&1');
  });

  // '#FFF' has three digits where six are needed, and 'null' is a text rather than a missing
  // value; neither counts as a colour. The skin is dropped before its key is saved, so the key
  // ends as the employee default '1&1' and not one starting with 21.
  it.each([
    ['setTheme', () => ThemeConfig.setTheme(new GlobalSkinModel(skin({ skinId: 21, primaryColor: '#FFF' }), null), 12, 1)],
    ['setExistSkin', () => ThemeConfig.setExistSkin(new LoginModel({ userId: 12, userType: 1, skinInfo: skin({ skinId: 21, primaryColor: 'null' }) }))],
  ])('%s with an invalid primary colour applies the edition default and saves no skin key of it', async (_name, run) => {
    // setTheme falls back with the stored session, not with the ids it was given. With no session
    // here it would apply the plain theme and save no key.
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(user(1));
    run();
    await flush();
    expect(HiCache.getString('currentSkinKey1_12')).toBe('1&1');
    expect(css(ThemeCssVars.admPrimary)).toBe('#D2A36C');
    expect(events).toBe(0);
    expect(ThemeConfig.currentSkin).toBeNull();
  });

  // Only the primary colour decides whether a skin is usable. A bad background is replaced, and
  // the skin still counts as applied, with its key '21&3' saved.
  it('setExistSkin turns a missing or invalid background into #F5F3F2', () => {
    ThemeConfig.setExistSkin(new LoginModel({ userId: 12, userType: 1, skinInfo: skin({ skinId: 21, skinVersion: '3', backgroundColor: 'transparent' }) }));
    expect(css(ThemeCssVars.pageBackground)).toBe(DEFAULT_SKIN_BACKGROUND);
    expect(HiCache.getString('currentSkinKey1_12')).toBe('21&3');
  });

  it('setExistSkin does nothing without a session', async () => {
    ThemeConfig.setExistSkin(null);
    await flush();
    expect(events).toBe(0);
    expect(css(ThemeCssVars.admPrimary)).toBe('');
  });
});

describe('initSkin', () => {
  // The first two rows stop at the missing id and the third at the colour check. The last one
  // passes both and saves '5&1', but a built-in skin in version 1 gives way to the edition
  // default, so this employee ends with '1&1' and not the green of skin 5. None gets as far as the
  // folder lookup.
  it.each([
    ['no skin', null],
    ['colours but no id', skin({ skinId: null })],
    ['an invalid primary colour', skin({ skinId: 21, primaryColor: '#12' })],
    ['the built-in skin 5 in version 1', skin({ skinId: 5, skinVersion: '1', primaryColor: '#81A380' })],
  ])('with %s applies the edition default', async (_name, s) => {
    const exists = vi.spyOn(SkinManager, 'isExistDir');
    await ThemeConfig.initSkin(user(1), s);
    expect(css(ThemeCssVars.admPrimary)).toBe('#D2A36C');
    expect(HiCache.getString('currentSkinKey1_12')).toBe('1&1');
    expect(exists).not.toHaveBeenCalled();
    await flush();
    expect(events).toBe(0);
  });

  it('applies a skin whose folder exists at once and fires the event', async () => {
    vi.spyOn(SkinManager, 'isExistDir').mockResolvedValue(true);
    const download = vi.spyOn(SkinManager.prototype, 'initSkin');
    const s = skin({ skinId: 21, skinVersion: '3' });
    // The skin is passed twice on purpose: once the folder is found, initSkin hands over to
    // setExistSkin, which takes the skin from the session and ignores the argument.
    await ThemeConfig.initSkin(new LoginModel({ userId: 12, userType: 1, skinInfo: s }), s);
    expect(download).not.toHaveBeenCalled();
    expect(css(ThemeCssVars.admPrimary)).toBe('#6C4FB3');
    await flush();
    expect(events).toBe(1);
  });

  it('downloads a missing skin and applies it only when it is done', async () => {
    vi.spyOn(SkinManager, 'isExistDir').mockResolvedValue(false);
    let done: ((id: number) => void) | undefined;
    // The stub keeps the callback and returns at once, so initSkin resolves while the download is
    // still open and the test decides when it finishes.
    vi.spyOn(SkinManager.prototype, 'initSkin').mockImplementation(async (_id, _v, _s, d) => {
      done = d;
    });
    const s = skin({ skinId: 21, skinVersion: '3' });
    const session = new LoginModel({ userId: 12, userType: 1, skinInfo: s });
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(session);
    await ThemeConfig.initSkin(session, s);
    // The key is saved before the download starts, while the colours wait for it. The callback
    // then compares the current skin and the stored session with those it began with, which is why
    // getLoginInfo must return this session.
    expect(HiCache.getString('currentSkinKey1_12')).toBe('21&3');
    expect(css(ThemeCssVars.admPrimary)).toBe('');
    done!(21);
    expect(css(ThemeCssVars.admPrimary)).toBe('#6C4FB3');
    await flush();
    expect(events).toBe(1);
  });

  // Each row breaks one condition of the late callback: skin 30 is current instead of 21, the
  // stored user is 99 instead of 12, or there is no stored session. The last column is what must
  // survive, the newer skin's colour or no override.
  it.each([
    ['another skin became current', () => ThemeConfig.setTheme(new GlobalSkinModel(skin({ skinId: 30, skinVersion: '1', primaryColor: '#00AA00' }), null), 12, 1), '#00AA00'],
    ['another user signed in', () => vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(new LoginModel({ userId: 99, userType: 1 })), ''],
    ['the session ended', () => vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null), ''],
  ])('applies nothing when %s before the download is done', async (_name, meanwhile, primaryAfter) => {
    vi.spyOn(SkinManager, 'isExistDir').mockResolvedValue(false);
    let done: ((id: number) => void) | undefined;
    vi.spyOn(SkinManager.prototype, 'initSkin').mockImplementation(async (_id, _v, _s, d) => {
      done = d;
    });
    const s = skin({ skinId: 21, skinVersion: '3' });
    const session = new LoginModel({ userId: 12, userType: 1, skinInfo: s });
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(session);
    await ThemeConfig.initSkin(session, s);
    meanwhile();
    done!(21);
    expect(css(ThemeCssVars.admPrimary)).toBe(primaryAfter);
  });
});

describe('text-level accessors', () => {
  // The accessors are registered outside ThemeConfig, so its reset does not remove them; clearing
  // them here keeps them from reaching later tests.
  afterEach(() => {
    setFontSizeLevelAccessor(undefined);
    setThemePrimaryColorAccessor(undefined);
  });

  it('read the stored level (large when nothing is stored) and the skin colour', async () => {
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(user(1));
    await HiCache.remove('currentThemeFontSizeKey1_12');
    installThemeAccessors();
    expect(getFontSizeLevel()).toBe('large');
    ThemeDao.saveCurrentThemeFontSize('standard', 12, 1);
    // The accessor looks the level up on every call, so a change shows without installing it
    // again. The primary colour below behaves the same way, going from the plain '#1677ff' to that
    // of the type 2 default.
    expect(getFontSizeLevel()).toBe('standard');
    expect(getThemePrimaryColor()).toBe('#1677ff');
    await ThemeConfig.setDefaultSkin(user(2));
    expect(getThemePrimaryColor()).toBe('#CB523E');
  });
});
