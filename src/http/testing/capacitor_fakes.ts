// In-memory stand-ins for Capacitor's Preferences and Filesystem, for tests in the node
// environment, where the browser implementations have no localStorage.

const prefs = new Map<string, string>();

/**
 * A missing key reads as null; testing with `has` rather than truthiness keeps a stored empty
 * string distinct from no entry.
 */
export const FakePreferences = {
  async get({ key }: { key: string }) {
    return { value: prefs.has(key) ? (prefs.get(key) as string) : null };
  },
  async set({ key, value }: { key: string; value: string }) {
    prefs.set(key, value);
  },
  async remove({ key }: { key: string }) {
    prefs.delete(key);
  },
  async keys() {
    return { keys: [...prefs.keys()] };
  },
  async clear() {
    prefs.clear();
  },
};

interface FsOptions {
  path: string;
  directory?: string;
}

/**
 * Both collections use the strings built by `key`; file values stay in the base64 text they were
 * written with.
 */
const files = new Map<string, string>();
const dirs = new Set<string>();

/**
 * Outer slashes are trimmed so that different spellings meet in one entry: path "/ads/a.png" in
 * directory "DATA" gives "DATA/ads/a.png", and an empty path gives "DATA" itself.
 */
function key({ path, directory }: FsOptions): string {
  const p = path.replace(/^\/+|\/+$/g, '');
  return directory ? (p === '' ? directory : `${directory}/${p}`) : p;
}

function parent(k: string): string {
  const i = k.lastIndexOf('/');
  return i < 0 ? '' : k.slice(0, i);
}

function notFound(): Error {
  return new Error('File does not exist.');
}

/**
 * Climbs from `k` towards the root and stops at the first known directory. That is enough because
 * a directory is only ever added together with its ancestors: "DATA/a/b" also records "DATA/a" and
 * "DATA".
 */
function makeDirs(k: string): void {
  for (let d = k; d !== '' && !dirs.has(d); d = parent(d)) dirs.add(d);
}

/** Stored bytes as the plugin hands them back: base64 text. */
function size(data: string): number {
  return atob(data).length;
}

export const FakeFilesystem = {
  /** Fails every write while set, as a full or read-only disc would. */
  failWrites: false,

  async getUri({ path, directory }: FsOptions) {
    return { uri: `/${key({ path, directory })}` };
  },
  async stat(o: FsOptions) {
    const k = key(o);
    if (files.has(k)) return { type: 'file' as const, size: size(files.get(k) as string), mtime: 0, uri: `/${k}` };
    // A directory's root counts as existing even before anything has been written below it.
    if (dirs.has(k) || (o.directory && k === o.directory)) return { type: 'directory' as const, size: 0, mtime: 0, uri: `/${k}` };
    throw notFound();
  },
  async mkdir(o: FsOptions & { recursive?: boolean }) {
    const k = key(o);
    if (dirs.has(k) || files.has(k)) throw new Error('Directory exists');
    // The first level below the root needs no parent: "DATA/a" passes on an empty store, while
    // "DATA/a/b" needs "DATA/a" or `recursive`.
    if (!o.recursive && parent(k) !== (o.directory ?? '') && !dirs.has(parent(k))) throw new Error('Parent directory must exist');
    makeDirs(k);
  },
  async writeFile(o: FsOptions & { data: string; recursive?: boolean }) {
    if (FakeFilesystem.failWrites) throw new Error('write failed');
    const k = key(o);
    if (o.recursive) makeDirs(parent(k));
    files.set(k, o.data);
    return { uri: `/${k}` };
  },
  async readFile(o: FsOptions) {
    const k = key(o);
    if (!files.has(k)) throw notFound();
    return { data: files.get(k) as string };
  },
  async deleteFile(o: FsOptions) {
    const k = key(o);
    // `Map.delete` returns false for an absent key, so removal and the existence check are one
    // step.
    if (!files.delete(k)) throw notFound();
  },
  async readdir(o: FsOptions) {
    const k = key(o);
    // The closing slash keeps "DATA/ads2/x" out of a listing of "DATA/ads". An unknown folder
    // lists as empty and does not throw.
    const prefix = k === '' ? '' : `${k}/`;
    const names = new Map<string, { name: string; type: 'file' | 'directory'; size: number }>();
    for (const [f, data] of files) if (f.startsWith(prefix) && !f.slice(prefix.length).includes('/')) names.set(f, { name: f.slice(prefix.length), type: 'file', size: size(data) });
    for (const d of dirs) if (d.startsWith(prefix) && d !== k && !d.slice(prefix.length).includes('/')) names.set(d, { name: d.slice(prefix.length), type: 'directory', size: 0 });
    return { files: [...names.values()].map((e) => ({ ...e, mtime: 0, uri: `/${prefix}${e.name}` })) };
  },
};

/** The text of a stored file, for assertions. */
export function storedText(path: string, directory?: string): string | undefined {
  // `atob` yields one character per byte, so the bytes are rebuilt before UTF-8 decoding;
  // otherwise text such as Chinese names would come out garbled.
  const data = files.get(key({ path, directory }));
  return data === undefined ? undefined : new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
}

export function clearFakes(): void {
  prefs.clear();
  files.clear();
  dirs.clear();
  FakeFilesystem.failWrites = false;
}
