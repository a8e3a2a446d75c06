import { LoginDao } from '../../dao/login_dao';
import { BaseResult } from '../../http/base/base_result';
// Light: its HTTP client loads with the first request or download.
import type { LoginModel } from '../../pages_module/e_login/model/login_model';
import type { MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { reportCrash } from '../crash_entry';
import { isPlainFileName } from '../file_name';
import { loadFileUtils } from '../file_store';
import { FToastUtils } from '../ftoast_utils';
import { HiCache } from '../hi_cache';
import { isModuleLoadError, lazyModule } from '../lazy_module';
import { deleteTree, listDir } from './skin_files';

export const SKIN_ZIP_DIR = 'skinZip';
export const SKIN_DIR = 'skin';
/**
 * Written last into a skin folder once its package is fully unpacked. The browser store renames
 * folder by folder, so only this marker tells a complete skin from a half-unpacked one.
 */
export const SKIN_COMPLETE_MARKER = '.quillo_skin_complete';

/**
 * Set in the key-value cache before the first skin package is unpacked. Until then the device
 * holds no skin folder, and start-up does not open the file store just to find none.
 */
export const SKIN_FOLDERS_KEY = 'skin_folders';

export const MSG_EMPTY_URL = '下载路径不能为空';
export const MSG_BAD_LOCATION = '下载失败，位置异常';
export const MSG_UNZIP_FAILED = '解压失败';

type Session = Pick<LoginModel, 'userType' | 'oldAgeApp' | 'skinInfo'> | null | undefined;
type UserType = number | null | undefined;
type OldAgeApp = string | null | undefined;
export type SkinDone = (skinId: number) => void;
export type SkinFail = (result: BaseResult) => void;

/** A plain path segment from server text: no separator, not "", "." or "..". */
export function isPlainSegment(text: string | null | undefined): text is string {
  return text != null && isPlainFileName(text);
}

// The skin root ("<support>/quillo/skin/"), known once the index is built; lookups are synchronous.
let skinRoot: string | undefined;
// Top-level file names of every complete skin folder, by folder path.
const index = new Map<string, ReadonlySet<string>>();
let currentSkinDir = '';
// One download per skin folder at a time; a second request waits for the first.
/** Running downloads by folder; each settles with null on success, else the failure. */
const inFlight = new Map<string, Promise<BaseResult | null>>();

// The overlay and the HTTP helper load with the first download, not with the skin index at start-up.
const loadOverlay = lazyModule(() => import('../../widgets/loading_overlay').then((m) => m.LoadingOverlay));
const loadTrelk = lazyModule(() => import('../../http/request/trelk_helper').then((m) => m.TrelkHelper));

/** A download that could not start: code that did not load is the line being down, anything else a fault. */
function failedStart(error: unknown, fail: SkinFail | undefined): BaseResult {
  if (!isModuleLoadError(error)) reportCrash(error);
  const result = new BaseResult(-100, MSG_BAD_LOCATION);
  fail?.(result);
  return result;
}

function editionWord(session: Session): string {
  if (session?.userType === 2) return 'handle';
  if (session?.oldAgeApp === '1') return 'old';
  return 'standard';
}

function folderFor(root: string, word: string, skinId: number | null | undefined, version: string | null | undefined): string {
  return `${root}${word}/${String(skinId ?? null)}/${version ?? ''}/`;
}

/** Reads a complete skin folder into the index; false (and no entry) when it is not complete. */
async function indexFolder(folder: string): Promise<boolean> {
  const entries = await listDir(folder);
  const names = entries.filter((e) => e.type === 'file').map((e) => e.name);
  if (!names.includes(SKIN_COMPLETE_MARKER)) {
    index.delete(folder);
    return false;
  }
  index.set(folder, new Set(names.filter((n) => n !== SKIN_COMPLETE_MARKER)));
  return true;
}

export class SkinManager {
  /** The package folder "<support>/quillo/skinZip/". */
  static getSkinZipLocation(): Promise<string> {
    return loadFileUtils().then((files) => files.getAppSupportFileDirPath({ fileDir: SKIN_ZIP_DIR }));
  }

  /** The skin folder of the signed-in user's edition: ".../quillo/skin/<edition>/<id>/<version>/". */
  static async getSkinUnZipLocation(skinId: number | null | undefined, version: string | null | undefined): Promise<string> {
    const root = await SkinManager.skinRootPath();
    return folderFor(root, SkinManager.getUserType(), skinId, version);
  }

  /** "handle" for user type 2, else "old" in elderly mode, else "standard". */
  static getUserType(): string {
    return editionWord(LoginDao.getLoginInfo());
  }

  /** The skin folder most recently checked by `isExistDir`. */
  static get currentSkinDir(): string {
    return currentSkinDir;
  }

  /** True when the skin's folder is on the device and completely unpacked. */
  static async isExistDir(skinId: number | null | undefined, version: string | null | undefined): Promise<boolean> {
    const folder = await SkinManager.getSkinUnZipLocation(skinId, version);
    currentSkinDir = folder;
    if (!isPlainSegment(version)) return false;
    return indexFolder(folder);
  }

  /**
   * The path of the image file `name` of that skin (the signed-in edition's folder), or "".
   * Exact file names only, from the index: synchronous, no disk access.
   */
  static getExistImg(name: string, skinId: number | null | undefined, version: string | null | undefined): string {
    if (skinRoot === undefined || !isPlainFileName(name) || name === SKIN_COMPLETE_MARKER) return '';
    const folder = folderFor(skinRoot, SkinManager.getUserType(), skinId, version);
    return index.get(folder)?.has(name) ? folder + name : '';
  }

  /** The built-in skin key of an edition; user type goes before the elderly flag. */
  static queryExistSkin(userType: UserType, oldAgeApp: OldAgeApp): string {
    if (userType === 2) return '9&1';
    if (userType === 3) return '13&1';
    if (oldAgeApp === '1') return '5&1';
    return '1&1';
  }

  static getExistSkinId(userType: UserType, oldAgeApp: OldAgeApp): number {
    const id = SkinManager.queryExistSkin(userType, oldAgeApp).split('&')[0];
    return /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
  }

  static getExistSkinVersion(userType: UserType, oldAgeApp: OldAgeApp): string {
    const key = SkinManager.queryExistSkin(userType, oldAgeApp);
    return key.includes('&') ? key.split('&')[1] : '';
  }

  /**
   * Gets `skin` onto the device, then `done(skinId)`. Returns once the download has started;
   * progress shows in the loading overlay. Any failure calls `fail` and takes the overlay down.
   */
  static async downloadSkin(skin: MineSkinModel | null | undefined, session: Session, done: SkinDone, fail?: SkinFail): Promise<void> {
    const url = skin?.skinResource ?? '';
    const zipName = skin?.zipName ?? '';
    const id = skin?.skinId ?? SkinManager.getExistSkinId(session?.userType, session?.oldAgeApp);
    const version = skin?.skinVersion ?? SkinManager.getExistSkinVersion(session?.userType, session?.oldAgeApp);
    if (url === '') {
      FToastUtils.showToast(MSG_EMPTY_URL);
      return;
    }
    // Names from the server become paths only when they cannot leave their folder.
    if (!isPlainSegment(version) || !Number.isSafeInteger(id)) {
      fail?.(new BaseResult(-100, MSG_BAD_LOCATION));
      return;
    }
    let exists: boolean;
    let zipPath = '';
    let folder = '';
    try {
      // A skin already on the device needs no package, so no package name either.
      exists = await SkinManager.isExistDir(id, version);
      if (!exists && isPlainFileName(zipName)) {
        zipPath = (await SkinManager.getSkinZipLocation()) + zipName;
        folder = await SkinManager.getSkinUnZipLocation(id, version);
      }
    } catch (error) {
      failedStart(error, fail);
      return;
    }
    if (exists) {
      done(id);
      return;
    }
    if (!isPlainFileName(zipName)) {
      fail?.(new BaseResult(-100, MSG_BAD_LOCATION));
      return;
    }
    const running = inFlight.get(folder);
    if (running) {
      // The same skin is on its way already: share its outcome, failure included, instead of unpacking twice.
      void running.then((failure) => (failure === null ? done(id) : fail?.(failure)));
      return;
    }
    const job = SkinManager.runDownload(url, zipPath, folder, id, done, fail);
    inFlight.set(folder, job);
    void job.finally(() => inFlight.delete(folder));
  }

  /** Calls `done` at once for a skin on the device, else downloads the session's skin. */
  async initSkin(skinId: number | null | undefined, version: string | null | undefined, session: Session, done: SkinDone): Promise<void> {
    if (skinId != null && (await SkinManager.isExistDir(skinId, version))) {
      done(skinId);
      return;
    }
    await SkinManager.downloadSkin(session?.skinInfo, session, done);
  }

  /**
   * Builds the index of the skin folders. Start-up awaits it after the key-value cache opens;
   * folders without the completion marker are half-unpacked leftovers and are removed.
   */
  static async buildIndex(): Promise<void> {
    index.clear();
    // No package unpacked yet: not even the root path is asked for (a file-store call on devices).
    if (HiCache.getString(SKIN_FOLDERS_KEY) !== 'true') return;
    const root = await SkinManager.skinRootPath();
    for (const edition of await listDir(root)) {
      if (edition.type !== 'directory') continue;
      for (const id of await listDir(`${root}${edition.name}/`)) {
        if (id.type !== 'directory') continue;
        for (const version of await listDir(`${root}${edition.name}/${id.name}/`)) {
          if (version.type !== 'directory') continue;
          const folder = `${root}${edition.name}/${id.name}/${version.name}/`;
          if (!(await indexFolder(folder))) await deleteTree(folder).catch(reportCrash);
        }
      }
    }
  }

  /** Tests: forget the index, the current folder and the cached root. */
  static resetForTests(): void {
    skinRoot = undefined;
    index.clear();
    inFlight.clear();
    currentSkinDir = '';
  }

  private static async skinRootPath(): Promise<string> {
    skinRoot ??= await (await loadFileUtils()).getAppSupportFileDirPath({ fileDir: SKIN_DIR });
    return skinRoot;
  }

  private static async runDownload(url: string, zipPath: string, folder: string, id: number, done: SkinDone, fail?: SkinFail): Promise<BaseResult | null> {
    let LoadingOverlay: Awaited<ReturnType<typeof loadOverlay>>;
    let FileUtils: Awaited<ReturnType<typeof loadFileUtils>>;
    let TrelkHelper: Awaited<ReturnType<typeof loadTrelk>>;
    try {
      [LoadingOverlay, FileUtils, TrelkHelper] = await Promise.all([loadOverlay(), loadFileUtils(), loadTrelk()]);
    } catch (error) {
      return failedStart(error, fail);
    }
    let progressShown = false;
    let completed = false;
    let failure: BaseResult | undefined;
    const finishFailed = (result: BaseResult): BaseResult => {
      if (progressShown) LoadingOverlay.dismiss();
      fail?.(result);
      return result;
    };
    try {
      await TrelkHelper.doDownload(url, zipPath, new AbortController(), {
        progress: (received, total) => {
          progressShown = true;
          LoadingOverlay.showProgress(total > 0 ? received / total : 0);
        },
        completion: () => {
          completed = true;
        },
        // The kit may report a missing size more than once; the caller hears it once.
        failure: (result) => {
          failure ??= result;
        },
      });
    } catch (e) {
      reportCrash(e);
      failure ??= new BaseResult(-100, MSG_BAD_LOCATION);
    }
    if (failure || !completed) return finishFailed(failure ?? new BaseResult(-100, MSG_BAD_LOCATION));
    // The package is complete on disk here: the download has ended and written it.
    try {
      // Set before unpacking, so a half-unpacked folder left by a crash is swept at the next start.
      await HiCache.putBool(SKIN_FOLDERS_KEY, true);
      await deleteTree(folder);
      await FileUtils.createDir(folder);
      await FileUtils.unZip(zipPath, folder);
      await FileUtils.writeBytesFile(folder + SKIN_COMPLETE_MARKER, new Uint8Array(0));
      await indexFolder(folder);
    } catch {
      index.delete(folder);
      await deleteTree(folder).catch(reportCrash);
      return finishFailed(new BaseResult(-100, MSG_UNZIP_FAILED));
    }
    done(id);
    LoadingOverlay.dismiss();
    return null;
  }
}
