import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Platform } from '../platform';
import { chooseFiles, keepChosenFile } from './file_input';

/** Takes one photo; resolves its file path, or null when the user backed out. */
export type PhotoTaker = () => Promise<string | null>;

async function deviceCamera(): Promise<string | null> {
  try {
    // One still, full resolution, back lens, untouched: cropping and compression come later.
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 100,
      direction: CameraDirection.Rear,
      correctOrientation: false,
      saveToGallery: false,
    });
    return photo.path ?? null;
  } catch {
    // The plugin rejects when the user closes the camera.
    return null;
  }
}

async function browserCamera(): Promise<string | null> {
  const files = await chooseFiles({ accept: 'image/*', capture: 'environment', testId: 'camera-file-input' });
  const file = files?.[0];
  return file ? keepChosenFile(file) : null;
}

let taker: PhotoTaker | null = null;

export const CameraSourceSeam = {
  takePhoto(): Promise<string | null> {
    if (taker) return taker();
    return Platform.isNative ? deviceCamera() : browserCamera();
  },
  /** Tests: a camera in place of the device's; null restores it. */
  setForTests(next: PhotoTaker | null): void {
    taker = next;
  },
};
