/*
 * Holds the state of a picker page and loads it from the photo library. The base class owns the
 * observable fields, the selection rules and the announcements; the derived class fetches albums,
 * counts, pages and covers and writes them into those fields. A load runs from the album list to
 * the current album's count and then its page 0; later pages are appended on request. Answers can
 * arrive late, so a page load compares the generation it started with and drops a stale result.
 * dispose must be called to cancel the timer and release the cover addresses.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PhotoLibrary, MediaType, type MediaTypeSet, type PhotoLibraryPlugin } from '../../../plugin/photo_library';
import { PickerConstants } from '../constants/constants';
import { CommonSortPathDelegate } from '../delegates/sort_path_delegate';
import { Singleton } from '../internal/singleton';
import { describeAsset, sameAsset, samePath, type AssetEntity, type AssetPathEntity } from '../models/entities';
import { PathWrapper } from '../models/path_wrapper';

/** Why the grid has nothing to show. */
export type LoadFailure = 'none' | 'failed';

/**
 * The model behind one picker page: albums, the current album's assets page by page, and the
 * selection. Lists are replaced, never changed in place; `revision` counts the announcements.
 */
export class AssetPickerProvider {
  readonly assetsPerPage = PickerConstants.assetsPerPage;
  readonly albumThumbnailSize = { width: PickerConstants.albumThumbnailSize, height: PickerConstants.albumThumbnailSize };

  protected _isAssetsEmpty = false;
  protected _hasAssetsToDisplay = false;
  protected _totalAssetsCount: number | null = null;
  paths: PathWrapper[] = [];
  protected _currentPath: PathWrapper | null = null;
  protected _currentAssets: AssetEntity[] = [];
  protected _selectedAssets: AssetEntity[];
  /** A library error ended the last load of the current album. */
  loadFailure: LoadFailure = 'none';
  revision = 0;

  constructor(
    readonly selectionLimit: number,
    preselectedAssets: readonly AssetEntity[] = [],
  ) {
    this._selectedAssets = preselectedAssets.length > 0 ? [...preselectedAssets] : [];
    // The type argument names the protected fields, which TypeScript would otherwise reject as
    // keys. Lists and the current entry are tracked by reference, so an in-place push would reach
    // no observer.
    makeObservable<AssetPickerProvider, '_isAssetsEmpty' | '_hasAssetsToDisplay' | '_totalAssetsCount' | '_currentPath' | '_currentAssets' | '_selectedAssets'>(this, {
      _isAssetsEmpty: observable,
      _hasAssetsToDisplay: observable,
      _totalAssetsCount: observable,
      paths: observableRef,
      _currentPath: observableRef,
      _currentAssets: observableRef,
      _selectedAssets: observableRef,
      loadFailure: observable,
      revision: observable,
      notifyListeners: action,
      selectAsset: action,
      unSelectAsset: action,
    });
  }

  notifyListeners(): void {
    this.revision += 1;
  }

  get isAssetsEmpty(): boolean {
    return this._isAssetsEmpty;
  }
  set isAssetsEmpty(v: boolean) {
    if (v === this._isAssetsEmpty) return;
    // One action around the write and the count, so observers see both changes together; the other
    // setters do the same.
    runInAction(() => {
      this._isAssetsEmpty = v;
      this.notifyListeners();
    });
  }

  get hasAssetsToDisplay(): boolean {
    return this._hasAssetsToDisplay;
  }
  set hasAssetsToDisplay(v: boolean) {
    if (v === this._hasAssetsToDisplay) return;
    runInAction(() => {
      this._hasAssetsToDisplay = v;
      this.notifyListeners();
    });
  }

  get totalAssetsCount(): number | null {
    return this._totalAssetsCount;
  }
  set totalAssetsCount(v: number | null) {
    if (v === this._totalAssetsCount) return;
    runInAction(() => {
      this._totalAssetsCount = v;
      this.notifyListeners();
    });
  }

