import { Directory, Filesystem } from '@capacitor/filesystem';
import { Platform } from './platform';
import { SecureStore } from './secure_store/secure_store';
import { isBase64 } from './base64_text';
import { isPlainFileName } from './file_name';

export { isPlainFileName };

/**
 * The app's private files, under the folder "quillo" of the platform's application-support
 * directory (Capacitor's Library directory; IndexedDB-backed in the browser build).
 *
 * Paths are plain texts: on devices file URIs, in the browser "/LIBRARY/..." and "/CACHE/...".
 * Folder paths made here end in "/"; a file path is a folder path followed by a name.
 * Every file is written as bytes (base64 through the plugin), so sizes are byte counts and the
 * same code serves devices and the browser.
 */

export const APP_FOLDER = 'quillo';
/** Downloaded skin packages; emptied by `clear`. */
export const SKIN_ZIP_FOLDER = 'skinZip';
/** The AES key file; kept sealed at rest, read and written only through the secret pair. */
export const AES_KEY_FILE = 'aesKey.pem';

const SECRET_FILES: ReadonlySet<string> = new Set([AES_KEY_FILE]);
const WEB_ROOTS: ReadonlySet<string> = new Set(Object.values(Directory));

const utf8 = new TextEncoder();

// Debug printing only; never with a file's content.
function trace(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(parts.map(String).join(''));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

interface Location {
  path: string;
  directory?: Directory;
}

/** Devices take the full URI; the browser store wants its root directory and a relative path. */
function locate(path: string): Location {
  const p = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (Platform.isNative) return { path: p };
  const trimmed = p.replace(/^\/+/, '');
  const slash = trimmed.indexOf('/');
  const head = slash < 0 ? trimmed : trimmed.slice(0, slash);
  if (!WEB_ROOTS.has(head)) return { path: p };
  return { directory: head as Directory, path: slash < 0 ? '' : trimmed.slice(slash + 1) };
}

function isRoot(loc: Location): boolean {
  return loc.directory !== undefined && loc.path === '';
}

type EntryType = 'file' | 'directory';

async function entryType(path: string): Promise<EntryType | undefined> {
  const loc = locate(path);
  if (isRoot(loc)) return 'directory';
  try {
    return (await Filesystem.stat(loc)).type;
  } catch {
    return undefined;
  }
}

async function ensureDir(path: string): Promise<boolean> {
  const type = await entryType(path);
  if (type === 'directory') return false;
  if (type === 'file') throw new Error('a file is in the way of a folder');
  try {
    await Filesystem.mkdir({ ...locate(path), recursive: true });
  } catch (e) {
    // Made meanwhile by someone else: fine.
    if ((await entryType(path)) !== 'directory') throw e;
    return false;
  }
  return true;
}

/** Sealed "aesKey.pem" when the secure store cannot open: memory only, for this run. */
const memorySecrets = new Map<string, string>();

/**
 * The opened text of each sealed file, kept for the life of the page so a request does not read
 * and unseal the key file. `secretVersion` moves with every write of a sealed file (and with any
 * other write or removal of a file of that name), so a held text of an older version is never used.
 */
const openedSecrets = new Map<string, { version: number; plain: string }>();
let secretVersion = 0;

function forgetOpenedSecret(path: string): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (SECRET_FILES.has(name)) secretVersion++;
}

async function putBytes(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes), recursive: true });
}

// Forgotten before and after: a read that runs while the file changes is not held either.
async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  forgetOpenedSecret(path);
  await putBytes(path, bytes);
  forgetOpenedSecret(path);
}

async function deleteFile(path: string): Promise<void> {
  forgetOpenedSecret(path);
  await Filesystem.deleteFile(locate(path));
  forgetOpenedSecret(path);
}

async function readBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(locate(path));
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  // Files that another writer stored as text in the browser store are not base64.
  return isBase64(data) ? fromBase64(data) : utf8.encode(data);
}

async function listFolder(path: string): Promise<{ name: string; type: EntryType; size: number }[]> {
  const { files } = await Filesystem.readdir(locate(path));
  return files.map((f) => ({ name: f.name, type: f.type, size: f.size }));
}

function folderPath(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/** Strict UTF-8: a key file that is not text is an error. */
function decodeText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function refuseSecret(name: string): void {
  if (SECRET_FILES.has(name)) throw new Error(`"${name}" is kept sealed: use readSecretFile/writeSecretFile`);
}

/**
 * The path of a zip entry below the target folder, or null for a name that must not be written:
 * an absolute name, or one whose ".." parts climb above the target. "a/../b.png" gives "b.png".
 */
export function safeZipEntryPath(name: string): string | null {
  if (name === '' || /^[/\\]/.test(name) || /^[A-Za-z]:/.test(name)) return null;
  const out: string[] = [];
  for (const part of name.split(/[/\\]/)) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(part);
    }
  }
  return out.length === 0 ? null : out.join('/');
}


