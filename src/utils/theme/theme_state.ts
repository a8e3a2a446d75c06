import { action, makeObservable, observable, observableRef } from 'mobx';
import { PLAIN_THEME, type ThemeData } from './app_text_theme';

/** antd-mobile's own primary colour, shown when no skin colours the app. */
export const DEFAULT_PRIMARY_COLOR = '#1677ff';
export const DEFAULT_PAGE_BACKGROUND = '#ffffff';

/** CSS variables the theme writes on the root element. */
export const ThemeCssVars = {
  /** antd-mobile's primary colour: buttons, links, checkboxes. */
  admPrimary: '--adm-color-primary',
  /** Our own accent colour for CSS (the same value). */
  primary: '--q-primary-color',
  /** The page background of pages without one of their own. */
  pageBackground: '--q-page-background',
} as const;

function rootElement(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

function writeCss(theme: ThemeData): void {
  const root = rootElement();
  if (!root) return;
  const set = (name: string, value: string | undefined) => {
    if (value) root.style.setProperty(name, value);
    else root.style.removeProperty(name);
  };
  set(ThemeCssVars.admPrimary, theme.primaryColor);
  set(ThemeCssVars.primary, theme.primaryColor);
  set(ThemeCssVars.pageBackground, theme.scaffoldBackgroundColor);
}

/** The app's current theme. Observers re-render when it changes; the root's CSS follows it. */
export class AppThemeStore {
  theme: ThemeData = PLAIN_THEME;
  /** Counts theme replacements; a whole-app rebuild can key on it. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      theme: observableRef,
      revision: observable,
      apply: action,
    });
  }

  /** Replaces the theme; a theme without colours removes the overrides (antd-mobile's defaults, white page). */
  apply(theme: ThemeData): void {
    this.theme = theme;
    this.revision++;
    writeCss(theme);
  }

  get primaryColor(): string {
    return this.theme.primaryColor ?? DEFAULT_PRIMARY_COLOR;
  }

  get pageBackground(): string {
    return this.theme.scaffoldBackgroundColor ?? DEFAULT_PAGE_BACKGROUND;
  }
}

export const appThemeStore = new AppThemeStore();
