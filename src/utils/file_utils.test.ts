/*
 * Exercises the file layer on storage that is reset before each test: paths, text files, the
 * sealed key file with its copy in memory, clearing, writes under a caller's file name, and
 * unpacking zips. Most tests write through FileUtils and read back the same way. Where that could
 * hide a fault, they look at the raw store, or restart the simulated process so that the next read
 * has to come from storage and not from memory.
 */
import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshInstall, rawFileStore, readableForms, restartProcess } from '../test_support/session_fixtures';
import { SecureStore } from './secure_store/secure_store';
import { AES_KEY_FILE, FileUtils, isPlainFileName, safeZipEntryPath } from './file_utils';

/**
 * A run of sevens is neither a sealed key nor a zip, so it also serves as invalid content.
 */
const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * Lists a folder depth first as relative paths, with "/" after folder names. Siblings are sorted
 * by name so that results can be compared as whole arrays. The root must end in "/", because child
 * paths are made by plain joining.
 */
async function tree(root: string): Promise<string[]> {
  const out: string[] = [];
  const { Filesystem } = await import('@capacitor/filesystem');
  const walk = async (dir: string, rel: string): Promise<void> => {
    // Splits an app path into the plugin's two parts: "/LIBRARY/quillo/skin/" gives the directory
    // "LIBRARY" and the path "quillo/skin/", whose last slash is dropped for the call.
    const loc = dir.replace(/^\/(\w+)\/?/, '');
    const directory = dir.split('/')[1];
    const { files } = await Filesystem.readdir({ directory: directory as never, path: loc.replace(/\/$/, '') });
    for (const f of files.sort((a, b) => a.name.localeCompare(b.name))) {
      if (f.type === 'directory') {
        out.push(`${rel}${f.name}/`);
        await walk(`${dir}${f.name}/`, `${rel}${f.name}/`);
      } else {
        out.push(`${rel}${f.name}`);
      }
    }
  };
  await walk(root, '');
  return out;
}

beforeEach(async () => {
  await freshInstall();
});

describe('paths', () => {
  it('the app folder ends in "/quillo/"; an empty fileDir gives the same path', async () => {
    const base = await FileUtils.getAppSupportFileDirPath();
    expect(base).toMatch(/\/quillo\/$/);
    // An empty fileDir must not add a second slash to the path.
    expect(await FileUtils.getAppSupportFileDirPath({ fileDir: '' })).toBe(base);
    expect(await FileUtils.getAppSupportFileDirPath({ fileDir: 'skinZip' })).toBe(`${base}skinZip/`);
    expect(await FileUtils.exists(base)).toBe(false); // it creates nothing
    expect(await FileUtils.getCacheDir()).toMatch(/\/$/);
  });
});

describe('text files', () => {
  // Reading must not create the app folder as a side effect; a missing file is simply empty text.
  it('readFile of a name never written gives "" and creates nothing', async () => {
    expect(await FileUtils.readFile('publicKey.pem')).toBe('');
    expect(await FileUtils.exists(await FileUtils.getAppSupportFileDirPath())).toBe(false);
  });

  it('writeStringFile into a fresh install makes the folder, then the file; a shorter second text replaces the first', async () => {
    await FileUtils.writeStringFile('第一个较长的文本 long', 'publicKey.pem');
    expect(await FileUtils.isDirectory(await FileUtils.getAppSupportFileDirPath())).toBe(true);
    // The second text is shorter on purpose: a write that did not truncate would leave the tail of
    // the first behind it.
    await FileUtils.writeStringFile('短', 'publicKey.pem');
    expect(await FileUtils.readFile('publicKey.pem')).toBe('短');
  });

  it('createFile makes an empty file once and gives its path', async () => {
    const path = await FileUtils.createFile('x.txt');
    expect(path).toBe(`${await FileUtils.getAppSupportFileDirPath()}x.txt`);
    // Real content is put in before the second createFile, which would wipe it if it always
    // started an empty file.
    await FileUtils.writeStringFile('kept', 'x.txt');
    expect(await FileUtils.createFile('x.txt')).toBe(path);
    expect(await FileUtils.readFile('x.txt')).toBe('kept');
  });

  it('a file that is not UTF-8 fails the read', async () => {
    // The byte 0xff cannot occur in UTF-8, so a strict decoder has to fail here rather than return
    // replacement characters.
    await FileUtils.writeBytesFile(`${await FileUtils.getAppSupportFileDirPath()}bad.txt`, new Uint8Array([0xff, 0xfe]));
    await expect(FileUtils.readFile('bad.txt')).rejects.toThrow();
  });
});

