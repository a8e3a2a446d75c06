/**
 * Runs `task` once the next frame has been painted: a task posted from that frame's animation
 * callback runs after the frame's rendering. Work that starts requests or loads code goes here
 * rather than into the render that shows the page. The task goes through a message channel, the
 * queue that other after-paint observers of the page use too, so it queues behind them rather
 * than ahead. Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let channel: MessageChannel | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const post = () => {
    if (typeof MessageChannel === 'undefined') {
      timer = setTimeout(run, 0);
      return;
    }
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(post) : undefined;
  if (raf === undefined) post();
  return () => {
    cancelled = true;
    if (raf !== undefined) cancelAnimationFrame(raf);
    if (timer !== undefined) clearTimeout(timer);
    channel?.port1.close();
  };
}

let firstScreenPainted = false;
const untilFirstScreen: (() => void)[] = [];

/**
 * Runs `task` once the app's first screen has painted (at once later on): start-up work that the
 * first screen does not need. Frames before the first render are blank, so a plain
 * `afterNextPaint` during start-up would run ahead of the first screen.
 */
export function afterFirstScreen(task: () => void): void {
  if (firstScreenPainted) task();
  else untilFirstScreen.push(task);
}

/** Called once the first screen is committed; what waits for it runs after its paint. */
export function firstScreenCommitted(): void {
  afterNextPaint(() => {
    firstScreenPainted = true;
    for (const task of untilFirstScreen.splice(0)) task();
  });
}
