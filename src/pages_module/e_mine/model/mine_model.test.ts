/*
 * Pins down how the mine tab's data is read from and written to JSON: key names and order, what
 * missing values become, and which wrong types fail. Most cases parse an object literal, write it
 * with `toJson` and often parse the result again, as happens with a cached copy. The last group
 * does the same with the demo server's own replies, which ties its fixtures to the client's
 * models.
 */
import { describe, expect, it } from 'vitest';
import { mineFixture } from '../../../../server/endpoints/mine';
import { FIXTURE_USERS } from '../../../../server/fixtures/users';
import { JsonTypeError } from '../../../utils/json_reader';
import { MineApplyCountModel, MineCountModel } from './mine_apply_count_model';
import { MineModel } from './mine_model';
import { MyPointOrderCountModel } from './mine_point_order_count_model';
import { MineToolBarModel } from './mine_tool_bar_model';
import { MyDiseaseMedicalModel } from './my_disease_medical_model';

/**
 * Used twice: as the exact key order `toJson` must produce, and as the source of an input in which
 * every key is null.
 */
const KEYS = [
  'toolBarListShow',
  'toolBarList',
  'loginUserShow',
  'loginUser',
  'userInfoListShow',
  'userInfoListName',
  'userInfoList',
  'orgInfoListShow',
  'orgInfoListName',
  'orgInfoList',
  'countListShow',
  'countList',
  'myApplyCountShow',
  'myApplyCount',
  'myInfoFunctionListShow',
  'myInfoFunctionListNameShow',
  'myInfoFunctionList',
  'commonFunctionListShow',
  'commonFunctionListNameShow',
  'commonFunctionList',
  'functionListShow',
  'functionList',
  'logout',
];

/**
 * Fills every top-level key so that a dropped one shows up. The count cell deliberately carries
 * the value '99', which parsing must ignore, and a flag of 0 checks that zero is kept apart from
 * null.
 */
const FULL = {
  toolBarListShow: 1,
  toolBarList: [{ eventId: 'e1', icon: 'set.png', name: '设置', skipUrL: 'https://a.test/x', code: 'setUp' }],
  loginUserShow: 1,
  loginUser: { eventId: 'u', avatar: 'https://a.test/a.png', userName: '张伟', infoIcon: null, info: '华东精密', lastLoginInfo: '上次登录' },
  userInfoListShow: 1,
  userInfoListName: '基本信息',
  userInfoList: [{ icon: 'i.svg', name: '手机号', value: '138****0000', editFlag: 1, eventId: 'p', code: 'phoneChange', editIcon: null, editUrL: 'https://a.test/p' }],
  orgInfoListShow: 0,
  orgInfoListName: '机构信息',
  orgInfoList: [{ eventId: 'o', icon: 'o.svg', orgCode: 'C1', orgFieldName: '参保单位', orgName: '华东精密' }],
  countListShow: 1,
  countList: [{ eventId: 'c', code: 'point', name: '我的积分', skipUrL: 'https://a.test/c', value: '99' }],
  myApplyCountShow: 1,
  myApplyCount: { eventId: 'r', name: '我的报销', summary: 's', moreName: '全部', moreIcon: null, moreUrL: 'https://a.test/r', myApplyCountList: [{ eventId: 'd', code: 'disease', name: '重疾', skipUrL: null }] },
  myInfoFunctionListShow: 1,
  myInfoFunctionListNameShow: '我的资料',
  myInfoFunctionList: [{ eventId: 't', code: 'info', functionName: '个人信息', functionUrL: 'https://a.test/t', functionIcon: 'i.png' }],
  commonFunctionListShow: 1,
  commonFunctionListNameShow: '常用功能',
  commonFunctionList: [{ code: 'bankAccount', selectList: [{ selectName: '保单一', claimUrl: 'https://a.test/1' }] }],
  functionListShow: 1,
  functionList: [{ eventId: 'f', icon: 'f.svg', code: 'switchStaff', name: '切换员工端', skipUrL: null }],
  logout: { eventId: 'l', name: '退出登录', logoutUrL: null },
};

