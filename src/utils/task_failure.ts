import { CODE_LOAD_FAILURE } from '../http/request/client_failures';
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
