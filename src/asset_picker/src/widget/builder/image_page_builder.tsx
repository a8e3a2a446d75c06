/*
 * Shows one image in the viewer and, for a live photo, puts its motion clip in the same page. The
 * still and the clip are requested separately, so either can arrive first and a missing clip does
 * not harm the still. Pointer handlers keep the current press in a ref: a timer starts the clip,
 * and lifting, leaving or moving too far ends the press. Which layer is visible follows the
 * video's own play and pause events.
 */
import { useEffect, useRef, useState } from 'react';
import type { AssetPickerViewerBuilderDelegate } from '../../delegates/asset_picker_viewer_builder_delegate';
import { PickerFeedback } from '../../internal/feedback';
import { Singleton } from '../../internal/singleton';
import type { AssetEntity } from '../../models/entities';
import { ScaleText } from '../scale_text';
import { LocallyAvailableBuilder } from './locally_available_builder';
import { useReleaseMedia } from './media_source';

/** How long a finger must stay down before a live photo moves. */
export const LONG_PRESS_MS = 500;
/** A finger that travels this far is a swipe, not a press. */
const PRESS_SLOP_PX = 10;

export type ImageLoadState = 'loading' | 'failed' | 'completed';

/** The picker cell's failure text, centred. */
export function FailedItem() {
  return (
    <div className="qap-center" data-testid="viewer-load-failed">
      <ScaleText size={18}>{Singleton.textDelegate.loadFailed}</ScaleText>
    </div>
  );
}

/**
 * Exists only once the clip's address has arrived. The initialised flag turns true when the first
 * data has loaded and gates playback; playing mirrors the element's events.
 */
interface LivePlayer {
  url: string;
  initialised: boolean;
  playing: boolean;
}

function ImagePageContent({ asset, delegate }: { asset: AssetEntity; delegate: AssetPickerViewerBuilderDelegate }) {
  const library = delegate.library;
  // Undefined while the address is pending, null when the request failed or gave none. Only null
  // counts as a failure, so a pending page stays blank instead of showing the failure text.
  const [src, setSrc] = useState<string | null | undefined>(undefined);
  // Concerns the img element's own load, apart from fetching the address: the picture stays hidden
  // until onLoad, and onError brings up the failure text.
  const [state, setState] = useState<ImageLoadState>('loading');
  const [live, setLive] = useState<LivePlayer | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Kept in a ref because a press changes nothing on screen by itself; null means that none is
  // under way.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; x: number; y: number; playing: boolean } | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after unmount, or for an earlier asset, is
    // dropped.
    let on = true;
    library
      .getOriginFile({ assetId: asset.id })
      .then(({ url }) => on && setSrc(url))
      .catch(() => on && setSrc(null));
    if (asset.isLivePhoto) {
      // The motion part; without it the photo stays a still image.
      library
        .getOriginFile({ assetId: asset.id, withSubtype: true })
        .then(({ url }) => on && url && setLive({ url, initialised: false, playing: false }))
        .catch(() => undefined);
    }
    return () => {
      on = false;
    };
  }, [asset.id, asset.isLivePhoto, library]);

  useReleaseMedia(video, live?.url);

  const play = () => {
    const v = video.current;
    // A press begun before the clip has loaded plays nothing; a later one can.
    if (!v || !live?.initialised) return;
    PickerFeedback.lightImpact();
    void v.play().catch(() => undefined);
  };
  const stop = async () => {
    const v = video.current;
    if (!v) return;
    v.pause();
    // Rewinds, so the next press starts from the beginning and not from where this one stopped.
    v.currentTime = 0;
  };
  const endPress = () => {
    const p = press.current;
    // Cleared first, so that several end events for one release, such as pointerup and then
    // pointerleave, end the press once; the later call finds null and returns.
    press.current = null;
    if (!p) return;
    // Before the delay is over this keeps the clip from starting. Afterwards clearing has no
    // effect, and the playing flag tells that the clip must be stopped.
    clearTimeout(p.timer);
    if (p.playing) void stop();
  };

  const failed = src === null || state === 'failed';
  const playing = live?.playing ?? false;
  return (
    <div
      className="qap-viewer-page"
      data-page-kind="image"
      data-live={asset.isLivePhoto || undefined}
      data-live-state={live ? (playing ? 'playing' : live.initialised ? 'ready' : 'loading') : undefined}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={
        live
          ? (e) => {
              // The ref and the timer callback share this one object, so endPress sees the playing
              // flag that the callback sets.
              const p = { timer: undefined as ReturnType<typeof setTimeout> | undefined, x: e.clientX, y: e.clientY, playing: false };
              p.timer = setTimeout(() => {
                p.playing = true;
                play();
              }, LONG_PRESS_MS);
              press.current = p;
            }
          : undefined
      }
      onPointerMove={(e) => {
        const p = press.current;
        // Once the clip plays, movement no longer ends the press. From a start at (100, 100), a
        // move to (106, 108) is exactly 10 px and still a press; (107, 108) is about 10.6 px and
        // ends it.
        if (p && !p.playing && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) endPress();
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
    >
      {live ? (
        <video
          ref={video}
          className="qap-live-motion"
          data-testid="viewer-live-motion"
          src={live.url}
          muted
          playsInline
          preload="auto"
          style={{ opacity: playing ? 1 : 0 }}
          onLoadedData={() => setLive((l) => (l ? { ...l, initialised: true } : l))}
          onPlay={() => setLive((l) => (l ? { ...l, playing: true } : l))}
          onPause={() => setLive((l) => (l ? { ...l, playing: false } : l))}
        />
      ) : null}
      {failed ? (
        <FailedItem />
      ) : (
        <div className="swiper-zoom-container" style={{ opacity: playing ? 0 : 1 }}>
          {src ? (
            <img
              className="qap-viewer-image"
              data-testid="viewer-image"
              src={src}
              alt=""
              draggable={false}
              style={{ visibility: state === 'completed' ? 'visible' : 'hidden' }}
              onLoad={() => setState('completed')}
              onError={() => setState('failed')}
            />
          ) : null}
        </div>
      )}
    </div>
  );
}

/** An image page: pinch and double-tap zoom, and for a live photo its muted motion on a long press. */
export function ImagePageBuilder({ asset, delegate }: { asset: AssetEntity; delegate: AssetPickerViewerBuilderDelegate }) {
  return <LocallyAvailableBuilder asset={asset} library={delegate.library} builder={(a) => <ImagePageContent asset={a} delegate={delegate} />} />;
}
