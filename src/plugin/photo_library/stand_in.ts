/*
 * Keeps a photo library in memory and answers the plugin's calls from it. One module-level state
 * object is filled from the manifest when the module loads; tests change its access, contents,
 * delays and failures, and the plugin methods read it. The calls named in PhotoLibraryMethod first
 * wait out the set delay and may be made to fail. File bytes, addresses and thumbnails are made on
 * demand and cached as promises by asset. Events need a constructed plugin instance, because its
 * constructor installs the emitters.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  AlbumOptions,
  AlbumRecord,
  AlbumResult,
  AlbumsOptions,
  AlbumsResult,
  AssetRecord,
  AssetsResult,
  AssetType,
  ChangeArguments,
  CountResult,
  FileChunkOptions,
  FileChunkResult,
  FileInfoOptions,
  FileInfoResult,
  LoadFileOptions,
  LocalOptions,
  LocalResult,
  OriginFileOptions,
  PageOptions,
  ProgressEvent,
  PermissionResult,
  PhotoLibraryPlugin,
  PhotoPermissionState,
  RangeOptions,
  ThumbnailOptions,
  ThumbnailResult,
  UrlResult,
} from './definitions';
import { MediaType } from './definitions';
import manifest from './fixture_manifest.json';
import { drawThumbnail, type ThumbnailSource } from './thumbnail_draw';

/** Where an asset's bytes come from in the browser. */
export type WebFile = { url: string } | { blob: Blob } | { generated: string; size: number } | { tone: number } | null;

/**
 * Only `record` goes out in asset lists; the other fields steer album membership, files,
 * thumbnails and downloads.
 */
interface WebAsset {
  record: AssetRecord;
  /** Albums besides the all-assets one. */
  albums: string[];
  file: WebFile;
  /**
   * Makes getThumbnail() answer null, whatever the file holds.
   */
  brokenThumbnail: boolean;
  /** The motion part of a live photo. */
  motion: string | null;
  /** Kept only in the cloud until loaded. */
  cloudOnly: boolean;
}

interface WebAlbum {
  id: string;
  name: string;
  isAll: boolean;
  modified?: number;
}

/**
 * The calls a test can make fail. Each passes its own name to step(), so a new name here has an
 * effect only once its method does the same.
 */
export type PhotoLibraryMethod =
  | 'getAlbums'
  | 'getAlbum'
  | 'getAssetCount'
  | 'getAssetsPage'
  | 'getAssetsRange'
  | 'getThumbnail'
  | 'getFileInfo'
  | 'readFileChunk'
  | 'getOriginFile'
  | 'getMediaUrl';

/**
 * An asset as the JSON holds it: `created` is date text, and fromManifest() fills in the optional
 * fields that are absent.
 */
interface ManifestAsset {
  id: string;
  type: string;
  title?: string;
  mime?: string;
  duration?: number;
  created: string;
  albums?: string[];
  brokenThumbnail?: boolean;
  favorite?: boolean;
  livePhoto?: boolean;
  motion?: string;
  cloudOnly?: boolean;
  file: { url: string } | { generated: string; size: number } | { tone: number } | null;
}

/**
 * One entry stands for `count` generated pictures. "%d" in the title takes a running number, and
 * each picture is `stepMinutes` later than the one before.
 */
interface ManifestRange {
  prefix: string;
  count: number;
  title: string;
  mime?: string;
  albums: string[];
  from: string;
  stepMinutes: number;
}

/**
 * Assets never need to list this album: inAlbum() goes by `isAll`, not by the id.
 */
const ALL_ALBUM: WebAlbum = { id: 'all', name: '最近项目', isAll: true };

/**
 * "other" has no bit, so it matches no set of types and visible() leaves such assets out of every
 * list.
 */
function typeBit(type: AssetType): number {
  switch (type) {
    case 'image':
      return MediaType.image;
    case 'video':
      return MediaType.video;
    case 'audio':
      return MediaType.audio;
    default:
      return 0;
  }
}

function asAssetType(t: string): AssetType {
  return t === 'image' || t === 'video' || t === 'audio' ? t : 'other';
}

