import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { test } from './fixtures';

export interface NavEntry {
  id: number;
  name: string;
  kind: 'page' | 'overlay';
  args: unknown;
}

/** Calls one of the app's demo hooks. */
export async function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const fn = window.__quilloDemo?.[n as string];
      if (!fn) throw new Error(`no demo hook ${n as string}`);
      return fn(...(a as unknown[])) as unknown;
    },
    [name, args] as const,
  ) as Promise<T>;
}

export async function navStack(page: Page): Promise<NavEntry[]> {
  return hook<NavEntry[]>(page, 'navStack');
}

export async function routeNames(page: Page): Promise<string[]> {
  return (await navStack(page)).map((e) => e.name);
}

/** Opens the app and waits for its first route. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect.poll(async () => (await page.evaluate(() => !!window.__quilloDemo?.navStack)) && (await routeNames(page)).length).toBeGreaterThan(0);
}

/** Resets the demo server's scripts, switches and request log (the fixtures already do before each test). */
export async function resetServer(page: Page): Promise<void> {
  const r = await page.request.post('/__demo/reset');
  expect(r.ok()).toBeTruthy();
}

/**
 * Writes a stored session straight into the app, as a later start finds it, and gives its token
 * a session on the demo server (which refuses tokens it did not issue). `aesKey`: the key the
 * app's requests will use when it is not the device's.
 */
export async function saveSession(page: Page, session: { token: string; userId: number; userType: number }, { aesKey }: { aesKey?: string } = {}): Promise<void> {
  const r = await page.request.post('/__demo/session', { data: { token: session.token, userId: session.userId, userType: session.userType, ...(aesKey ? { aesKey } : {}) } });
  expect(r.ok()).toBeTruthy();
  await hook(page, 'saveSession', session);
}

/** A request the demo server recorded, with its decrypted body. */
export interface RecordedRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  signType: string | null;
}

/** The requests of `path` the demo server recorded since its last reset. */
export async function requests(page: Page, path: string): Promise<RecordedRequest[]> {
  return (await (await page.request.get(`/__demo/requests?path=${encodeURIComponent(path)}`)).json()) as RecordedRequest[];
}

/** Sets a demo-server switch (see server/README.md). */
export async function setSwitch(page: Page, name: string, value: unknown): Promise<void> {
  const r = await page.request.post('/__demo/switch', { data: { name, value } });
  expect(r.ok()).toBeTruthy();
}

/** Answers every later request of `path` by a reply scenario: "empty", "null", "wrongType", "error", "expired", "delay:<ms>", "full". */
export async function setScenario(page: Page, path: string, scenario: string): Promise<void> {
  await setSwitch(page, `scenario:${path}`, scenario);
}

/**
 * Keeps the home tab's first-load pop-ups, its sign-in tip and the feature guides off the main
 * frame, where they would cover what a test taps. Call it before the main frame opens; a test of
 * one of them turns just that one back on.
 */
export async function quietHome(page: Page, { popups = 'none', signTip = false, guides = false }: { popups?: string; signTip?: boolean; guides?: boolean } = {}): Promise<void> {
  if (!guides) await setSwitch(page, 'guideOff', 1);
  await setSwitch(page, 'homePopups', popups);
  if (!signTip) await setSwitch(page, 'homeSignTipOff', 1);
}

// The app drops a tap (a click, Enter or Space on a control) closer than 300 ms to the one
// before; the margin covers the time between the page's record and the app's own.
const TAP_GAP_MS = 330;

/** Makes every page of `context` note the time of its last tap (the fixtures do it for theirs). */
export async function recordTaps(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const note = () => ((window as { __e2eLastTap?: number }).__e2eLastTap = Date.now());
    for (const type of ['click', 'keydown', 'touchend']) window.addEventListener(type, note, true);
  });
}

/** Waits until the app takes a tap again: at once when the last one was long enough ago. */
export async function tapGap(page: Page): Promise<void> {
  await page.waitForFunction((gap) => Date.now() - ((window as { __e2eLastTap?: number }).__e2eLastTap ?? 0) >= gap, TAP_GAP_MS, { polling: 20 });
}

let watches = 0;

/**
 * Notes every text the elements matching `selector` show from now on (until the page reloads);
 * the returned function reads them in order. For short-lived states (a countdown's steps, a
 * download's percentages) that a busy machine may not catch by looking now and then.
 */
export async function watchTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  const key = `__e2eTexts${++watches}`;
  await page.evaluate(
    ([sel, k]) => {
      const shown: string[] = [];
      (window as unknown as Record<string, string[]>)[k] = shown;
      const note = () => {
        for (const el of document.querySelectorAll(sel)) {
          const text = (el.textContent ?? '').trim();
          if (text && shown.at(-1) !== text) shown.push(text);
        }
      };
      note();
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [selector, key] as const,
  );
  return () => page.evaluate((k) => [...((window as unknown as Record<string, string[]>)[k] ?? [])], key);
}

/**
 * Waits until the entering page's slide, a dialog's fade and the other short CSS animations
 * and transitions have ended (endless ones, a spinner or a badge, and long ones are no motion
 * of a screen coming in), e.g. before a screenshot.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let round = 0; round < 10; round++) {
      // Two frames, so what the last step mounted has its animations started.
      await frame();
      await frame();
      const moving = document.getAnimations().filter((a) => {
        const { endTime, localTime } = a.effect?.getComputedTiming() ?? {};
        return a.playState === 'running' && Number(endTime) - Number(localTime ?? 0) < 1000;
      });
      if (moving.length === 0) return;
      await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** A tap as a person makes it: never closer to the last one than the app takes. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await tapGap(page);
  await target.click();
}

/** Fails every test of the calling file whose page throws an uncaught error. */
export function failOnPageErrors(t: typeof test): void {
  let errors: string[] = [];
  t.beforeEach(({ page }) => {
    errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
  });
  t.afterEach(() => {
    expect(errors).toEqual([]);
  });
}
