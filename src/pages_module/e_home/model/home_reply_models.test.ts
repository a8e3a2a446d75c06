/*
 * Checks that the home reply models read JSON strictly and write back what they read. A table
 * pairs each model's fromJson with a full reply and with the expected reading of an empty one, and
 * the same two tests run over every row. HomeCommonFunctionModel is tested apart, because it adds
 * a state to its functions and so does not return its input unchanged. The last table feeds
 * malformed replies and expects each to throw rather than be coerced.
 */
import { describe, expect, it } from 'vitest';
import { FaceModel } from '../../../base/model/face_model';
import { JsonTypeError, type JsonObject } from '../../../utils/json_reader';
import { HomeSearchModel, SearchItemModel } from '../../e_login/model/home_search_model';
import { HomeCommonFunctionModel } from './home_common_function_model';
import { HomeLiveWindowModel } from './home_live_window_model';
import { HomeMsgCountModel } from './home_msg_count_model';
import { AccountSkipUrlModel } from './home_old_account_change_url_model';
import { FunctionSkipUrlModel } from './home_old_function_skip_url_model';
import { InfoPointTipsModel } from './home_old_tips_dot_model';
import { HomeOldValidateModel } from './home_old_validate_model';
import { HomeOldValidateResultModel } from './home_old_validate_result_model';

interface Model {
  toJson(): JsonObject;
}
/**
 * The static readers are stored as bare functions and called without their class, so they must not
 * rely on this.
 */
type Reader = (json: JsonObject) => Model;

/**
 * Carries no state key, which lets the editor test below see the value the model fills in.
 */
const fn = { eventId: 'f1', menuId: 101, code: 'claimApply', functionTitle: '在线报销', functionDesc: '门诊住院', functionName: '在线报销' };
const choice = { eventId: 's1', selectName: '企业年金计划', claimUrl: 'https://web.quillo.test/info/bank.html', selectIcon: null, code: 'bank' };
/**
 * Passing through FaceModel's own toJson gives the fixture the key set that model writes, so the
 * write-back comparison holds for the nested object too.
 */
const face = new FaceModel({ sn: 'LC01', supplyType: 'SENSEID', userId: '10007' }).toJson();

// [model, a full reply, its {} reading]
const cases: [string, Reader, JsonObject, JsonObject][] = [
  ['HomeMsgCountModel', HomeMsgCountModel.fromJson, { count: 12, labelShow: 1 }, { count: null, labelShow: null }],
  [
    'HomeLiveWindowModel',
    HomeLiveWindowModel.fromJson,
    { eventId: 'live_1', title: '年金政策直播解读', imgUrl: 'https://x/c.svg', summary: '今晚19:30', infoUrL: 'https://web.quillo.test/live' },
    { eventId: null, title: null, imgUrl: null, summary: null, infoUrL: null },
  ],
  [
    'HomeSearchModel',
    HomeSearchModel.fromJson,
    { eventId: 'e', moduleTitle: '功能', moreFlag: 1, searchList: [{ eventId: 'h', imgUrl: 'icon_func_claim.png', title: '在线报销', createdTime: '2026-12-20 09:00:00', hits: '12', infoUrL: 'https://web.quillo.test/claim/apply.html' }], type: 1, moreUrL: null },
    { eventId: null, moduleTitle: null, moreFlag: null, searchList: [], type: null, moreUrL: null },
  ],
  [
    'SearchItemModel',
    SearchItemModel.fromJson,
    { eventId: 'h', imgUrl: null, title: '理赔', createdTime: null, hits: '3', infoUrL: 'https://web.quillo.test/k/1.html' },
    { eventId: null, imgUrl: null, title: null, createdTime: null, hits: null, infoUrL: null },
  ],
  [
    'HomeOldValidateModel',
    HomeOldValidateModel.fromJson,
    { liveAuthFlag: 1, tipMsg: null, faceInfo: face, skipUrl: null },
    { liveAuthFlag: null, tipMsg: null, faceInfo: null, skipUrl: null },
  ],
  ['HomeOldValidateResultModel', HomeOldValidateResultModel.fromJson, { state: 1, tipMsg: '认证成功' }, { state: null, tipMsg: null }],
  ['InfoPointTipsModel', InfoPointTipsModel.fromJson, { phoneChange: 0, bankAccount: 1, liveAuth: 2 }, { phoneChange: null, bankAccount: null, liveAuth: null }],
  ['FunctionSkipUrlModel', FunctionSkipUrlModel.fromJson, { skipUrl: 'https://web.quillo.test/info/phone.html' }, { skipUrl: null }],
  [
    'AccountSkipUrlModel',
    AccountSkipUrlModel.fromJson,
    { functionTitle: '银行账户变更', functionDesc: '请选择您要变更的保单信息', selectList: [choice] },
    { functionTitle: null, functionDesc: null, selectList: [] },
  ],
];

describe.each(cases)('%s', (_name, fromJson, reply, empty) => {
  it('writes back what it read', () => {
    // toEqual treats undefined and a missing key alike, but tells both from null, so a full reply
    // has to spell out its null fields.
    expect(fromJson(reply).toJson()).toEqual(reply);
    // The second pass goes through real JSON text and compares models, so a value that text cannot
    // carry, such as NaN, would show.
    expect(fromJson(JSON.parse(JSON.stringify(fromJson(reply).toJson())) as JsonObject)).toEqual(fromJson(reply));
  });

  it('reads {} as nulls and empty lists', () => {
    expect(fromJson({}).toJson()).toEqual(empty);
  });
});

describe('HomeCommonFunctionModel', () => {
  it('reads both lists as functions with no editor mark, and writes them with it', () => {
    const m = HomeCommonFunctionModel.fromJson({ configFunctionList: [fn], allFunctionList: [fn, { ...fn, menuId: 102 }] });
    // The two entries differ only in menuId, so this pins both their order and the state of 0
    // given to each.
    expect(m.allFunctionList.map((f) => [f.menuId, f.state])).toEqual([
      [101, 0],
      [102, 0],
    ]);
    expect((m.toJson().configFunctionList as JsonObject[])[0]).toMatchObject({ ...fn, state: 0 });
    // An empty reply must equal a freshly built model, so reader and constructor have to agree on
    // the defaults.
    expect(HomeCommonFunctionModel.fromJson({})).toEqual(new HomeCommonFunctionModel());
  });
});

// Each parse is wrapped in a function, so the throw happens inside expect and not while the table
// is being built.
it.each([
  ['a text count', () => HomeMsgCountModel.fromJson({ count: '12' })],
  ['a fractional count', () => HomeMsgCountModel.fromJson({ count: 1.5 })],
  ['a number live event id', () => HomeLiveWindowModel.fromJson({ eventId: 1 })],
  ['hits that are no list', () => HomeSearchModel.fromJson({ searchList: {} })],
  ['a hit that is no object', () => HomeSearchModel.fromJson({ searchList: ['x'] })],
  ['face data that is a text', () => HomeOldValidateModel.fromJson({ faceInfo: 'x' })],
  ['a number in the face data', () => HomeOldValidateModel.fromJson({ faceInfo: { sn: 1 } })],
  ['a text red dot', () => InfoPointTipsModel.fromJson({ liveAuth: '1' })],
  ['choices that are an object', () => AccountSkipUrlModel.fromJson({ selectList: {} })],
  ['editor lists that are texts', () => HomeCommonFunctionModel.fromJson({ allFunctionList: 'x' })],
])('a reply with %s fails the parse', (_case, parse) => {
  expect(parse).toThrow(JsonTypeError);
});
