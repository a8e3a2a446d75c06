// Login and session endpoints: public key, identity check, SMS codes, login, role choice, user
// record, password, logout, onboarding images and the crash-report upload.
import { randomBytes, randomInt } from 'node:crypto';
import { maskPhone, NO_USER_TIP, type FixtureUser } from '../fixtures/users';
import { defineEndpoint, EndpointError, type EndpointContext } from './registry';
import { userSkinInfo } from './mine_skin';
import {
  closeSession,
  guestFor,
  loginModelJson,
  newAesKey,
  openSession,
  requireSession,
  sessionOf,
  userById,
  userByIdno,
  userInfoJson,
} from './login_session';

/**
 * A code stored at time t is accepted up to and including t + 300000 ms, because takeSmsCode
 * refuses only when expires is below the current time.
 */
const SMS_VALID_MS = 5 * 60_000;
const FACE_VALID_MS = 10 * 60_000;
/**
 * Anchored at both ends: exactly eleven digits, the first a 1. A country prefix or inner spaces
 * fail; outer spaces are gone already because text() trims.
 */
const PHONE = /^1\d{10}$/;
/** 1: a login code; 2: a code of the password (or PC-unlock) page. */
const SMS_USE_TYPES: ReadonlySet<number> = new Set([1, 2]);

interface SmsCode {
  code: string;
  useType: number;
  expires: number;
}

/** A face-verification session handed out for a login; its "sn" is the login's face code. */
interface FaceSession {
  idno: string;
  expires: number;
}

/**
 * Keyed by phone alone, so a new send replaces the earlier code even when the useType differs:
 * after a type 2 send, a type 1 code for the same phone no longer logs in.
 */
function smsCodes(ctx: EndpointContext): Map<string, SmsCode> {
  return ctx.state.memo('login.smsCodes', () => new Map<string, SmsCode>());
}

/**
 * A missing, null or non-string field becomes '', so callers test one value only. A numeric
 * smsCode of 123456 also reads as ''; clients must send codes as strings.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * There is no coercion: 2 passes, while '2' and 2.5 give undefined. Callers then use a default or
 * fall into their refusal branch.
 */
