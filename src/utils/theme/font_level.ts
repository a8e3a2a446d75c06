/**
 * The font-size level and primary colour as the theme code sees them. The theme installs its
 * accessors here so that the text helpers need not import it; both are read on every call, so
 * a level or skin change shows on the next render without a restart.
 */
import { observable, runInAction } from 'mobx';

export type FontSizeLevel = 'standard' | 'large';

const DEFAULT_PRIMARY_COLOR = '#1677ff';

let fontSizeLevelAccessor: () => FontSizeLevel = () => 'standard';
let primaryColorAccessor: () => string = () => DEFAULT_PRIMARY_COLOR;

/** Read with the level, so every observer that draws text follows a change. */
const levelRevision = observable.box(0);

export function getFontSizeLevel(): FontSizeLevel {
  levelRevision.get();
  return fontSizeLevelAccessor();
}

/** Redraws every text of the app at the level now stored. */
export function notifyFontSizeLevelChanged(): void {
  runInAction(() => levelRevision.set(levelRevision.get() + 1));
}

/** Passing undefined restores the default ('standard'). */
export function setFontSizeLevelAccessor(fn: (() => FontSizeLevel) | undefined): void {
  fontSizeLevelAccessor = fn ?? (() => 'standard');
}

export function getThemePrimaryColor(): string {
  return primaryColorAccessor();
}

/** Passing undefined restores antd-mobile's primary colour. */
export function setThemePrimaryColorAccessor(fn: (() => string) | undefined): void {
  primaryColorAccessor = fn ?? (() => DEFAULT_PRIMARY_COLOR);
}
