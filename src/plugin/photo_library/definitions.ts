/** The phone's photo library: albums, paged assets, thumbnails, files, access and change events. */
import type { PluginListenerHandle } from '@capacitor/core';

/** The library's access answer. */
export type PhotoPermissionState = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** Media-type bits; a set is their sum (image 1, video 2, audio 4). */
export const MediaType = { image: 1, video: 2, audio: 4 } as const;
export type MediaTypeSet = number;

/** What one asset is. */
export type AssetType = 'other' | 'image' | 'video' | 'audio';

export interface AlbumRecord {
  id: string;
  name: string;
  /** The one album that holds every asset. */
  isAll: boolean;
  /** Milliseconds since the epoch; absent where the library keeps none. */
  modified?: number;
  /** The media types it lists, as a set. */
  types: MediaTypeSet;
}

export interface AssetRecord {
  id: string;
  type: AssetType;
  /** Live photo or not. */
  isLivePhoto: boolean;
  /** Seconds (videos and audio; 0 otherwise). */
  duration: number;
  title: string | null;
  /** Milliseconds since the epoch. */
  createTime: number;
  isFavorite: boolean;
  mimeType: string | null;
  width: number;
  height: number;
}

export interface AlbumsOptions {
  types: MediaTypeSet;
  /** Ask for the assets' titles and ignore size limits (images and audio). */
  filter?: { needTitle?: boolean; ignoreSize?: boolean };
}
export interface AlbumsResult {
  albums: AlbumRecord[];
}
export interface AlbumOptions {
  albumId: string;
  types: MediaTypeSet;
}
export interface AlbumResult {
  /** Null when the album is gone. */
  album: AlbumRecord | null;
}
export interface CountResult {
  count: number;
}
export interface PageOptions extends AlbumOptions {
  page: number;
  size: number;
}
export interface RangeOptions extends AlbumOptions {
  /** From `start` up to, not including, `end`. */
  start: number;
  end: number;
}
export interface AssetsResult {
  assets: AssetRecord[];
}
export interface ThumbnailOptions {
  assetId: string;
  width: number;
  height: number;
  format: 'jpeg' | 'png';
}
export interface ThumbnailResult {
  /**
   * An address an image element can show; null when none can be made. A blob: address is the
   * caller's, made for this answer: it revokes it once nothing shows it.
   */
  url: string | null;
}
export interface FileInfoOptions {
  assetId: string;
}
export interface FileInfoResult {
  /** False when the library holds no file for the asset. */
  exists: boolean;
  size: number;
  mimeType: string | null;
}
export interface FileChunkOptions {
  assetId: string;
  offset: number;
  length: number;
}
export interface FileChunkResult {
  /** Base64 of the bytes from `offset`; shorter than asked (or empty) at the end of the file. */
  data: string;
}
export interface LocalOptions {
  assetId: string;
  /** The untouched source file rather than the default one. */
  isOrigin: boolean;
}
export interface LocalResult {
  /** Whether the file is on the device (always true where the library keeps no cloud copies). */
  local: boolean;
}
export interface LoadFileOptions extends LocalOptions {
  /** Names the progress reports of this load. */
  progressId: string;
}
/** A download's step: prepare, loading, success or failed. */
export type ProgressState = 'prepare' | 'loading' | 'success' | 'failed';
export interface ProgressEvent {
  progressId: string;
  /** From 0 to 1. */
  progress: number;
  state: ProgressState;
}
export interface OriginFileOptions {
  assetId: string;
  /** With its subtype: for a live photo, the motion part. */
  withSubtype?: boolean;
}
export interface UrlResult {
  /** An address media and image elements can open; null when the library has none. */
  url: string | null;
}
export interface PermissionResult {
  state: PhotoPermissionState;
}
/** What a change report carries, such as "newCount". */
export type ChangeArguments = Record<string, unknown>;

export interface PhotoLibraryPlugin {
  /** Read and write access, as the library's default request asks it. */
  requestPermission(options?: Record<string, never>): Promise<PermissionResult>;
  getAlbums(options: AlbumsOptions): Promise<AlbumsResult>;
  /** The album again, with fresh properties. */
  getAlbum(options: AlbumOptions): Promise<AlbumResult>;
  getAssetCount(options: AlbumOptions): Promise<CountResult>;
  getAssetsPage(options: PageOptions): Promise<AssetsResult>;
  getAssetsRange(options: RangeOptions): Promise<AssetsResult>;
  getThumbnail(options: ThumbnailOptions): Promise<ThumbnailResult>;
  /** The file the library delivers by default (not the untouched source). */
  getFileInfo(options: FileInfoOptions): Promise<FileInfoResult>;
  /** Reads the default file piece by piece, so a large file is never held whole. */
  readFileChunk(options: FileChunkOptions): Promise<FileChunkResult>;
  isLocallyAvailable(options: LocalOptions): Promise<LocalResult>;
  /** Brings the file onto the device; progress comes as 'progress' events; null when it fails. */
  loadFile(options: LoadFileOptions): Promise<UrlResult>;
  /** The untouched source file (for a live photo with its subtype: the motion part). */
  getOriginFile(options: OriginFileOptions): Promise<UrlResult>;
  /** The media address of a video, an audio asset or a live photo. */
  getMediaUrl(options: FileInfoOptions): Promise<UrlResult>;
  /** The system's picker of the photos a limited grant covers. */
  presentLimited(options?: Record<string, never>): Promise<void>;
  /** The app's page in the system settings. */
  openSettings(options?: Record<string, never>): Promise<void>;
  startChangeNotify(options?: Record<string, never>): Promise<void>;
  stopChangeNotify(options?: Record<string, never>): Promise<void>;
  addListener(event: 'change', listener: (args: ChangeArguments) => void): Promise<PluginListenerHandle>;
  addListener(event: 'progress', listener: (event: ProgressEvent) => void): Promise<PluginListenerHandle>;
}
