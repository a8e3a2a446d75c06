import { useEffect, useRef, useState } from 'react';
import type { PhotoLibraryPlugin } from '../../../../plugin/photo_library';
import { Singleton } from '../../internal/singleton';
import type { AssetEntity } from '../../models/entities';
import { ScaleText } from '../scale_text';
import { FailedItem } from './image_page_builder';
import { PlayIcon } from './video_page_builder';

/** "00:01 / 00:03": the position and the asset's duration. */
export function audioTimeText(positionSeconds: number, durationSeconds: number, format: (s: number) => string = (s) => Singleton.textDelegate.durationIndicatorBuilder(s)): string {
  return `${format(positionSeconds)} / ${format(durationSeconds)}`;
}

/** An audio page: title, play button and the elapsed time; it never loops and has no seek. */
export function AudioPageBuilder({ asset, library }: { asset: AssetEntity; library: PhotoLibraryPlugin }) {
  const [src, setSrc] = useState<string | null>(null);
  const [openEnded, setOpenEnded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const audio = useRef<HTMLAudioElement>(null);
  const assetDuration = asset.duration;

  useEffect(() => {
    let on = true;
    library
      .getMediaUrl({ assetId: asset.id })
      .then(({ url }) => {
        if (!on) return;
        if (url) setSrc(url);
        else {
          setFailed(true);
          setOpenEnded(true);
        }
      })
      .catch(() => {
        if (!on) return;
        setFailed(true);
        setOpenEnded(true);
      });
    return () => {
      on = false;
    };
  }, [asset.id, library]);

  useEffect(() => {
    const a = audio.current;
    return () => {
      if (!a) return;
      a.pause();
      a.removeAttribute('src');
      a.load();
    };
  }, [src]);

  const playButtonCallback = () => {
    const a = audio.current;
    if (!a) return;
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
          onLoadedMetadata={() => setOpenEnded(true)}
          onError={() => {
            setFailed(true);
            setOpenEnded(true);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        />
      ) : null}
      {!openEnded ? null : failed ? (
        <FailedItem />
      ) : (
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
