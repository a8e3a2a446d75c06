import { HomeModel } from '../pages_module/e_home/model/home_model';
import { toCacheJson } from '../utils/hi_cache';
import { isJsonObject, type FromJson } from '../utils/json_reader';
import { clearAllPreloads, editionPreloadKeys, preloadText, PreloadKeys, putPreloadText, removePreload } from './preload_keys';

export { editionPreloadKeys, PreloadKeys };

/**
 * The last loaded data of the home, business and mine tabs, one JSON text per tab and edition,
 * shown while a fresh load runs and used when it fails. The home readers build a `HomeModel`,
 * the others take the tab model's `fromJson`; an entry that does not parse reads as missing and
 * is removed, so a bad copy cannot break every tab load. The business and mine entries are sealed
 * (`preload_keys.ts`); sizes count the page-data text, not its sealed form.
 */

function read<T>(key: string, fromJson: FromJson<T>): T | null {
  try {
    const text = preloadText(key);
    if (text === '') return null;
    const json: unknown = JSON.parse(text);
    if (json === null) return null;
    if (!isJsonObject(json)) throw new TypeError(`page cache "${key}" is not a JSON object`);
    return fromJson(json) ?? null;
  } catch (e) {
    console.warn(`page cache "${key}" does not parse (${e instanceof Error ? e.name : 'error'}); removed`);
    void removePreload(key);
    return null;
  }
}

function write(key: string, model: object): Promise<void> | undefined {
  return putPreloadText(key, toCacheJson(model));
}

export class PreloadDao {
  static getHomeData(): HomeModel | null {
    return read(PreloadKeys.home, HomeModel.fromJson);
  }
  static saveHomeData(model: HomeModel): Promise<void> | undefined {
    return write(PreloadKeys.home, model);
  }
  /**
   * The handling-staff and group-insurance homes share one entry, stored with the user and
   * edition it was loaded for: an entry of another user or user type (or one without an owner)
   * reads as missing, so one edition never shows the other's functions.
   */
  static getHandleHomeData(userId: number | null | undefined, userType: number | null | undefined): HomeModel | null {
    return read(PreloadKeys.homeHandle, (entry) => {
      if (entry.userId !== (userId ?? null) || entry.userType !== (userType ?? null) || !isJsonObject(entry.home)) return null;
      return HomeModel.fromJson(entry.home);
    });
  }
  static saveHandleHomeData(model: HomeModel, userId: number | null | undefined, userType: number | null | undefined): Promise<void> | undefined {
    return write(PreloadKeys.homeHandle, { userId: userId ?? null, userType: userType ?? null, home: model });
  }
  static getOldHomeData(): HomeModel | null {
    return read(PreloadKeys.homeOld, HomeModel.fromJson);
  }
  static saveOldHomeData(model: HomeModel): Promise<void> | undefined {
    return write(PreloadKeys.homeOld, model);
  }
  static getQueryData<T>(fromJson: FromJson<T>): T | null {
    return read(PreloadKeys.query, fromJson);
  }
  static saveQueryData(model: object): Promise<void> | undefined {
    return write(PreloadKeys.query, model);
  }
  static getHandleQueryData<T>(fromJson: FromJson<T>): T | null {
    return read(PreloadKeys.queryHandle, fromJson);
  }
  static saveHandleQueryData(model: object): Promise<void> | undefined {
    return write(PreloadKeys.queryHandle, model);
  }
  static getMineData<T>(fromJson: FromJson<T>): T | null {
    return read(PreloadKeys.mine, fromJson);
  }
  static saveMineData(model: object): Promise<void> | undefined {
    return write(PreloadKeys.mine, model);
  }
  static getHandleMineData<T>(fromJson: FromJson<T>): T | null {
    return read(PreloadKeys.mineHandle, fromJson);
  }
  static saveHandleMineData(model: object): Promise<void> | undefined {
    return write(PreloadKeys.mineHandle, model);
  }
  static getOldMineData<T>(fromJson: FromJson<T>): T | null {
    return read(PreloadKeys.mineOld, fromJson);
  }
  static saveOldMineData(model: object): Promise<void> | undefined {
    return write(PreloadKeys.mineOld, model);
  }

  /** Removes one edition's three entries: home, business, mine. */
  static clearPreCache(userType: number | null | undefined, oldAgeApp: string | null | undefined): void {
    for (const key of editionPreloadKeys(userType, oldAgeApp)) void removePreload(key);
  }

  /** Total length in UTF-16 code units of one edition's three stored texts; missing counts 0. */
  static getPreloadCache(userType: number | null | undefined, oldAgeApp: string | null | undefined): number {
    return editionPreloadKeys(userType, oldAgeApp).reduce((n, key) => n + preloadText(key).length, 0);
  }

  /** Removes all nine entries. */
  static loginOut(): void {
    clearAllPreloads();
  }
}
