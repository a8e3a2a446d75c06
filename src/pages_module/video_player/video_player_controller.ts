/** Thrown into a pending `initialize` when the player is disposed first. */
export class VideoDisposedError extends Error {
  constructor() {
    super('video player disposed');
    this.name = 'VideoDisposedError';
  }
}

/** Why a video could not be opened. */
export class VideoInitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoInitError';
  }
}

/**
 * Keyed by the standard `MediaError.code`; other values fall back to "unknown error".
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'unsupported source',
};

/** One network video on an HTML video element that this controller owns. */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  /**
   * Set by `loadedmetadata` and not cleared by `dispose`, so check `disposed` as well.
   */
  initialized = false;
  disposed = false;
  /**
   * Present only while `initialize` is pending. It lets `dispose` settle that promise, whose
   * caller would otherwise wait forever.
   */
  private cancelPending: ((error: Error) => void) | undefined;

  constructor(readonly address: string) {
    this.element = document.createElement('video');
    this.element.preload = 'auto';
    // Without this, iPhone browsers open playback in full screen.
    this.element.playsInline = true;
    this.element.controls = true;
  }

  /** Resolves once the video's size and length are known; rejects when it cannot be played. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new VideoDisposedError());
    let url: URL;
    try {
      // Blank input needs its own check: `new URL('', base)` does not throw but yields the page's
      // own address.
      if (this.address.trim() === '') throw new VideoInitError('no video address');
      // A path such as `/demo/files/home_intro.webm` takes the page's origin, while an absolute
      // address ignores the base.
      url = new URL(this.address, globalThis.location?.href);
    } catch (error) {
      return Promise.reject(error instanceof VideoInitError ? error : new VideoInitError(`bad video address: ${this.address}`));
    }
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      // Runs first in every outcome, so later media events or a later `dispose` cannot settle the
      // promise again.
      const finish = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
        this.cancelPending = undefined;
      };
      const loaded = () => {
        finish();
        this.initialized = true;
        resolve();
      };
      const failed = () => {
        finish();
        const code = video.error?.code ?? 0;
        reject(new VideoInitError(`video failed to load (${MEDIA_ERRORS[code] ?? 'unknown error'})`));
      };
      this.cancelPending = (error) => {
        finish();
        reject(error);
      };
      // Listeners go on before the source is set, so no early event is missed.
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.src = url.href;
      video.load();
    });
  }

  play(): Promise<void> {
    // Browsers reject `play()` when they block autoplay. Swallowing that avoids an unhandled
    // rejection, and the user can still start the video from the element's controls.
    return this.element.play().catch(() => {});
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  get playbackSpeed(): number {
    return this.element.playbackRate;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Comes before the source is removed, so the caller sees a disposal and not a load error
    // caused by the teardown.
    this.cancelPending?.(new VideoDisposedError());
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    // With no source left, `load()` makes the element let go of its media and stop fetching.
    video.load();
    video.remove();
  }
}

export interface VideoControlsOptions {
  playbackSpeedLabel?: string;
  cancelLabel?: string;
  playbackSpeeds?: readonly number[];
  autoPlay?: boolean;
}

export const DEFAULT_PLAYBACK_SPEEDS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/** The player controls over one video: the speed choice and its labels, start-up play. */
export class VideoControlsController {
  readonly playbackSpeedLabel: string;
  readonly cancelLabel: string;
  readonly playbackSpeeds: readonly number[];
  readonly autoPlay: boolean;
  disposed = false;

  constructor(
    readonly video: VideoPlayerController,
    { playbackSpeedLabel = 'Playback speed', cancelLabel = 'Cancel', playbackSpeeds = DEFAULT_PLAYBACK_SPEEDS, autoPlay = true }: VideoControlsOptions = {},
  ) {
    this.playbackSpeedLabel = playbackSpeedLabel;
    this.cancelLabel = cancelLabel;
    this.playbackSpeeds = playbackSpeeds;
    this.autoPlay = autoPlay;
  }

  dispose(): void {
    // Only marks the controls as gone; the video is disposed separately by its owner. The speed
    // choice checks this flag after its sheet closes.
    this.disposed = true;
  }
}
