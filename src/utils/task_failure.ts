import { CODE_LOAD_FAILURE, isLineFailure } from '../http/request/client_failures';
import { reportCrash } from './crash_entry';
import { FToastUtils } from './ftoast_utils';
import { isModuleLoadError } from './lazy_module';

/**
 * The end of a user's task that failed: code that could not be fetched is the line being down and
 * shows as the connection error; anything else is a fault and goes to the crash report.
 */
export function endFailedTask(error: unknown): void {
  if (isModuleLoadError(error)) FToastUtils.showToast(CODE_LOAD_FAILURE.msg);
  else reportCrash(error);
}

/**
 * For a tap whose request otherwise fails without a word: a dropped or stalled line shows the
 * kit's text, so the user knows why nothing opened. Other failures stay silent.
 */
export function toastLineFailure(result: { code: number; msg?: string | null }): void {
  if (isLineFailure(result.code)) FToastUtils.showToast(result.msg);
}

/** The end of work the user did not ask for (a guide, a count): code that could not be fetched is let go. */
export function endQuietTask(error: unknown): void {
  if (!isModuleLoadError(error)) reportCrash(error);
}
