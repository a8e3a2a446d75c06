/**
 * The platform's secure key storage. The key never leaves it: callers hand in texts and get
 * back envelopes (or the reverse). `context` is bound to the envelope as associated data, so an
 * envelope made for one purpose does not open as another.
 */
export interface SecureKeyStorePlugin {
  /** Makes the app's key ready (creating it on first use) and answers whether it can be used. */
  open(options: SecureKeyStoreOpenOptions): Promise<SecureKeyStoreOpenResult>;
  encrypt(options: SecureKeyStoreEncryptOptions): Promise<SecureKeyStoreEncryptResult>;
  /** Fails for an envelope made with another key or context, or one that was changed. */
  decrypt(options: SecureKeyStoreDecryptOptions): Promise<SecureKeyStoreDecryptResult>;
}

export interface SecureKeyStoreOpenOptions {
  /** Name of the key inside the platform's store. */
  alias: string;
}

export interface SecureKeyStoreOpenResult {
  available: boolean;
  /** Why the store cannot be used, when it cannot. Never contains key material. */
  reason?: string;
}

export interface SecureKeyStoreEncryptOptions {
  alias: string;
  plainText: string;
  context: string;
}

export interface SecureKeyStoreEncryptResult {
  /** Printable envelope text (version prefix, nonce and ciphertext). */
  envelope: string;
}

export interface SecureKeyStoreDecryptOptions {
  alias: string;
  envelope: string;
  context: string;
}

export interface SecureKeyStoreDecryptResult {
  plainText: string;
}