describe('the sealed AES key file', () => {
  it('reads back through the secret pair and is sealed in the file store', async () => {
    await FileUtils.writeSecretFile('密钥0123456789ab', AES_KEY_FILE);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('密钥0123456789ab');
    // Reading back proves nothing about sealing, so the raw store is searched for the key text as
    // well.
    const stored = readableForms(await rawFileStore());
    expect(stored).not.toContain('密钥0123456789ab');
    expect(stored).toContain('qs1.');
  });

  it('a missing key file reads as ""; writes land in call order', async () => {
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('');
    // Neither write is awaited. The read has to see the later one, and the different lengths, 16
    // and 32, would show a mix of the two.
    void FileUtils.writeSecretFile('a'.repeat(16), AES_KEY_FILE);
    void FileUtils.writeSecretFile('b'.repeat(32), AES_KEY_FILE);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('b'.repeat(32));
  });

  it('the plain pair refuses it, so it is never written in clear', async () => {
    await expect(FileUtils.writeStringFile('0123456789abcdef', AES_KEY_FILE)).rejects.toThrow(/writeSecretFile/);
    await expect(FileUtils.readFile(AES_KEY_FILE)).rejects.toThrow(/readSecretFile/);
    // The refusal comes before any storage work, so not even the folder exists afterwards.
    expect(await rawFileStore()).toEqual([]);
  });

  it('a key file that does not open fails the read', async () => {
    await FileUtils.createFileDir();
    // The path-based writer does not go through the name check of the plain pair, so it can plant
    // an unsealed key. The read must fail rather than hand that text out as a key.
    await FileUtils.writeBytesFile(`${await FileUtils.getAppSupportFileDirPath()}${AES_KEY_FILE}`, new TextEncoder().encode('0123456789abcdef'));
    await expect(FileUtils.readSecretFile(AES_KEY_FILE)).rejects.toThrow(/does not open/);
  });
});

