/** The app's only locale: language "zh", country "CH". */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH', tag: 'zh-CH' } as const;
