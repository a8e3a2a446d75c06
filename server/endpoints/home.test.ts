// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aesBody, openAes, post, signIn, signInFor, testServer, fileTestServer } from '../testing';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GUIDE_IDS, OPERATOR_FORMAT_CODE, POINT_SHOP, USER_MISMATCH_CODE } from './home';
import { absolutize, employeeHomeFixture, functionCatalog, homeFixture } from './home_fixture';
import { openSession, userById } from './login_session';
import type { EndpointContext } from './registry';
import { scenarioSwitch } from './scenarios';

/**
 * One app serves every test here. The tests count on state starting afresh: one sets the message
 * count to "missing", and later ones expect 12 again without setting it back.
 */
const app = fileTestServer();

/**
 * Signs in as the user the body names, posts the body encrypted and returns the reply with its
 * data opened. Refusals also travel as HTTP 200 with their own code, so the status check applies
 * to them too. Data is opened only for code 200 and a string; otherwise it is handed back as
 * received.
 */
async function call(path: string, body: unknown): Promise<{ code: number; msg: string; data: any }> {
  const r = await post(app, path, aesBody(body), signInFor(app, body));
  expect(r.statusCode).toBe(200);
  const reply = r.json() as { code: number; msg: string; data: unknown };
  return { ...reply, data: reply.code === 200 && typeof reply.data === 'string' ? openAes(reply.data) : reply.data };
}

const guide = (type: number, userId = 10001) => call('/staff/home/getGuidePage', { type, userId, userType: 1 });

describe('feature guides', () => {
  it('shows the home and mine guides with their images in list order; the business guide is off', async () => {
    const home = await guide(1);
    expect(home.data).toMatchObject({ showState: 1, guideId: GUIDE_IDS[1] });
    // The server's address is cut off up to "/demo/", so the comparison covers the paths and their
    // order whatever host the test runs on.
    expect(home.data.list.map((i: { fileUrl: string }) => i.fileUrl.replace(/^.*\/demo\//, '/demo/'))).toEqual([
      '/demo/images/guide_1.svg',
      '/demo/images/guide_2.svg',
      '/demo/images/guide_3.svg',
    ]);
    // A guide that is off still answers with its id and an empty list, so the reply keeps its
    // shape and only "showState" tells the two cases apart.
    expect((await guide(3)).data).toMatchObject({ showState: 0, guideId: GUIDE_IDS[3], list: [] });
    const mine = (await guide(4)).data;
    expect(mine).toMatchObject({ showState: 1, guideId: GUIDE_IDS[4] });
    expect(mine.list.map((i: { fileUrl: string }) => i.fileUrl.replace(/^.*\/demo\//, '/demo/'))).toEqual(['/demo/images/guide_mine.svg']);
  });

  it('is off for a user once reported as seen, and only for that user', async () => {
    // The guide is reported by its id but asked for by its type, so this also checks that the two
    // are tied together. User 10002 then shows that the mark is kept per user.
    const done = await call('/staff/home/addGuidePageStatus', { userId: 10001, userType: 1, guideId: GUIDE_IDS[1] });
    expect(done).toMatchObject({ code: 200, data: { state: 1 } });
    expect((await guide(1)).data.showState).toBe(0);
    expect((await guide(1, 10002)).data.showState).toBe(1);
    const log = (await app.inject({ method: 'GET', url: '/__demo/requests?path=/staff/home/addGuidePageStatus' })).json();
    // The log holds the opened body, not the encrypted text. Comparing the whole list also proves
    // that the report was logged once.
    expect(log.map((r: { body: unknown }) => r.body)).toEqual([{ userId: 10001, userType: 1, guideId: GUIDE_IDS[1] }]);
  });

  it('the guideOff switch turns it off', async () => {
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'guideOff', value: true } });
    expect((await guide(1)).data.showState).toBe(0);
  });

  // The ids are present but null, which must be refused just like a bad value. The refusal is the
  // code in the reply, since the helper has already required HTTP 200.
  it.each([
    ['/staff/home/getGuidePage', { type: 1, userId: null, userType: null }],
    ['/staff/home/addGuidePageStatus', { userId: 10001, userType: 1, guideId: null }],
    ['/staff/point/getPointShopUrl', { userId: null }],
  ])('%s refuses missing ids', async (path, body) => {
    expect((await call(path, body)).code).toBe(10002);
  });
});

describe('point shop and auth codes', () => {
  it('gives the point shop on the demo web-app host', async () => {
    expect((await call('/staff/point/getPointShopUrl', { userId: 10001 })).data).toEqual(POINT_SHOP);
  });

  it('issues a new code per call, readable through the control API', async () => {
    const a = await call('/staff/user/getAuthCode', { userId: 10001, userType: 1 });
    const b = await call('/staff/user/getAuthCode', { userId: 10001, userType: 1 });
    expect(a.data).toMatchObject({ authSource: 'quillo', userType: 1 });
    expect(a.data.authCode).not.toBe(b.data.authCode);
    const issued = (await app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json();
    // The control list keeps the codes in the order of issue, so it can be matched with the two
    // replies one by one.
    expect(issued.map((c: { authCode: string }) => c.authCode)).toEqual([a.data.authCode, b.data.authCode]);
    // A reset has to empty the list as well, or codes from an earlier run would mix with new ones.
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json()).toEqual([]);
  });

  it('refuses a call without a user', async () => {
    expect((await call('/staff/user/getAuthCode', { userId: null, userType: null })).code).toBe(10002);
  });

  it('refuses every code while the switch "authCodeFail" is on, and issues none', async () => {
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'authCodeFail', value: 1 } });
    expect(await call('/staff/user/getAuthCode', { userId: 10001, userType: 1 })).toMatchObject({ code: 10086, msg: '获取授权码失败' });
    // An empty list shows that the refusal comes before a code is recorded, not after.
    expect((await app.inject({ method: 'GET', url: '/__demo/auth-codes' })).json()).toEqual([]);
  });

  it('has no auth-code control outside demo mode', async () => {
    // The demo setting is given when the server is built, so this case needs its own server, which
    // it has to make ready and close itself.
    const plain = testServer({ demo: false });
    await plain.ready();
    expect((await plain.inject({ method: 'GET', url: '/__demo/auth-codes' })).statusCode).toBe(404);
    await plain.close();
  });
});

