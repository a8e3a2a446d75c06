import { chineseTextDelegate, type AssetPickerTextDelegate } from '../delegates/asset_picker_text_delegate';
import { CommonSortPathDelegate, type SortPathDelegate } from '../delegates/sort_path_delegate';

/** The two process-wide values of the picker; every pick sets them again. */
export const Singleton: { textDelegate: AssetPickerTextDelegate; sortPathDelegate: SortPathDelegate } = {
  textDelegate: chineseTextDelegate,
  sortPathDelegate: new CommonSortPathDelegate(),
};
