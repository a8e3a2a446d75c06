/*
 * Checks what getFaceIdSnData passes to BaseService and what its parser returns, with the network
 * method replaced by a spy. The second test leaves the API aside and covers only how FaceModel is
 * written back to JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import { FaceModel } from '../../base/model/face_model';
import { BaseResult } from '../base/base_result';
import { BaseService } from '../base/base_service';
import { SignType } from '../base/base_sign';
import { FaceApi } from './face_api';

describe('FaceApi.getFaceIdSnData', () => {
  it('posts the number with use type "1" under AES and parses the session; a missing data object is an empty one', async () => {
    // The spy has to return a promise, because getFaceIdSnData chains catch on it. It runs neither
    // callback, so fail and ok are compared only by reference.
    const spy = vi.spyOn(BaseService, 'requestSafeOutputLogs').mockResolvedValue(new BaseResult(200));
    const fail = vi.fn();
    const ok = vi.fn();
    FaceApi.getFaceIdSnData(fail, '11010519850307241X', ok);
    const [fromJson, failure, params, api, signType, success] = spy.mock.calls[0];
    expect([params, api, signType]).toEqual([{ idno: '11010519850307241X', useType: '1' }, '/staff/face/getFaceIdSn', SignType.aes]);
    expect([failure, success]).toEqual([fail, ok]);
    expect(fromJson({ sn: 'S1', supplyType: 'TENCENT' })).toEqual(new FaceModel({ sn: 'S1', supplyType: 'TENCENT' }));
    expect(fromJson(null)).toEqual(new FaceModel());
  });

  it('writes the session back with all eleven keys in order', () => {
    // The unknown key extra is dropped, while keys the input lacks, such as url, are written as
    // null.
    const json = FaceModel.fromJson({ sn: 'S1', appId: 'A', extra: 'ignored' }).toJson();
    expect(Object.keys(json)).toEqual(['apiVersion', 'appId', 'biz_token', 'faceId', 'nonce', 'orderNo', 'sign', 'sn', 'supplyType', 'url', 'userId']);
    expect(json).toMatchObject({ sn: 'S1', appId: 'A', url: null });
  });
});