describe('home reply and per-user state', () => {
  const home = async (userId = 10001) => (await call('/staff/home/index', { userId, userType: 1 })).data;

  it('serves the shared fixture with every "/demo/" address on this server', async () => {
    const data = await home();
    const base = (data.bannerList[0].imgUrl as string).replace(/\/demo\/.*$/, '');
    expect(base).toMatch(/^http:\/\//);
    expect(data).toEqual(absolutize(employeeHomeFixture(), base));
    expect(data.claimList.map((c: { code: string }) => c.code)).toEqual(['medicalClaim', 'claimQuery']);
  });

  // The columns are user type, user id, the function ids on the home grid by default, and the
  // number of functions the editor offers in all.
  it.each([
    [2, 10005, [201, 202, 203, 204, 205, 206], 9],
    [3, 10006, [301, 302, 303, 304], 7],
  ])("user type %i's editor lists that edition's functions, and its grid keeps what it saved", async (userType, userId, home, all) => {
    // Employee ids are collected to prove that the other editions' editors offer none of them.
    const employee = new Set(functionCatalog('standard').map((f) => f.menuId));
    const editor = (await call('/staff/home/function/list', { userId, userType })).data;
    expect(editor.configFunctionList.map((f: { menuId: number }) => f.menuId)).toEqual(home);
    expect(editor.allFunctionList).toHaveLength(all);
    expect(editor.allFunctionList.some((f: { menuId: number }) => employee.has(f.menuId))).toBe(false);
    const grid = async () => (await call('/staff/home/index', { userId, userType })).data.functionList;
    // The closing null is the "more" tile, which has no menu id. It is added to the grid but is
    // not part of the editor's configured list above.
    expect((await grid()).map((f: { menuId: number | null }) => f.menuId)).toEqual([...home, null]);
    // Another edition's id and the employee's are dropped.
    const last = editor.allFunctionList.at(-1).menuId as number;
    expect((await call('/staff/home/function/config', { userId, userType, configList: [last, home[0], 101] })).code).toBe(200);
    const saved = await grid();
    // The list was sent as last, first, 101. The first two come back in the order sent, not in
    // catalogue order, 101 is gone, and the "more" tile is added again at the end.
    expect(saved.map((f: { menuId: number | null }) => f.menuId)).toEqual([last, home[0], null]);
    expect(saved.at(-1)).toMatchObject({ code: 'more', functionUrL: 'more' });
    // The employee grid of the same user stays as it was.
    expect((await call('/staff/home/index', { userId, userType: 1 })).data.functionList.map((f: { menuId: number | null }) => f.menuId)).toEqual([101, 102, 103, 104, 105, 106, 107, null]);
  });

  // The third column lists blocks that must be present. For type 3 it is empty and so matches
  // anything; there the flag and notice checks below do the work.
  it.each([
    [1, 10001, ['noticeList', 'claimList', 'todoList', 'zone', 'productZoneList']],
    [2, 10005, ['noticeList', 'claimList']],
    [3, 10006, []],
  ])("user type %i's reply carries only its own blocks' lists", async (userType, userId, lists) => {
    const home = (await call('/staff/home/index', { userId, userType })).data;
    const carried = ['noticeList', 'claimList', 'todoList', 'zone', 'productZoneList', 'health', 'knowledge', 'infoQueryList'].filter((k) => k in home);
    expect(carried).toEqual(expect.arrayContaining(lists));
    // Tries up to three flag names for each block. "noticeList" finds "noticeListShow", "zone" has
    // no "zoneListShow" and finds "zoneShow", and "infoQueryList" ends at "infoQueryShow". Since
    // ?? skips only null and undefined, a flag of 0 is not passed over and fails the check.
    for (const key of carried) expect(home[`${key.replace(/List$/, '')}ListShow`] ?? home[`${key}Show`] ?? home.infoQueryShow, key).toBe(1);
    const employeeNotices = homeFixture().noticeList as { id: number }[];
    // Notices are compared by id, so an edition that reused an employee notice under another text
    // would still be caught. An edition without notices counts as an empty list.
    if (userType !== 1) expect((home.noticeList ?? []).some((n: { id: number }) => employeeNotices.some((e) => e.id === n.id))).toBe(false);
    const todo = (home.claimList ?? []).filter((c: { code: string }) => ['toDo', 'toApproval', 'noticeTips'].includes(c.code));
    expect(todo).toHaveLength(userType === 2 ? 3 : 0);
  });

  it('keeps closed notices and the saved function grid per user', async () => {
    expect((await call('/staff/home/notice/close', { userId: 10001, userType: 1, id: 3001 })).data).toEqual({ state: 1 });
    // The saved list is cleaned, not refused: 0 and 999 are no known functions and the second 110
    // is a duplicate, so [110, 0, 101, 110, 999] is kept as [110, 101].
    const saved = await call('/staff/home/function/config', { userId: 10001, userType: 1, configList: [110, 0, 101, 110, 999] });
    expect(saved).toMatchObject({ code: 200, data: { state: 1 } });
    const mine = await home();
    expect(mine.noticeList.map((n: { id: number }) => n.id)).toEqual([3002, 3003]);
    expect(mine.functionList.map((f: { menuId: number | null }) => f.menuId)).toEqual([110, 101, null]);
    const editor = (await call('/staff/home/function/list', { userId: 10001, userType: 1 })).data;
    expect(editor.configFunctionList.map((f: { menuId: number }) => f.menuId)).toEqual([110, 101]);
    // Saving a shorter grid does not shrink the catalogue; the editor still offers all 12
    // functions to choose from.
    expect(editor.allFunctionList).toHaveLength(12);
    const other = await home(10002);
    expect(other.noticeList).toHaveLength(3);
    expect(other.functionList.map((f: { menuId: number | null }) => f.menuId)).toEqual([101, 102, 103, 104, 105, 106, 107, null]);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await home()).noticeList).toHaveLength(3);
  });

  // A notice id that does not exist is refused, and so is a list sent as text. One fraction such
  // as 1.5 makes the whole list invalid, whereas an unknown whole number is merely dropped when
  // saving. "bankAccount" is refused by the single-address call because its addresses come from
  // the choice list.
  it.each([
    ['/staff/home/notice/close', { userId: 10001, userType: 1, id: 9999 }],
    ['/staff/home/notice/close', { userId: 10001, userType: 1, id: null }],
    ['/staff/home/function/config', { userId: 10001, userType: 1, configList: '101,102' }],
    ['/staff/home/function/config', { userId: 10001, userType: 1, configList: [101, 1.5] }],
    ['/staff/home/updatePopupPushRecords', { userId: 10001, userType: 1, popupPushId: 1 }],
    ['/staff/home/index', { userId: null, userType: null }],
    ['/staff/home/infoUpdate/getSkipUrl', { userId: 10007, userType: 1, code: 'bankAccount' }],
    ['/staff/home/infoUpdate/getSkipUrlSelectList', { userId: 10007, userType: 1, code: null }],
  ])('%s refuses %j', async (path, body) => {
    expect((await call(path, body)).code).toBe(10002);
  });

  it('a signed-in request may not ask for another user', async () => {
    // The common helper signs in as the user in the body and so cannot produce a mismatch. Here a
    // session is opened directly for 10001, with a context cut down to the keys and a header, and
    // its token is sent with a body naming 10002.
    const session = openSession({ keys: app.quillo.keys, header: () => 'dev-1' } as unknown as EndpointContext, userById({ state: app.quillo.state }, 10001)!, 1);
    const r = await post(app, '/staff/home/index', aesBody({ userId: 10002, userType: 1 }), { token: session.token });
    expect(r.json().code).toBe(USER_MISMATCH_CODE);
  });
});

