import { MediaType, type MediaTypeSet } from '../../../plugin/photo_library';
import type { AssetEntity } from '../models/entities';

/** The options of one pick, built by the caller and read once. */
export interface AssetPickerConfig {
  /** Count as selected when the picker opens. */
  readonly preselectedAssets: readonly AssetEntity[];
  /** MD5 digests (32 lower-case hex) of pictures the caller already holds; none asks nothing. */
  readonly selectedIds: readonly string[] | null;
  readonly selectionLimit: number;
  readonly mediaTypes: MediaTypeSet;
}

export function assetPickerConfig(over: Partial<AssetPickerConfig> = {}): AssetPickerConfig {
  return Object.freeze({ preselectedAssets: [], selectedIds: null, selectionLimit: 9, mediaTypes: MediaType.image, ...over });
}
