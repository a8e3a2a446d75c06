import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { PhotoLibrary, type PhotoLibraryPlugin } from '../../../plugin/photo_library';

/** Bytes read per step: the whole file is never held at once. */
export const MD5_CHUNK_BYTES = 256 * 1024;

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The MD5 of the asset's default file as 32 lower-case hex characters, hashed chunk by chunk;
 * null when the library holds no file for it.
 */
export async function assetFileMd5(assetId: string, library: PhotoLibraryPlugin = PhotoLibrary, chunkBytes = MD5_CHUNK_BYTES): Promise<string | null> {
  const info = await library.getFileInfo({ assetId });
  if (!info.exists) return null;
  const hash = md5.create();
  for (let offset = 0; offset < info.size; ) {
    const { data } = await library.readFileChunk({ assetId, offset, length: chunkBytes });
    const bytes = fromBase64(data);
    if (bytes.length === 0) break;
    hash.update(bytes);
    offset += bytes.length;
  }
  return bytesToHex(hash.digest());
}
