/*
 * Pins down which text set a locale gets, how a missing text falls back to Chinese, which set is
 * spoken on each platform, and how durations are written. The platform is overridden inside one
 * test and reset after each, so the cases do not depend on their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../utils/platform';
import {
  assetPickerTextDelegateFromLocale,
  chineseTextDelegate,
  durationText,
  englishTextDelegate,
  germanTextDelegate,
  hebrewTextDelegate,
  japaneseTextDelegate,
  TEXT_DELEGATES,
} from './asset_picker_text_delegate';

// Without the reset, a platform set by one test would leak into the following ones.
afterEach(() => Platform.override(undefined));

describe('the text set for a locale', () => {
  // Each row is a locale and the expected set's code. A country never changes the outcome, a
  // language without a set ('es') gives Chinese, and 'constructor' guards against reading a
  // property inherited by the lookup table.
  it.each([
    [null, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CH' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'es' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'EN' }, 'en'],
    [{ languageCode: 'iw' }, 'he'],
    // Deprecated codes are looked up before lower-casing.
    [{ languageCode: 'IW' }, 'zh'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de'],
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
    [{ languageCode: 'constructor' }, 'zh'],
  ])('%j gives %s', (locale, code) => {
    expect(assetPickerTextDelegateFromLocale(locale).languageCode).toBe(code);
  });
});

describe('texts', () => {
  it('a set without its own text shows the Chinese one', () => {
    expect(germanTextDelegate.changeAccessibleLimitedAssets).toBe('点击设置可访问的资源');
    expect(germanTextDelegate.gifIndicator).toBe('GIF');
    expect(japaneseTextDelegate.gifIndicator).toBe('GIF画像');
    // Japanese is the one set with its own GIF text, so filtering it out of the eight leaves
    // seven.
    expect(TEXT_DELEGATES.filter((d) => d !== japaneseTextDelegate).map((d) => d.gifIndicator)).toEqual(Array(7).fill('GIF'));
  });

  it('keeps texts exactly, trailing space included', () => {
    expect(assetPickerTextDelegateFromLocale({ languageCode: 'fr' }).viewingLimitedAssetsTip).toBe('Affichage des médias et albums limité ');
    expect(chineseTextDelegate.accessAllTip).toBe('你已设置应用只能访问设备部分资源，建议允许访问「所有资源」');
  });

  it('Hebrew is spoken in English on Android only', () => {
    Platform.override('android');
    // `toBe` compares identity: the getter must return the shared English instance, not an equal
    // copy.
    expect(hebrewTextDelegate.semanticsTextDelegate).toBe(englishTextDelegate);
    expect(hebrewTextDelegate.confirm).toBe('אישור');
    Platform.override('ios');
    expect(hebrewTextDelegate.semanticsTextDelegate).toBe(hebrewTextDelegate);
    expect(englishTextDelegate.semanticsTextDelegate).toBe(englishTextDelegate);
  });

  it('names asset types', () => {
    expect(['image', 'video', 'audio', 'other'].map((t) => chineseTextDelegate.semanticTypeLabel(t as 'image'))).toEqual(['图片', '视频', '音频', '其他资源']);
  });
});

describe('duration text', () => {
  // Fractions are cut off, not rounded (59.9 gives 59), and minutes run past an hour: 3725 = 62 *
  // 60 + 5.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.9, '00:59'],
    [125, '02:05'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
    expect(englishTextDelegate.durationIndicatorBuilder(seconds)).toBe(text);
  });
});
