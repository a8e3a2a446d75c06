import { Filesystem } from '@capacitor/filesystem';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LoginDao } from '../dao/login_dao';
import { FileUtils } from '../utils/file_utils';
import { HiCache } from '../utils/hi_cache';
import { setPushLayer } from '../utils/jpush/push_layer';
import { SecureStore } from '../utils/secure_store/secure_store';
import vectors from '../../shared_fixtures/crypto_vectors.json';

/** Test helpers of the session, secure store and files. */

export { vectors };

export function testPrivatePem(): string {
  return readFileSync(join(process.cwd(), 'shared_fixtures', vectors.rsa.privateKeyFile), 'utf8');
}

/** Empties the browser file store (IndexedDB "Disc"). */
export async function clearFiles(): Promise<void> {
  await (Filesystem as unknown as { clear(): Promise<void> }).clear();
}

/** Raw text of every stored file, as the browser keeps it (base64 of the bytes). */
export async function rawFileStore(): Promise<string[]> {
  const out: string[] = [];
  const walk = async (directory: string, path: string): Promise<void> => {
    const { files } = await Filesystem.readdir({ directory: directory as never, path });
    for (const f of files) {
      const child = path === '' ? f.name : `${path}/${f.name}`;
      if (f.type === 'directory') await walk(directory, child);
      else out.push(String((await Filesystem.readFile({ directory: directory as never, path: child })).data));
    }
  };
  await walk('LIBRARY', '');
  await walk('CACHE', '');
  return out;
}

/** Every decoding of stored file contents a reader without the key could try. */
export function readableForms(raw: string[]): string {
  return raw
    .map((r) => {
      try {
        return `${r}\n${new TextDecoder().decode(Uint8Array.from(atob(r), (c) => c.charCodeAt(0)))}`;
      } catch {
        return r;
      }
    })
    .join('\n');
}

/** A fresh process over whatever is stored: caches, copies and the store forgotten. */
export async function restartProcess(): Promise<void> {
  await SecureStore.idle();
  HiCache.resetForTests();
  SecureStore.resetForTests();
  FileUtils.resetForTests();
  LoginDao.resetForTests();
  await HiCache.getInstance();
}

/** A fresh install: nothing stored, nothing in memory. */
export async function freshInstall(): Promise<void> {
  await SecureStore.idle();
  localStorage.clear();
  await clearFiles();
  setPushLayer(undefined);
  await restartProcess();
}
