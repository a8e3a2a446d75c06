/** Fixed values of the picker. */
export const PickerConstants = {
  assetsPerPage: 80,
  gridThumbnailSize: 200,
  albumThumbnailSize: 80,
  gridCount: 4,
  /** The next page is asked for this many cells before the end of what is loaded. */
  pagePrefetchCells: 12,
  /** The theme colour. */
  themeColor: '#00bc56',
  /** The route's slide and the first load's wait. */
  routeDurationMs: 250,
  appBarHeight: 56,
  limitedTipHeight: 75,
} as const;
