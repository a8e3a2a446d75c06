/*
 * Shows a spinner until the controller has an initialized video with controls, then hands those
 * controls to the player view. The controller does the loading and its updates bring the page from
 * one state to the other; a failed load leaves the spinner.
 */
import type { ViewContext } from '../../base/view/base_view';
import { BaseCommonView } from '../../base/view/base_common_view';
import { QuilloVideoPlayerController } from './quillo_video_player_controller';
import { VideoPlayerView } from './video_player_view';
import './quillo_video_player_page.css';

export const LOADING_TEXT = 'Loading';

/**
 * The circle's circumference is 2π × 16, about 100, so the dash of 75 draws roughly three quarters
 * of a ring.
 */
function VideoLoading() {
  return (
    <div className="q-video-loading" role="status" data-testid="video-loading">
      <svg className="q-video-spinner" width={36} height={36} viewBox="0 0 36 36" aria-hidden>
        <circle cx="18" cy="18" r="16" fill="none" stroke="#CB523E" strokeWidth={4} strokeDasharray="75 100" strokeLinecap="round" />
      </svg>
      <div style={{ height: 20 }} />
      <div>{LOADING_TEXT}</div>
    </div>
  );
}

/** Plays one network video with the player controls. */
export class QuilloVideoPlayerPage extends BaseCommonView<QuilloVideoPlayerController> {
  createController(): QuilloVideoPlayerController {
    return new QuilloVideoPlayerController();
  }

  override get navTitle(): string {
    return '视频播放';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  buildContent({ controller }: ViewContext<QuilloVideoPlayerController>) {
    const controls = controller.controlsController;
    // TypeScript carries the null check through this constant, so `controls` is non-null in the
    // ready branch below.
    const ready = controls !== null && controller.videoPlayerController?.initialized === true;
    return (
      <div className="q-video-page" data-testid="video-page">
        <div className="q-video-center">{ready ? <VideoPlayerView controls={controls} /> : <VideoLoading />}</div>
      </div>
    );
  }
}

export default QuilloVideoPlayerPage.page();
