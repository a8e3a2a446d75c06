/**
 * The browser's stand-in for the vendors' face screens: the front camera's preview (or a
 * placeholder without a camera) and three answers. Demo builds let tests answer in advance.
 */

export type FaceStandInOutcome = 'pass' | 'fail' | 'cancel';

/**
 * Filled in by the channel and kept in the shared call list, where tests read it back; that is why
 * it holds key names and not the configuration.
 */
export interface FaceStandInCall {
  vendor: string;
  /** The configuration's keys that carry a value; never the values. */
  configKeys: string[];
  /** The upload address, for the channel that takes one. */
  uploadUrl?: string;
}

export const FACE_CANCEL_TEXT = '用户取消';
export const FACE_FAIL_TEXT = '人脸识别未通过';

/**
 * Shared by every face channel on the page, so a scripted answer stays in force for later screens
 * until it is set to null or reset.
 */
export const faceStandInState = {
  /** Answers the next screens at once, without waiting for a tap; null waits. */
  autoAnswer: null as FaceStandInOutcome | null,
  calls: [] as FaceStandInCall[],
  reset(): void {
    this.autoAnswer = null;
    // Puts a new array in place, so a list someone took earlier keeps its entries. A screen that
    // is open stays open.
    this.calls = [];
  },
};

/**
 * The screen open now, if any. Keeping its finish function lets a newer run close it.
 */
let active: { finish: (o: FaceStandInOutcome) => void } | undefined;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A missing camera API and a refused or failed request both give undefined, so the caller has one
 * case to handle: keep the placeholder.
 */
async function openCamera(): Promise<MediaStream | undefined> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return undefined;
  try {
    return await media.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  } catch {
    return undefined;
  }
}

const PREVIEW_SIZE = 240;

/** Shows the stand-in screen until one of its answers is tapped. */
export function runFaceStandIn(call: FaceStandInCall): Promise<FaceStandInOutcome> {
  // Recorded before anything can return, so a run without a document is listed too.
  faceStandInState.calls.push(call);
  // Two screens never stack: the earlier one closes and its promise resolves to 'cancel' before
  // the new one is built.
  active?.finish('cancel');
  if (typeof document === 'undefined') return Promise.resolve('cancel');
  return new Promise((resolve) => {
    let stream: MediaStream | undefined;
    let done = false;
    const root = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#000000',
      color: '#FFFFFF',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      fontFamily: 'inherit',
    });
    root.dataset.testid = 'face-stand-in';
    root.dataset.vendor = call.vendor;
    root.appendChild(el('div', { marginTop: '64px', fontSize: '20px', fontWeight: '700' }, '人脸识别'));
    const frame = el('div', {
      marginTop: '40px',
      width: `${PREVIEW_SIZE}px`,
      height: `${PREVIEW_SIZE}px`,
      borderRadius: '50%',
      overflow: 'hidden',
      border: '3px solid #2F80ED',
      background: '#1D1D1F',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const placeholder = el('div', { fontSize: '14px', color: '#86868B' }, '未检测到摄像头');
    placeholder.dataset.testid = 'face-placeholder';
    frame.appendChild(placeholder);
    root.appendChild(frame);
    root.appendChild(el('div', { marginTop: '24px', fontSize: '14px', color: '#D5D5D5' }, '请将脸部正对取景框，并保持光线充足'));
    const row = el('div', { marginTop: 'auto', marginBottom: '56px', display: 'flex', gap: '16px' });
    const finish = (outcome: FaceStandInOutcome) => {
      // A tap, the scripted timer and a newer run can all end up here; the first outcome counts
      // and later ones do nothing.
      if (done) return;
      done = true;
      // Clears the slot just when it still belongs to this screen, so a different screen's entry
      // would survive.
      if (active?.finish === finish) active = undefined;
      // Removing the video element would not switch the camera off; its tracks have to be stopped.
      for (const track of stream?.getTracks() ?? []) track.stop();
      root.remove();
      resolve(outcome);
    };
    const button = (label: string, outcome: FaceStandInOutcome, color: string) => {
      const b = el('button', { minWidth: '88px', height: '44px', border: '0', borderRadius: '6px', background: color, color: '#FFFFFF', fontSize: '16px' }, label);
      b.type = 'button';
      b.dataset.testid = `face-${outcome}`;
      b.addEventListener('click', () => finish(outcome));
      row.appendChild(b);
    };
    button('通过', 'pass', '#D2A36C');
    button('不通过', 'fail', '#FF530B');
    button('取消', 'cancel', '#6C6C6D');
    root.appendChild(row);
    document.body.appendChild(root);
    active = { finish };
    // The screen is usable while the camera permission is still pending, so the stream may arrive
    // late or not at all.
    void openCamera().then((s) => {
      if (!s) return;
      // Answered before the camera opened: finish had no stream to stop then, so it is released
      // here or the camera would stay on.
      if (done) {
        for (const track of s.getTracks()) track.stop();
        return;
      }
      stream = s;
      // Flipped left to right, so the preview behaves like a mirror.
      const video = el('video', { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' });
      video.dataset.testid = 'face-preview';
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.srcObject = s;
      placeholder.replaceWith(video);
      // A browser may refuse to start playback; the rejection is swallowed because the answers
      // work without a preview.
      void video.play().catch(() => {});
    });
    // Read once as the screen opens, so setting it later does not affect this screen. The answer
    // comes after 300 ms, and a tap within that time wins.
    const auto = faceStandInState.autoAnswer;
    if (auto) setTimeout(() => finish(auto), 300);
  });
}

/** The configuration keys that carry a value. */
export function presentKeys(config: Record<string, unknown>): string[] {
  // Loose comparison drops null and undefined together, while 0 and false count as values: { a:
  // null, b: '', c: 0, d: 'x' } gives ['c', 'd'].
  return Object.keys(config).filter((k) => config[k] != null && config[k] !== '');
}
