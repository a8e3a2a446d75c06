import { action, makeObservable, observable } from 'mobx';
import { PhotoLibrary, type PhotoLibraryPlugin } from '../../../plugin/photo_library';
import { assetFileMd5 } from '../internal/asset_md5';
import { PickerPlatform } from '../internal/picker_platform';
import { Singleton } from '../internal/singleton';
import { sameAsset, type AssetEntity } from '../models/entities';
import type { AssetPickerProvider } from '../provider/asset_picker_provider';
import { AssetPickerViewerProvider } from '../provider/asset_picker_viewer_provider';
import { SelectDialog } from '../widget/select_dialog';
import type { AssetPickerTheme } from './asset_picker_delegate';
import type { AssetPickerTextDelegate } from './asset_picker_text_delegate';

/** Width of one strip thumbnail with its margins. */
export const STRIP_ITEM_EXTENT = 66;
export const BOTTOM_DETAIL_HEIGHT = 140;

export interface ViewerArgs {
  maxCount: number;
  pageAssets: readonly AssetEntity[];
  /** The selection handed in; the very `pageAssets` list when only the selection is previewed. */
  selectionList?: readonly AssetEntity[] | null;
  pickerProvider: AssetPickerProvider;
  theme?: AssetPickerTheme | null;
  currentIndex?: number;
  selectedIds?: readonly string[] | null;
  shouldReversePreview?: boolean;
  library?: PhotoLibraryPlugin;
  /** The file digest of the duplicate check; the streamed MD5 unless a test gives its own. */
  digest?: (asset: AssetEntity) => Promise<string | null>;
}

export type SelectCallback = (selected: boolean) => void;

/** Where the strip scrolls to after a tap on its item `i`. */
export function stripScrollOffset(i: number, screenWidth: number): number {
  return Math.max(0, (i - 0.5) * STRIP_ITEM_EXTENT - screenWidth / 4);
}

function indexOfAsset(list: readonly AssetEntity[], asset: AssetEntity): number {
  return list.findIndex((a) => sameAsset(a, asset));
}

/** The viewer's state and rules; the view draws from it. */
export class AssetPickerViewerBuilderDelegate {
  readonly maxCount: number;
  readonly pageAssets: readonly AssetEntity[];
  /** Changed in place as the user selects, except in selected-only previewing. */
  readonly selectionList: AssetEntity[] | null;
  readonly pickerProvider: AssetPickerProvider;
  readonly viewerProvider: AssetPickerViewerProvider | null;
  readonly selectedIds: readonly string[] | null;
  readonly shouldReversePreview: boolean;
  readonly isSelectedPreviewing: boolean;
  readonly theme: AssetPickerTheme | null;
  readonly library: PhotoLibraryPlugin;
  private readonly digest: (asset: AssetEntity) => Promise<string | null>;

  currentIndex: number;
  barsVisible = true;
  selectedNotifier: number;
  /** Bumped whenever `selectionList` changes in place. */
  selectionRevision = 0;

  /** Assets whose digest is being read: a second request for one of them waits for nothing. */
  private readonly pending = new Set<string>();
  private disposed = false;

  /** Set by the view: closes the viewer with a result, or with none. */
  close: (result?: AssetEntity[]) => void = () => undefined;
  /** Set by the view: shows a page without animation. */
  jumpToPage: (index: number) => void = () => undefined;
  /** Set by the view: scrolls the strip to an offset. */
  scrollStrip: (offset: number) => void = () => undefined;

  constructor(args: ViewerArgs) {
    this.maxCount = args.maxCount;
    this.isSelectedPreviewing = args.selectionList != null && args.selectionList === args.pageAssets;
    // The grid's lists are never changed in place: the viewer works on its own copy.
    const selection = args.selectionList ? [...args.selectionList] : null;
    this.selectionList = selection;
    this.pageAssets = this.isSelectedPreviewing && selection ? selection : [...args.pageAssets];
    this.pickerProvider = args.pickerProvider;
    this.viewerProvider = args.selectionList ? new AssetPickerViewerProvider(args.maxCount, args.selectionList) : null;
    this.selectedIds = args.selectedIds ?? null;
    this.shouldReversePreview = args.shouldReversePreview ?? false;
    this.theme = args.theme ?? null;
    this.library = args.library ?? PhotoLibrary;
    this.digest = args.digest ?? ((asset) => assetFileMd5(asset.id, this.library));
    this.currentIndex = Math.min(Math.max(0, args.currentIndex ?? 0), Math.max(0, this.pageAssets.length - 1));
    this.selectedNotifier = this.selectedCount;
    makeObservable<AssetPickerViewerBuilderDelegate, 'applySelect'>(this, {
      currentIndex: observable,
      barsVisible: observable,
      selectedNotifier: observable,
      selectionRevision: observable,
      setCurrentIndex: action,
      switchDisplayingDetail: action,
      applySelect: action,
      unSelectAsset: action,
    });
  }

  get isAppleOS(): boolean {
    return PickerPlatform.isAppleOS;
  }
  get textDelegate(): AssetPickerTextDelegate {
    return Singleton.textDelegate;
  }
  get selectedCount(): number {
    return this.selectionList?.length ?? 0;
  }
  get selectedMaximumAssets(): boolean {
    return this.selectionList !== null && this.selectedCount === this.maxCount;
  }
  get currentAsset(): AssetEntity | undefined {
    return this.pageAssets[this.currentIndex];
  }