function makeRecord(id: string, type: AssetType, title: string | null, mime: string | null, createTime: number, extra: Partial<AssetRecord> = {}): AssetRecord {
  // `extra` is spread last so that it overrides the defaults before it.
  return { id, type, isLivePhoto: false, duration: 0, title, createTime, isFavorite: false, mimeType: mime, width: 1080, height: 1440, ...extra };
}

function fromManifest(): { albums: WebAlbum[]; assets: WebAsset[] } {
  const albums: WebAlbum[] = manifest.albums.map((a) => ({ id: a.id, name: a.name, isAll: a.isAll === true, modified: 'modified' in a ? a.modified : undefined }));
  const assets: WebAsset[] = (manifest.assets as ManifestAsset[]).map((a) => ({
    record: makeRecord(a.id, asAssetType(a.type), a.title ?? null, a.mime ?? null, Date.parse(a.created), {
      duration: a.duration ?? 0,
      isFavorite: a.favorite === true,
      isLivePhoto: a.livePhoto === true,
    }),
    albums: a.albums ?? [],
    file: a.file,
    brokenThumbnail: a.brokenThumbnail === true,
    motion: a.motion ?? null,
    cloudOnly: a.cloudOnly === true,
  }));
  for (const r of manifest.generated as ManifestRange[]) {
    const start = Date.parse(r.from);
    for (let i = 0; i < r.count; i++) {
      const id = `${r.prefix}-${i + 1}`;
      // The first picture gets an id ending in 1 and the number 3000. For i = 8 the id ends in 9,
      // the number is 3008 and the size is 1536 + 1 * 256 = 1792 bytes; sizes repeat every seven
      // pictures.
      const n = 3000 + i;
      assets.push({
        record: makeRecord(id, 'image', r.title.replace('%d', String(n)), r.mime ?? 'image/jpeg', start + i * r.stepMinutes * 60_000),
        albums: r.albums,
        file: { generated: id, size: 1536 + (i % 7) * 256 },
        brokenThumbnail: false,
        motion: null,
        cloudOnly: false,
      });
    }
  }
  return { albums, assets };
}

/** Deterministic bytes for a generated file: the same key gives the same bytes. */
export function generatedBytes(key: string, size: number): Uint8Array {
  const seed = new TextEncoder().encode(`quillo-photo:${key}:`);
  const out = new Uint8Array(size);
  // The key's bytes repeat through the file, XORed with the number of the 256-byte block so that
  // blocks differ: bytes 0 to 255 are the plain seed, bytes 256 to 511 have 1 mixed in. `&` binds
  // tighter than `^`, so the mask applies to the block number, which starts over after 65,536
  // bytes.
  for (let i = 0; i < size; i++) out[i] = seed[i % seed.length] ^ (i >>> 8) & 0xff;
  return out;
}

/** A quiet 440 Hz tone as an 8 kHz, 8-bit mono WAV file. */
export function toneWav(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  // One byte per sample after a 44-byte header: half a second gives 4000 samples and 4044 bytes.
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const text = (at: number, t: string) => [...t].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // This size counts what follows the field: 36 more header bytes and the samples. `true` writes
  // little-endian, as WAV requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second; equal to the sample rate because one channel of 8-bit samples takes one byte
  // each.
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned with silence at 128, so the tone swings between 104 and 152.
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Goes in pieces of 32,768 bytes, since spreading a large file into one call can exceed the
  // engine's argument limit. The encoding waits for the whole string, so padding appears only at
  // the end.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/**
 * Undefined until first asked for, null once found unavailable, so the attempt to start it is made
 * only once.
 */
let worker: Worker | null | undefined;
/**
 * Waiting drawings by job number. The worker's answer carries the number back, so answers may come
 * in any order.
 */
const pending = new Map<number, (blob: Blob | null) => void>();
let nextJob = 1;
/** Drawn thumbnails kept for asking again; each answer is a new address of one of them. */
export const THUMBNAILS_KEPT = 512;

/** The drawing worker, where the browser has one with an off-screen canvas. */
function thumbnailWorker(): Worker | null {
  if (worker !== undefined) return worker;
  // Set before the checks so that an early return is remembered as "unavailable".
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const w = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<{ id: number; blob: Blob | null }>) => {
      pending.get(e.data.id)?.(e.data.blob);
      pending.delete(e.data.id);
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

function draw(source: ThumbnailSource, width: number, height: number, type: string): Promise<Blob | null> {
  const w = thumbnailWorker();
  // Without a worker the same drawing runs on the calling thread.
  if (!w) return drawThumbnail(source, width, height, type);
  const id = nextJob++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    w.postMessage({ id, source, width, height, type });
  });
}

