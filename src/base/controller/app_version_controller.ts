import { BaseController } from './base_controller';

export const APP_VERSION_CONTROLLER_TAG = 'appVersionController';
export const APP_VERSION_UPDATE_ID = 'AppVersionUpdateId';

/** The update dialog's download progress. */
export class AppVersionController extends BaseController {
  /** Whole percent. */
  progress = 0;
  /** True from the first progress report until the download ends. */
  downloading = false;

  override onInit(): void {
    super.onInit();
    this.downloading = false;
  }

  setProgress(value: number): void {
    this.progress = value;
    this.downloading = true;
    this.update([APP_VERSION_UPDATE_ID]);
  }

  /** The download failed or the installer has the file: the dialog offers its buttons again. */
  downloadEnded(): void {
    this.downloading = false;
    this.update([APP_VERSION_UPDATE_ID]);
  }
}
