// Skin choice and the grey display: the skin list of the skin pages, apply and cancel, the
// user's current skin for the main frame, and the server-wide grey mode.
import type { EndpointContext } from './registry';
import { defineEndpoint, EndpointError } from './registry';
import { requireSession } from './login_session';
import { skinJson } from './skin';

/** Switches: grey mode on; the user skin reply forced to "builtin", "downloadable" or "none"; failures. */
export const MINE_SKIN_SWITCHES = {
  grey: 'grey',
  userSkin: 'userSkin',
  applyFail: 'skinApplyFail',
  cancelFail: 'skinCancelFail',
  listFail: 'skinListFail',
} as const;

/**
 * Skins 1, 9 and 13 are also looked up by number for the forced "builtin" reply, which assumes
 * they are found; removing or renumbering one breaks that reply as well as the list.
 */
const BUILT_IN: readonly { skinId: number; skinName: string; primaryColor: string }[] = [
  { skinId: 1, skinName: '经典金', primaryColor: '#D2A36C' },
  { skinId: 5, skinName: '长辈绿', primaryColor: '#81A380' },
  { skinId: 9, skinName: '年金红', primaryColor: '#CB523E' },
  { skinId: 13, skinName: '团险红', primaryColor: '#CB523E' },
];

/**
 * The addresses depend on the id alone: skin 21 gets skin_21_prom.svg and the previews
 * skin_21_preview_1.svg and skin_21_preview_2.svg.
 */
function images(baseUrl: string, skinId: number) {
  return {
    promGraphic: `${baseUrl}/demo/images/skin_${skinId}_prom.svg`,
    preViewImgList: [1, 2].map((n) => `${baseUrl}/demo/images/skin_${skinId}_preview_${n}.svg`),
  };
}

/**
 * Gives a built-in skin the fields of a downloadable one, with zipName and skinResource null
 * because it has no package. applyStatus starts at 0; list and apply set it on their own copies.
 */
function builtInJson(baseUrl: string, skin: (typeof BUILT_IN)[number]): Record<string, unknown> {
  return {
    skinId: skin.skinId,
    eventId: `skin_${skin.skinId}`,
    skinName: skin.skinName,
    skinDesc: null,
    ...images(baseUrl, skin.skinId),
    applyStatus: 0,
    primaryColor: skin.primaryColor,
    backgroundColor: '#F5F3F2',
    zipName: null,
    skinResource: null,
    skinVersion: '1',
  };
}

/** The catalogue: the four built-in skins, the downloadable purple skin (21, version 3) and one whose package is cut short. */
export function skinCatalogue(baseUrl: string): Record<string, unknown>[] {
  const downloadable = (name: 'purple' | 'truncated') => {
    const json = skinJson(name, baseUrl)!;
    // The spread comes first, so the event id, status and image addresses set here replace
    // whatever skinJson gives under those names.
    return { ...json, eventId: `skin_${String(json.skinId)}`, applyStatus: 0, ...images(baseUrl, json.skinId as number) };
  };
  return [...BUILT_IN.map((s) => builtInJson(baseUrl, s)), downloadable('purple'), downloadable('truncated')];
}

/**
 * String() makes the number 10001 and the text "10001" share one key, skin.user.10001. List,
 * apply, cancel and the current-skin lookup must all build the key here to meet at the same entry.
 */
function chosenKey(userId: unknown): string {
  return `skin.user.${String(userId)}`;
}

/**
 * A text such as "21" is refused like a missing id, because the catalogue lookup compares with ===
 * and would not match it.
 */
function skinIdOf(body: Record<string, unknown>): number {
  if (typeof body.skinId !== 'number') throw new EndpointError(10002, '缺少皮肤编号');
  return body.skinId;
}

/** The user's skin as the main frame asks for it: the one applied, else none (an empty object). */
export function userSkinInfo(ctx: EndpointContext): Record<string, unknown> {
  // A forced reply is decided before the store is read, so it hides an applied skin without
  // deleting it. Unset or with another value, the switch leaves the stored choice in charge.
  const forced = ctx.switches.get<string>(MINE_SKIN_SWITCHES.userSkin);
  if (forced === 'builtin') {
    const id = ctx.body.userType === 2 ? 9 : ctx.body.userType === 3 ? 13 : 1;
    return builtInJson(ctx.baseUrl, BUILT_IN.find((s) => s.skinId === id)!);
  }
  // Built from skinJson directly, not from the catalogue. The 21 has to stay equal to the purple
  // skin's id, or the images would belong to another skin.
  if (forced === 'downloadable') return { ...skinJson('purple', ctx.baseUrl)!, ...images(ctx.baseUrl, 21) };
  if (forced === 'none') return {};
  return (ctx.state.store.get(chosenKey(ctx.body.userId)) as Record<string, unknown> | undefined) ?? {};
}

export default [
  defineEndpoint('/staff/skin/list', (ctx) => {
    requireSession(ctx);
    if (ctx.switches.on(MINE_SKIN_SWITCHES.listFail)) throw new EndpointError(10041, '皮肤列表获取失败');
    const chosen = ctx.state.store.get(chosenKey(ctx.body.userId)) as { skinId?: number } | undefined;
    // With nothing chosen the compared id is undefined and matches no entry, so the whole list
    // gets 0. After skin 21 is applied, that entry alone gets 1.
    return { data: skinCatalogue(ctx.baseUrl).map((s) => ({ ...s, applyStatus: s.skinId === chosen?.skinId ? 1 : 0 })) };
  }),

  defineEndpoint('/staff/skin/apply', (ctx) => {
    requireSession(ctx);
    const skinId = skinIdOf(ctx.body);
    // The order of checks decides the code: a missing id gives 10002 even with the switch on,
    // while the switch gives 10042 even for an unknown skin.
    if (ctx.switches.on(MINE_SKIN_SWITCHES.applyFail)) throw new EndpointError(10042, '皮肤设置失败，请稍后重试');
    const skin = skinCatalogue(ctx.baseUrl).find((s) => s.skinId === skinId);
    if (!skin) throw new EndpointError(10040, '皮肤不存在');
    // Stores the whole entry, not just the id, since the current-skin lookup returns it as it
    // stands. A second apply overwrites the first, so a user has at most one skin.
    ctx.state.store.set(chosenKey(ctx.body.userId), { ...skin, applyStatus: 1 });
    return { data: { state: 1 } };
  }),

  defineEndpoint('/staff/skin/cancel', (ctx) => {
    requireSession(ctx);
    skinIdOf(ctx.body);
    // Thrown before the delete, so a failed cancel leaves the applied skin in place.
    if (ctx.switches.on(MINE_SKIN_SWITCHES.cancelFail)) throw new EndpointError(10043, '恢复默认失败，请稍后重试');
    ctx.state.store.delete(chosenKey(ctx.body.userId));
    return { data: { state: 1 } };
  }),

  defineEndpoint('/staff/skin/setGray', (ctx) => ({ data: { state: ctx.switches.on(MINE_SKIN_SWITCHES.grey) ? 1 : 0 } })),
];
