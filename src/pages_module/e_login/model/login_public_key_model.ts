import { readString, type JsonObject } from '../../../utils/json_reader';

/** The server's RSA public key: the base64 body of its DER form. */
export class LoginPublicKeyModel {
  publickey: string | null = null;

  static fromJson(json: JsonObject): LoginPublicKeyModel {
    const m = new LoginPublicKeyModel();
    m.publickey = readString(json, 'publickey');
    return m;
  }

  toJson(): JsonObject {
    return { publickey: this.publickey };
  }
}
