import { LoginDao } from '../dao/login_dao';
import { StartupState } from '../startup_state';
import type { CrashUserId } from './quillo_native_service';

// The sender (and the request pipeline it needs) loads with the first crash, not with the app.
const loadSender = () => import('./quillo_native_service').then((m) => m.QuilloNativeService);

/** Stack-trace location prefixes of the sibling business modules, in the order they are tried. */
export const CRASH_MODULES: ReadonlyArray<readonly [prefix: string, name: string]> = Object.freeze([
  ['nv_ware', 'nerva_ware'],
  ['nv_order', 'nerva_order'],
  ['nv_customerservice', 'nerva_afs'],
  ['nv_marketing', 'nerva_marketing'],
  ['nv_grow_center', 'nerva_grow'],
] as const);

export const DEFAULT_CRASH_MODULE = 'nerva_sdk';

// Errors of the language itself are program faults: described by their type only, as any
// other thrown object. The stack still carries their text.
const PROGRAM_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

function isProgramError(error: Error): boolean {
  return PROGRAM_ERRORS.some((c) => error instanceof c);
}

/** A description in which none of the value's own code runs. */
export function safeDescription(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'string':
      return JSON.stringify(value);
    case 'symbol':
      return "Instance of 'Symbol'";
    case 'function':
      return "Instance of 'Function'";
    default: {
      let name = 'Object';
      try {
        const proto: unknown = Object.getPrototypeOf(value);
        const ctor = proto === null ? undefined : Object.getOwnPropertyDescriptor(proto, 'constructor')?.value;
        const n = typeof ctor === 'function' ? Object.getOwnPropertyDescriptor(ctor, 'name')?.value : undefined;
        if (typeof n === 'string' && n !== '') name = n;
      } catch {
        // A proxy may refuse even this; the generic name stays.
      }
      return `Instance of '${name}'`;
    }
  }
}

/** The crash message: an exception's own text, anything else a safe description. */
export function crashMessageOf(error: unknown): string {
  if (error instanceof Error && !isProgramError(error)) {
    try {
      return String(error);
    } catch {
      return safeDescription(error);
    }
  }
  return safeDescription(error);
}

function sessionUserId(): number | null {
  try {
    return LoginDao.getLoginInfo()?.userId ?? null;
  } catch {
    // The store may not be open yet.
    return null;
  }
}

function normaliseUserId(id: CrashUserId | null | undefined): CrashUserId | null {
  if (typeof id === 'string' && /^-?\d+$/.test(id)) return Number(id);
  return id ?? null;
}

/** Turns an error and its stack into a crash record's message, module and version. */
export class ECrashReport {
  private static _instance: ECrashReport | undefined;

  static get singleInstance(): ECrashReport {
    return (ECrashReport._instance ??= new ECrashReport());
  }

  private constructor() {}

  /** Returns at once; the record is built and sent in the background. Never throws. */
  report(userId: CrashUserId | null | undefined, error: unknown, stackTrace: unknown): void {
    try {
      const id = normaliseUserId(userId) ?? sessionUserId();
      const message = crashMessageOf(error);
      const stack = typeof stackTrace === 'string' ? stackTrace : stackTrace == null ? '' : safeDescription(stackTrace);
      const version = StartupState.packageInfo?.version;
      const moduleName = this.getModuleName(stack);
      void loadSender()
        .then((sender) => sender.reportCrash(message, moduleName, version, stack, id))
        .catch(() => undefined);
    } catch {
      // Reporting must never lead to another report.
    }
  }

  getModuleName(stack: string): string {
    for (const [prefix, name] of CRASH_MODULES) if (stack.includes(prefix)) return name;
    return DEFAULT_CRASH_MODULE;
  }
}

/** Sends the app's uncaught errors here (the start-up installs it). */
export function crashReporter(userId: string | null, error: unknown, stack: string): void {
  ECrashReport.singleInstance.report(userId, error, stack);
}
