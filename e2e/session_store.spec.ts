/*
 * Checks how a session and its AES key are kept in the browser: what comes back after a reload,
 * what a logout removes, and what the raw storage reveals. The tests write through the page's demo
 * hooks and then read localStorage and IndexedDB directly, so the secrecy checks do not rely on
 * the hooks' own reading code. A reload serves as a new start, since it drops what the page held
 * only in memory.
 */
import { expect, test, type Page } from './fixtures';
import { hook, openApp, quietHome, resetServer, routeNames, tapGap } from './helpers';

/**
 * Both strings are searched for in the raw dump later, so they must stay distinctive enough not to
 * turn up there for another reason.
 */
const TOKEN = 'tok-e2e-5c1d8b2f-secret';
const AES_KEY = 'e2eAesKey1234567';

const session = {
  userTypeSelect: '0',
  selectUserTypeList: [{ userTypeName: '员工', userType: 1 }],
  userInfo: { userId: 10086, name: '王五', pushKey: 'pk-e2e', ssoDays: 7, oldAgeApp: 0, userType: 1 },
  token: TOKEN,
  oldAgeApp: '0',
  userType: 1,
  userId: 10086,
  menuList: [{ key: 'home_2', name: '首页', index: 0 }],
  skinInfo: null,
};

/** Every value the page keeps in localStorage and IndexedDB, as text a reader without the key sees. */
async function rawStorage(page: Page): Promise<string> {
  // The callback runs inside the browser, where functions of this file do not exist, so its
  // helpers are defined within it.
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    // Base64 alone would hide a plain value from a text search, so IndexedDB strings are dumped
    // both as stored and decoded. atob throws on text that is not base64; that case adds nothing.
    const decode = (s: string): string => {
      try {
        return new TextDecoder().decode(Uint8Array.from(atob(s), (c) => c.charCodeAt(0)));
      } catch {
        return '';
      }
    };
    const dump = (v: unknown): string => {
      if (typeof v === 'string') return `${v}\n${decode(v)}`;
      // A CryptoKey has no enumerable fields of its own, so the object branch below would print
      // nothing for it. The extractable flag is what the reload test asserts.
      if (v instanceof CryptoKey) return `[CryptoKey extractable=${v.extractable}]`;
      if (v && typeof v === 'object') return Object.values(v as Record<string, unknown>).map(dump).join('\n');
      return String(v);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        out.push(`${name}/${store}:`, ...values.map(dump));
      }
      // An open connection would block a later upgrade or deletion of the same database.
      db.close();
    }
    return out.join('\n');
  });
}

/**
 * The reload can finish before the app has installed its hooks, so callers may use them only after
 * this poll.
 */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!window.__quilloDemo?.readSession)).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a saved session and key survive a reload and are stored sealed', async ({ page }) => {
  await openApp(page);
  // With nothing sealed yet, the key store opens once the first screen has painted.
  await expect.poll(() => hook(page, 'secureStoreState')).toBe('open');
  await hook(page, 'saveSession', session);
  await hook(page, 'writeAesKey', AES_KEY);

  await reopen(page);
  const back = await hook<typeof session>(page, 'readSession');
  expect(back.token).toBe(TOKEN);
  expect(back.userInfo.name).toBe('王五');
  expect(await hook(page, 'readAesKey')).toBe(AES_KEY);

  const raw = await rawStorage(page);
  // These two positive checks give the loop below its meaning: an empty dump would also contain no
  // secret.
  expect(raw).toContain('CapacitorStorage.login_info=qs1.');
  expect(raw).toContain('[CryptoKey extractable=false]');
  for (const secret of [TOKEN, AES_KEY, '王五', 'pk-e2e']) expect(raw).not.toContain(secret);
});

test('after logout a reload has no session', async ({ page }) => {
  await openApp(page);
  await hook(page, 'saveSession', session);
  await hook(page, 'logOut');
  // Waits for the entry to go before reloading, so that the reload cannot overtake the removal.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_info'))).toBeNull();
  await reopen(page);
  expect(await hook(page, 'readSession')).toBeNull();
});

test('after a visit to every tab no page cache holds the name, phone or identity number in clear', async ({ page }) => {
  const ZHANG = { name: '张伟', idno: '11010519850307241X', phone: '13812345678' };
  await quietHome(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', ZHANG.idno);
  await hook(page, 'goToHome');
  const tiles = page.locator('.q-bnb-tile');
  await expect(tiles).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    await tapGap(page);
    await tiles.nth(i).click();
    // Gives the tapped tab time to put a page above the frame; the route check below reads the
    // stack just once.
    await page.waitForTimeout(500);
    // The web tab opens its page above the frame: back to the tabs.
    if ((await routeNames(page)).length > 1) await hook(page, 'pop');
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
  }
  // Each tab's cache is written once its load is in; the mine cache holds the user.
  await expect.poll(() => hook(page, 'cacheText', 'minePreload')).toMatch(/^qs1\./);
  await expect.poll(() => hook(page, 'cacheText', 'homePreload')).not.toBeNull();

  // The masked forms count as personal too: the phone keeps its first three and last four digits,
  // the identity number its first four and last four characters.
  const personal = [ZHANG.name, ZHANG.idno, ZHANG.phone, '138****5678', '1101**********241X'];
  const check = async () => {
    const raw = await rawStorage(page);
    for (const text of personal) expect(raw, text).not.toContain(text);
  };
  await check();
  // A new start reads them back from their sealed form.
  await reopen(page);
  await check();
  expect(await hook(page, 'cacheText', 'minePreload')).toMatch(/^qs1\./);
});