/** The library behind the web stand-in; tests set its access and contents. */
export const photoLibraryStandInState = {
  permission: 'authorized' as PhotoPermissionState,
  /** What a request answers (and the state after it); the state itself when null. */
  onRequest: null as PhotoPermissionState | null,
  albums: [] as WebAlbum[],
  assets: [] as WebAsset[],
  /** Under limited access only these assets are visible. */
  limitedIds: new Set<string>(),
  failing: new Set<PhotoLibraryMethod>(),
  /** Added wait of every reading call, in ms. */
  latencyMs: 0,
  notifying: false,
  log: { requests: 0, settingsOpened: 0, limitedPresented: 0, fileReads: 0, largestChunk: 0 },
  /** Drawn thumbnails by asset and size, the least recently asked first. */
  thumbnails: new Map<string, Promise<Blob | null>>(),
  fileCache: new Map<string, Promise<Blob | null>>(),
  emit: null as ((args: ChangeArguments) => void) | null,
  emitProgress: null as ((event: ProgressEvent) => void) | null,
  /** Cloud-only assets already brought onto the device. */
  downloaded: new Set<string>(),
  /** Wait between two download steps (each a tenth of the file), in ms. */
  downloadStepMs: 120,
  /** Downloads that fail halfway. */
  downloadFailing: false,
  /** Object addresses of files, made once per asset. */
  fileUrls: new Map<string, Promise<string | null>>(),

  /** The fixture contents, full access. */
  reset(): void {
    const { albums, assets } = fromManifest();
    // An object URL keeps its blob alive until revoked, so the old library's addresses are
    // released here. Thumbnail addresses are not among them; those belong to the callers.
    for (const url of this.ownedUrls) URL.revokeObjectURL(url);
    this.ownedUrls = [];
    this.permission = 'authorized';
    this.onRequest = null;
    this.albums = albums;
    this.assets = assets;
    // The first three in manifest order, which need not be the newest three.
    this.limitedIds = new Set(assets.slice(0, 3).map((a) => a.record.id));
    this.failing = new Set();
    this.latencyMs = 0;
    this.log = { requests: 0, settingsOpened: 0, limitedPresented: 0, fileReads: 0, largestChunk: 0 };
    this.thumbnails = new Map();
    this.fileCache = new Map();
    this.fileUrls = new Map();
    this.downloaded = new Set();
    this.downloadStepMs = 120;
    this.downloadFailing = false;
  },
  ownedUrls: [] as string[],

  /** Replaces the contents by `count` generated pictures (newest first), all also in "Camera". */
  seed(count: number, { fileSize = 2048 }: { fileSize?: number } = {}): void {
    this.albums = [ALL_ALBUM, { id: 'camera', name: 'Camera', isAll: false, modified: Date.now() }];
    // Each picture is a minute older than the one before: seed-1 has this time, seed-61 is an hour
    // earlier. Access and `limitedIds` stay as they were.
    const start = Date.parse('2024-06-01T12:00:00+08:00');
    this.assets = Array.from({ length: count }, (_, i) => ({
      record: makeRecord(`seed-${i + 1}`, 'image', `IMG_${10000 + i}.JPG`, 'image/jpeg', start - i * 60_000),
      albums: ['camera'],
      file: { generated: `seed-${i + 1}`, size: fileSize },
      brokenThumbnail: false,
      motion: null,
      cloudOnly: false,
    }));
    // These caches go by asset id, and seeded ids repeat from one call to the next; old entries
    // would answer with the earlier pictures and file sizes.
    this.thumbnails = new Map();
    this.fileCache = new Map();
  },

  /** Files the user picked join the library (and the limited grant) as the newest pictures. */
  addFiles(files: Blob[], names: string[] = []): string[] {
    const now = Date.now();
    const ids: string[] = [];
    files.forEach((blob, i) => {
      const id = `picked-${now}-${i}`;
      // A given name wins, then the file's own, then a numbered one for a bare blob.
      const name = names[i] ?? (blob instanceof File ? blob.name : `picked-${i}.jpg`);
      // A blob whose type is neither video nor audio counts as an image.
      const type: AssetType = blob.type.startsWith('video/') ? 'video' : blob.type.startsWith('audio/') ? 'audio' : 'image';
      // `now + i` makes the last file of a batch the newest. The array is changed in place, which
      // find() notices by its length.
      this.assets.unshift({ record: makeRecord(id, type, name, blob.type || null, now + i), albums: [], file: { blob }, brokenThumbnail: false, motion: null, cloudOnly: false });
      // Added under full access too; the set is consulted only while access is "limited".
      this.limitedIds.add(id);
      ids.push(id);
    });
    return ids;
  },

  // The assets that the current access and a set of types let through, newest first. With types 3
  // (image 1 + video 2), audio gives 4 & 3 = 0 and is left out. Access other than "authorized" or
  // "limited" gives an empty list.
  visible(types: number): WebAsset[] {
    if (this.permission !== 'authorized' && this.permission !== 'limited') return [];
    const limited = this.permission === 'limited';
    // filter() makes a new array, so the sort leaves the order of `assets` alone.
    return this.assets
      .filter((a) => (typeBit(a.record.type) & types) !== 0 && (!limited || this.limitedIds.has(a.record.id)))
      .sort((a, b) => b.record.createTime - a.record.createTime);
  },

  // An unknown album gives an empty list, not an error. Access and type filters apply before
  // membership.
  inAlbum(albumId: string, types: number): WebAsset[] {
    const album = this.albums.find((a) => a.id === albumId);
    if (!album) return [];
    const all = this.visible(types);
    return album.isAll ? all : all.filter((a) => a.albums.includes(albumId));
  },

  /** Sends a change report to the listeners while notification is on. */
  notify(args: ChangeArguments): void {
    // Nothing is sent until startChangeNotify() has run and a plugin instance has installed
    // `emit`.
    if (this.notifying) this.emit?.(args);
  },
};
// Runs on import, so the fixture is in place before the first plugin call or hook.
photoLibraryStandInState.reset();

