/*
 * Answers the photo library contract without keeping any state of its own. Reading calls resolve
 * to empty results in the usual shape, so callers need no branch for the browser; reading a chunk
 * is the exception and rejects, as it has no empty answer here. Loading a file also reports
 * through the listeners inherited from WebPlugin.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  AlbumResult,
  AlbumsResult,
  AssetsResult,
  CountResult,
  FileChunkResult,
  FileInfoResult,
  LoadFileOptions,
  LocalResult,
  PermissionResult,
  PhotoLibraryPlugin,
  ThumbnailResult,
  UrlResult,
} from './definitions';

/**
 * A browser has no photo library: access is refused, so the picker takes its no-access road, and
 * every reading call finds nothing.
 */
export class PhotoLibraryWeb extends WebPlugin implements PhotoLibraryPlugin {
  async requestPermission(): Promise<PermissionResult> {
    return { state: 'denied' };
  }

  async getAlbums(): Promise<AlbumsResult> {
    return { albums: [] };
  }

  async getAlbum(): Promise<AlbumResult> {
    return { album: null };
  }

  async getAssetCount(): Promise<CountResult> {
    return { count: 0 };
  }

  async getAssetsPage(): Promise<AssetsResult> {
    return { assets: [] };
  }

  async getAssetsRange(): Promise<AssetsResult> {
    return { assets: [] };
  }

  async getThumbnail(): Promise<ThumbnailResult> {
    return { url: null };
  }

  async getFileInfo(): Promise<FileInfoResult> {
    return { exists: false, size: 0, mimeType: null };
  }

  async readFileChunk(): Promise<FileChunkResult> {
    // Thrown inside an async method, so the caller sees a rejected promise, not a synchronous
    // exception.
    throw this.unavailable('no photo library in a browser');
  }

  async isLocallyAvailable(): Promise<LocalResult> {
    return { local: false };
  }

  async loadFile({ progressId }: LoadFileOptions): Promise<UrlResult> {
    // Sent before the return, so a listener waiting on this progressId gets its final state and
    // does not wait for ever.
    this.notifyListeners('progress', { progressId, progress: 0, state: 'failed' });
    return { url: null };
  }

  async getOriginFile(): Promise<UrlResult> {
    return { url: null };
  }

  async getMediaUrl(): Promise<UrlResult> {
    return { url: null };
  }

  /**
   * This and the calls below resolve without doing anything, so code that awaits them simply goes
   * on.
   */
  async presentLimited(): Promise<void> {}

  async openSettings(): Promise<void> {}

  async startChangeNotify(): Promise<void> {}

  async stopChangeNotify(): Promise<void> {}
}
