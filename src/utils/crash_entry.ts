/**
 * The one entry point for uncaught errors (window errors, rejected promises,
 * failing routes). The crash reporter installs itself here; until then errors
 * are only kept from escaping.
 */
export type CrashReporter = (userId: string | null, error: unknown, stack: string) => void;

let reporter: CrashReporter | undefined;
// The user id of the session read at start-up; null before that or without one.
let zoneUserId: string | null = null;

export function setCrashReporter(fn: CrashReporter | undefined): void {
  reporter = fn;
}

export function setZoneUserId(id: string | null | undefined): void {
  zoneUserId = id ?? null;
}

/** `userId`, when given, names the user of the failure instead of the start-up session's. */
export function reportCrash(error: unknown, stack?: string, userId?: string | null): void {
  const s = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
  try {
    reporter?.(userId !== undefined ? userId : zoneUserId, error, s);
  } catch {
    // Reporting must never raise in its turn.
  }
}

let installed = false;

/** Catches what escapes every task, like a guarded zone. */
export function installGlobalErrorCapture(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (e) => {
    reportCrash(e.error ?? e.message, e.error instanceof Error ? e.error.stack : '');
  });
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    reportCrash(e.reason, e.reason instanceof Error ? e.reason.stack : '');
  });
}