/**
 * `types` repeats the set that was asked for; it is not worked out from the album's contents.
 */
function albumRecord(a: WebAlbum, types: number): AlbumRecord {
  return { id: a.id, name: a.name, isAll: a.isAll, modified: a.modified, types };
}

/**
 * The failure is checked after the wait, so a failing call takes as long as a working one, and a
 * method added to `failing` meanwhile still fails.
 */
async function step(method: PhotoLibraryMethod): Promise<void> {
  const s = photoLibraryStandInState;
  if (s.latencyMs > 0) await new Promise((r) => setTimeout(r, s.latencyMs));
  if (s.failing.has(method)) throw new Error(`photo library: ${method} failed`);
}

async function fileBlob(asset: WebAsset): Promise<Blob | null> {
  const s = photoLibraryStandInState;
  // The promise is cached rather than the blob, so calls that overlap share one fetch or one
  // generation.
  let p = s.fileCache.get(asset.record.id);
  if (!p) {
    const f = asset.file;
    if (!f) p = Promise.resolve(null);
    else if ('blob' in f) p = Promise.resolve(f.blob);
    else if ('url' in f) p = fetch(f.url).then((r) => (r.ok ? r.blob() : null));
    else if ('tone' in f) p = Promise.resolve(new Blob([toneWav(f.tone) as BlobPart], { type: asset.record.mimeType ?? 'audio/wav' }));
    else p = Promise.resolve(new Blob([generatedBytes(f.generated, f.size) as BlobPart], { type: asset.record.mimeType ?? 'application/octet-stream' }));
    s.fileCache.set(asset.record.id, p);
  }
  return p;
}

