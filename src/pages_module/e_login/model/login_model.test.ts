/*
 * Checks that the session models and the identity-check reply survive a trip through JSON
 * unchanged and refuse values of the wrong type. Two fixtures drive it: a full session, read by
 * `LoginModel` and its nested records, and a reply object local to the last suite. Key order is
 * compared through `Object.keys`, because `toEqual` on objects ignores it. The failure cases match
 * the path quoted in the error message, so they pin the readers' path format as well as the throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/json_reader';
import { MineSkinModel } from '../../e_mine/model/mine_setting_skin_model';
import { LoginModel, MenuItem, SelectUserTypeLModel, UserInfo } from './login_model';
import { LoginVerifyIdModel } from './login_verify_id_model';

/**
 * The order counts here: the array comparison fails if `UserInfo.toJson` writes the same sixteen
 * keys in another sequence.
 */
const USER_INFO_KEYS = [
  'userType', 'oldAgeApp', 'userId', 'touristFlag', 'name', 'phone', 'phoneDesensitize', 'idno', 'idType',
  'themeId', 'themeName', 'downloadUrl', 'pushKey', 'avatar', 'hasPwd', 'ssoDays',
];

/**
 * Records spell out even their null fields (`pageUrl: null`), because `toJson` writes null for an
 * unset field and the output is compared with this object as a whole. `oldAgeApp` is a text at the
 * top and an integer inside `userInfo`. The skin is built through its own model, so it holds
 * exactly the keys that model writes.
 */
const fullSession = {
  userTypeSelect: '0',
  selectUserTypeList: [
    { userTypeName: '员工', userType: 1 },
    { userTypeName: '年金经办', userType: 2 },
  ],
  userInfo: {
    userType: 1, oldAgeApp: 0, userId: 10086, touristFlag: 0, name: '张三', phone: '13800000000',
    phoneDesensitize: '138****0000', idno: '110101199003071234', idType: '0', themeId: 21, themeName: '春日',
    downloadUrl: 'https://cdn.example/skin.zip', pushKey: 'pk-1', avatar: 'https://cdn.example/a.png', hasPwd: 1, ssoDays: 7,
  },
  token: 'tok-abc',
  oldAgeApp: '0',
  userType: 1,
  userId: 10086,
  menuList: [
    { eventId: 'e1', key: 'home_2', name: '首页', selectIcon: 's.png', unSelectIcon: 'u.png', index: 0, pageUrl: null },
    { eventId: 'e4', key: 'mine_2', name: '我的', selectIcon: 's4.png', unSelectIcon: 'u4.png', index: 3, pageUrl: null },
  ],
  skinInfo: new MineSkinModel({ skinId: 21, skinVersion: '3', primaryColor: '#112233', preViewImgList: ['p1.png'] }).toJson(),
};

describe('LoginModel', () => {
  it('toJson writes the nine keys in order, nested records as their objects', () => {
    const json = LoginModel.fromJson(fullSession).toJson();
    expect(Object.keys(json)).toEqual([
      'userTypeSelect', 'selectUserTypeList', 'userInfo', 'token', 'oldAgeApp', 'userType', 'userId', 'menuList', 'skinInfo',
    ]);
    // Compares values at every depth but not key order, hence the separate order checks on the
    // nested records below.
    expect(json).toEqual(fullSession);
    expect(Object.keys(json.userInfo as object)).toEqual(USER_INFO_KEYS);
    expect(Object.keys((json.menuList as object[])[0])).toEqual(['eventId', 'key', 'name', 'selectIcon', 'unSelectIcon', 'index', 'pageUrl']);
    expect(Object.keys((json.selectUserTypeList as object[])[0])).toEqual(['userTypeName', 'userType']);
  });

  it.each([
    ['a full session', fullSession],
    ['an empty object', {}],
    ['a fractional userId', { userId: 12.5, userInfo: { userId: 12.5 } }],
    ['a guest without user or skin', { token: 't', userInfo: null, skinInfo: null, touristFlag: 1 }],
  ])('fromJson(toJson(m)) equals m for %s, through JSON text too', (_name, json) => {
    // The comparison starts from this first model, not from the input: reading fills in missing
    // fields and drops unknown ones, such as the guest row's top-level `touristFlag`.
    const m = LoginModel.fromJson(json);
    const back = LoginModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back).toEqual(m);
    expect(back.toJson()).toEqual(m.toJson());
  });

  // `userId` goes through `readNum`; `userType` goes through `readInt`, which refuses 1.5 in the
  // table of wrong types below.
  it('a fractional userId stays fractional', () => {
    const m = LoginModel.fromJson(JSON.parse(JSON.stringify(LoginModel.fromJson({ userId: 12.5 }).toJson())));
    expect(m.userId).toBe(12.5);
  });

  it('missing lists become empty lists, written as []; a missing user or skin is null', () => {
    // One list is null and the other is absent; both must end up as an empty list.
    const m = LoginModel.fromJson({ token: 't', selectUserTypeList: null });
    expect(m.selectUserTypeList).toEqual([]);
    expect(m.menuList).toEqual([]);
    expect(m.userInfo).toBeNull();
    const json = m.toJson();
    expect(json.selectUserTypeList).toEqual([]);
    expect(json.menuList).toEqual([]);
    expect(json.userInfo).toBeNull();
    expect(json.skinInfo).toBeNull();
  });

  it('ignores keys it does not know', () => {
    expect(Object.keys(LoginModel.fromJson({ extra: 1, token: 'x' }).toJson())).not.toContain('extra');
  });

  // The third column is the path from the root: dots for nested keys, brackets for list positions.
  // A text index in the first menu element gives `menuList[0].index`.
  it.each([
    ['userType as text', { userType: '1' }, 'userType'],
    ['userType as a fraction', { userType: 1.5 }, 'userType'],
    ['userTypeSelect as a number', { userTypeSelect: 0 }, 'userTypeSelect'],
    ['token as a number', { token: 123 }, 'token'],
    ['oldAgeApp as a number (text in the session)', { oldAgeApp: 1 }, 'oldAgeApp'],
    ['userId as text', { userId: '10086' }, 'userId'],
    ['userInfo as a list', { userInfo: [] }, 'userInfo'],
    ['menuList as an object', { menuList: {} }, 'menuList'],
    ['a menu element that is not an object', { menuList: ['home'] }, 'menuList[0]'],
    ['a menu index as text', { menuList: [{ index: '0' }] }, 'menuList[0].index'],
    ['a role type as text', { selectUserTypeList: [{ userType: '2' }] }, 'selectUserTypeList[0].userType'],
    ['userInfo.oldAgeApp as text (an integer there)', { userInfo: { oldAgeApp: '1' } }, 'userInfo.oldAgeApp'],
    ['userInfo.ssoDays as text', { userInfo: { ssoDays: '7' } }, 'userInfo.ssoDays'],
    ['skinInfo.skinId as text', { skinInfo: { skinId: '21' } }, 'skinInfo.skinId'],
  ])('a wrong JSON type fails: %s', (_name, json, path) => {
    expect(() => LoginModel.fromJson(json)).toThrow(JsonTypeError);
    // A string given to `toThrow` matches as a substring. The quotes around the path make it
    // exact: without them `userType` would also match `selectUserTypeList[0].userType`.
    expect(() => LoginModel.fromJson(json)).toThrow(`"${path}"`);
  });

  it('a type error never shows the value (the token stays out of messages)', () => {
    let thrown: unknown;
    try {
      // An object where a text is expected forces the failure, and its content is recognisable if
      // it leaks.
      LoginModel.fromJson({ token: { secret: 'tok-abc' } });
    } catch (e) {
      thrown = e;
    }
    // Also guards against no error at all: `thrown` would still be undefined and fail here.
    expect(thrown).toBeInstanceOf(JsonTypeError);
    expect(String((thrown as Error).message)).toContain('"token"');
    // The stack is searched too, since it usually repeats the message and is what often ends up in
    // logs.
    expect(`${String(thrown)} ${(thrown as Error).stack ?? ''}`).not.toContain('tok-abc');
  });
});

