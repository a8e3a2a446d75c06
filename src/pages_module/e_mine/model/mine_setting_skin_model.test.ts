/*
 * Pins down how a skin record is parsed, written and printed, and checks the built-in skin table
 * and two small lookups of the theme code. The skin cases go through the real JSON readers, so
 * they also fix the readers' strictness: a missing key or null is accepted, another JSON type is
 * not. The theme cases compare against literal ids and colours, so a change to the built-in table
 * has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/json_reader';
import { EAppType } from '../../../utils/theme/e_app_type';
import { ThemeStore } from '../../../utils/theme/theme_store';
import { themeTextSizeByName, THEME_TEXT_SIZE_VALUES } from '../../../utils/theme/theme_text_size_enum';
import { MineSkinModel } from './mine_setting_skin_model';

/**
 * Written out again instead of imported, so that a key dropped, added or moved in the model makes
 * the order check fail.
 */
const KEYS = [
  'skinId', 'eventId', 'skinName', 'skinDesc', 'promGraphic', 'preViewImgList', 'applyStatus', 'primaryColor',
  'backgroundColor', 'assistColor', 'fromBackgroundColor', 'fromWaringColor', 'onelevelfontColor', 'twolevelfontColor',
  'threelevelfontColor', 'explainfontColor', 'tablefontColor', 'otherfontColor', 'zipName', 'skinResource', 'skinVersion',
];

describe('MineSkinModel', () => {
  it('an empty object: every field null except the image list ([]) and the version ("1")', () => {
    const m = MineSkinModel.fromJson({});
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.preViewImgList).toEqual([]);
    expect(json.skinVersion).toBe('1');
    // The two keys with non-null defaults are left out; the other 19 must be exactly null, as
    // undefined would fail the comparison.
    expect(KEYS.filter((k) => k !== 'preViewImgList' && k !== 'skinVersion').every((k) => json[k] === null)).toBe(true);
  });

  it('round-trips a full skin; JSON null reads like a missing key', () => {
    // Gives each key a value of its own type: 7 for the two numeric keys, a two-item list for the
    // images, and otherwise a text holding the key, such as "v-zipName". Two swapped fields of the
    // same text type would therefore show up.
    const full = Object.fromEntries(KEYS.map((k) => [k, k === 'skinId' || k === 'applyStatus' ? 7 : k === 'preViewImgList' ? ['a', 'b'] : `v-${k}`]));
    expect(MineSkinModel.fromJson(full).toJson()).toEqual(full);
    expect(MineSkinModel.fromJson({ skinVersion: null, preViewImgList: null }).toJson()).toMatchObject({ skinVersion: '1', preViewImgList: [] });
  });

  it('a null image list set by a caller is written as []', () => {
    // The constructor takes the null as given, replacing the [] default, so this covers the
    // fallback in toJson rather than the one in parsing.
    expect(new MineSkinModel({ preViewImgList: null }).toJson().preViewImgList).toEqual([]);
  });

  it.each([
    [{ skinId: '21' }, 'skinId'],
    [{ applyStatus: true }, 'applyStatus'],
    [{ skinVersion: 3 }, 'skinVersion'],
    [{ preViewImgList: 'a.png' }, 'preViewImgList'],
    [{ preViewImgList: ['a.png', 2] }, 'preViewImgList[1]'],
    [{ primaryColor: 0xd2a36c }, 'primaryColor'],
  ])('a wrong JSON type fails the whole parse: %j', (json, path) => {
    expect(() => MineSkinModel.fromJson(json)).toThrow(JsonTypeError);
    // The message must contain the path in quotes. For a bad list item the path carries its
    // zero-based index, so ['a.png', 2] is reported at [1].
    expect(() => MineSkinModel.fromJson(json)).toThrow(`"${path}"`);
  });

  it('its debug text lists every key in order', () => {
    const text = new MineSkinModel({ skinId: 9, preViewImgList: ['a', 'b'] }).toString();
    expect(text.startsWith('MineSkinModel{skinId: 9, eventId: null, skinName: null, skinDesc: null, promGraphic: null, preViewImgList: [a, b], applyStatus: null,')).toBe(true);
    expect(text.endsWith('zipName: null, skinResource: null, skinVersion: 1}')).toBe(true);
  });
});

describe('ThemeStore', () => {
  it('holds the four built-in skins in order, each with id, colour and version "1" only', () => {
    const rows = ThemeStore.mapThemes.map((t) => [t.skin.skinId, t.skin.primaryColor, t.themeData?.primaryColor, t.themeData?.scaffoldBackgroundColor]);
    expect(rows).toEqual([
      [1, '#D2A36C', '#D2A36C', '#F5F3F2'],
      [9, '#CB523E', '#CB523E', '#F5F3F2'],
      [5, '#81A380', '#81A380', '#F5F3F2'],
      [13, '#CB523E', '#CB523E', '#F5F3F2'],
    ]);
    for (const t of ThemeStore.mapThemes) {
      const json = t.skin.toJson();
      // Keeps the keys that really carry a value: nulls are dropped, and so is the empty image
      // list, which is not null but says nothing.
      const set = Object.keys(json).filter((k) => json[k] !== null && !(Array.isArray(json[k]) && (json[k] as unknown[]).length === 0));
      expect(set).toEqual(['skinId', 'primaryColor', 'skinVersion']);
      expect(t.skin.skinVersion).toBe('1');
    }
    // Two reads must give the very same array, so the table is not rebuilt on each access.
    expect(ThemeStore.mapThemes).toBe(ThemeStore.mapThemes);
  });

  it('a lookup by id 13 gives the fourth entry, not the second of the same colour', () => {
    // toBe compares by identity, so byId has to return the stored entry and not an equal copy.
    expect(ThemeStore.byId(13)).toBe(ThemeStore.mapThemes[3]);
    expect(ThemeStore.byId(21)).toBeNull();
  });

  it.each([[1, true], [5, true], [9, true], [13, true], [21, false], [null, false]])('isBuiltInSkin(%s) is %s', (id, expected) => {
    expect(ThemeStore.isBuiltInSkin(id)).toBe(expected);
  });
});

describe('EAppType and ThemeTextSizeEnum', () => {
  it.each([
    [1, EAppType.standard],
    [2, EAppType.handle],
    [3, EAppType.blanket],
    [0, null],
    [4, null],
    [null, null],
  ])('getVersionByType(%s)', (type, expected) => {
    // 0 and 4 lie just outside the known range 1 to 3 and, like null, give null instead of a
    // default type.
    expect(EAppType.getVersionByType(type)).toBe(expected);
  });

  it('font-size levels are named "standard" and "large", in that order', () => {
    expect(THEME_TEXT_SIZE_VALUES).toEqual(['standard', 'large']);
    expect(themeTextSizeByName('large')).toBe('large');
    // An unknown name gives null, so choosing a fallback size is left to the caller.
    expect(themeTextSizeByName('huge')).toBeNull();
  });
});