async function makeThumbnail(asset: WebAsset, w: number, h: number, format: 'jpeg' | 'png'): Promise<Blob | null> {
  if (asset.brokenThumbnail || asset.record.type === 'audio' || asset.record.type === 'other') return null;
  const f = asset.file;
  let source: ThumbnailSource;
  // Images with a URL or a picked blob are drawn from their own bytes. Generated bytes form no
  // picture, so generated images are drawn from id and title instead, as are videos and images
  // without a file.
  if (f && !('generated' in f) && asset.record.type === 'image') {
    const blob = await fileBlob(asset);
    if (!blob) return null;
    source = { blob };
  } else {
    // The label is the title without its last extension: "IMG_10000.JPG" becomes "IMG_10000".
    // Without a title the id stands in.
    source = { generated: asset.record.id, label: asset.record.title?.replace(/\.[^.]+$/, '') ?? asset.record.id };
  }
  return draw(source, w, h, format === 'png' ? 'image/png' : 'image/jpeg');
}

/** An address for the asset's file: its own URL, or an object URL of its bytes (a drawn picture for generated images). */
function fileUrl(asset: WebAsset): Promise<string | null> {
  const s = photoLibraryStandInState;
  let p = s.fileUrls.get(asset.record.id);
  if (!p) {
    const f = asset.file;
    p = (async () => {
      if (!f) return null;
      if ('url' in f) return f.url;
      let blob: Blob | null;
      if ('generated' in f && asset.record.type === 'image') {
        // The generated bytes would not show in an image element, so the address leads to a
        // drawing in the record's 3:4 shape. getFileInfo() and readFileChunk() still go by the
        // generated bytes.
        blob = await draw({ generated: asset.record.id, label: asset.record.title?.replace(/\.[^.]+$/, '') ?? asset.record.id }, 720, 960, 'image/jpeg');
      } else {
        blob = await fileBlob(asset);
      }
      if (!blob) return null;
      const url = URL.createObjectURL(blob);
      // Recorded so that reset() can revoke it. Every caller asking for this asset shares the
      // address, so none of them may revoke it.
      s.ownedUrls.push(url);
      return url;
    })().catch(() => null);
    s.fileUrls.set(asset.record.id, p);
  }
  return p;
}

function isLocal(asset: WebAsset): boolean {
  return !asset.cloudOnly || photoLibraryStandInState.downloaded.has(asset.record.id);
}

/**
 * Lookup by id, kept with the array it was built from. A replaced array shows by identity, files
 * added in place by the count.
 */
let index: { of: WebAsset[]; byId: Map<string, WebAsset> } | undefined;

function find(assetId: string): WebAsset | undefined {
  const assets = photoLibraryStandInState.assets;
  // Rebuilt when the contents change (seeded, reset or files added).
  if (!index || index.of !== assets || index.byId.size !== assets.length) index = { of: assets, byId: new Map(assets.map((a) => [a.record.id, a])) };
  return index.byId.get(assetId);
}

/** The fixture library of demo builds and tests, answering as a phone's library does. */
export class PhotoLibraryStandIn extends WebPlugin implements PhotoLibraryPlugin {
  constructor() {
    super();
    // The state has one emitter of each kind, so the instance constructed last is the one whose
    // listeners hear events.
    photoLibraryStandInState.emit = (args) => this.notifyListeners('change', args);
    photoLibraryStandInState.emitProgress = (event) => this.notifyListeners('progress', event);
  }

  async requestPermission(): Promise<PermissionResult> {
    const s = photoLibraryStandInState;
    s.log.requests += 1;
    // A scripted answer is used up by one request and becomes the state. Without one, only
    // "notDetermined" turns into "authorized"; a state already decided, such as "denied", stays as
    // it is.
    if (s.onRequest) {
      s.permission = s.onRequest;
      s.onRequest = null;
    } else if (s.permission === 'notDetermined') {
      s.permission = 'authorized';
    }
    return { state: s.permission };
  }

