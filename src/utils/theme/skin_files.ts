import { Directory, Filesystem } from '@capacitor/filesystem';
import { Platform } from '../platform';

/**
 * Listing and removal of folders by the path texts `FileUtils` makes ("/LIBRARY/..." in the
 * browser store, file URIs on devices). The skin code needs both; `FileUtils` has neither.
 */

const WEB_ROOTS: ReadonlySet<string> = new Set(Object.values(Directory));

function locate(path: string): { path: string; directory?: Directory } {
  const p = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (Platform.isNative) return { path: p };
  const trimmed = p.replace(/^\/+/, '');
  const slash = trimmed.indexOf('/');
  const head = slash < 0 ? trimmed : trimmed.slice(0, slash);
  if (!WEB_ROOTS.has(head)) return { path: p };
  return { directory: head as Directory, path: slash < 0 ? '' : trimmed.slice(slash + 1) };
}

export interface DirEntry {
  name: string;
  type: 'file' | 'directory';
}

/** The direct entries of a folder; an empty list when it is missing or not a folder. */
export async function listDir(path: string): Promise<DirEntry[]> {
  try {
    const { files } = await Filesystem.readdir(locate(path));
    return files.map((f) => ({ name: f.name, type: f.type }));
  } catch {
    return [];
  }
}

/** Removes a folder with everything in it; nothing when it is missing. */
export async function deleteTree(path: string): Promise<void> {
  try {
    await Filesystem.stat(locate(path));
  } catch {
    return;
  }
  await Filesystem.rmdir({ ...locate(path), recursive: true });
}

/** Removes one file; nothing when it is missing. */
export async function deleteFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile(locate(path));
  } catch {
    // Already gone.
  }
}
