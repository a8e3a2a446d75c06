/*
 * Keeps a viewer's selection as a copy of the list it is given, so changes made here do not reach
 * the source; adding stops at maxCount, and a real change replaces the observed array.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { sameAsset, type AssetEntity } from '../models/entities';

/** The viewer's own selection; its list is replaced on every change, never changed in place. */
export class AssetPickerViewerProvider {
  currentlySelectedAssets: readonly AssetEntity[];

  constructor(
    readonly maxCount: number,
    selection: readonly AssetEntity[],
  ) {
    this.currentlySelectedAssets = [...selection];
    makeObservable(this, { currentlySelectedAssets: observableRef, selectAsset: action, unSelectAsset: action });
  }

  get isSelectedNotEmpty(): boolean {
    return this.currentlySelectedAssets.length > 0;
  }

  contains(asset: AssetEntity): boolean {
    return this.currentlySelectedAssets.some((a) => sameAsset(a, asset));
  }

  selectAsset(asset: AssetEntity): void {
    // A full list or an asset already held leaves the array as it is, so observers are not told:
    // with maxCount 2 and a, b held, c is refused.
    if (this.currentlySelectedAssets.length >= this.maxCount || this.contains(asset)) return;
    this.currentlySelectedAssets = [...this.currentlySelectedAssets, asset];
  }

  unSelectAsset(asset: AssetEntity): void {
    if (!this.contains(asset)) return;
    this.currentlySelectedAssets = this.currentlySelectedAssets.filter((a) => !sameAsset(a, asset));
  }
}
