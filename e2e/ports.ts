import { availableParallelism } from 'node:os';

// E2E_*_PORT are bases: the gallery preview (shared, it has no state) listens on its base, and
// worker n's demo server and app preview on base + 10 * (n + 1), so a range of ten ports per
// worker never meets another worker's or another base's.
export const SERVER_PORT_BASE = Number(process.env.E2E_SERVER_PORT ?? 4311);
export const APP_PORT_BASE = Number(process.env.E2E_APP_PORT ?? 4312);
export const GALLERY_PORT = Number(process.env.E2E_GALLERY_PORT ?? 4313);

export function workerPort(base: number, parallelIndex: number): number {
  return base + 10 * (parallelIndex + 1);
}

/** E2E_WORKERS, or one worker fewer than the cores, at most eight: each runs a Chromium beside its two servers. */
export function defaultWorkers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  // A worker waits on the app's own timers much of the time: one per two cores left half of
  // them idle.
  return Math.min(8, Math.max(1, availableParallelism() - 1));
}