describe('the opened key in memory', () => {
  /** IndexedDB transactions (file store and key store alike) while `run` runs. */
  async function storeCalls(run: () => Promise<unknown>): Promise<number> {
    // IndexedDB access needs a transaction, so spying on the prototype counts the work of all
    // databases at once. The real method still runs.
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      await run();
      // The count is taken before the finally block restores the spy.
      return spy.mock.calls.length;
    } finally {
      spy.mockRestore();
    }
  }

  it('is read and opened once per process; later reads touch no store', async () => {
    await FileUtils.writeSecretFile('a'.repeat(16), AES_KEY_FILE);
    await restartProcess();
    // The first read after the restart must touch storage. This also shows that the counter works,
    // so the zero below means something.
    expect(await storeCalls(() => FileUtils.readSecretFile(AES_KEY_FILE))).toBeGreaterThan(0);
    const later = await storeCalls(async () => {
      for (let i = 0; i < 5; i++) expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('a'.repeat(16));
    });
    expect(later).toBe(0);
  });

  it('a write not yet awaited is what the very next read gives, and it still lands sealed', async () => {
    await FileUtils.writeSecretFile('a'.repeat(16), AES_KEY_FILE);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('a'.repeat(16));
    void FileUtils.writeSecretFile('b'.repeat(16), AES_KEY_FILE);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('b'.repeat(16));
    // After the restart memory holds nothing, so the read that follows shows what reached the
    // file.
    await restartProcess();
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('b'.repeat(16));
    expect(readableForms(await rawFileStore())).not.toContain('b'.repeat(16));
  });

  it('a read that started before a write never holds the old key for reads after that write', async () => {
    await FileUtils.writeSecretFile('a'.repeat(16), AES_KEY_FILE);
    await restartProcess();
    // The read is started but not awaited, and the write is issued while it is still under way. It
    // may return the old key to its own caller, but it must not leave that key in memory over the
    // newer one.
    const before = FileUtils.readSecretFile(AES_KEY_FILE);
    void FileUtils.writeSecretFile('b'.repeat(16), AES_KEY_FILE);
    expect(await before).toBe('a'.repeat(16));
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('b'.repeat(16));
  });

  it('a file of that name written another way is read again, not served from memory', async () => {
    await FileUtils.writeSecretFile('a'.repeat(16), AES_KEY_FILE);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('a'.repeat(16));
    // The bytes go to the key's path without the secret writer, so the copy in memory must be
    // dropped. "x" is not sealed, and the failure to open it proves that the file was read again.
    await FileUtils.writeBytesFile(`${await FileUtils.getAppSupportFileDirPath()}${AES_KEY_FILE}`, new TextEncoder().encode('x'));
    await expect(FileUtils.readSecretFile(AES_KEY_FILE)).rejects.toThrow(/does not open/);
  });

  it('clearing the cache keeps the key file: memory and a fresh process give the same key', async () => {
    await FileUtils.writeSecretFile('a'.repeat(16), AES_KEY_FILE);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('a'.repeat(16));
    // A file with the key's name in the temporary folder gets deleted by the clearing; the real
    // key in the app folder must not be affected by that.
    await FileUtils.writeBytesFile(`${await FileUtils.getCacheDir()}${AES_KEY_FILE}`, bytes(4));
    await FileUtils.clear();
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('a'.repeat(16));
    await restartProcess();
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('a'.repeat(16));
  });

  it('a write that fails leaves the next read to the file, which still holds the old key', async () => {
    await FileUtils.writeSecretFile('a'.repeat(16), AES_KEY_FILE);
    // Sealing fails once, so the new key never reaches the file. Keeping it in memory would give
    // this process a key that is gone after a restart.
    const seal = vi.spyOn(SecureStore, 'seal').mockRejectedValueOnce(new Error('key storage locked'));
    await expect(FileUtils.writeSecretFile('b'.repeat(16), AES_KEY_FILE)).rejects.toThrow(/locked/);
    seal.mockRestore();
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('a'.repeat(16));
  });
});

