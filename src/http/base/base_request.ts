import { StartupState } from '../../startup_state';
import { LoginDao } from '../../dao/login_dao';
import { loadEncryptUtils } from '../../utils/encrypt_loader';
import type { TrelkKitConfig } from '../request/trelk_kit_config';
import { deepLinkHeaders } from './deep_link_headers';
import { SignType } from './base_sign';

export type RequestMethod = 'POST' | 'GET' | 'POST_IMG' | 'POST_FILE';
export type RequestParams = Record<string, unknown>;
export type RequestHeaders = Record<string, string>;

/** Paths the server reads without the encryption flag. */
export const NO_ENCRYPT_FLAG_PATHS: ReadonlySet<string> = new Set([
  '/operator/dealtask/pendingSubmission',
  '/operator/dealtask/quantityToBeProcessed',
  '/operator/notice/queryCount',
]);

export const NO_CONFIG_MESSAGE = 'u need init apiConfig first';

/** The network configuration, or the error every request fails with before home initialisation. */
export function requireTrelkConfig(): TrelkKitConfig {
  const config = StartupState.trelkConfig;
  if (!config) throw new Error(NO_CONFIG_MESSAGE);
  return config;
}

/** One server call: path, method and how its parameters travel. */
export class BaseRequest {
  api = '';
  /** Kept on the record, never sent. */
  version = '1.0';
  method: string = 'POST';
  /** Kept on the record, never sent. */
  dataType = 'JSON';
  /** Called each time the body or query is built; nothing counts as an empty map. */
  params?: () => RequestParams | null | undefined;
  signType: SignType = SignType.none;

  constructor(init: Partial<Pick<BaseRequest, 'api' | 'version' | 'method' | 'dataType' | 'params' | 'signType'>> = {}) {
    Object.assign(this, init);
  }

  /** The parameter map, never absent. */
  paramMap(): RequestParams {
    return this.params?.() ?? {};
  }

  async readHeader(): Promise<RequestHeaders> {
    const config = requireTrelkConfig();
    const session = LoginDao.getLoginInfo();
    const headers: RequestHeaders = {
      osName: config.osName,
      osVersion: config.osVersion,
      modelName: config.modelName,
      imei: config.imei,
      platform: config.platform,
      appVersion: config.appVersion,
      appType: config.appType,
      deviceType: config.deviceType,
      deviceId: config.deviceId,
      token: session?.token ?? '',
      encryptFlag: String(NO_ENCRYPT_FLAG_PATHS.has(this.api) ? 0 : config.encryptFlag),
    };
    Object.assign(headers, deepLinkHeaders(StartupState.scheme, Object.keys(headers)));
    return headers;
  }

  /** The body: the map for `none`, base64 text for `aes` and `rsa`. */
  async getParams(): Promise<RequestParams | string> {
    const map = this.paramMap();
    if (this.signType !== SignType.aes && this.signType !== SignType.rsa) return map;
    // The ciphers load with the first encrypted request, not with the first screen.
    const { EncryptUtil } = await loadEncryptUtils();
    return this.signType === SignType.aes ? EncryptUtil.aesEncode(JSON.stringify(map)) : EncryptUtil.rsaEncodeString(JSON.stringify(map));
  }

  async getUrl(): Promise<string> {
    requireTrelkConfig();
    return this.api;
  }

  toString(): string {
    return `api: ${this.api} version: ${this.version}`;
  }
}
