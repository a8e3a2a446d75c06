/*
 * Fixes, through tables of inputs and expected results, how a nine-digit warning code and a source
 * become warning texts, how a reply text becomes an object or stays text, and how a failure code
 * becomes a message or null.
 */
import { describe, expect, it } from 'vitest';
import { OcrCardResultModel, OCR_CARD_KEYS } from '../../base/model/ocr/ocr_models';
import { ocrReplyValue, ocrWarnings } from './js_ocr_new_handler';
import { getErrMsg } from './senseid_err_code';

describe('identity-card warnings', () => {
  // Each digit is a flag: '110000100' sets the first, second and seventh and gives three texts in
  // that order. Flags three, five and eight give none. The ninth takes its text from the source,
  // and 'constructor', a name every plain object inherits, must match nothing.
  it.each([
    ['000000000', 'ps', []],
    ['110000100', '', ['身份证边框不完整', '身份证复印件', '[错误码：61]未识别出有效信息']],
    ['001010010', 'ps', []],
    ['000100000', '', ['身份证翻拍件']],
    ['000001000', '', ['身份证框内遮挡']],
    ['000000001', 'normal', []],
    ['000000001', 'ps', ['身份证主体文字部分存在马赛克、水印、涂鸦等']],
    ['000000001', 'reversion', ['屏幕翻拍']],
    ['000000001', 'temporary', ['临时身份证']],
    ['000000001', 'constructor', []],
    ['000000001', '', []],
    ['100000001', 'photocopy', ['身份证边框不完整', '身份证复印件']],
  ])('%s with source %j', (code, source, warnings) => expect(ocrWarnings(code, source)).toEqual(warnings));
});

describe('answers to the page', () => {
  it.each([
    ['{"name":"张伟"}', { name: '张伟' }],
    ['身份证不符合要求', '身份证不符合要求'],
    ['-131074 : {timeout', '-131074 : {timeout'],
  ])('%s', (text, value) => expect(ocrReplyValue(text)).toEqual(value));

  it('a card result carries every key in order, null where the server sent none', () => {
    const json = OcrCardResultModel.fromJson({ name: '张伟', warnCode: '000000000' }).toJson();
    expect(Object.keys(json)).toEqual([...OCR_CARD_KEYS]);
    expect(json).toMatchObject({ name: '张伟', warnCode: '000000000', address: null });
  });
});

describe('SenseID failure codes', () => {
  it.each([
    ['-131074', '检测超时'],
    ['-131082', '请正视摄像头'],
    ['0', '识别成功'],
    ['-1', null],
  ])('%s', (code, msg) => expect(getErrMsg(code)).toBe(msg));
});