  get currentAssets(): AssetEntity[] {
    return this._currentAssets;
  }
  set currentAssets(v: AssetEntity[]) {
    if (v === this._currentAssets) return;
    runInAction(() => {
      // Copies, so later changes the caller makes to its own array do not reach the observed one.
      this._currentAssets = [...v];
      this.notifyListeners();
    });
  }

  get selectedAssets(): AssetEntity[] {
    return this._selectedAssets;
  }
  set selectedAssets(v: AssetEntity[]) {
    if (v === this._selectedAssets) return;
    runInAction(() => {
      this._selectedAssets = [...v];
      this.notifyListeners();
    });
  }

  get currentPath(): PathWrapper | null {
    return this._currentPath;
  }
  set currentPath(v: PathWrapper | null) {
    this.setCurrentPath(v);
  }

  protected setCurrentPath(v: PathWrapper | null): void {
    // Equal means the same album, count and cover; such an entry is neither stored nor announced,
    // and no cover load starts for it.
    if (v === this._currentPath || (v !== null && v.equals(this._currentPath))) return;
    runInAction(() => {
      this._currentPath = v;
      if (v) {
        // Keeps the album list in step: the entry of the same id is replaced in a new array, and
        // then its cover is asked for. With no such entry the list stays untouched.
        const i = this.paths.findIndex((w) => w.path.id === v.path.id);
        if (i >= 0) {
          const next = [...this.paths];
          next[i] = v;
          this.paths = next;
          this.onCurrentPathStored(v);
        }
      }
      this.notifyListeners();
    });
  }

  /** Hook of the concrete provider: the stored entry's cover loads. */
  protected onCurrentPathStored(_entry: PathWrapper): void {}

  selectAsset(asset: AssetEntity): void {
    // At the limit a further asset is ignored without an announcement: with a limit of 2 and a, b
    // chosen, c changes nothing.
    if (this._selectedAssets.length === this.selectionLimit) return;
    if (this._selectedAssets.some((a) => sameAsset(a, asset))) return;
    this.selectedAssets = [...this._selectedAssets, asset];
  }

  unSelectAsset(asset: AssetEntity): void {
    const i = this._selectedAssets.findIndex((a) => sameAsset(a, asset));
    const next = [...this._selectedAssets];
    if (i >= 0) next.splice(i, 1);
    this.selectedAssets = next;
  }

  get isSelectedNotEmpty(): boolean {
    return this._selectedAssets.length > 0;
  }

  get selectedMaximumAssets(): boolean {
    return this._selectedAssets.length === this.selectionLimit;
  }

  get selectedDescriptions(): string {
    return this._selectedAssets.map(describeAsset).join('');
  }

  /** The index of the next page to load. */
  get currentAssetsListPage(): number {
    // With 80 per page, 80 loaded assets give 1 and 160 give 2. An empty list also gives 1, so the
    // first page has to be asked for explicitly as page 0.
    return Math.ceil(Math.max(1, this._currentAssets.length) / this.assetsPerPage);
  }

  get hasMoreToLoad(): boolean {
    return this._currentAssets.length < (this._totalAssetsCount ?? 0);
  }
}

/** The provider over the photo library's records. */
export class DefaultAssetPickerProvider extends AssetPickerProvider {
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever another album (or the same one from its start) begins to load. */
  private generation = 0;
  /**
   * The load that a second ask may join; it is tied to album and generation, so an ask after a
   * restart does not join an outdated one.
   */
  private pageInFlight: { albumId: string; generation: number; promise: Promise<void> } | null = null;

