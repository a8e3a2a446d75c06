import { action, makeObservable, observable } from 'mobx';
import { PhotoLibrary, type ChangeArguments, type PhotoLibraryPlugin, type PhotoPermissionState } from '../../../plugin/photo_library';
import { PickerConstants } from '../constants/constants';
import { SpecialItemPosition } from '../constants/enums';
import { assetFileMd5 } from '../internal/asset_md5';
import { PickerFeedback } from '../internal/feedback';
import { PickerPlatform } from '../internal/picker_platform';
import { Singleton } from '../internal/singleton';
import { ThumbnailCache } from '../internal/thumbnail_cache';
import type { AssetEntity } from '../models/entities';
import { PathWrapper } from '../models/path_wrapper';
import type { DefaultAssetPickerProvider } from '../provider/asset_picker_provider';
import { AssetPickerViewer, type PushToViewerArgs } from '../widget/asset_picker_viewer';
import { SelectDialog } from '../widget/select_dialog';
import { assetPickerTextDelegateFromLocale, type AssetPickerTextDelegate, type PickerLocale } from './asset_picker_text_delegate';

/** The grid's scroll position, owned by the delegate and driven by the grid element. */
export class GridScroller {
  element: HTMLElement | null = null;
  /** Moves the grid to its top at once. */
  jumpToTop(): void {
    if (this.element) this.element.scrollTop = 0;
  }
  dispose(): void {
    this.element = null;
  }
}

/** The state shared by every picker page: permission, album-list flag, digests, grid scroller. */
export class AssetPickerBuilderDelegate {
  readonly gridCount = PickerConstants.gridCount;
  readonly themeColor = PickerConstants.themeColor;
  readonly specialItemPosition = SpecialItemPosition.none;
  readonly gridScroller = new GridScroller();
  albumListOpen = false;
  permission: PhotoPermissionState;
  permissionOverlayDisplay: boolean;

  constructor(
    initialPermission: PhotoPermissionState,
    readonly selectedIds: readonly string[] | null,
  ) {
    this.permission = initialPermission;
    this.permissionOverlayDisplay = initialPermission === 'limited';
    makeObservable(this, {
      albumListOpen: observable,
      permission: observable,
      permissionOverlayDisplay: observable,
      setAlbumListOpen: action,
      setPermission: action,
      hidePermissionOverlay: action,
    });
  }

  get isAppleOS(): boolean {
    return PickerPlatform.isAppleOS;
  }
  get isIOS(): boolean {
    return PickerPlatform.isIOS;
  }
  get isPermissionLimited(): boolean {
    return this.permission === 'limited';
  }
  get permissionLimitedBarHeight(): number {
    return this.isPermissionLimited ? PickerConstants.limitedTipHeight : 0;
  }
  get bottomSectionHeight(): number {
    return PickerConstants.appBarHeight / 1.1 + this.permissionLimitedBarHeight;
  }
  get textDelegate(): AssetPickerTextDelegate {
    return Singleton.textDelegate;
  }
  get semanticsTextDelegate(): AssetPickerTextDelegate {
    return Singleton.textDelegate.semanticsTextDelegate;
  }

  setAlbumListOpen(open: boolean): void {
    this.albumListOpen = open;
  }
  setPermission(state: PhotoPermissionState): void {
    this.permission = state;
  }
  hidePermissionOverlay(): void {
    this.permissionOverlayDisplay = false;
  }

  dispose(): void {
    this.gridScroller.dispose();
  }
}

/** How the page closes its route; set by the page when it is drawn. */
export type ClosePage = (result: AssetEntity[] | undefined) => void;

export class DefaultAssetPickerBuilderDelegate extends AssetPickerBuilderDelegate {
  readonly gridThumbnailSize = { width: PickerConstants.gridThumbnailSize, height: PickerConstants.gridThumbnailSize };
  closePage: ClosePage = () => undefined;
  /** The grid cells' thumbnails, released with the page. */
  readonly thumbnails: ThumbnailCache;
  /** One viewer at a time: a quick second tap on a cell opens no second one. */
  private viewerOpen = false;

  constructor(
    readonly provider: DefaultAssetPickerProvider,
    initialPermission: PhotoPermissionState,
    selectedIds: readonly string[] | null,
    locale: PickerLocale | null | undefined,
    readonly library: PhotoLibraryPlugin = PhotoLibrary,
  ) {
    super(initialPermission, selectedIds);
    Singleton.textDelegate = assetPickerTextDelegateFromLocale(locale);
    this.thumbnails = new ThumbnailCache(library);
  }

