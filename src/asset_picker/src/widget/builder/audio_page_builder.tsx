/*
 * Draws the viewer page of one audio asset around an audio element that has no controls of its
 * own. The address comes from useMediaSource, the element is mounted once there is one, and the
 * title, button and time appear after its metadata has loaded. The button only asks the element to
 * play or pause; the playing flag and the position are set from the element's events, so the page
 * follows the real playback.
 */
import { useRef, useState } from 'react';
import type { PhotoLibraryPlugin } from '../../../../plugin/photo_library';
import { Singleton } from '../../internal/singleton';
import type { AssetEntity } from '../../models/entities';
import { ScaleText } from '../scale_text';
import { FailedItem } from './image_page_builder';
import { useMediaSource } from './media_source';
import { PlayIcon } from './video_page_builder';

/** "00:01 / 00:03": the position and the asset's duration. */
export function audioTimeText(positionSeconds: number, durationSeconds: number, format: (s: number) => string = (s) => Singleton.textDelegate.durationIndicatorBuilder(s)): string {
  // Both halves go through the same formatter, so the visible and the spoken text differ only in
  // the function passed in.
  return `${format(positionSeconds)} / ${format(durationSeconds)}`;
}

/** An audio page: title, play button and the elapsed time; it never loops and has no seek. */
export function AudioPageBuilder({ asset, library }: { asset: AssetEntity; library: PhotoLibraryPlugin }) {
  // Playable once its metadata is there; a failure shows at once.
  const [metadataLoaded, setMetadataLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Seconds as the element reports them on timeupdate, fractions included.
  const [position, setPosition] = useState(0);
  const audio = useRef<HTMLAudioElement>(null);
  const { src, failed, fail } = useMediaSource(library, asset.id, audio);
  // The total is taken from the asset record, not from the element, so it does not depend on the
  // loaded media.
  const assetDuration = asset.duration;

  const playButtonCallback = () => {
    const a = audio.current;
    // The ref is empty until an address has arrived and the element is mounted.
    if (!a) return;
    // Relies on the flag set by the play and pause events, so a play() refused by the browser's
    // autoplay rules leaves the button as it was.
    if (playing) a.pause();
    else void a.play().catch(() => undefined);
  };
  const texts = Singleton.textDelegate;
  const time = audioTimeText(position, assetDuration);
  const spokenTime = audioTimeText(position, assetDuration, (s) => texts.semanticsTextDelegate.durationIndicatorBuilder(s));
  return (
    <div className="qap-viewer-page qap-audio-page" data-page-kind="audio" data-playing={playing || undefined}>
      {src ? (
        <audio
          ref={audio}
          src={src}
          preload="auto"
          data-testid="viewer-audio"
          onLoadedMetadata={() => setMetadataLoaded(true)}
          onError={fail}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        />
      ) : null}
      {failed ? (
        <FailedItem />
      ) : !metadataLoaded ? null : (
        <div className="qap-audio-column">
          <ScaleText size={20} className="qap-audio-title">
            <span data-testid="viewer-audio-title">{asset.title ?? ''}</span>
          </ScaleText>
          <button type="button" className="qap-play-button qap-audio-play" data-testid="viewer-audio-play" aria-label={texts.semanticsTextDelegate.sActionPlayHint} aria-pressed={playing} onClick={playButtonCallback}>
            <PlayIcon playing={playing} />
          </button>
          <ScaleText size={20} semanticsLabel={spokenTime}>
            <span data-testid="viewer-audio-time">{time}</span>
          </ScaleText>
        </div>
      )}
    </div>
  );
}