function int(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** Uses up a matching, unexpired code of `useType` sent to phone. */
function takeSmsCode(ctx: EndpointContext, phone: string, code: string, useType: number): boolean {
  const sent = smsCodes(ctx).get(phone);
  // Code, type and expiry must all hold before the entry is deleted. A refused attempt leaves it
  // in place, so a mistyped code can be entered again until it expires.
  if (!sent || sent.code !== code || sent.useType !== useType || sent.expires < Date.now()) return false;
  smsCodes(ctx).delete(phone);
  return true;
}

function faceSessions(ctx: EndpointContext): Map<string, FaceSession> {
  return ctx.state.memo('login.faceSessions', () => new Map<string, FaceSession>());
}

/** Uses up the face session `sn` opened for this number. */
function takeFaceSn(ctx: EndpointContext, sn: string, idno: string): boolean {
  const open = faceSessions(ctx).get(sn);
  // Upper-casing both sides matters because the session stores the user's own idno while the login
  // passes the number as typed: one ending in x must match one ending in X.
  if (!open || open.idno.toUpperCase() !== idno.toUpperCase() || open.expires < Date.now()) return false;
  faceSessions(ctx).delete(sn);
  return true;
}

/**
 * Used both when a face session is opened and when one is spent, so the two endpoints refuse the
 * same users with 10013.
 */
const isIdCard = (user: FixtureUser) => user.idType === '0' || user.idType === '4';

/**
 * Both ends are inclusive: 8 and 16 characters pass, 7 and 17 do not. The text is already trimmed,
 * so outer spaces don't count towards the length.
 */
function checkPassword(password: string): void {
  if (password.length < 8 || password.length > 16) throw new EndpointError(10010, '密码长度须为8-16位');
}

/**
 * Starts the session in the user's first role, so the roles list must not be empty. Passing false
 * for roleChosen makes a user with several roles get userTypeSelect '1', and selectUserType then
 * settles the role; with one role it is '0'.
 */
function loginUser(ctx: EndpointContext, user: FixtureUser) {
  const session = openSession(ctx, user, user.roles[0].userType);
  return { data: loginModelJson(ctx, user, session, false) };
}

export default [
  defineEndpoint('/staff/user/getPublicKey', ({ rsa, switches }) => {
    // A success reply without the key, not an error, so the client has to cope with the field
    // being absent.
    if (switches.on('publicKeyMissing')) return { data: {} };
    return { data: { publickey: rsa.publicKeyBase64 } };
  }),

  defineEndpoint('/staff/user/validateIdno', (ctx) => {
    const idno = text(ctx.body, 'idno');
    if (idno === '') throw new EndpointError(10002, '请输入身份证号');
    const asGuest = int(ctx.body, 'touristFlag') === 1;
    // A known number is looked up first; guestFor runs only for an unknown one whose touristFlag
    // is the number 1. Otherwise the reply is still a success, with haveUser 0 and no key.
    const user = userByIdno(ctx, idno) ?? (asGuest ? guestFor(ctx, idno) : undefined);
    if (!user) return { data: { haveUser: 0, noUserTip: NO_USER_TIP, touristFlag: 0 } };
    // Each check makes a new key and replaces the device's old one. openSession copies the
    // device's current key to the token, so this check must come before login and carry the same
    // deviceId header.
    const aesKey = newAesKey();
    const deviceId = ctx.header('deviceId');
    // The app keeps this key only for an existing user, so only then does the device use it.
    if (deviceId !== '') ctx.keys.setKeyForDevice(deviceId, aesKey);
    return {
      data: {
        haveUser: 1,
        noUserTip: '',
        touristFlag: user.touristFlag,
        aesKey,
        idno: user.idno,
        idType: user.idType,
        phone: user.phone,
        phoneDesensitize: maskPhone(user.phone),
        userId: user.userId,
        name: user.name,
        liveState: user.liveState,
        canPasswordLogin: user.canPasswordLogin,
        hasPwd: user.password === null ? 0 : 1,
      },
    };
  }),

  defineEndpoint('/staff/user/sendSms', (ctx) => {
    const phone = text(ctx.body, 'phone');
    // A missing or non-integer useType counts as 1, a login code. An integer outside the set, such
    // as 3, is refused.
    const useType = int(ctx.body, 'useType') ?? 1;
    if (!SMS_USE_TYPES.has(useType)) throw new EndpointError(10022, '不支持的验证码类型');
    if (!PHONE.test(phone)) throw new EndpointError(10011, '请输入正确的手机号');
    if (ctx.switches.on('smsFail')) throw new EndpointError(10021, '短信发送失败，请稍后重试');
    const user = userById(ctx, ctx.body.userId);
    // An unknown userId or a user with no stored phone passes, since the SMS login binds the phone
    // in that second case.
    if (user && user.phone !== '' && user.phone !== phone) throw new EndpointError(10012, '手机号与预留手机号不一致');
    // The upper bound is exclusive, giving 100000 to 999999. With no leading zero, the code
    // survives the trip through Number() below and back to a string.
    const code = String(randomInt(100000, 1000000));
    smsCodes(ctx).set(phone, { code, useType, expires: Date.now() + SMS_VALID_MS });
    // Without a real SMS gateway the code comes back in "state" and the app shows it.
    return { data: { state: ctx.switches.on('smsGateway') ? 1 : Number(code) } };
  }),

  defineEndpoint('/staff/user/login', (ctx) => {
    const idno = text(ctx.body, 'idno');
    const user = userByIdno(ctx, idno);
    if (!user) throw new EndpointError(10003, '用户不存在，请先进行身份验证');
    // The branches differ only in their proof of identity and all end in loginUser. A loginType
    // sent as the string '2' reads as undefined and lands in the default.
    switch (int(ctx.body, 'loginType')) {
      case 1: {
        if (!isIdCard(user)) throw new EndpointError(10013, '非身份证用户无法使用人脸识别');
        // The face code is the serial of a face session this server opened for the number.
        if (ctx.switches.on('faceFail') || !takeFaceSn(ctx, text(ctx.body, 'faceCode'), idno)) throw new EndpointError(10014, '人脸识别未通过，请重试');
        return loginUser(ctx, user);
      }
      case 2: {
        const phone = text(ctx.body, 'phone');
        if (!PHONE.test(phone)) throw new EndpointError(10011, '请输入正确的手机号');
        // Runs before takeSmsCode, so a wrong phone is reported without using up a code.
        if (user.phone !== '' && user.phone !== phone) throw new EndpointError(10012, '手机号与预留手机号不一致');
        // The final 1 accepts login codes only; a code sent for the password page has useType 2
        // and fails here.
        if (!takeSmsCode(ctx, phone, text(ctx.body, 'smsCode'), 1)) throw new EndpointError(10004, '验证码错误或已过期');
        // A user without a phone binds the one the code went to.
        if (user.phone === '') user.phone = phone;
        return loginUser(ctx, user);
      }
      case 3: {
        // Tested first to give its own reply: text() returns a string, which never equals null, so
        // the comparison below would report a wrong password instead.
        if (user.password === null) throw new EndpointError(10015, '您尚未设置登录密码');
        if (user.canPasswordLogin !== 1) throw new EndpointError(10016, '您已超90天未人脸识别或手机号验证，请使用人脸识别或手机号登录');
        if (text(ctx.body, 'password') !== user.password) throw new EndpointError(10005, '密码错误');
        return loginUser(ctx, user);
      }
      default:
        throw new EndpointError(10017, '不支持的登录方式');
    }
  }),

  defineEndpoint('/staff/user/selectUserType', (ctx) => {
    const session = requireSession(ctx);
    const user = userById(ctx, session.userId);
    if (!user || ctx.body.userId !== user.userId) throw new EndpointError(10006, '用户信息不匹配');
    const userType = int(ctx.body, 'userType');
    // An absent or non-integer userType is undefined here and matches no role, which is what makes
    // the cast on the next line hold.
    if (!user.roles.some((r) => r.userType === userType)) throw new EndpointError(10018, '您没有该角色的权限');
    // sessionOf returns the stored object itself, so this assignment changes the role for later
    // requests with the same token. No new token is issued.
    session.userType = userType as number;
    return { data: loginModelJson(ctx, user, session, true) };
  }),

  defineEndpoint('/staff/user/getUserInfo', (ctx) => {
    const session = requireSession(ctx);
    const user = userById(ctx, session.userId);
    if (!user || ctx.body.userId !== user.userId) throw new EndpointError(10006, '用户信息不匹配');
    return { data: userInfoJson(ctx, user, session.userType) };
  }),

  defineEndpoint('/staff/user/updatePassword', (ctx) => {
    const updateType = text(ctx.body, 'updateType');
    const password = text(ctx.body, 'password');
    // sessionOf, not requireSession, because update types 1 and 3 also work without a session and
    // then find the user by the userId in the body.
    const session = sessionOf(ctx);
    // Changing the password needs the session and the old password; every task needs a code.
    const user = userById(ctx, session?.userId ?? ctx.body.userId);
    if (!user) throw new EndpointError(10003, '用户不存在');
    if (session && session.userId !== user.userId) throw new EndpointError(10006, '用户信息不匹配');
    // A typing mistake in the new password must not use up the code.
    checkPassword(password);
    if (password !== text(ctx.body, 'rePassword')) throw new EndpointError(10007, '两次输入的密码不一致');
    if (updateType !== '1' && updateType !== '2' && updateType !== '3') throw new EndpointError(10020, '不支持的修改类型');
    if (updateType === '2') {
      // Called for its throw: with no session it always raises the session-over reply.
      if (!session) requireSession(ctx);
      if (user.password === null || text(ctx.body, 'oldPassword') !== user.password) throw new EndpointError(10019, '原密码错误');
    }
    // Every task is confirmed with a code of the password page.
    const phone = text(ctx.body, 'phone') || user.phone;
    // The last check on purpose of order: every refusal above leaves the code usable. The 2 means
    // a login code is not accepted.
    if (!takeSmsCode(ctx, phone, text(ctx.body, 'smsCode'), 2)) throw new EndpointError(10004, '验证码错误或已过期');
    user.password = password;
    return { data: { state: 1 } };
  }),

  defineEndpoint('/staff/face/getFaceIdSn', (ctx) => {
    const user = userByIdno(ctx, text(ctx.body, 'idno'));
    if (!user) throw new EndpointError(10003, '用户不存在，请先进行身份验证');
    if (!isIdCard(user)) throw new EndpointError(10013, '非身份证用户无法使用人脸识别');
    if (ctx.switches.on('faceSessionFail')) throw new EndpointError(10023, '人脸识别服务繁忙，请稍后重试');
    const sn = `FS${randomBytes(12).toString('hex')}`;
    // Keyed by sn, not by number, so a second request for the same number opens another session
    // and leaves the first one valid for its own ten minutes.
    faceSessions(ctx).set(sn, { idno: user.idno, expires: Date.now() + FACE_VALID_MS });
    const orderNo = `ORD${randomInt(10 ** 9, 10 ** 10)}`;
    // Vendor SDK data: stand-ins of the shapes the two SDKs take.
    return {
      data: {
        apiVersion: '1.0.0',
        appId: user.faceSupplier === 'TENCENT' ? 'TIDAdemo0001' : 'senseid-demo',
        biz_token: user.faceSupplier === 'SENSEID' ? randomBytes(16).toString('hex') : null,
        faceId: user.faceSupplier === 'TENCENT' ? randomBytes(8).toString('hex') : null,
        nonce: randomBytes(16).toString('hex'),
        orderNo,
        sign: randomBytes(20).toString('hex'),
        sn,
        supplyType: user.faceSupplier,
        url: `${ctx.baseUrl}/demo/pages/index.html?face=${orderNo}`,
        userId: String(user.userId),
      },
    };
  }),

  defineEndpoint('/staff/user/logout', (ctx) => {
    // Without a session the reply is the same, so repeating a logout gives state 1 again. Closing
    // also drops the token's AES key.
    const session = sessionOf(ctx);
    if (session) closeSession(ctx, session.token);
    return { data: { state: 1 } };
  }),

  defineEndpoint('/staff/skin/getUserSkinInfo', (ctx) => {
    requireSession(ctx);
    // No skin chosen yet: the app keeps the edition's built-in skin.
    return { data: userSkinInfo(ctx) };
  }),

  defineEndpoint('/staff/appConfig/guide/page', ({ body, baseUrl, switches }) => {
    // Failure is tested before the empty reply, so it wins when both switches are on. No session
    // is asked for.
    if (switches.on('guidePageFail')) throw new EndpointError(10050, '广告信息获取失败');
    if (switches.on('noGuidePage')) return { data: {} };
    const type = int(body, 'type') ?? 3;
    const images: Record<number, [string, string]> = { 1: ['login_bg', 'login_bg.png'], 2: ['role_bg', 'role_bg.png'], 3: ['welcome_ad', 'ad_welcome.png'] };
    // A missing type counts as 3, and an unlisted one such as 9 falls back to the same entry. Type
    // 1 yields login_bg with the path /demo/images/login_bg.png.
    const [fileId, image] = images[type] ?? images[3];
    return { data: { fileId, imgUrl: `${baseUrl}/demo/images/${image}` } };
  }),

  defineEndpoint('/staff/appLog/info', (ctx) => {
    const log = ctx.state.memo('appLog.records', () => [] as Record<string, unknown>[]);
    // receivedAt comes after the spread, so the server's time replaces any field of that name in
    // the upload.
    log.push({ ...ctx.body, receivedAt: Date.now() });
    // Keeps the newest 200 records: at 201 entries, splice(0, 1) removes the oldest.
    if (log.length > 200) log.splice(0, log.length - 200);
    return { data: { state: 1 } };
  }),
];