describe('UserInfo, MenuItem, SelectUserTypeLModel', () => {
  it.each([
    ['UserInfo', UserInfo.fromJson, fullSession.userInfo],
    ['MenuItem', MenuItem.fromJson, fullSession.menuList[0]],
    ['SelectUserTypeLModel', SelectUserTypeLModel.fromJson, fullSession.selectUserTypeList[0]],
  ] as const)('%s round-trips and writes every key as null when empty', (_n, fromJson, json) => {
    // `fromJson` is called detached from its class here, as `readList` and `readObject` receive it
    // in `LoginModel`. It must therefore name its class and not use `this`.
    expect(fromJson(json).toJson()).toEqual(json);
    const empty = fromJson({}).toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(json));
    expect(Object.values(empty).every((x) => x === null)).toBe(true);
  });
});

describe('LoginVerifyIdModel', () => {
  // The keys stand in the order of the model's `KEYS`, because the order check compares against
  // this literal.
  const reply = {
    haveUser: 1, noUserTip: '', touristFlag: 0, aesKey: '0123456789abcdef', idno: '110101199003071234', idType: '0',
    phone: '13800000000', phoneDesensitize: '138****0000', userId: 10086.5, name: '张三', liveState: 1, canPasswordLogin: 1, hasPwd: 0,
  };

  it('round-trips all thirteen keys in order', () => {
    const json = LoginVerifyIdModel.fromJson(reply).toJson();
    expect(json).toEqual(reply);
    expect(Object.keys(json)).toEqual(Object.keys(reply));
  });

  it('a missing "noUserTip" reads and writes as the empty text', () => {
    const m = LoginVerifyIdModel.fromJson({ haveUser: 0 });
    expect(m.noUserTip).toBe('');
    expect(m.toJson().noUserTip).toBe('');
  });

  it('the stored form leaves the AES key out; the debug text also the numbers', () => {
    const m = LoginVerifyIdModel.fromJson(reply);
    expect(m.toStoredJson()).not.toHaveProperty('aesKey');
    // Thirteen keys less one: nothing besides the AES key may be dropped.
    expect(Object.keys(m.toStoredJson())).toHaveLength(12);
    const text = m.toString();
    // `idType` follows `touristFlag` directly because `aesKey` and `idno`, which lie between them
    // in key order, are hidden.
    expect(text.startsWith('LoginVerifyIdModel{haveUser: 1, noUserTip: , touristFlag: 0, idType: 0,')).toBe(true);
    // The masked phone stays in the text; it does not contain the full number, so this check still
    // holds.
    for (const hidden of [reply.aesKey, reply.idno, reply.phone]) expect(text).not.toContain(hidden);
  });

  // One row for each strict reader the model uses: `readInt`, `readString` and `readNum`.
  it.each([
    [{ haveUser: '1' }],
    [{ aesKey: 123 }],
    [{ userId: '1' }],
  ])('a wrong JSON type fails: %j', (json) => {
    expect(() => LoginVerifyIdModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
