/*
 * Tests the reading and writing of banners, ads and home pop-ups. Banner and ad run through one
 * shared suite, as both take the same seven keys. The pop-up suite adds the nested link
 * parameters, checking that they become real RuleModel instances and that an error in one names
 * its place in the list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/json_reader';
import { AdsModel } from './home_ads_model';
import { BannerModel } from './banner_model';
import { HomePopupModel, RuleModel } from './home_popup_model';

/**
 * showHeader is 0, so code that mistook 0 for a missing value would fail the write-back.
 */
const banner = {
  eventId: 'banner_1',
  imgUrl: 'https://img.example.com/b1.png',
  infoUrL: 'https://h5.example.com/a',
  showStyle: 2,
  newRoute: 1,
  pageTitle: '活动',
  showHeader: 0,
};

describe.each([
  ['BannerModel', BannerModel],
  ['AdsModel', AdsModel],
] as const)('%s', (_name, Model) => {
  it('reads every key and writes the same map back', () => {
    const m = Model.fromJson(banner);
    // toEqual further down ignores classes, so this line is what checks which class was built.
    expect(m).toBeInstanceOf(Model);
    expect(m.infoUrL).toBe('https://h5.example.com/a');
    expect(m.toJson()).toEqual(banner);
    expect(Model.fromJson(m.toJson())).toEqual(m);
  });

  it('reads missing keys and JSON null as null', () => {
    const m = Model.fromJson({ imgUrl: null });
    // The nulled key and the six absent ones have to come out alike.
    expect(m.toJson()).toEqual({ eventId: null, imgUrl: null, infoUrL: null, showStyle: null, newRoute: null, pageTitle: null, showHeader: null });
  });

  it.each([
    ['showStyle', '2'],
    ['showStyle', 2.5],
    ['newRoute', true],
    ['imgUrl', 12],
    ['pageTitle', {}],
  ])('fails on %s = %j', (key, value) => {
    // One field of a valid reply is replaced at a time, so the failure can only come from that
    // key.
    expect(() => Model.fromJson({ ...banner, [key]: value })).toThrow(JsonTypeError);
  });
});

it('makes a default banner with only its picture', () => {
  const b = new BannerModel({ imgUrl: 'assets/images/standards/bg2_home.png' });
  expect(b.imgUrl).toBe('assets/images/standards/bg2_home.png');
  expect(b.infoUrL).toBeNull();
  expect(b.showStyle).toBeNull();
});

describe('HomePopupModel', () => {
  // The content has two XXXXX marks and parmList two entries, and the fractional id shows that
  // readNum keeps 12.5.
  const popup = {
    id: 12.5,
    popupType: '2',
    popupTitle: '温馨提示',
    popupContent: '请阅读XXXXX和XXXXX',
    parmList: [
      { key: '《服务协议》', url: 'https://h5.example.com/agreement', newRoute: 1, showHeader: 1, pageTitle: '服务协议' },
      { key: '《隐私政策》', url: 'https://h5.example.com/privacy', newRoute: null, showHeader: 0, pageTitle: null },
    ],
    popupImgUrl: null,
    cancelBtnShow: 1,
    cancelBtnName: '取消',
    confirmBtnShow: 1,
    confirmBtnName: '确定',
    skipUrl: 'https://h5.example.com/skip',
    newRoute: 2,
    showHeader: 1,
    pageTitle: '详情',
    functionType: 'f1',
  };

  it('reads the pop-up with its link rules and writes the same map back', () => {
    const m = HomePopupModel.fromJson(popup);
    expect(m.parmList).toHaveLength(2);
    expect(m.parmList[0]).toBeInstanceOf(RuleModel);
    expect(m.parmList[0].key).toBe('《服务协议》');
    expect(m.id).toBe(12.5);
    expect(m.toJson()).toEqual(popup);
    expect(HomePopupModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  it('gives an empty parameter list without "parmList" and null scalars for {}', () => {
    const m = HomePopupModel.fromJson({});
    expect(m.parmList).toEqual([]);
    expect(m.id).toBeNull();
    expect(m.popupType).toBeNull();
    // JSON null is handled like an absent list; an object or a list of texts throws, as the cases
    // below show.
    expect(HomePopupModel.fromJson({ parmList: null }).parmList).toEqual([]);
  });

  it.each([
    ['popupType', 1],
    ['parmList', {}],
    ['parmList', ['x']],
    ['cancelBtnShow', '1'],
    ['id', '12'],
  ])('fails the whole pop-up on %s = %j', (key, value) => {
    expect(() => HomePopupModel.fromJson({ ...popup, [key]: value })).toThrow(JsonTypeError);
  });

  it('names the rule key path of a bad link parameter', () => {
    // Entry 0 is valid and entry 1 has a text newRoute, so the path must use the zero-based index:
    // parmList[1].newRoute.
    expect(() => HomePopupModel.fromJson({ parmList: [{ key: 'a' }, { newRoute: '1' }] })).toThrow(/parmList\[1\]\.newRoute/);
  });

  it('keeps a rule without a key as null', () => {
    expect(RuleModel.fromJson({ url: 'https://x' }).key).toBeNull();
  });
});
