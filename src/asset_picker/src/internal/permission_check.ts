import { PhotoLibrary, type PhotoLibraryPlugin, type PhotoPermissionState } from '../../../plugin/photo_library';

/** The photo access the picker cannot use; its message names the state. */
export class AssetPickerPermissionError extends Error {
  constructor(readonly state: PhotoPermissionState) {
    super(`Permission state error with ${state}.`);
    this.name = 'AssetPickerPermissionError';
  }
}

/** Read and write access; authorized or limited, otherwise the state error. */
export async function pickerPermissionCheck(library: PhotoLibraryPlugin = PhotoLibrary): Promise<PhotoPermissionState> {
  const { state } = await library.requestPermission();
  if (state === 'authorized' || state === 'limited') return state;
  throw new AssetPickerPermissionError(state);
}