let supportRoot: Promise<string> | undefined;
let cacheRoot: Promise<string> | undefined;

async function rootUri(directory: Directory): Promise<string> {
  // The browser store names its roots "/<DIRECTORY>" (the paths `locate` splits); asking it would
  // open its database during start-up only to hear that.
  if (!Platform.isNative) return `/${directory}`;
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/\/+$/, '');
}

async function readSealed(name: string): Promise<string> {
  if (!(await SecureStore.open())) return memorySecrets.get(name) ?? '';
  const path = (await FileUtils.getAppSupportFileDirPath()) + name;
  if ((await entryType(path)) !== 'file') return '';
  const envelope = decodeText(await readBytes(path));
  if (envelope === '') return '';
  try {
    return await SecureStore.unseal(envelope, `file:${name}`);
  } catch {
    throw new Error(`"${name}" does not open with this device's key`);
  }
}

export class FileUtils {
  /** "<application support>/quillo/", or ".../quillo/<fileDir>/". Creates nothing. */
  static async getAppSupportFileDirPath({ fileDir = '' }: { fileDir?: string } = {}): Promise<string> {
    supportRoot ??= rootUri(Directory.Library);
    const base = `${await supportRoot}/${APP_FOLDER}/`;
    return fileDir === '' ? base : `${base}${fileDir}/`;
  }

  /** The platform's temporary directory, ending in "/". */
  static async getCacheDir(): Promise<string> {
    cacheRoot ??= rootUri(Directory.Cache);
    const path = `${await cacheRoot}/`;
    trace('-------临时缓存目录--111---------', path, '--------');
    return path;
  }

  /** UTF-8 text of a file in the app's folder; "" when it is missing (and nothing is created). */
  static async readFile(name: string): Promise<string> {
    refuseSecret(name);
    const path = (await FileUtils.getAppSupportFileDirPath()) + name;
    if ((await entryType(path)) !== 'file') {
      trace('文件不存在');
      return '';
    }
    const text = decodeText(await readBytes(path));
    trace('读取成功：', name);
    return text;
  }

  /** Replaces the file's content with `content` (UTF-8); makes folder and file when missing. */
  static async writeStringFile(content: string, name: string): Promise<void> {
    refuseSecret(name);
    const path = (await FileUtils.getAppSupportFileDirPath()) + name;
    trace('文件真实路径--------------', path, '---------');
    if ((await entryType(path)) !== 'file') {
      trace('文件不存在,开始创建文件');
      await FileUtils.createFile(name);
    }
    await writeBytes(path, utf8.encode(content));
    trace('写入成功：', path);
  }

  /** Makes the app's folder and the empty file `name` in it when missing; gives the file's path. */
  static async createFile(name: string): Promise<string> {
    await FileUtils.createFileDir();
    const path = (await FileUtils.getAppSupportFileDirPath()) + name;
    trace('文件真实路径--------------', path, '---------');
    if ((await entryType(path)) === 'file') {
      trace('文件已存在');
    } else {
      await writeBytes(path, new Uint8Array(0));
      trace('文件创建成功:', path);
    }
    return path;
  }

  /** Makes the app's folder, with missing parents, when it is missing. */
  static async createFileDir(): Promise<void> {
    const path = await FileUtils.getAppSupportFileDirPath();
    trace('文件夹路径：', path);
    if (await ensureDir(path)) trace('文件创建成功：', path);
    else trace('当前文件夹已存在');
  }

  /**
   * The text of a sealed file of the app's folder ("aesKey.pem"); "" when missing. Read and opened
   * once, then held in memory until the next write; reads wait for earlier sealed writes.
   */
  static readSecretFile(name: string): Promise<string> {
    const held = openedSecrets.get(name);
    if (held?.version === secretVersion) return Promise.resolve(held.plain);
    // Taken when asked, not when the queued read runs: a write asked for in between (queued after
    // this read) must keep what this read finds from being held.
    const version = secretVersion;
    return SecureStore.enqueue(async () => {
      const plain = await readSealed(name);
      if (secretVersion === version) openedSecrets.set(name, { version, plain });
      return plain;
    });
  }

  /** Seals `content` and replaces the file with it; writes run in call order. */
  static writeSecretFile(content: string, name: string): Promise<void> {
    // Bumped now, not when the write runs: a read from here on waits for this write.
    const version = ++secretVersion;
    openedSecrets.delete(name);
    return SecureStore.enqueue(async () => {
      if (!(await SecureStore.open())) {
        memorySecrets.set(name, content);
      } else {
        const envelope = await SecureStore.seal(content, `file:${name}`);
        await FileUtils.createFileDir();
        await putBytes((await FileUtils.getAppSupportFileDirPath()) + name, utf8.encode(envelope));
      }
      if (secretVersion === version) openedSecrets.set(name, { version, plain: content });
    });
  }

