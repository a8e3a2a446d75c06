/** The app's only locale: language "zh", country "CH". */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH', tag: 'zh-CH' } as const;

/**
 * The language tag of the document: simplified Chinese of the mainland. The locale's own tag
 * names another region, by which browsers and screen readers would pick other glyphs and voices.
 */
export const DOCUMENT_LANG = 'zh-CN';