describe('sizes and clearing', () => {
  // The sizes add up to 1000 + 24 = 1024 only if sub-folders are counted too.
  it('a folder with a 1,000-byte file and a sub-folder with a 24-byte file measures 1024', async () => {
    const dir = await FileUtils.getAppSupportFileDirPath({ fileDir: 'measure' });
    await FileUtils.writeBytesFile(`${dir}a.bin`, bytes(1000));
    await FileUtils.writeBytesFile(`${dir}sub/b.bin`, bytes(24));
    expect(await FileUtils.getFolderSize(dir)).toBe(1024);
  });

  // A missing folder is an error, unlike an empty one, which measures 0.
  it('getFolderSize of a missing folder fails', async () => {
    await expect(FileUtils.getFolderSize(`${await FileUtils.getAppSupportFileDirPath()}none/`)).rejects.toThrow();
  });

  it('clear empties the temporary folder and "skinZip", keeps every folder and all else', async () => {
    const cache = await FileUtils.getCacheDir();
    const skinZip = await FileUtils.getAppSupportFileDirPath({ fileDir: 'skinZip' });
    const skin = await FileUtils.getAppSupportFileDirPath({ fileDir: 'skin' });
    await FileUtils.writeBytesFile(`${cache}img/1.png`, bytes(10));
    await FileUtils.writeBytesFile(`${cache}2.tmp`, bytes(5));
    await FileUtils.writeBytesFile(`${skinZip}9_1.zip`, bytes(30));
    await FileUtils.writeBytesFile(`${skin}a/b.png`, bytes(3));
    await FileUtils.clear();
    expect(await FileUtils.getFolderSize(cache)).toBe(0);
    // Clearing deletes files at any depth but leaves the folders, so "img/" remains without its
    // picture.
    expect(await tree(cache)).toEqual(['img/']);
    expect(await tree(skinZip)).toEqual([]);
    expect(await FileUtils.isDirectory(skinZip)).toBe(true);
    // The unpacked skins next to "skinZip" keep their 3 bytes.
    expect(await FileUtils.getFolderSize(skin)).toBe(3);
  });

  // "skinZip" does not exist here, and its absence must not make the clearing fail.
  it('clear without a skin-package folder empties the temporary folder only', async () => {
    await FileUtils.writeBytesFile(`${await FileUtils.getCacheDir()}x`, bytes(1));
    await FileUtils.clear();
    expect(await FileUtils.getFolderSize(await FileUtils.getCacheDir())).toBe(0);
  });
});

