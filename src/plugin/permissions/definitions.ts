/** The runtime permission service and the photo library's own access request. */

export type PermissionName = 'camera' | 'photos' | 'storage' | 'manageExternalStorage' | 'notification';

/** "denied" may still be asked; "permanentlyDenied" only the system settings can change. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The photo library's extended answer. */
export type PhotoLibraryState = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface PermissionOptions {
  permission: PermissionName;
}

export interface PermissionStatusResult {
  status: PermissionStatus;
}

export interface PhotoLibraryResult {
  state: PhotoLibraryState;
}

export interface OpenSettingsResult {
  /** False where there is no settings page to open. */
  opened: boolean;
}

export interface PermissionsPlugin {
  status(options: PermissionOptions): Promise<PermissionStatusResult>;
  /** Asks the user once (the system prompt) and gives the new status. */
  request(options: PermissionOptions): Promise<PermissionStatusResult>;
  requestPhotoLibrary(options?: Record<string, never>): Promise<PhotoLibraryResult>;
  /** Opens the app's page in the system settings. */
  openAppSettings(options?: Record<string, never>): Promise<OpenSettingsResult>;
}