  /**
   * Unpacks the zip file at `zipPath`; each entry goes to `destPrefix` + its name. Entries that
   * would land outside `destPrefix` are skipped. Gives "".
   */
  static async unZip(zipPath: string, destPrefix: string): Promise<string> {
    const order: string[] = [];
    // The zip code loads with the first skin package, not with the first screen.
    const { unzipSync } = await import('fflate');
    const files = unzipSync(await readBytes(zipPath), {
      filter: (f) => {
        order.push(f.name);
        return true;
      },
    });
    for (const name of order) {
      const rel = safeZipEntryPath(name);
      if (rel === null) continue;
      const target = destPrefix + rel;
      if (name.endsWith('/') || name.endsWith('\\')) {
        await ensureDir(target);
      } else {
        await writeBytes(target, files[name] ?? new Uint8Array(0));
        trace('--解压缩---', name, '---------', target, '-------');
      }
    }
    return '';
  }

  /** Empties the temporary directory and the skin-package folder; every folder stays. */
  static async clear(): Promise<void> {
    await emptyFolder(await FileUtils.getCacheDir());
    const skinZip = await FileUtils.getAppSupportFileDirPath({ fileDir: SKIN_ZIP_FOLDER });
    if ((await entryType(skinZip)) === 'directory') await emptyFolder(skinZip);
  }

  /** Total bytes of every file under `path`; fails when the folder cannot be listed. */
  static async getFolderSize(path: string): Promise<number> {
    let total = 0;
    for (const entry of await listFolder(path)) {
      const child = folderPath(path) + entry.name;
      if (entry.type === 'directory') total += await FileUtils.getFolderSize(child);
      // The browser store records the length of the stored text, not the bytes.
      else total += Platform.isNative ? entry.size : (await readBytes(child)).length;
    }
    return total;
  }

  /**
   * Writes bytes a web page sent to `dir` + `name` (the app's folder when `dir` is empty), then
   * calls `onDone`; a name that is not a plain file name, or any error, calls `onFail` instead.
   */
  static async writeH5BytesFile(
    bytes: Uint8Array | readonly number[],
    name: string,
    onFail: () => void,
    dir: string,
    onDone: () => void,
  ): Promise<void> {
    let ok = false;
    try {
      if (!isPlainFileName(name)) throw new Error('not a plain file name');
      const folder = folderPath(dir === '' ? await FileUtils.getAppSupportFileDirPath() : dir);
      const path = folder + name;
      trace('文件真实路径--------------', path, '---------');
      const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
      if ((await entryType(path)) === 'file') {
        trace('文件已存在');
        await writeBytes(path, data);
        trace('文件写入成功，', path);
      } else {
        trace('文件不存在,开始创建文件');
        if (await ensureDir(folder)) trace('文件创建成功：', folder);
        else trace('当前文件夹已存在');
        trace('文件不存在,开始创建文件--------成功');
        await writeBytes(path, data);
        trace('文件创建成功:', path);
        trace('写入成功：', path);
      }
      ok = true;
    } catch {
      // Every failure ends here, once.
    }
    if (ok) onDone();
    else onFail();
  }

  /** True when a file or folder is at `path`. */
  static async exists(path: string): Promise<boolean> {
    return (await entryType(path)) !== undefined;
  }

  static async isDirectory(path: string): Promise<boolean> {
    return (await entryType(path)) === 'directory';
  }

  /** The bytes of the file at `path`. */
  static async readBytesFile(path: string): Promise<Uint8Array> {
    return readBytes(path);
  }

  /** Replaces the file at `path` with `bytes`, making missing parent folders. */
  static async writeBytesFile(path: string, bytes: Uint8Array): Promise<void> {
    await writeBytes(path, bytes);
  }

  /** Makes the folder at `path` with missing parents; nothing when it exists. */
  static async createDir(path: string): Promise<void> {
    await ensureDir(path);
  }

  /** Tests: forget the cached roots and the in-memory secrets. */
  static resetForTests(): void {
    supportRoot = undefined;
    cacheRoot = undefined;
    memorySecrets.clear();
    openedSecrets.clear();
  }
}

/** Deletes every file below `path`, one after another in listing order, keeping the folders. */
async function emptyFolder(path: string): Promise<void> {
  for (const entry of await listFolder(path)) {
    const child = folderPath(path) + entry.name;
    if (entry.type === 'directory') await emptyFolder(child);
    else await deleteFile(child);
  }
}
