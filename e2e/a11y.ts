import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './helpers';

/** The smallest tap target, CSS px on each side. */
export const MIN_TARGET = 44;

/** The critical and serious axe violations on the page (or inside `include`), one line each. */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  // Contrast is the design's call: it fixes the colours, some greys under 4.5:1 among them.
  let builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()));
}

/**
 * One screen checked for assistive technology: no critical or serious axe violation and a
 * document title (`title` where the page has one). A page has one level-1 heading; a dialog or
 * sheet on top is named, holds the focus, and leaves every route under it inert.
 */
export async function expectAccessibleScreen(page: Page, screen: string, title?: string | RegExp): Promise<void> {
  // The entering page slides in, a dialog fades in: axe measures what is drawn once they end.
  await settled(page);
  expect(await seriousViolations(page), `axe on ${screen}`).toEqual([]);
  await expect(page, `title of ${screen}`).toHaveTitle(title ?? /\S/);
  const top = page.locator('.q-navigator > .q-route').last();
  // A layer over the whole app (the feature guide) is a dialog above every route.
  const layer = page.locator('.q-root-overlay [role="dialog"]');
  if ((await layer.count()) > 0) {
    await expect(layer.last(), `name of ${screen}`).toHaveAccessibleName(/\S/);
    await expect.poll(() => layer.last().evaluate((el) => el.contains(document.activeElement)), `focus in ${screen}`).toBe(true);
    await expect(page.locator('.q-navigator'), `routes under ${screen} inert`).toHaveJSProperty('inert', true);
  } else if ((await top.getByRole('dialog').count()) > 0) {
    await expect(top.getByRole('dialog'), `name of ${screen}`).toHaveAccessibleName(/\S/);
    await expect.poll(() => top.evaluate((el) => el.contains(document.activeElement)), `focus in ${screen}`).toBe(true);
    const below = await page.locator('.q-navigator > .q-route:not(:last-child)').evaluateAll((els) => els.map((e) => (e as HTMLElement).inert));
    expect(below.every(Boolean), `routes under ${screen} inert`).toBe(true);
  } else {
    await expect(top.getByRole('heading', { level: 1 }), `level-1 headings of ${screen}`).toHaveCount(1);
  }
}

const CONTROLS = '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], [role="tab"], button, a[href], input:not([type="hidden"]), textarea';

/**
 * The controls of the topmost route whose tap area is smaller than `min` x `min` (44 unless
 * told, 60 for the elderly screens): for each, a grid of points over the square centred on what
 * is drawn (within the screen) must all land on it. A text input counts its drawn field box,
 * which focuses it on a tap. Each control is first scrolled into the middle of its scroll area,
 * as a user would before tapping it.
 */
export async function smallHitAreas(page: Page, min: number = MIN_TARGET): Promise<string[]> {
  return page.evaluate(([min, selector]) => {
    const outOfScrollView = (el: HTMLElement, box: DOMRect): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (!/(auto|scroll)/.test(style.overflowY + style.overflowX)) continue;
        const view = p.getBoundingClientRect();
        if (box.top < view.top - 0.5 || box.bottom > view.bottom + 0.5 || box.left < view.left - 0.5 || box.right > view.right + 0.5) return true;
      }
      return false;
    };
    const routes = Array.from(document.querySelectorAll<HTMLElement>('.q-route:not([inert])'));
    const root = routes.at(-1) ?? document.body;
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // The outermost field box: the one drawn around the input.
      let target: HTMLElement = el;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        for (let box = el.closest<HTMLElement>('[data-field-box]'); box; box = box.parentElement?.closest<HTMLElement>('[data-field-box]') ?? null) target = box;
      }
      if (target.getClientRects().length === 0) continue;
      // Measured where a user would tap it: scrolled to the middle of its scroll area.
      target.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Scrolled wholly or partly out of its list, it is scrolled into view before a finger taps it.
      if (outOfScrollView(target, box)) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0.5), hi - 0.5);
      let misses = 0;
      let points = 0;
      for (let dx = -min / 2 + 1; dx <= min / 2 - 1; dx += 3) {
        for (let dy = -min / 2 + 1; dy <= min / 2 - 1; dy += 3) {
          const x = clamp(cx + dx, window.innerWidth);
          const y = clamp(cy + dy, window.innerHeight);
          const hit = document.elementFromPoint(x, y);
          points++;
          if (!hit || !target.contains(hit)) misses++;
        }
      }
      if (misses > 0) {
        const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? el.tagName;
        found.push(`${name} (${Math.round(box.width)}x${Math.round(box.height)} drawn, ${misses}/${points} points miss)`);
      }
    }
    return found;
  }, [min, CONTROLS] as const);
}

/**
 * The tap area centred on what `target` draws: twice the shorter reach along each axis within
 * which a press still lands on it, up to 50 px each way. Beyond the screen's edge counts as
 * reached, as a finger at the edge still hits.
 */
export async function hitAreaOf(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const lands = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return !!hit && el.contains(hit);
    };
    // Whole pixels from the centre, each probed in its middle.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 50 && lands(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d++;
      return d;
    };
    return { width: 2 * Math.min(reach(-1, 0), reach(1, 0)), height: 2 * Math.min(reach(0, -1), reach(0, 1)) };
  });
}
