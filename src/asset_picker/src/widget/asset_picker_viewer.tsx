import { useEffect, useState } from 'react';
import { PhotoLibrary } from '../../../plugin/photo_library';
import { navigator } from '../../../routes/navigator';
import type { AssetEntity } from '../models/entities';
import type { AssetPickerProvider } from '../provider/asset_picker_provider';
import { Singleton } from '../internal/singleton';

export const ASSET_VIEWER_ROUTE = '/assetPickerViewer';

export interface PushToViewerArgs {
  maxCount: number;
  pageAssets: readonly AssetEntity[];
  /** The selection handed in; the very `pageAssets` list when only the selection is previewed. */
  selectionList?: readonly AssetEntity[] | null;
  pickerProvider: AssetPickerProvider;
  currentIndex?: number;
  selectedIds?: readonly string[] | null;
  shouldReversePreview?: boolean;
}

function StandInViewer({ args, close }: { args: PushToViewerArgs; close: (r?: AssetEntity[]) => void }) {
  const asset = args.pageAssets[args.currentIndex ?? 0];
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!asset) return;
    let live = true;
    void PhotoLibrary.getThumbnail({ assetId: asset.id, width: 750, height: 750, format: 'jpeg' }).then((r) => live && setUrl(r.url));
    return () => {
      live = false;
    };
  }, [asset]);
  const texts = Singleton.textDelegate;
  const selection = args.pickerProvider.selectedAssets;
  return (
    <div className="qap-viewer-stand-in" data-testid="asset-viewer">
      <div className="qap-viewer-bar">
        <button type="button" className="qap-icon-button" aria-label="关闭" onClick={() => close()}>
          ✕
        </button>
        <button type="button" className="qap-confirm" disabled={selection.length === 0} onClick={() => close(selection)}>
          {texts.confirm}
        </button>
      </div>
      {url ? <img className="qap-viewer-image" src={url} alt={asset?.title ?? ''} /> : null}
    </div>
  );
}

/**
 * The full-screen viewer of the picker, opened from a grid cell or the preview button.
 * Resolves with the list it closes with, or undefined when the user leaves it.
 * Until the full viewer lands this draws one still picture with close and confirm.
 */
export const AssetPickerViewer = {
  pushToViewer(args: PushToViewerArgs): Promise<AssetEntity[] | undefined> {
    return navigator.push<AssetEntity[]>(ASSET_VIEWER_ROUTE, undefined, {
      kind: 'overlay',
      render: ({ close }) => <StandInViewer args={args} close={(r) => close(r)} />,
    });
  },
};