  constructor(
    selectionLimit: number,
    readonly mediaTypes: MediaTypeSet = MediaType.image,
    preselectedAssets: readonly AssetEntity[] = [],
    private readonly library: PhotoLibraryPlugin = PhotoLibrary,
    firstLoadDelayMs: number = PickerConstants.routeDurationMs,
  ) {
    super(selectionLimit, preselectedAssets);
    // Replaces the process-wide sorter that getPaths uses, so a custom one has to be set after
    // construction and before the first load.
    Singleton.sortPathDelegate = new CommonSortPathDelegate();
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      void this.loadFirst();
    }, firstLoadDelayMs);
  }

  /** Albums, then the first album's first page; a library error shows the failed state. */
  async loadFirst(): Promise<void> {
    try {
      await this.getPaths();
      await this.getAssetsFromCurrentPath();
    } catch {
      this.failLoad();
    }
  }

  private failLoad(): void {
    runInAction(() => {
      this.loadFailure = 'failed';
      this.notifyListeners();
    });
    // Assets already loaded stay on display when a later page fails; the empty state is for a grid
    // that has nothing.
    if (this.currentAssets.length === 0) {
      this.hasAssetsToDisplay = false;
      this.isAssetsEmpty = true;
    }
  }

  /** Stops a first load that has not started (the page went away). */
  dispose(): void {
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
    // Makes loads still under way stale, so their pages are dropped when they land.
    this.generation += 1;
    this.releaseCovers();
  }

  async getPaths(): Promise<void> {
    const { albums } = await this.library.getAlbums({ types: this.mediaTypes, filter: { needTitle: true, ignoreSize: true } });
    const next = [...this.paths];
    for (const album of albums) {
      const entry = new PathWrapper(album);
      // Matching by id replaces a known album's entry instead of adding a second one; the new
      // entry has no count or cover until the calls below deliver them.
      const i = next.findIndex((w) => w.path.id === album.id);
      if (i >= 0) next[i] = entry;
      else next.push(entry);
    }
    Singleton.sortPathDelegate.sort(next);
    runInAction(() => {
      this.paths = next;
    });
    // Not awaited, and errors are swallowed: a failure leaves the entry without its count or cover
    // but does not fail the album list.
    for (const entry of next) {
      void this.getAssetCountFromPath(entry).catch(() => undefined);
      void this.getThumbnailFromPath(entry).catch(() => undefined);
    }
    // Writes the field directly, as the setter would ask for the cover a second time. An album
    // already chosen is kept.
    if (next.length > 0 && this.currentPath === null) {
      runInAction(() => {
        this._currentPath = next[0];
      });
    }
  }

  async getAssetsFromCurrentPath(): Promise<void> {
    const entry = this.currentPath;
    if (!entry || this.paths.length === 0) {
      this.isAssetsEmpty = true;
      return;
    }
    // Taken before the first await, so a later start makes this one stale at once.
    const generation = ++this.generation;
    this.pageInFlight = null;
    runInAction(() => {
      this.loadFailure = 'none';
    });
    try {
      const count = entry.assetCount ?? (await this.library.getAssetCount({ albumId: entry.path.id, types: this.mediaTypes })).count;
      // While the count was awaited another album may have been chosen; its total must not be
      // overwritten.
      if (generation !== this.generation) return;
      this.totalAssetsCount = count;
      this.isAssetsEmpty = count === 0;
      if (entry.assetCount === null) this.currentPath = entry.copyWith({ assetCount: count });
      // Asked even when the count is 0: the empty page clears the assets of the album shown
      // before.
      await this.getAssetsFromPath(0, entry.path);
    } catch {
      // A failure of a superseded load must not mark the new album as failed.
      if (generation === this.generation) this.failLoad();
    }
  }

  /**
   * Loads one page. One load at a time per album; a result for an album no longer shown, for a
   * superseded start, or for a page already loaded is dropped.
   */
  getAssetsFromPath(page?: number, album?: AssetPathEntity): Promise<void> {
    const path = album ?? this.currentPath?.path;
    if (!path) return Promise.resolve();
    const generation = this.generation;
    const inFlight = this.pageInFlight;
    // The page number is not compared: an ask for the same album and generation gets the running
    // load's promise.
    if (inFlight && inFlight.albumId === path.id && inFlight.generation === generation) return inFlight.promise;
    const index = page ?? this.currentAssetsListPage;
    const run = async (): Promise<void> => {
      try {
        const { assets } = await this.library.getAssetsPage({ albumId: path.id, types: this.mediaTypes, page: index, size: this.assetsPerPage });
        const current = this.currentPath?.path;
        if (generation !== this.generation || !current || !samePath(current, path)) return;
        // A later page fits only directly behind the loaded ones: page 2 at 80 per page needs
        // exactly 160 assets, so it cannot be appended twice.
        if (index !== 0 && this.currentAssets.length !== index * this.assetsPerPage) return;
        runInAction(() => {
          this._currentAssets = index === 0 ? [...assets] : [...this._currentAssets, ...assets];
          this._hasAssetsToDisplay = this._currentAssets.length > 0;
          this.notifyListeners();
        });
      } finally {
        // A newer load may have taken the slot, so a load clears it only while it is still its
        // own.
        if (this.pageInFlight?.promise === promise) this.pageInFlight = null;
      }
    };
    const promise: Promise<void> = run();
    this.pageInFlight = { albumId: path.id, generation, promise };
    if (page === undefined) {
      // A later page asked by the grid: a failure keeps what is loaded and ends its spinner.
      return promise.catch(() => this.failLoad());
    }
    return promise;
  }

  /** Makes an album current and loads it. */
  async switchPath(entry?: PathWrapper | null): Promise<void> {
    if (entry) {
      // Sets the field without the setter, so choosing an album starts no cover load.
      runInAction(() => {
        this._currentPath = entry;
      });
    }
    await this.getAssetsFromCurrentPath();
  }

  private readonly coverUrls: string[] = [];
  private released = false;

  /** Lets go of the covers' addresses: the page that showed them went. */
  private releaseCovers(): void {
    this.released = true;
    // splice empties the list as it hands over the addresses, so a second dispose does not revoke
    // them again.
    for (const url of this.coverUrls.splice(0)) URL.revokeObjectURL(url);
  }

  protected override onCurrentPathStored(entry: PathWrapper): void {
    void this.getThumbnailFromPath(entry).catch(() => undefined);
  }

  async getThumbnailFromPath(entry: PathWrapper): Promise<string | null> {
    if (this.mediaTypes === MediaType.audio) return null;
    const count = entry.assetCount ?? (await this.library.getAssetCount({ albumId: entry.path.id, types: this.mediaTypes })).count;
    if (count === 0) return null;
    const { assets } = await this.library.getAssetsRange({ albumId: entry.path.id, types: this.mediaTypes, start: 0, end: 1 });
    const first = assets[0];
    if (!first || (first.type !== 'image' && first.type !== 'video')) return null;
    const { url } = await this.library.getThumbnail({ assetId: first.id, width: this.albumThumbnailSize.width, height: this.albumThumbnailSize.height, format: 'jpeg' });
    // The cover's blob address is the provider's, released with it.
    if (url?.startsWith('blob:')) {
      // The list of addresses has already been emptied by dispose, so one that arrives now is
      // revoked on the spot.
      if (this.released) {
        URL.revokeObjectURL(url);
        return null;
      }
      this.coverUrls.push(url);
    }
    // The list may have been replaced during the awaits, so the position is looked up now. The
    // entry found there is the one copied, which keeps a count that arrived meanwhile.
    const i = this.paths.findIndex((w) => samePath(w.path, entry.path));
    if (i >= 0) {
      runInAction(() => {
        const next = [...this.paths];
        next[i] = next[i].copyWith({ thumbnailData: url });
        this.paths = next;
        this.notifyListeners();
      });
    }
    return url;
  }

  /**
   * Asks the library even when the entry has a count. The list and, for the same album, the
   * current entry take the answer in one action with one announcement.
   */
  async getAssetCountFromPath(entry: PathWrapper): Promise<void> {
    const { count } = await this.library.getAssetCount({ albumId: entry.path.id, types: this.mediaTypes });
    const i = this.paths.findIndex((w) => w.equals(entry));
    if (i < 0) return;
    runInAction(() => {
      const next = [...this.paths];
      next[i] = next[i].copyWith({ assetCount: count });
      this.paths = next;
      // Only the same album's current entry takes the count.
      if (this._currentPath && samePath(this._currentPath.path, entry.path)) this._currentPath = this._currentPath.copyWith({ assetCount: count });
      this.notifyListeners();
    });
  }
}
