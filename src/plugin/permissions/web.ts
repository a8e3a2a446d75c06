/*
 * Answers permission calls in a browser. A status scripted for a permission wins; otherwise the
 * browser's permission, camera and notification APIs are asked and their answers mapped onto the
 * plugin's statuses. Requests are logged whichever way they are answered. The scripts, the photo
 * library answer and the settings count live in one module-level object that the hooks change and
 * the plugin reads.
 */
import { WebPlugin } from '@capacitor/core';
import { Settings } from '../../settings';
import { onStandInLogsCleared, StandInLog } from '../stand_in_log';
import type {
  OpenSettingsResult,
  PermissionName,
  PermissionOptions,
  PermissionsPlugin,
  PermissionStatus,
  PermissionStatusResult,
  PhotoLibraryResult,
  PhotoLibraryState,
} from './definitions';

interface Scripted {
  status: PermissionStatus;
  /** What a request answers (and the status after it); the status itself when absent. */
  onRequest?: PermissionStatus;
}

/** Statuses a test scripts take precedence over the browser's answers. */
const requests = new StandInLog<string>();

export const permissionsWebState = {
  scripted: new Map<PermissionName, Scripted>(),
  photoLibrary: null as PhotoLibraryState | null,
  /** The permissions asked for, in order (demo builds; the latest ones, since the last logout). */
  get requests(): string[] {
    return requests.entries;
  },
  /** Times the system settings were opened (demo builds, since the last logout). */
  settingsOpened: 0,
  script(permission: PermissionName, status: PermissionStatus, onRequest?: PermissionStatus): void {
    this.scripted.set(permission, { status, onRequest });
  },
  reset(): void {
    this.scripted.clear();
    this.photoLibrary = null;
    requests.clear();
    this.settingsOpened = 0;
  },
};

// The count is a plain number outside the log, so it has to be zeroed along with it. Scripted
// answers stay.
onStandInLogsCleared(() => (permissionsWebState.settingsOpened = 0));

/**
 * A browser's "denied" means the page can't prompt again, hence "permanentlyDenied". "prompt"
 * (permissions) and "default" (notifications) mean undecided, so they become "denied", which may
 * still be asked.
 */
function fromBrowserState(state: string | undefined): PermissionStatus {
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt' || state === 'default') return 'denied';
  // "granted", or a browser that cannot say: an unknown answer counts as granted.
  return 'granted';
}

/**
 * Undefined covers both a browser without the API and one that rejects the name;
 * fromBrowserState() then counts it as granted.
 */
async function queryBrowser(name: string): Promise<string | undefined> {
  try {
    const p = globalThis.navigator?.permissions;
    if (!p?.query) return undefined;
    return (await p.query({ name } as unknown as PermissionDescriptor)).state;
  } catch {
    return undefined;
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  return fromBrowserState(await queryBrowser('camera'));
}

async function requestCamera(): Promise<PermissionStatus> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return 'granted';
  try {
    const stream = await media.getUserMedia({ video: true });
    // The stream is opened only to raise the prompt. Without stopping its tracks the camera would
    // stay on.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      // The error is the same for a dismissed prompt and a lasting block, so the permission state
      // is read again to tell them apart.
      return (await queryBrowser('camera')) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    // No camera or a busy one tells nothing about the permission.
    return 'granted';
  }
}

function notificationStatus(): PermissionStatus {
  // Without the notification API the answer is "denied", unlike the camera, where a missing API
  // counts as granted.
  if (typeof Notification === 'undefined') return 'denied';
  return fromBrowserState(Notification.permission);
}

async function browserStatus(permission: PermissionName): Promise<PermissionStatus> {
  switch (permission) {
    case 'camera':
      return cameraStatus();
    case 'notification':
      return notificationStatus();
    default:
      // The browser's file picker and downloads ask for nothing.
      return 'granted';
  }
}

async function browserRequest(permission: PermissionName): Promise<PermissionStatus> {
  switch (permission) {
    case 'camera':
      return requestCamera();
    case 'notification':
      if (typeof Notification === 'undefined') return 'denied';
      try {
        return fromBrowserState(await Notification.requestPermission());
      } catch {
        return notificationStatus();
      }
    default:
      return 'granted';
  }
}

export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  async status({ permission }: PermissionOptions): Promise<PermissionStatusResult> {
    const s = permissionsWebState.scripted.get(permission);
    return { status: s ? s.status : await browserStatus(permission) };
  }

  async request({ permission }: PermissionOptions): Promise<PermissionStatusResult> {
    requests.push(permission);
    const s = permissionsWebState.scripted.get(permission);
    if (!s) return { status: await browserRequest(permission) };
    const answer = s.onRequest ?? s.status;
    // The answer becomes the new status and the one-time answer is dropped. Scripted as "denied"
    // with onRequest "granted", a request gives "granted", and so do later status calls and
    // requests.
    permissionsWebState.scripted.set(permission, { status: answer });
    return { status: answer };
  }

  async requestPhotoLibrary(): Promise<PhotoLibraryResult> {
    requests.push('photoLibrary');
    return { state: permissionsWebState.photoLibrary ?? 'authorized' };
  }

  async openAppSettings(): Promise<OpenSettingsResult> {
    if (Settings.demo) permissionsWebState.settingsOpened += 1;
    // The answer is false in demo builds too; there only the attempt is counted.
    return { opened: false };
  }
}