describe('writeH5BytesFile', () => {
  // The outcome is reported through the two callbacks, not by a rejection: if the write threw, the
  // await here would fail the test.
  const call = async (name: string, dir = '') => {
    const onFail = vi.fn();
    const onDone = vi.fn();
    await FileUtils.writeH5BytesFile(new Uint8Array([1, 2, 3]), name, onFail, dir, onDone);
    return { onFail, onDone };
  };

  // Both kinds of slash are refused, and the name is not cut down to its last part: "a/b.pdf" does
  // not become "b.pdf".
  it.each([[''], ['.'], ['..'], ['a/b.pdf'], ['../evil.pdf'], ['a\\b.pdf']])('refuses the name %j: onFail, nothing written', async (name) => {
    const { onFail, onDone } = await call(name);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(await rawFileStore()).toEqual([]);
  });

  it('into a missing folder makes folder and file and calls onDone once', async () => {
    const dir = `${await FileUtils.getAppSupportFileDirPath()}Download/quillo/`;
    const { onFail, onDone } = await call('保单.pdf', dir);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(Array.from(await FileUtils.readBytesFile(`${dir}保单.pdf`))).toEqual([1, 2, 3]);
  });

  it('an empty dir means the app folder; an existing file is overwritten', async () => {
    await call('a.bin');
    const onDone = vi.fn();
    // A plain number array is accepted as well as a Uint8Array. One byte replaces three, so
    // leftovers of the first write would show.
    await FileUtils.writeH5BytesFile([9], 'a.bin', vi.fn(), '', onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(Array.from(await FileUtils.readBytesFile(`${await FileUtils.getAppSupportFileDirPath()}a.bin`))).toEqual([9]);
  });

  it('a failure along the way calls onFail once', async () => {
    const base = await FileUtils.getAppSupportFileDirPath();
    // With a file named "blocked" in the way, the folder "blocked/" cannot be made, so the failure
    // comes after the name has already passed its check.
    await FileUtils.writeBytesFile(`${base}blocked`, bytes(1)); // a file where the folder should be
    const { onFail, onDone } = await call('x.bin', `${base}blocked/`);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('unZip', () => {
  // Entries are zipped in the order the object lists them, which lets a test choose that order.
  // The archive has a fixed path, so a later call in the same test replaces the earlier one.
  async function zipAt(entries: Record<string, Uint8Array>): Promise<string> {
    const path = `${await FileUtils.getAppSupportFileDirPath({ fileDir: 'skinZip' })}s.zip`;
    await FileUtils.writeBytesFile(path, zipSync(entries));
    return path;
  }

  // Here "img/a.png" precedes "img/", so the unpacker must make the parent folder itself and then
  // accept that it already exists.
  it('unpacks files that come before their folder entries, and gives ""', async () => {
    const dest = await FileUtils.getAppSupportFileDirPath({ fileDir: 'skin/1_21_3' });
    const zip = await zipAt({
      'img/a.png': new TextEncoder().encode('A'),
      'img/': new Uint8Array(0),
      'top.png': new TextEncoder().encode('T'),
      'empty/': new Uint8Array(0),
    });
    expect(await FileUtils.unZip(zip, dest)).toBe('');
    expect(await tree(dest)).toEqual(['empty/', 'img/', 'img/a.png', 'top.png']);
    expect(text(await FileUtils.readBytesFile(`${dest}img/a.png`))).toBe('A');
  });

  // What counts is where a name ends up, not whether it contains "..": "a/../b.png" resolves to
  // "b.png" and stays, while "a/../../evil2.png" climbs one level above the target and is skipped.
  it('skips names that would land outside the target; "a/../b.png" unpacks inside', async () => {
    const base = await FileUtils.getAppSupportFileDirPath();
    const dest = `${base}skin/x/`;
    const zip = await zipAt({
      '../evil.png': bytes(1),
      'a/../../evil2.png': bytes(1),
      '/abs.png': bytes(1),
      '..\\evil3.png': bytes(1),
      'a/../b.png': new TextEncoder().encode('B'),
      'ok.png': bytes(2),
    });
    await FileUtils.unZip(zip, dest);
    expect(await tree(dest)).toEqual(['b.png', 'ok.png']);
    // Stray files would land beside or above the target, so the search covers the whole library
    // directory.
    const everything = await tree('/LIBRARY/');
    expect(everything.filter((p) => /evil|abs|\.\./.test(p))).toEqual([]);
    // Without this check an empty listing would pass the filter above unnoticed.
    expect(everything.length).toBeGreaterThan(3);
    expect(await tree(`${base}skin/`)).toEqual(['x/', 'x/b.png', 'x/ok.png']);
  });

  it('replaces existing files and fails on a file that is not a zip', async () => {
    const dest = await FileUtils.getAppSupportFileDirPath({ fileDir: 'skin/r' });
    await FileUtils.writeBytesFile(`${dest}a.png`, bytes(50));
    await FileUtils.unZip(await zipAt({ 'a.png': bytes(2) }), dest);
    // The size drops from 50 to 2 bytes, so the old file was replaced and not partly overwritten.
    expect(await FileUtils.getFolderSize(dest)).toBe(2);
    const notZip = `${dest}n.zip`;
    await FileUtils.writeBytesFile(notZip, bytes(40));
    await expect(FileUtils.unZip(notZip, dest)).rejects.toThrow();
  });

  // Null means that the entry is skipped. Backslashes count as separators, so "\x" is absolute
  // like "/etc/x"; a drive prefix is refused too, and "./" leaves no name at all.
  it.each([
    ['a/b.png', 'a/b.png'],
    ['./a/./b.png', 'a/b.png'],
    ['a/../b.png', 'b.png'],
    ['a\\b.png', 'a/b.png'],
    ['../b.png', null],
    ['a/../../b.png', null],
    ['/etc/x', null],
    ['\\x', null],
    ['C:/x', null],
    ['./', null],
  ])('safeZipEntryPath(%j) is %j', (name, expected) => {
    expect(safeZipEntryPath(name)).toBe(expected);
  });

  // Only the exact names "." and ".." are refused, so a leading dot as in ".hidden" is fine.
  it.each([['a.pdf', true], ['.hidden', true], ['', false], ['.', false], ['..', false], ['a/b', false]])('isPlainFileName(%j) is %s', (name, expected) => {
    expect(isPlainFileName(name)).toBe(expected);
  });
});
