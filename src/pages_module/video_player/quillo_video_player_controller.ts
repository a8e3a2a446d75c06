import { BaseCommonController } from '../../base/controller/base_common_controller';
import { Settings } from '../../settings';
import { reportCrash } from '../../utils/crash_entry';
import { currentRouteArgs } from '../e_mine/controller/mine_theme_list_controller';
import { navigator } from '../../routes/navigator';
import { VideoControlsController, VideoDisposedError, VideoPlayerController } from './video_player_controller';

/** One network video: made and started when the page is ready, disposed when it closes. */
export class QuilloVideoPlayerController extends BaseCommonController {
  /** The player controls; null until the video is ready. */
  controlsController: VideoControlsController | null = null;
  /** The video; null until the player is made. */
  videoPlayerController: VideoPlayerController | null = null;
  /** The address the page was opened with; null when it was opened without arguments. */
  videoUrl: string | null = null;
  private closed = false;

  getNetWorkData(): void {}

  onInit(): void {
    super.onInit();
    const args = navigator.topPage?.args;
    if (args != null) {
      const url = currentRouteArgs().videoUrl;
      this.videoUrl = url == null ? '' : String(url);
    }
  }

  onReady(): void {
    super.onReady();
    void this.initializePlayer();
  }

  async initializePlayer(): Promise<void> {
    const video = new VideoPlayerController(this.videoUrl ?? Settings.defaultVideoUrl);
    this.videoPlayerController = video;
    try {
      await video.initialize();
    } catch (error) {
      // The page keeps "Loading"; a close during start-up is no error.
      if (!(error instanceof VideoDisposedError)) reportCrash(error);
      return;
    }
    if (this.closed || this.videoPlayerController !== video) return;
    this.controlsController = this.createControls(video);
    if (this.controlsController.autoPlay) void video.play();
    this.update();
  }

  private createControls(video: VideoPlayerController): VideoControlsController {
    return new VideoControlsController(video, { playbackSpeedLabel: '倍速', cancelLabel: '取消' });
  }

  onClose(): void {
    this.closed = true;
    this.videoPlayerController?.dispose();
    this.controlsController?.dispose();
    super.onClose();
  }
}