  /**
   * The select mark's rule: unselect at once; otherwise (after clearing a single-pick selection)
   * read the picture's file, and ask before selecting one the caller already holds.
   */
  async selectAsset(asset: AssetEntity, selected: boolean): Promise<void> {
    const provider = this.provider;
    if (selected) {
      provider.unSelectAsset(asset);
      return;
    }
    if (provider.selectionLimit === 1) provider.selectedAssets = [];
    let digest: string | null;
    try {
      digest = await assetFileMd5(asset.id, this.library);
    } catch {
      digest = null;
    }
    // No file, no selection and no question.
    if (digest === null) return;
    if ((this.selectedIds ?? []).includes(digest)) {
      SelectDialog.showCDialog(() => provider.selectAsset(asset));
      return;
    }
    provider.selectAsset(asset);
  }

  /** A tap on a cell: the viewer over the loaded assets, from that cell. */
  async pushAssetToViewer(index: number, asset: AssetEntity): Promise<void> {
    const provider = this.provider;
    const selected = provider.selectedAssets.some((a) => a.id === asset.id);
    if (!selected && provider.selectedMaximumAssets) return;
    // Refused access opens no viewer; the grid stays as it is.
    const result = await this.openViewer({
      maxCount: provider.selectionLimit,
      pageAssets: provider.currentAssets,
      selectionList: provider.selectedAssets,
      pickerProvider: provider,
      currentIndex: index,
      selectedIds: this.selectedIds,
      shouldReversePreview: this.isAppleOS,
      library: this.library,
    });
    if (result) this.closePage(result);
  }

  private async openViewer(args: PushToViewerArgs): Promise<AssetEntity[] | undefined> {
    if (this.viewerOpen) return undefined;
    this.viewerOpen = true;
    try {
      return await AssetPickerViewer.pushToViewer(args);
    } catch {
      return undefined;
    } finally {
      this.viewerOpen = false;
    }
  }

  /** The preview button: the viewer over the selection only. */
  async previewSelected(): Promise<void> {
    const provider = this.provider;
    if (!provider.isSelectedNotEmpty) return;
    const selection = provider.selectedAssets;
    const result = await this.openViewer({
      maxCount: provider.selectionLimit,
      pageAssets: selection,
      selectionList: selection,
      pickerProvider: provider,
      library: this.library,
    });
    if (result) this.closePage(result);
  }

  confirm(): void {
    if (this.provider.isSelectedNotEmpty) this.closePage(this.provider.selectedAssets);
  }

  /** A tap on the selector: nothing without an album, the grant sheet when nothing is accessible. */
  onSelectorTap(): void {
    if (!this.provider.currentPath) return;
    PickerFeedback.tap();
    if (this.isPermissionLimited && this.provider.isAssetsEmpty) {
      void this.library.presentLimited().catch(() => undefined);
      return;
    }
    this.setAlbumListOpen(!this.albumListOpen);
  }

  /** A tap on an album row. */
  switchTo(entry: PathWrapper): void {
    PickerFeedback.tap();
    void this.provider.switchPath(entry);
    this.setAlbumListOpen(false);
    this.gridScroller.jumpToTop();
  }

  presentLimited(): void {
    void this.library.presentLimited().catch(() => undefined);
  }

  openSettings(): void {
    void this.library.openSettings().catch(() => undefined);
  }

  /** The limited-access tip above the bottom bar: a tap feedback, then the system settings. */
  onLimitedTipTap(): void {
    PickerFeedback.tap();
    this.openSettings();
  }

  /** A change report of the library; only limited access acts on it. */
  async onAssetsChanged(args: ChangeArguments | null | undefined): Promise<void> {
    if (!this.isPermissionLimited) return;
    const provider = this.provider;
    const current = provider.currentPath;
    if (args && typeof args === 'object') {
      if (args.newCount === 0) {
        provider.currentAssets = [];
        provider.currentPath = null;
        provider.hasAssetsToDisplay = false;
        provider.isAssetsEmpty = true;
        return;
      }
      if (!current) await provider.getPaths();
    }
    if (!current) {
      // The albums arrived just now: load the first one.
      if (provider.currentPath) await provider.getAssetsFromCurrentPath();
      return;
    }
    const types = provider.mediaTypes;
    const [{ album }, { count }] = await Promise.all([
      this.library.getAlbum({ albumId: current.path.id, types }),
      this.library.getAssetCount({ albumId: current.path.id, types }),
    ]);
    if (!album) return;
    // The fetched count goes into the entry, so the grid can show it at once.
    provider.currentPath = new PathWrapper(album, count);
    provider.hasAssetsToDisplay = count !== 0;
    provider.isAssetsEmpty = count === 0;
    provider.totalAssetsCount = count;
    this.setAlbumListOpen(false);
    // Every album reloads from its first page: access changed under it.
    await provider.getAssetsFromCurrentPath();
  }

  override dispose(): void {
    super.dispose();
    this.thumbnails.dispose();
    this.provider.dispose();
  }
}