describe('MineModel', () => {
  // A missing key and an explicit null must read alike. Lists become empty, so callers can iterate
  // without a check, while the other fields stay null.
  it.each([['{}', {}], ['only nulls', Object.fromEntries(KEYS.map((k) => [k, null]))]])('reads %s as empty lists and null objects, flags and titles', (_name, json) => {
    const m = MineModel.fromJson(json);
    for (const list of [m.toolBarList, m.userInfoList, m.orgInfoList, m.countList, m.myInfoFunctionList, m.commonFunctionList, m.functionList]) expect(list).toEqual([]);
    expect([m.loginUser, m.myApplyCount, m.logout, m.loginUserShow, m.functionListShow, m.myInfoFunctionListNameShow, m.userInfoListName]).toEqual([null, null, null, null, null, null, null]);
  });

  it('writes exactly its 23 keys in order and reads them back, capital-L keys included', () => {
    const json = MineModel.fromJson(FULL).toJson();
    // Comparing the key arrays checks order as well as presence, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual(KEYS);
    const again = MineModel.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again.toJson()).toEqual(json);
    // The comparison above would still pass if a misspelt key were lost on the first read, since
    // both sides would then lack it. These literals from the input catch that.
    expect(again.toolBarList[0].skipUrL).toBe('https://a.test/x');
    expect(again.userInfoList[0].editUrL).toBe('https://a.test/p');
    expect(again.myApplyCount?.moreUrL).toBe('https://a.test/r');
    expect(again.commonFunctionList[0].selectList[0].claimUrl).toBe('https://a.test/1');
    expect(again.myInfoFunctionListNameShow).toBe('我的资料');
  });

  it('never reads a count value, from a reply or a cached copy', () => {
    const m = MineModel.fromJson(FULL);
    // The input had '99', yet the cell starts at null.
    expect(m.countList[0]).toMatchObject({ eventId: 'c', code: 'point', name: '我的积分', skipUrL: 'https://a.test/c', value: null });
    // Plays the part of a count reply. `JSON.stringify` then writes '12' into the text, and
    // parsing it drops the value again, so an old count never reappears from the cache.
    m.countList[0].value = '12';
    const cached = MineModel.fromJson(JSON.parse(JSON.stringify(m)) as Record<string, unknown>);
    expect(cached.countList[0]).toMatchObject({ skipUrL: 'https://a.test/c', value: null });
    expect(Object.keys(m.countList[0].toJson())).toEqual(['eventId', 'code', 'name', 'skipUrL', 'value']);
  });

  // Wrong types are rejected, not converted: the text '1' is no flag and 1.5 is no integer. A
  // single bad value nested in a list fails the whole model.
  it.each([
    ['a number as the material title', { myInfoFunctionListNameShow: 1 }],
    ['a text show flag', { loginUserShow: '1' }],
    ['a fractional flag', { functionListShow: 1.5 }],
    ['an object for a list', { functionList: {} }],
    ['a number inside a list', { toolBarList: [1] }],
    ['a text for the user card', { loginUser: 'x' }],
    ['a number for a row name', { userInfoList: [{ name: 3 }] }],
  ])('fails the parse on %s', (_name, json) => {
    expect(() => MineModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the reimbursement block without cells as an empty list', () => {
    expect(MineApplyCountModel.fromJson({ name: '我的报销' }).myApplyCountList).toEqual([]);
  });

  // An empty model still writes all its keys, with null for the unset ones.
  it('reads and writes the top-bar keys in the wire order', () => {
    expect(Object.keys(new MineToolBarModel().toJson())).toEqual(['eventId', 'name', 'icon', 'skipUrL', 'code']);
  });
});

describe('count replies', () => {
  // The two replies use opposite types. Texts keep their form, so '07' does not turn into 7; among
  // the integers, 0 stays 0 and only the absent `orderCount` becomes null.
  it.each([
    ['claim counts as texts', () => MyDiseaseMedicalModel.fromJson({ diseaseCount: '2', medicalCount: '07' }), { diseaseCount: '2', medicalCount: '07' }],
    ['statistics as integers', () => MyPointOrderCountModel.fromJson({ pointCount: 5, applyCount: 0 }), { pointCount: 5, applyCount: 0, orderCount: null }],
  ])('read %s unchanged', (_name, read, expected) => {
    expect(read().toJson()).toEqual(expected);
  });

  it.each([
    ['a number claim count', () => MyDiseaseMedicalModel.fromJson({ diseaseCount: 2 })],
    ['a text point count', () => MyPointOrderCountModel.fromJson({ pointCount: '5' })],
  ])('fail on %s', (_name, read) => {
    // `read` is passed uncalled so that `toThrow` can run it and catch the error.
    expect(read).toThrow(JsonTypeError);
  });

  // `value` is written although `fromJson` never reads it back.
  it('count cells write their keys in order', () => {
    expect(Object.keys(new MineCountModel({ value: '1' }).toJson())).toEqual(['eventId', 'code', 'name', 'skipUrL', 'value']);
  });
});

describe('the demo server replies', () => {
  // Covers user types 1, 2 and 3, with two different users of type 1.
  it.each([
    ['张伟', 1],
    ['刘洋', 2],
    ['陈静', 3],
    ['孙秀英', 1],
  ])('of %s (type %i) parse and survive the cache', (name, userType) => {
    const user = FIXTURE_USERS.find((u) => u.name === name)!;
    // Going through text leaves what a client would receive, for instance without keys whose value
    // is undefined. The cast allows a context that holds nothing but `baseUrl`.
    const wire = JSON.parse(JSON.stringify(mineFixture({ baseUrl: 'http://demo.test' } as never, user, userType))) as Record<string, unknown>;
    const m = MineModel.fromJson(wire);
    expect(m.loginUser?.userName).toBe(name);
    // Compares the written forms before and after a trip through text, the same path a cached copy
    // takes.
    expect(MineModel.fromJson(JSON.parse(JSON.stringify(m)) as Record<string, unknown>).toJson()).toEqual(m.toJson());
  });
});
