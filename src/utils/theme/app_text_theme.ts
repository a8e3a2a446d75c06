/**
 * The app's theme as the skin code builds it. Skins change colours only: every theme shares
 * `AppTextTheme`, which sets no style of its own, so type sizes stay the text helpers' defaults.
 */

/** A text theme without styles of its own. */
export type AppTextThemeData = Readonly<Record<string, never>>;

export const AppTextTheme: AppTextThemeData = Object.freeze({});

export interface ThemeData {
  /** Opaque "#RRGGBB"; absent means antd-mobile's own primary colour. */
  readonly primaryColor?: string;
  /** Page background, opaque "#RRGGBB"; absent means the plain white page. */
  readonly scaffoldBackgroundColor?: string;
  readonly textTheme: AppTextThemeData;
}

/** A theme holding only the text theme: the default colours. */
export const PLAIN_THEME: ThemeData = Object.freeze({ textTheme: AppTextTheme });

export function buildThemeData(primaryColor: string | undefined, scaffoldBackgroundColor: string | undefined): ThemeData {
  return Object.freeze({ primaryColor, scaffoldBackgroundColor, textTheme: AppTextTheme });
}
