import { AxiosError, type AxiosResponse } from 'axios';
import { debugPrint, isJsonObject } from '../http_debug';

/** Set on a reply that an earlier interceptor made in place of the original one. */
export const REPLACED_REPLY = Symbol('trelk.replacedReply');

export const LOG_CLOSING_LINE = `┗${'─'.repeat(101)}┛`;

/**
 * Last interceptor of the shared client: a path-only trace of successful replies, and error
 * statuses turned back into replies so the pipeline reports the status itself.
 */
export class CustomLogInterceptor {
  onResponse(reply: AxiosResponse): AxiosResponse {
    if ((reply as { [REPLACED_REPLY]?: boolean })[REPLACED_REPLY]) return reply;
    if (isJsonObject(reply.data) && reply.data.code === 200) {
      debugPrint(`│ - Url：${reply.config?.url ?? ''}`);
      debugPrint(LOG_CLOSING_LINE);
    }
    return reply;
  }

  onError(failure: unknown): AxiosResponse {
    if (failure instanceof AxiosError && failure.response) return failure.response;
    throw failure;
  }
}
