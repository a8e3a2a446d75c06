import { QueryModel } from '../../pages_module/e_query/model/query_model';
import { reportCrash } from '../../utils/crash_entry';
import { asJsonObject } from '../../utils/json_reader';
import type { RequestParams } from '../base/base_request';
import { BaseService, type ResultCallback } from '../base/base_service';
import { SignType } from '../base/base_sign';

/** Endpoint calls of the business tab. */
export class QueryApi {
  private constructor() {}

  /** The business tab of both editions; `params` is the user pair, sent unchanged. A null "data" reads as an empty model. */
  static getQueryData(fail: ResultCallback<QueryModel>, params: RequestParams, success: ResultCallback<QueryModel>): void {
    BaseService.requestSafeOutputLogs((data) => QueryModel.fromJson(asJsonObject(data ?? {})), fail, params, '/staff/business/index', SignType.aes, success).catch((e: unknown) =>
      reportCrash(e),
    );
  }
}
