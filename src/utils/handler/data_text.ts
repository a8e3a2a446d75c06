import { md5 } from '@noble/hashes/legacy.js';

/** The part of a path after its last "."; the whole path when it has none. Case kept. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** Standard base64 with padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Decodes standard base64; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The MD5 of the bytes as 32 lowercase hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): string {
  const digest = md5(bytes);
  let out = '';
  for (const b of digest) out += b.toString(16).padStart(2, '0');
  return out;
}

/** "data:<ext>;base64,<base64>", the extension taken from the original path. */
export function fileDataText(bytes: Uint8Array, path: string): string {
  return `data:${extensionOf(path)};base64,${bytesToBase64(bytes)}`;
}
