/*
 * Tests the browser camera without a real one: the media API, the video element, the canvas and
 * the clock are all faked, and each test passes in its own decoder. The first group covers how
 * starting ends, whether granted, refused, without an API or disposed midway. The second drives
 * the decode timer by hand and checks what reaches the listeners while running, paused and
 * disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Barcode } from './definitions';
import { DECODE_INTERVAL_MS, WebQrCamera, type QrDecoder } from './web_qr_camera';

interface FakeTrack {
  stopped: boolean;
  stop(): void;
}

let tracks: FakeTrack[];
let getUserMedia: ReturnType<typeof vi.fn>;

/**
 * Each stream has a single track that is also kept in the tracks list, so a test can see later
 * whether the camera was released.
 */
function fakeStream(): MediaStream {
  const track: FakeTrack = { stopped: false, stop: () => void (track.stopped = true) };
  tracks.push(track);
  return { getTracks: () => [track] } as unknown as MediaStream;
}

/** A video element that reports a 1280 x 720 picture once it plays. */
function fakeVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  // These are read-only getters on a real element, so they have to be redefined on the instance. A
  // readyState of 4 means enough data to play.
  Object.defineProperty(video, 'readyState', { value: 4 });
  Object.defineProperty(video, 'videoWidth', { value: 1280 });
  Object.defineProperty(video, 'videoHeight', { value: 720 });
  // Writable, because the camera assigns the stream here and tests look for null after a failure
  // or a disposal.
  Object.defineProperty(video, 'srcObject', { value: null, writable: true });
  vi.spyOn(video, 'play').mockResolvedValue();
  vi.spyOn(video, 'pause').mockImplementation(() => {});
  return video;
}

beforeEach(() => {
  vi.useFakeTimers();
  tracks = [];
  getUserMedia = vi.fn(async () => fakeStream());
  // Configurable, so that the next beforeEach, and the test without a camera API, can define it
  // again.
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
    // Returns blank pixels of the requested size, four bytes each; the decoders in these tests
    // ignore the content.
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }),
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Subscribes before starting, so no early read can be missed, and returns the start result beside
 * the parts a test may need.
 */
async function started(decode: QrDecoder) {
  const video = fakeVideo();
  const camera = new WebQrCamera(video, decode);
  const reads: Barcode[] = [];
  camera.listen((b) => reads.push(b));
  const start = await camera.start('back');
  return { camera, video, reads, start };
}

describe('start', () => {
  it('asks for the back camera without sound and reports the permission granted', async () => {
    const { start, video } = await started(() => null);
    expect(start).toEqual({ granted: true, started: true });
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(video.muted).toBe(true);
  });

  // The first two names mean access was denied. The others mean that a camera is missing, busy or
  // unsuitable, which must not be reported as a refusal by the user.
  it.each([
    ['NotAllowedError', false],
    ['SecurityError', false],
    ['NotFoundError', true],
    ['NotReadableError', true],
    ['OverconstrainedError', true],
  ])('a refusal named %s reports granted %s and nothing started', async (name, granted) => {
    getUserMedia.mockRejectedValue(new DOMException('no', name));
    const { start, video } = await started(() => null);
    expect(start).toEqual({ granted, started: false });
    expect(video.srcObject).toBeNull();
  });

  it('without a camera API reports nothing refused and nothing started', async () => {
    Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: undefined, configurable: true });
    const { start } = await started(() => null);
    expect(start).toEqual({ granted: true, started: false });
  });

  it('disposed before the camera answers stops the stream it gets', async () => {
    const camera = new WebQrCamera(fakeVideo(), () => null);
    // Not awaited, so that dispose runs while the camera request is still open. The stream that
    // arrives afterwards has no owner left, and unless its track is stopped the camera would stay
    // on.
    const start = camera.start();
    camera.dispose();
    await start;
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
  });
});

describe('reading', () => {
  it('decodes frames scaled to 640 wide, delivers codes, a code without text as null, and nothing while paused', async () => {
    // One answer per frame: a text, a code with empty text, and no code at all. Three frames
    // therefore give two reads, the second with a null code.
    const answers = ['quillo-pc:abcd', '', null];
    const sizes: number[][] = [];
    const { camera, reads } = await started((_p, w, h) => {
      sizes.push([w, h]);
      return answers.shift() ?? null;
    });
    // The async form also lets pending promises settle between timer steps.
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3);
    expect(reads).toEqual([
      { code: 'quillo-pc:abcd', format: 'qrCode' },
      { code: null, format: 'qrCode' },
    ]);
    // A 1280 × 720 picture is halved to 640 wide, and the height follows the same ratio to 360.
    expect(sizes[0]).toEqual([640, 360]);

    await camera.pauseCamera();
    // The baseline for both checks below: five intervals while paused add no frame, and two after
    // resuming add exactly two.
    const decoded = sizes.length;
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 5);
    expect(sizes).toHaveLength(decoded);

    await camera.resumeCamera();
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 2);
    expect(sizes.length).toBe(decoded + 2);
  });

  it('a listener that pauses on a read gets no second read of the same frame run', async () => {
    const video = fakeVideo();
    // This decoder finds a code in every frame, so only the pause can keep further reads away.
    const camera = new WebQrCamera(video, () => 'x');
    const reads: string[] = [];
    camera.listen(() => {
      reads.push('first');
      // The promise is not awaited: the pause has to take hold within the call for the second
      // listener to be passed over.
      void camera.pauseCamera();
    });
    camera.listen(() => reads.push('second'));
    await camera.start();
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 4);
    expect(reads).toEqual(['first']);
  });

  it('dispose stops the camera, the timer and every listener', async () => {
    const { camera, reads, video } = await started(() => 'x');
    camera.dispose();
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3);
    expect(reads).toEqual([]);
    expect(tracks[0].stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    // Resuming after disposal must have no effect, so a late call from the page cannot bring the
    // camera back.
    await camera.resumeCamera();
    expect(camera.paused).toBe(true);
  });
});