describe('pop-ups, counts, search', () => {
  const popups = async () => (await call('/staff/home/queryPopupPush', { userId: 10001, userType: 1 })).data.map((p: { id: number }) => p.id);

  it('offers the link pop-up until it is recorded; the switch picks the kinds', async () => {
    // With no switch set, only the link pop-up 5001 is offered. Recording it removes it for good:
    // even "all" later gives 5002, 5003 and 5004 without it.
    expect(await popups()).toEqual([5001]);
    await call('/staff/home/updatePopupPushRecords', { userId: 10001, userType: 1, popupPushId: 5001 });
    expect(await popups()).toEqual([]);
    // The switch takes a comma-separated list, and the space after the comma must not keep "text"
    // from being recognised.
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'homePopups', value: 'image, text' } });
    expect(await popups()).toEqual([5002, 5004]);
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'homePopups', value: 'all' } });
    expect(await popups()).toEqual([5002, 5003, 5004]);
  });

  it('counts the messages, 12 unless the switch says otherwise; the live window goes with its switch', async () => {
    expect((await call('/staff/home/message/count', { userId: 10001, userType: 1 })).data).toEqual({ count: 12, labelShow: 1 });
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'homeMsgCount', value: 150 } });
    expect((await call('/staff/home/message/count', { userId: 10001, userType: 1 })).data.count).toBe(150);
    expect((await call('/staff/home/liveWindow', { userId: 10001, userType: 1 })).data.eventId).toBe('live_20261227_annuity');
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'liveWindowOff', value: true } });
    // A window that is off is an empty object, not null, so a client can read its fields without a
    // null check.
    expect((await call('/staff/home/liveWindow', { userId: 10001, userType: 1 })).data).toEqual({});
  });

  it('the switches leave out the count, change the live id, drop the claim bar and turn the sign-in tip off', async () => {
    const sw = (name: string, value: unknown) => app.inject({ method: 'POST', url: '/__demo/switch', payload: { name, value } });
    const user = { userId: 10001, userType: 1 };
    await sw('homeMsgCount', 'missing');
    // "missing" leaves the key out entirely, which is a different case for a client than a count
    // of 0.
    expect((await call('/staff/home/message/count', user)).data).toEqual({ labelShow: 1 });
    await sw('liveWindowEventId', 'live_other');
    expect((await call('/staff/home/liveWindow', user)).data.eventId).toBe('live_other');
    const before = (await call('/staff/home/index', user)).data;
    expect(before.claimBar.claimBarShow).toBe(1);
    expect(before.signTip).toEqual({ signTipShow: 1, signPoints: 20 });
    await sw('homeNoClaimBar', 1);
    await sw('homeSignTipOff', 1);
    const after = (await call('/staff/home/index', user)).data;
    // The two switches hide things in different ways: the claim bar disappears from the reply,
    // while the sign-in tip stays and only its flag turns 0.
    expect(after).not.toHaveProperty('claimBar');
    expect(after.signTip.signTipShow).toBe(0);
  });

  it('answers the handling-staff counts in plain JSON', async () => {
    // Handling-staff paths take and give plain JSON, so the AES helper cannot be used: the body
    // goes as it is, with "encryptFlag" 0 to announce it.
    const r = await post(app, '/operator/dealtask/quantityToBeProcessed', { userId: 10005, userType: 2 }, { encryptFlag: '0', ...signIn(app, 10005, 2) });
    expect(r.json()).toMatchObject({ code: 200, data: { count: 8, labelShow: 1 } });
  });

  // A valid call needs a plain body and the flag 0 together, and each row breaks one of the two.
  // The rows hold functions so that a request is sent when its test runs, not while the table is
  // being built.
  it.each([
    ['an AES body', () => post(app, '/operator/notice/queryCount', aesBody({ userId: 10005, userType: 2 }), { encryptFlag: '0', ...signIn(app, 10005, 2) })],
    ['no "encryptFlag" header', () => post(app, '/operator/notice/queryCount', { userId: 10005, userType: 2 }, signIn(app, 10005, 2))],
    ['"encryptFlag" 3', () => post(app, '/operator/notice/queryCount', { userId: 10005, userType: 2 }, { encryptFlag: '3', ...signIn(app, 10005, 2) })],
  ])('refuses a handling-staff count sent with %s', async (_, send) => {
    expect((await send()).json()).toMatchObject({ code: OPERATOR_FORMAT_CODE, msg: '请求格式有误' });
  });

  it.each([
    [2, ['bannerShow', 'noticeListShow', 'claimListShow', 'messageCenterShow', 'functionListShow', 'adsListShow']],
    [3, ['bannerShow', 'functionListShow', 'adsListShow']],
  ])('user type %i gets its own home with only its blocks switched on', async (userType, shown) => {
    const home = (await call('/staff/home/index', { userId: userType === 2 ? 10005 : 10006, userType })).data;
    // Collects the top-level flags that are 1. Both sides are sorted because the order of the
    // blocks does not matter, and a block switched on by mistake fails as surely as one left off.
    // Flags inside nested objects, such as the one in "aiWindow", are not counted.
    const on = Object.keys(home).filter((k) => k.endsWith('Show') && home[k] === 1);
    expect(on.sort()).toEqual([...shown].sort());
    expect(home).not.toHaveProperty('claimBar');
    const more = home.functionList.at(-1);
    expect(more).toMatchObject({ code: 'more', functionUrL: 'more' });
    if (userType === 2) {
      expect(home.claimList.map((c: { code: string }) => c.code)).toEqual(['toDo', 'toApproval', 'noticeTips']);
      expect(home.messageCenter.messageList).toHaveLength(1);
    } else {
      expect(home.functionList[0]).toMatchObject({ newRoute: 1, showHeader: 1, pageTitle: '团险投保' });
    }
    expect(home.aiWindow.signTipShow).toBe(1);
  });

  it('closes a handling-staff notice for that user only', async () => {
    expect((await call('/staff/home/notice/close', { userId: 10005, userType: 2, id: 3101 })).code).toBe(200);
    const ids = async (userId: number) => (await call('/staff/home/index', { userId, userType: 2 })).data.noticeList.map((n: { id: number }) => n.id);
    // 10005 closed 3101 and keeps 3102. The second user of the same type must still see both,
    // which shows that closing does not touch the shared notice list.
    expect(await ids(10005)).toEqual([3102]);
    expect(await ids(10013)).toEqual([3101, 3102]);
  });

  // Sections without a hit are left out, so no match gives an empty list and not empty sections. A
  // keyword of spaces also finds nothing, where a plain substring test could match widely.
  it.each([
    ['理赔', ['功能']],
    ['报销', ['功能', '政策知识']],
    ['年金', ['功能', '政策知识']],
    ['体检', ['功能']],
    ['火星', []],
    ['  ', []],
  ])('a search for %j gives the sections %j', async (keyword, titles) => {
    const data = (await call('/staff/home/search', { userId: 10001, userType: 1, keyword })).data;
    expect(data.map((s: { moduleTitle: string }) => s.moduleTitle)).toEqual(titles);
  });
});