  async getAlbums({ types }: AlbumsOptions): Promise<AlbumsResult> {
    await step('getAlbums');
    const s = photoLibraryStandInState;
    // Without access no album is listed. With it all are, even those holding nothing of the asked
    // types.
    if (s.permission !== 'authorized' && s.permission !== 'limited') return { albums: [] };
    return { albums: s.albums.map((a) => albumRecord(a, types)) };
  }

  async getAlbum({ albumId, types }: AlbumOptions): Promise<AlbumResult> {
    await step('getAlbum');
    const a = photoLibraryStandInState.albums.find((x) => x.id === albumId);
    return { album: a ? albumRecord(a, types) : null };
  }

  async getAssetCount({ albumId, types }: AlbumOptions): Promise<CountResult> {
    await step('getAssetCount');
    return { count: photoLibraryStandInState.inAlbum(albumId, types).length };
  }

  async getAssetsPage({ albumId, types, page, size }: PageOptions): Promise<AssetsResult> {
    await step('getAssetsPage');
    const list = photoLibraryStandInState.inAlbum(albumId, types);
    // Pages count from 0: page 2 of size 50 covers indexes 100 to 149, and a page past the end is
    // empty. Records are copied so that a caller's changes do not reach the library.
    return { assets: list.slice(page * size, page * size + size).map((a) => ({ ...a.record })) };
  }

  async getAssetsRange({ albumId, types, start, end }: RangeOptions): Promise<AssetsResult> {
    await step('getAssetsRange');
    // slice() cuts a range off at the end of the list: 95 to 105 of 100 assets gives five.
    return { assets: photoLibraryStandInState.inAlbum(albumId, types).slice(start, end).map((a) => ({ ...a.record })) };
  }

  async getThumbnail({ assetId, width, height, format }: ThumbnailOptions): Promise<ThumbnailResult> {
    await step('getThumbnail');
    const asset = find(assetId);
    if (!asset) return { url: null };
    const s = photoLibraryStandInState;
    const key = `${assetId}@${width}x${height}.${format}`;
    let p = s.thumbnails.get(key);
    if (p) {
      // Taking the entry out and setting it again below moves it to the end. A Map iterates in
      // insertion order, so its first key is the one least recently asked for.
      s.thumbnails.delete(key);
    } else {
      p = makeThumbnail(asset, width, height, format).catch(() => null);
      // Makes room only for a new key, so the map never grows past THUMBNAILS_KEPT.
      if (s.thumbnails.size >= THUMBNAILS_KEPT) s.thumbnails.delete(s.thumbnails.keys().next().value!);
    }
    // Stored before the wait, so a second request for the same size meanwhile shares this drawing.
    s.thumbnails.set(key, p);
    // A blob address of its own for every answer: the caller revokes it when it no longer shows it.
    const blob = await p;
    return { url: blob ? URL.createObjectURL(blob) : null };
  }

  async getFileInfo({ assetId }: FileInfoOptions): Promise<FileInfoResult> {
    await step('getFileInfo');
    const asset = find(assetId);
    const blob = asset ? await fileBlob(asset) : null;
    // An unknown asset and one without a file get the same answer. The record's MIME type goes
    // before the blob's.
    return blob ? { exists: true, size: blob.size, mimeType: asset?.record.mimeType ?? (blob.type || null) } : { exists: false, size: 0, mimeType: null };
  }

  async readFileChunk({ assetId, offset, length }: FileChunkOptions): Promise<FileChunkResult> {
    await step('readFileChunk');
    const s = photoLibraryStandInState;
    const asset = find(assetId);
    const blob = asset ? await fileBlob(asset) : null;
    // Rejects rather than returning empty data, which a reader would take for the end of the file.
    if (!blob) throw new Error('photo library: no file for the asset');
    // Counts reads from the start, not chunks: a file read once in three pieces adds one.
    if (offset === 0) s.log.fileReads += 1;
    // slice() stops at the end of the file: 1024 bytes from offset 1536 of a 2048-byte file gives
    // 512. The log takes this real length, not the one asked for.
    const bytes = new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
    s.log.largestChunk = Math.max(s.log.largestChunk, bytes.length);
    return { data: toBase64(bytes) };
  }

