// Sessions and users of the login area, shared with later endpoint files: a token names a
// session, and its AES key is the one the identity check handed to the device.
import { randomBytes, randomInt } from 'node:crypto';
import type { KeyStore } from '../key_store';
import { FIXTURE_USERS, editionOf, guestUser, maskPhone, menuListFor, type FixtureUser } from '../fixtures/users';
import { EndpointError, type EndpointContext } from './registry';

export const SESSION_OVER_CODE = 11500;
export const SESSION_OVER_MSG = '登录已失效，请重新登录';

export interface DemoSession {
  token: string;
  userId: number;
  userType: number;
  deviceId: string;
}

// Sessions live as long as the keys they carry (a control reset keeps both).
const sessionsByServer = new WeakMap<KeyStore, Map<string, DemoSession>>();

function sessions(ctx: Pick<EndpointContext, 'keys'>): Map<string, DemoSession> {
  let map = sessionsByServer.get(ctx.keys);
  if (!map) sessionsByServer.set(ctx.keys, (map = new Map()));
  return map;
}

/** Keeps a session made elsewhere (tests); its requests use aesKey when given. */
export function registerSession(keys: KeyStore, session: DemoSession, aesKey?: string): void {
  if (aesKey !== undefined) keys.setKeyForToken(session.token, aesKey);
  sessions({ keys }).set(session.token, { ...session });
}

/** This server's working copy of the users; a reset restores the fixtures. */
export function users(ctx: Pick<EndpointContext, 'state'>): Map<number, FixtureUser> {
  return ctx.state.memo('login.users', () => new Map(FIXTURE_USERS.map((u) => [u.userId, structuredClone(u) as FixtureUser])));
}

export function userById(ctx: Pick<EndpointContext, 'state'>, userId: unknown): FixtureUser | undefined {
  return typeof userId === 'number' ? users(ctx).get(userId) : undefined;
}

/** A fixture user by number (case-insensitive for letters), or the guest made for it. */
export function userByIdno(ctx: Pick<EndpointContext, 'state'>, idno: string): FixtureUser | undefined {
  const wanted = idno.toUpperCase();
  for (const u of users(ctx).values()) if (u.idno.toUpperCase() === wanted) return u;
  return undefined;
}

/** The guest an unknown number becomes on its guest check; made once per number. */
export function guestFor(ctx: Pick<EndpointContext, 'state'>, idno: string): FixtureUser {
  const all = users(ctx);
  const existing = userByIdno(ctx, idno);
  if (existing) return existing;
  const guest = guestUser(idno, 90000 + all.size);
  all.set(guest.userId, guest);
  return guest;
}

/** A 16-character AES key text, as the identity check hands out. */
export function newAesKey(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let key = '';
  for (let i = 0; i < 16; i++) key += alphabet[randomInt(alphabet.length)];
  return key;
}

export function openSession(ctx: EndpointContext, user: FixtureUser, userType: number): DemoSession {
  const token = randomBytes(16).toString('hex');
  const deviceId = ctx.header('deviceId');
  // The key the device holds now: handed out by its last identity check.
  ctx.keys.setKeyForToken(token, ctx.keys.keyFor({ deviceid: deviceId }));
  const session = { token, userId: user.userId, userType, deviceId };
  sessions(ctx).set(token, session);
  return session;
}

export function closeSession(ctx: EndpointContext, token: string): void {
  sessions(ctx).delete(token);
  ctx.keys.forgetToken(token);
}

export function sessionOf(ctx: EndpointContext): DemoSession | undefined {
  const token = ctx.header('token');
  return token === '' ? undefined : sessions(ctx).get(token);
}

/** The request's session, or the session-over reply (the app then logs out). */
export function requireSession(ctx: EndpointContext): DemoSession {
  const session = sessionOf(ctx);
  if (!session) throw new EndpointError(SESSION_OVER_CODE, SESSION_OVER_MSG);
  return session;
}

function absolute(ctx: EndpointContext, path: string): string {
  return path.startsWith('/') ? `${ctx.baseUrl}${path}` : path;
}

/** The user record as the app's `UserInfo` reads it. */
export function userInfoJson(ctx: EndpointContext, user: FixtureUser, userType: number) {
  return {
    userType,
    oldAgeApp: Number(user.oldAgeApp),
    userId: user.userId,
    touristFlag: user.touristFlag,
    name: user.name,
    phone: user.phone,
    phoneDesensitize: maskPhone(user.phone),
    idno: user.idno,
    idType: user.idType,
    themeId: null,
    themeName: null,
    downloadUrl: null,
    pushKey: `quillo_${user.userId}`,
    avatar: absolute(ctx, user.avatar),
    hasPwd: user.password === null ? 0 : 1,
    ssoDays: user.ssoDays,
  };
}

/** The session as the app's `LoginModel` reads it. */
export function loginModelJson(ctx: EndpointContext, user: FixtureUser, session: DemoSession, roleChosen: boolean) {
  return {
    userTypeSelect: roleChosen || user.roles.length <= 1 ? '0' : '1',
    selectUserTypeList: user.roles.map((r) => ({ userTypeName: r.userTypeName, userType: r.userType })),
    userInfo: userInfoJson(ctx, user, session.userType),
    token: session.token,
    oldAgeApp: user.oldAgeApp,
    userType: session.userType,
    userId: user.userId,
    menuList: menuListFor(editionOf(session.userType, user.oldAgeApp), ctx.baseUrl, user.menu),
    skinInfo: null,
  };
}
