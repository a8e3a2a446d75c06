import { useEffect, useState, type ReactNode } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PhotoLibraryPlugin, ProgressEvent } from '../../../../plugin/photo_library';
import { PickerPlatform } from '../../internal/picker_platform';
import type { AssetEntity } from '../../models/entities';
import { ScaleText } from '../scale_text';

let nextProgress = 1;

/** The cloud mark and percentage of a running download; a crossed-out cloud when it failed. */
export function CloudProgress({ event }: { event: ProgressEvent }) {
  const failed = event.state === 'failed';
  const running = event.state !== 'success' && !failed;
  return (
    <div className="qap-center qap-cloud" data-testid="viewer-cloud-progress" data-state={event.state}>
      <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: 0.4 }}>
        {failed ? (
          <path fill="currentColor" d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.5 5.5 0 0 1 17.5 11.5v.5H19a3 3 0 0 1 1.13 5.78l1.45 1.45A5 5 0 0 0 19.35 10.04zM3 5.27l2.75 2.74A6 6 0 0 0 6 20h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z" />
        ) : (
          <path fill="currentColor" d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A6 6 0 0 0 6 20h13a5 5 0 0 0 .35-9.96zM19 18H6a4 4 0 0 1-.36-7.98l1.07-.1.5-.95A5.47 5.47 0 0 1 12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11A2.98 2.98 0 0 1 19 18z" />
        )}
      </svg>
      {running ? (
        <ScaleText size={14} style={{ whiteSpace: 'pre', opacity: 0.4 }}>
          {`  iCloud ${Math.floor(event.progress * 100)}%`}
        </ScaleText>
      ) : null}
    </div>
  );
}

/**
 * Shows its content once the asset's file is on the device, fetching it first when it lives in
 * the cloud. Only Apple platforms keep cloud copies; elsewhere every file counts as local at once.
 */
export function LocallyAvailableBuilder({
  asset,
  library,
  isOriginal = true,
  builder,
}: {
  asset: AssetEntity;
  library: PhotoLibraryPlugin;
  isOriginal?: boolean;
  builder: (asset: AssetEntity) => ReactNode;
}) {
  const [fileIsLocal, setFileIsLocal] = useState(() => !PickerPlatform.isAppleOS);
  const [download, setDownload] = useState<ProgressEvent | null>(null);
  useEffect(() => {
    if (!PickerPlatform.isAppleOS) return;
    let live = true;
    let handle: Promise<PluginListenerHandle> | undefined;
    void (async () => {
      const { local } = await library.isLocallyAvailable({ assetId: asset.id, isOrigin: isOriginal });
      if (!live) return;
      setFileIsLocal(local);
      if (local) return;
      const progressId = `${asset.id}#${nextProgress++}`;
      setDownload({ progressId, progress: 0, state: 'prepare' });
      handle = library.addListener('progress', (e) => {
        if (e.progressId !== progressId || !live) return;
        setDownload(e);
        if (e.state === 'success') setFileIsLocal(true);
      });
      await handle;
      // The load runs on even when the page goes; its end only skips the rebuild then.
      void library
        .loadFile({ assetId: asset.id, isOrigin: isOriginal, progressId })
        .then(({ url }) => {
          if (url && live) setFileIsLocal(true);
        })
        .catch(() => undefined);
    })().catch(() => undefined);
    return () => {
      live = false;
      void handle?.then((h) => h.remove()).catch(() => undefined);
    };
  }, [asset.id, isOriginal, library]);
  if (fileIsLocal) return <>{builder(asset)}</>;
  if (!download) return null;
  return <CloudProgress event={download} />;
}