describe('elderly information and live check', () => {
  const body = { userId: 10007, userType: 1 };

  it('a pending user passes the check with the face code handed out, once', async () => {
    expect((await call('/staff/home/infoUpdate/checkRedDot', body)).data).toEqual({ phoneChange: 0, bankAccount: 1, liveAuth: 1 });
    // The order of calls matters from here on: validate hands out the face code as "faceInfo.sn",
    // and faceResult accepts that code for this user.
    const first = (await call('/staff/liveIndagate/validate', { userId: 10007 })).data;
    expect(first).toMatchObject({ liveAuthFlag: 1, faceInfo: { supplyType: expect.any(String) } });
    // A wrong code fails without using up the real one, which still passes on the next line.
    expect((await call('/staff/liveIndagate/faceResult', { userId: 10007, faceCode: 'forged' })).data.state).toBe(0);
    expect((await call('/staff/liveIndagate/faceResult', { userId: 10007, faceCode: first.faceInfo.sn })).data).toEqual({ state: 1, tipMsg: '生存认证成功，感谢您的配合' });
    // The same code a second time gives state 0. After the one success, validate no longer asks
    // for the check and the red dot for it is gone.
    expect((await call('/staff/liveIndagate/faceResult', { userId: 10007, faceCode: first.faceInfo.sn })).data.state).toBe(0);
    expect((await call('/staff/liveIndagate/validate', { userId: 10007 })).data.liveAuthFlag).toBe(0);
    expect((await call('/staff/home/infoUpdate/checkRedDot', body)).data.liveAuth).toBe(0);
  });

  it('gives the phone page and the bank-account choices', async () => {
    expect((await call('/staff/home/infoUpdate/getSkipUrl', { ...body, code: 'phoneChange' })).data.skipUrl).toMatch(/^https:\/\/web\.quillo\.test\//);
    const choices = (await call('/staff/home/infoUpdate/getSkipUrlSelectList', { ...body, code: 'bankAccount' })).data;
    expect(choices.selectList.map((c: { code: string }) => c.code)).toEqual(['bank', 'bank', 'zfb']);
    // Each pair is the switch value and the expected number of choices. The 0 shows that a set
    // value of zero is obeyed and not mistaken for an unset switch, which would give the three
    // defaults.
    for (const [n, length] of [[1, 1], [0, 0]]) {
      await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'bankChoices', value: n } });
      expect((await call('/staff/home/infoUpdate/getSkipUrlSelectList', { ...body, code: 'bankAccount' })).data.selectList).toHaveLength(length);
    }
  });

  it('serves the elderly home with the information tiles, and the red dots a switch names', async () => {
    const home = (await call('/staff/home/index', body)).data;
    expect(home.functionList.map((f: { code: string }) => f.code)).toEqual(['phoneChange', 'bankAccount', 'liveAuth', 'addressChange']);
    expect(home.claimList).toHaveLength(2);
    expect(home.noticeList.map((n: { noticeType: string }) => n.noticeType)).toContain('3');
    expect([home.knowledgeShow, home.middleAdsListShow]).toEqual([0, 0]);
    const employee = (await call('/staff/home/index', { userId: 10001, userType: 1 })).data;
    // User 10001 has the same user type, so the information tiles depend on the user and not on
    // the type sent in the body.
    expect(employee.functionList.map((f: { code: string }) => f.code)).not.toContain('liveAuth');
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'infoRedDots', value: { phoneChange: 1, bankAccount: 0 } } });
    // The switch replaces the whole answer and is not merged with the user's own dots: "liveAuth"
    // is not named in it and is therefore absent.
    expect((await call('/staff/home/infoUpdate/checkRedDot', body)).data).toEqual({ phoneChange: 1, bankAccount: 0 });
  });
});

