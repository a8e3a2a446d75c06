/** Where a special item would stand in the grid; every picker uses `none`. */
export enum SpecialItemPosition {
  none = 'none',
}

export function specialItemPositionText(p: SpecialItemPosition): string {
  return `SpecialItemPosition.${p}`;
}
