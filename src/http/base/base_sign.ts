/** How a request's parameter map is protected on the wire. */
export enum SignType {
  /** The map itself, as a JSON object. */
  none = 0,
  /** The map's JSON text, AES-encrypted, as base64 text. */
  aes = 1,
  /** The map's JSON text, RSA-encrypted with the server's public key, as base64 text. */
  rsa = 2,
}

/** "SignType.none", "SignType.aes" or "SignType.rsa". */
export function signTypeText(type: SignType): string {
  return `SignType.${SignType[type]}`;
}