describe('reply scenarios', () => {
  const sw = (path: string, value: unknown) => app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: scenarioSwitch(path), value } });

  // "wrongType" turns the count 12 into the text "12" and leaves "labelShow" a number. A name that
  // is no scenario answers like "full". For the failing rows the data column is not compared.
  it.each([
    ['empty', 200, {}],
    ['null', 200, null],
    ['wrongType', 200, { count: '12', labelShow: 1 }],
    ['error', 500, null],
    ['expired', 11500, null],
    ['full', 200, { count: 12, labelShow: 1 }],
    ['unknown', 200, { count: 12, labelShow: 1 }],
  ])('"%s" answers code %s with %j', async (value, code, data) => {
    await sw('/staff/home/message/count', value);
    const r = await post(app, '/staff/home/message/count', aesBody({ userId: 10001, userType: 1 }), signIn(app, 10001));
    const reply = r.json();
    expect(reply.code).toBe(code);
    // Only a reply with code 200 has its data opened; for the others a message that is not empty
    // is enough.
    if (code === 200) expect(openAes(reply.data)).toEqual(data);
    else expect(reply.msg).not.toBe('');
  });

  it('"delay:<ms>" answers the own reply late; other paths are untouched', async () => {
    await sw('/staff/home/liveWindow', 'delay:150');
    const started = Date.now();
    const late = await call('/staff/home/liveWindow', { userId: 10001, userType: 1 });
    // The bound is slightly under the 150 ms asked for, to allow for timer rounding. The count
    // call after it shows that the scenario belongs to one path and leaves the normal reply
    // elsewhere.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(late.data.eventId).toBe('live_20261227_annuity');
    expect((await call('/staff/home/message/count', { userId: 10001, userType: 1 })).data.count).toBe(12);
  });

  it('a plain path sends its null data as JSON null', async () => {
    await sw('/operator/notice/queryCount', 'null');
    const r = await post(app, '/operator/notice/queryCount', { userId: 10005, userType: 2 }, { encryptFlag: '0', ...signIn(app, 10005, 2) });
    // This path is not encrypted, so the null can be read directly from the reply without opening
    // it first.
    expect(r.json()).toMatchObject({ code: 200, data: null });
  });

  it('covers the endpoints of other areas too', async () => {
    await sw('/staff/skin/setGray', 'wrongType');
    // The scenario works on whatever the endpoint answers: here the number 0 in "state" becomes
    // the text "0", with no code for this path in particular.
    expect((await call('/staff/skin/setGray', { userId: 10001, userType: 1 })).data).toEqual({ state: '0' });
  });
});