  async isLocallyAvailable({ assetId }: LocalOptions): Promise<LocalResult> {
    const asset = find(assetId);
    // An id the library does not know counts as not local.
    return { local: asset ? isLocal(asset) : false };
  }

  /** Cloud-only assets come in ten steps, each reported; a failing download stops halfway. */
  async loadFile({ assetId, progressId }: LoadFileOptions): Promise<UrlResult> {
    const s = photoLibraryStandInState;
    const asset = find(assetId);
    const report = (progress: number, state: ProgressEvent['state']) => s.emitProgress?.({ progressId, progress, state });
    if (!asset) {
      report(0, 'failed');
      return { url: null };
    }
    // A file already on the device skips the steps and reports only the final result.
    if (!isLocal(asset)) {
      report(0, 'prepare');
      for (let i = 1; i <= 10; i++) {
        await new Promise((r) => setTimeout(r, s.downloadStepMs));
        // A failing download reports 0.1 to 0.5 as loading, then 0.6 as failed. The asset is not
        // marked as downloaded, so another attempt starts from the beginning.
        if (s.downloadFailing && i > 5) {
          report(i / 10, 'failed');
          return { url: null };
        }
        // The tenth step stays silent: the report of 1 waits until the address is known and can
        // still say "failed".
        if (i < 10) report(i / 10, 'loading');
      }
      s.downloaded.add(assetId);
    }
    const url = await fileUrl(asset);
    report(1, url ? 'success' : 'failed');
    return { url };
  }

  async getOriginFile({ assetId, withSubtype }: OriginFileOptions): Promise<UrlResult> {
    await step('getOriginFile');
    const asset = find(assetId);
    // Like a device without cloud copies, the library fetches a missing file on demand.
    if (!asset) return { url: null };
    // The motion address may be null; the still picture is not given in its place.
    if (withSubtype && asset.record.isLivePhoto) return { url: asset.motion };
    return { url: await fileUrl(asset) };
  }

  async getMediaUrl({ assetId }: FileInfoOptions): Promise<UrlResult> {
    await step('getMediaUrl');
    const asset = find(assetId);
    if (!asset) return { url: null };
    // Checked before the type, because a live photo may be recorded as an image, which the next
    // line would turn away.
    if (asset.record.isLivePhoto) return { url: asset.motion };
    if (asset.record.type !== 'video' && asset.record.type !== 'audio') return { url: null };
    return { url: await fileUrl(asset) };
  }

  /** The browser has no grant sheet: the user picks files, which join the grant. */
  async presentLimited(): Promise<void> {
    // Resolves once the picker has been opened, not when the user has chosen; the outcome arrives
    // as a change event.
    const s = photoLibraryStandInState;
    s.log.limitedPresented += 1;
    if (typeof document === 'undefined') return;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.dataset.testid = 'photo-library-file-input';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      // The input is used for one choice and removed even when no file was picked.
      input.remove();
      if (files.length === 0) return;
      s.addFiles(files);
      // The count is of all assets now visible, not of those just added.
      s.notify({ newCount: s.visible(MediaType.image | MediaType.video | MediaType.audio).length });
    });
    // Cancelling fires no change event on the input, so it is removed here; nothing is reported.
    input.addEventListener('cancel', () => input.remove());
    document.body.appendChild(input);
    input.click();
  }

  async openSettings(): Promise<void> {
    photoLibraryStandInState.log.settingsOpened += 1;
  }

  async startChangeNotify(): Promise<void> {
    // Only opens the gate in notify(); listeners are added separately and stay registered when it
    // closes.
    photoLibraryStandInState.notifying = true;
  }

  async stopChangeNotify(): Promise<void> {
    photoLibraryStandInState.notifying = false;
  }
}
