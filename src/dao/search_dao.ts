import { HiCache } from '../utils/hi_cache';

type Id = number | string | null | undefined;

/** "search_history" + user id + "_" + user type; a missing login writes "null" for both. */
export function searchHistoryKey(userId: Id, userType: Id): string {
  return `search_history${String(userId ?? null)}_${String(userType ?? null)}`;
}

/** The home search history of one user, one list of keywords kept whole in the key-value store. */
export class SearchDao {
  private constructor() {}

  static getHistoryList(userId: Id, userType: Id): string[] {
    return [...HiCache.getStringList(searchHistoryKey(userId, userType))];
  }

  static saveHistory(list: readonly string[], userId: Id, userType: Id): Promise<void> | undefined {
    return HiCache.putStringList(searchHistoryKey(userId, userType), list);
  }

  static clearHistoryList(userId: Id, userType: Id): Promise<void> | undefined {
    return HiCache.remove(searchHistoryKey(userId, userType));
  }
}