describe('home images', () => {
  const STATIC = fileURLToPath(new URL('../static', import.meta.url));
  const PUBLIC = fileURLToPath(new URL('../../public/assets/images', import.meta.url));
  // Walks arrays and objects to any depth and returns every string it finds, so a new address
  // anywhere in a reply is checked without naming its field. Numbers, flags and null give nothing.
  const texts = (v: unknown): string[] => (typeof v === 'string' ? [v] : Array.isArray(v) ? v.flatMap(texts) : v && typeof v === 'object' ? Object.values(v).flatMap(texts) : []);

  it('every demo address of the home reply and the pop-ups is a file of this server', async () => {
    // By default only one pop-up is offered; "all" brings in the other kinds so that their images
    // are checked too.
    await app.inject({ method: 'POST', url: '/__demo/switch', payload: { name: 'homePopups', value: 'all' } });
    const replies = [await call('/staff/home/index', { userId: 10001, userType: 1 }), await call('/staff/home/queryPopupPush', { userId: 10001, userType: 1 }), await call('/staff/home/liveWindow', { userId: 10001, userType: 1 })];
    const paths = [...new Set(replies.flatMap((r) => texts(r.data)).filter((t) => t.includes('/demo/')).map((t) => t.replace(/^.*\/demo\//, '')))];
    // Guards the check below: if the addresses changed form and none were found, the list of
    // missing files would be empty and the test would pass for nothing.
    expect(paths.length).toBeGreaterThan(30);
    const missing = paths.filter((p) => !existsSync(`${STATIC}/${p}`));
    expect(missing).toEqual([]);
  });

  it('every built-in image name of the claim, points, knowledge and function blocks exists in the folders its editions read', () => {
    const home = homeFixture() as any;
    // These three claim entries read their icons from the "handle" folder, so they are split off
    // from the rest before the folders are checked.
    const HANDLE = ['toDo', 'toApproval', 'noticeTips'];
    for (const c of home.claimList.filter((c: any) => HANDLE.includes(c.code))) expect(existsSync(`${PUBLIC}/handle/${c.claimIcon}`), c.claimIcon).toBe(true);
    const cards = [...home.claimList.filter((c: any) => !HANDLE.includes(c.code)).map((c: any) => c.claimIcon), ...[...home.zone.zoneRightList, ...home.zone.zoneBottomList].map((z: any) => z.zoneIcon), home.knowledge.sub.subIcon];
    // Each of these names is looked up in both folders, so an icon added to only one of them
    // fails, and the message names the folder and file that is absent.
    for (const name of cards) for (const folder of ['standards', 'bottomNavigationBarItem']) expect(existsSync(`${PUBLIC}/${folder}/${name}`), `${folder}/${name}`).toBe(true);
    for (const f of [...home.functionList, ...home.infoQueryList]) expect(existsSync(`${PUBLIC}/common/homeFunction/${f.functionIcon}`), f.functionIcon).toBe(true);
  });
});
