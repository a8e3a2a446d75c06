import { Settings } from '../settings';

/** How many of the latest calls a stand-in keeps. */
export const STAND_IN_LOG_LIMIT = 100;

const logs = new Set<StandInLog<unknown>>();
const clearers = new Set<() => void>();

/**
 * The call log of a browser stand-in for a device channel. Only demo builds keep one (their
 * tests read it); it holds the latest `limit` entries and is emptied at logout, so nothing of
 * an earlier user stays in it.
 */
export class StandInLog<T> {
  private list: T[] = [];

  constructor(readonly limit = STAND_IN_LOG_LIMIT) {
    logs.add(this as StandInLog<unknown>);
  }

  get entries(): T[] {
    return this.list;
  }

  push(entry: T): void {
    if (!Settings.demo) return;
    this.list.push(entry);
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
  }

  clear(): void {
    this.list = [];
  }
}

/** Other per-user stand-in state (counters) to reset with the logs. */
export function onStandInLogsCleared(clear: () => void): void {
  clearers.add(clear);
}

/** Logout: every stand-in forgets the calls made so far. */
export function clearStandInLogs(): void {
  for (const log of logs) log.clear();
  for (const clear of clearers) clear();
}
