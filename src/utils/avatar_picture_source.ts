import { CameraPickerHandler } from './handler/camera_picker_handler';

export { compressScale, sizeRuleQuality } from './img_compress_utils';

/**
 * Where the avatar change gets its one picture: the camera or the album, compressed by the size
 * rule, as a file path; null when the user left without one (or a permission was refused).
 */
export type PictureKind = 'camera' | 'album';

export const AvatarPictureSource = {
  take(kind: PictureKind): Promise<string | null> {
    return new Promise((resolve) => {
      const none = () => resolve(null);
      if (kind === 'camera') {
        void CameraPickerHandler.takePhoto(true, false, { fileCallBack: resolve, failCallBack: none })
          .then(none)
          .catch(none);
      } else {
        void CameraPickerHandler.albumPick(true, { albumFileCallBack: (files) => resolve(files[0] ?? null), failCallBack: none, maxAssetsCount: 1 })
          .then(none)
          .catch(none);
      }
    });
  },
};
