/**
 * Screen metrics and the one width factor of the 375 × 812 design canvas.
 *
 * Every width-scaled length and font size is `v × screenWidth ÷ 375`. The factor is frozen
 * the first time a token reads it, so a page never mixes two scales; nothing scales by height.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** What the scaler reads its metrics from: the live window, or fixed values (tests, previews). */
export interface ScreenContext {
  readonly innerWidth: number;
  readonly innerHeight: number;
  /** Top inset (status bar); read from the safe-area inset when absent. */
  readonly statusBarHeight?: number;
}

interface Size {
  width: number;
  height: number;
}

let bound: ScreenContext | undefined;
let storedSize: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
let initialised = false;
/** Screen width the tokens scale by; undefined until a token is first read. */
let frozenWidth: number | undefined;
let warnedEarlyRead = false;

function hasWindow(): boolean {
  return typeof window !== 'undefined';
}

function sizeOf(ctx: ScreenContext | undefined): Size | undefined {
  if (!ctx) return undefined;
  const width = ctx.innerWidth;
  const height = ctx.innerHeight;
  if (!(width > 0) || !(height > 0)) return undefined;
  return { width, height };
}

/** The top safe-area inset as CSS resolves it; 0 where the engine has none. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) && h > 0 ? h : 0;
}

export class EScreenUtil {
  private constructor() {}

  /**
   * Configures the scaler (design 375 × 812, no text adaptation, no split screen) and binds
   * `context`, the window by default. A context without a size stores 375 × 812.
   */
  static async init(context?: ScreenContext): Promise<void> {
    const ctx = context ?? (hasWindow() ? window : undefined);
    storedSize = sizeOf(ctx) ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    bound = ctx;
    initialised = true;
  }

  /**
   * Resolves once the window reports a non-empty size: at once when it already does, else by
   * checking every 10 ms. Start-up awaits it before anything is rendered.
   */
  static ensureScreenSize(win: ScreenContext | undefined = hasWindow() ? window : undefined): Promise<void> {
    if (!win || sizeOf(win)) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (sizeOf(win)) {
          clearInterval(timer);
          resolve();
        }
      }, 10);
    });
  }

  /** Logical screen width of the bound context; the stored one without a context. */
  static get screenWidth(): number {
    return sizeOf(bound)?.width ?? storedSize.width;
  }

  static get screenHeight(): number {
    return sizeOf(bound)?.height ?? storedSize.height;
  }

  /** Top padding of the bound context; 0 before `init`. */
  static get statusBarHeight(): number {
    if (!bound) return 0;
    return bound.statusBarHeight ?? safeAreaTop();
  }

  /** The width factor screenWidth ÷ 375, frozen at its first read. */
  static get scale(): number {
    return EScreenUtil.scaleWidth() / DESIGN_WIDTH;
  }

  /** `v` design points in logical pixels, by the frozen factor. */
  static w(v: number): number {
    return (v * EScreenUtil.scaleWidth()) / DESIGN_WIDTH;
  }

  /** Font sizes use the same factor as lengths. */
  static sp(v: number): number {
    return EScreenUtil.w(v);
  }

  /** True once the factor is fixed for the process. */
  static get isFrozen(): boolean {
    return frozenWidth !== undefined;
  }

  /** Forgets the binding and the frozen factor. Tests only. */
  static resetForTests(): void {
    bound = undefined;
    storedSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    initialised = false;
    frozenWidth = undefined;
    warnedEarlyRead = false;
  }

  private static scaleWidth(): number {
    if (frozenWidth === undefined) {
      if (!initialised) {
        // A token read before start-up measured the screen: bind the window so the value is
        // still right, and say so once in development.
        if (!warnedEarlyRead && import.meta.env?.DEV && import.meta.env.MODE !== 'test') {
          console.warn('EScreenUtil: token read before init');
        }
        warnedEarlyRead = true;
        void EScreenUtil.init();
      }
      frozenWidth = EScreenUtil.screenWidth;
    }
    return frozenWidth;
  }
}
