/** Everything that identifies the device and the app build to the server. */
export class TrelkKitConfig {
  /** The API server's base address; the client's base address, not a header. */
  host = '';
  appType = '';
  deviceType = '';
  platform = '';
  appVersion = '';
  /** The device brand, not the system's name. */
  osName = '';
  osVersion = '';
  modelName = '';
  deviceId = '';
  imei = '';
  /** Always empty: the token header comes from the stored session. */
  token = '';
  encryptFlag = 3;

  constructor(init: Partial<TrelkKitConfig> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return (
      `TrelkKitConfig{host: ${this.host}, appType: ${this.appType}, deviceType: ${this.deviceType}, ` +
      `platform: ${this.platform}, appVersion: ${this.appVersion}, osName: ${this.osName}, ` +
      `osVersion: ${this.osVersion}, modelName: ${this.modelName}, deviceId: ${this.deviceId}, ` +
      `imei: ${this.imei}, encryptFlag: ${this.encryptFlag}}`
    );
  }
}