  /**
   * Whether a further asset may be selected. In selected-only previewing the count of the
   * selection list never drops, so the viewer's current selection decides there.
   */
  private get limitReached(): boolean {
    if (this.isSelectedPreviewing && this.viewerProvider) return this.viewerProvider.currentlySelectedAssets.length >= this.maxCount;
    return this.selectedCount >= this.maxCount;
  }

  /** The select button's state for an asset. */
  isSelected(asset: AssetEntity): boolean {
    if (this.viewerProvider) return this.viewerProvider.contains(asset);
    return this.selectionList ? indexOfAsset(this.selectionList, asset) >= 0 : false;
  }

  /** Whether the select control of an unselected asset is offered at all (Apple layout). */
  get selectionFull(): boolean {
    return this.isSelectedPreviewing ? this.limitReached : this.selectedMaximumAssets;
  }

  setCurrentIndex(index: number): void {
    if (index >= 0 && index < this.pageAssets.length) this.currentIndex = index;
  }

  switchDisplayingDetail(value?: boolean): void {
    this.barsVisible = value ?? !this.barsVisible;
  }

  onChangingSelected(asset: AssetEntity, isSelected: boolean, callback?: SelectCallback): Promise<void> {
    if (isSelected) {
      this.unSelectAsset(asset);
      return Promise.resolve();
    }
    return this.selectAsset(asset, callback);
  }

  /** Selects after the duplicate check; a full selection or an unreadable file changes nothing. */
  async selectAsset(asset: AssetEntity, callback?: SelectCallback): Promise<void> {
    if (this.limitReached) return;
    const key = `${asset.id}\u0000${asset.isFavorite}`;
    if (this.pending.has(key)) return;
    this.pending.add(key);
    let digest: string | null;
    try {
      digest = await this.digest(asset);
    } catch {
      digest = null;
    } finally {
      this.pending.delete(key);
    }
    if (this.disposed || digest === null) return;
    if ((this.selectedIds ?? []).includes(digest)) {
      SelectDialog.showCDialog(() => {
        if (!this.disposed) this.applySelect(asset, callback);
      });
      return;
    }
    this.applySelect(asset, callback);
  }

  private applySelect(asset: AssetEntity, callback?: SelectCallback): void {
    // Another request may have filled the selection while this digest was read.
    if (this.limitReached) return;
    this.viewerProvider?.selectAsset(asset);
    this.pickerProvider.selectAsset(asset);
    if (!this.isSelectedPreviewing && this.selectionList && indexOfAsset(this.selectionList, asset) < 0) {
      this.selectionList.push(asset);
      this.selectionRevision += 1;
    }
    this.selectedNotifier = this.selectedCount;
    callback?.(true);
  }

  unSelectAsset(asset: AssetEntity): void {
    this.viewerProvider?.unSelectAsset(asset);
    this.pickerProvider.unSelectAsset(asset);
    if (!this.isSelectedPreviewing && this.selectionList) {
      const i = indexOfAsset(this.selectionList, asset);
      if (i >= 0) {
        this.selectionList.splice(i, 1);
        this.selectionRevision += 1;
      }
    }
    this.selectedNotifier = this.selectedCount;
  }

  get confirmEnabled(): boolean {
    return !this.viewerProvider || this.viewerProvider.isSelectedNotEmpty || this.pageAssets.length === 0 || this.selectedNotifier === 0;
  }

  /** Confirm: the viewer's selection, or the asset on screen when nothing is selected yet. */
  confirm(): void {
    const viewer = this.viewerProvider;
    if (viewer?.isSelectedNotEmpty) {
      this.close([...viewer.currentlySelectedAssets]);
      return;
    }
    const asset = this.currentAsset;
    if (!asset) return;
    void this.onChangingSelected(asset, false, (ok) => {
      if (!ok || this.disposed) return;
      this.close(this.selectionList ? [...this.selectionList] : [asset]);
    });
  }

  /** The page a strip item leads to; null when its asset is not among the pages. */
  stripTarget(i: number): number | null {
    if (this.isSelectedPreviewing) return i;
    const asset = this.selectionList?.[i];
    if (!asset) return null;
    const target = indexOfAsset(this.pageAssets, asset);
    return target < 0 ? null : target;
  }

  onStripTap(i: number, screenWidth: number): void {
    const target = this.stripTarget(i);
    if (target === null || target === this.currentIndex) return;
    this.showPage(target);
    this.scrollStrip(stripScrollOffset(i, screenWidth));
  }

  /**
   * The page a paging key leads to, or null (another key, or already there). The arrows follow
   * the layout: in a reversed one the next page lies to the left.
   */
  pageForKey(key: string): number | null {
    const last = this.pageAssets.length - 1;
    if (last < 0) return null;
    const forward = this.shouldReversePreview ? 'ArrowLeft' : 'ArrowRight';
    const back = this.shouldReversePreview ? 'ArrowRight' : 'ArrowLeft';
    let target: number;
    if (key === forward || key === 'PageDown') target = Math.min(last, this.currentIndex + 1);
    else if (key === back || key === 'PageUp') target = Math.max(0, this.currentIndex - 1);
    else if (key === 'Home') target = 0;
    else if (key === 'End') target = last;
    else return null;
    return target === this.currentIndex ? null : target;
  }

  /** Shows page `index` at once. */
  showPage(index: number): void {
    this.jumpToPage(index);
    this.setCurrentIndex(index);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class DefaultAssetPickerViewerBuilderDelegate extends AssetPickerViewerBuilderDelegate {}
