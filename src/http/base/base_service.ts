import { BaseRequest, type RequestParams } from './base_request';
import { BaseResult } from './base_result';
import { SignType } from './base_sign';
import { TrelkHelper, type FromJson } from '../request/trelk_helper';

export type ResultCallback<T> = (result: BaseResult<T>) => void;

export class BaseService {
  /**
   * Posts `params` to `api` and hands the result to `success` (code 200) or `fail`. An error
   * raised on the way, a callback's own included, reaches `fail` as -100 with its text and is
   * then raised again.
   */
  static async requestSafeOutputLogs<T>(
    fromJson: FromJson<T>,
    fail: ResultCallback<T>,
    params: RequestParams,
    api: string,
    signType: SignType,
    success: ResultCallback<T>,
  ): Promise<BaseResult<T>> {
    try {
      const request = new BaseRequest({ api, method: 'POST', dataType: 'JSON', version: '1.0', params: () => params, signType });
      const result = await TrelkHelper.request<T>(request, fromJson);
      if (result.code === 200) success(result);
      else fail(result);
      return result;
    } catch (error) {
      fail(new BaseResult<T>(-100, error instanceof Error ? error.message : String(error)));
      throw error;
    }
  }
}
