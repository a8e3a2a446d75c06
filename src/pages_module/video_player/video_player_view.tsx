/*
 * Places the controller's own video element into the React page and lets the user change its
 * speed. The button opens a bottom sheet whose chosen row comes back as the sheet's result; that
 * number is set on the element and then copied into state for the label.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { SHEET_BARRIER_COLOR } from '../../common_components/dialog/bottom_sheet_component';
import { EPopup } from '../../common_components/popup/e_popup';
import { navigator } from '../../routes/navigator';
import type { VideoControlsController } from './video_player_controller';

function speedText(speed: number): string {
  return `${speed}x`;
}

/** The speed choice: one row per speed, the current one marked, and the cancel row. */
function SpeedSheet({ controls, current }: { controls: VideoControlsController; current: number }) {
  return (
    <div className="q-video-speed-sheet" data-testid="video-speed-sheet">
      {controls.playbackSpeeds.map((speed) => (
        <button key={speed} type="button" className="q-video-speed-row" data-selected={speed === current} onClick={() => navigator.pop(speed)}>
          {speedText(speed)}
        </button>
      ))}
      <div className="q-video-speed-gap" />
      <button type="button" className="q-video-speed-row" data-testid="video-speed-cancel" onClick={() => navigator.pop()}>
        {controls.cancelLabel}
      </button>
    </div>
  );
}

/** The video with the browser's own controls, plus the speed button. */
export function VideoPlayerView({ controls }: { controls: VideoControlsController }) {
  const host = useRef<HTMLDivElement>(null);
  // Feeds only the button's label; the sheet reads the current rate from the element each time it
  // opens.
  const [speed, setSpeed] = useState(controls.video.playbackSpeed);

  // React does not render this element, so it is appended by hand before the browser paints. The
  // cleanup only detaches it, and disposal stays with the controller.
  useLayoutEffect(() => {
    const element = controls.video.element;
    host.current?.appendChild(element);
    return () => element.remove();
  }, [controls]);

  const chooseSpeed = async () => {
    const chosen = await EPopup.showBottomSheet<number>(<SpeedSheet controls={controls} current={controls.video.playbackSpeed} />, SHEET_BARRIER_COLOR, false);
    // A cancelled sheet gives no number, and the page may have closed while the sheet was open.
    if (typeof chosen !== 'number' || controls.disposed || controls.video.disposed) return;
    controls.video.setPlaybackSpeed(chosen);
    setSpeed(chosen);
  };

  return (
    <div className="q-video-player" data-testid="video-player">
      <div className="q-video-host" ref={host} />
      <button type="button" className="q-video-speed" data-testid="video-speed" onClick={() => void chooseSpeed()}>
        {speed === 1 ? controls.playbackSpeedLabel : speedText(speed)}
      </button>
    </div>
  );
}
