/*
 * Plays one video asset in the viewer, mounted through LocallyAvailableBuilder so that it waits
 * until the file counts as local. useMediaSource supplies the address and the failure flag; the
 * picture and the tap layer appear only after the element has loaded its metadata. A tap either
 * drives playback or asks the delegate to switch the viewer's details. The playing flag is set by
 * the element's events, not by the taps.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { AssetPickerViewerBuilderDelegate } from '../../delegates/asset_picker_viewer_builder_delegate';
import { Singleton } from '../../internal/singleton';
import type { AssetEntity } from '../../models/entities';
import { FailedItem } from './image_page_builder';
import { LocallyAvailableBuilder } from './locally_available_builder';
import { useMediaSource } from './media_source';

/**
 * Shows what a tap will do: pause bars while playing, a triangle otherwise. The audio page uses it
 * for its button too.
 */
export function PlayIcon({ playing, size = 70, color = '#ffffff' }: { playing: boolean; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      {playing ? (
        <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 14H9V8h2v8zm4 0h-2V8h2v8z" />
      ) : (
        <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
      )}
    </svg>
  );
}

const VideoPageContent = observer(function VideoPageContent({ asset, delegate }: { asset: AssetEntity; delegate: AssetPickerViewerBuilderDelegate }) {
  const library = delegate.library;
  // While false, the element is hidden and the tap layer is not rendered, so playback cannot be
  // started by a tap before the metadata is there.
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const { src, failed, fail } = useMediaSource(library, asset.id, video);

  const playButtonCallback = () => {
    const v = video.current;
    if (!v) return;
    if (playing) {
      v.pause();
      return;
    }
    // Starting playback hides the bars if they are showing; the pause branch has returned by now
    // and leaves them alone.
    if (delegate.barsVisible) delegate.switchDisplayingDetail(false);
    // A 12-second video standing at 12 is set back to 0 before it plays. The finite check skips
    // this when the duration is NaN or Infinity.
    if (Number.isFinite(v.duration) && v.currentTime >= v.duration) v.currentTime = 0;
    // The promise rejects when the browser refuses playback or a pause interrupts it; catching it
    // avoids an unhandled rejection.
    void v.play().catch(() => undefined);
  };
  const onTap = (e: MouseEvent) => {
    // While playing, a tap anywhere on the layer pauses, as the button is then fully transparent.
    // While paused, only the button plays; closest is needed because the event target may be the
    // icon's path inside it.
    if (playing || (e.target as Element).closest('[data-testid="viewer-video-play"]')) playButtonCallback();
    else delegate.switchDisplayingDetail();
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (failed) return <FailedItem />;
  const texts = Singleton.textDelegate.semanticsTextDelegate;
  return (
    <div className="qap-viewer-page" data-page-kind="video" data-playing={playing || undefined}>
      {src ? (
        <video
          ref={video}
          className="qap-viewer-video"
          data-testid="viewer-video"
          src={src}
          playsInline
          preload="auto"
          style={{ visibility: loaded ? 'visible' : 'hidden' }}
          onLoadedMetadata={() => setLoaded(true)}
          onError={fail}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
      ) : null}
      {loaded ? (
        <div className="qap-video-tap" data-testid="viewer-video-tap" onClick={onTap}>
          <button
            type="button"
            className="qap-play-button"
            data-testid="viewer-video-play"
            aria-label={texts.sActionPlayHint}
            aria-pressed={playing}
            style={{ opacity: playing ? 0 : 1 }}
          >
            <PlayIcon playing={playing} />
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** A video page: the asset's own video, started and paused by the user only. */
export function VideoPageBuilder({ asset, delegate }: { asset: AssetEntity; delegate: AssetPickerViewerBuilderDelegate }) {
  return <LocallyAvailableBuilder asset={asset} library={delegate.library} builder={(a) => <VideoPageContent asset={a} delegate={delegate} />} />;
}
