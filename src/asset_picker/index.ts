export { AssetPicker, type PickerContext } from './src/widget/asset_picker';
export { AssetPickerPermissionError, type AssetPickerTheme } from './src/delegates/asset_picker_delegate';
export { assetPickerConfig, type AssetPickerConfig } from './src/constants/config';
export type { AssetEntity, AssetPathEntity } from './src/models/entities';
export { assetFileMd5 } from './src/internal/asset_md5';
export { AssetPickerViewer, type PushToViewerArgs } from './src/widget/asset_picker_viewer';
export { assetPickerTextDelegateFromLocale, type PickerLocale } from './src/delegates/asset_picker_text_delegate';
export { MediaType } from '../plugin/photo_library';
