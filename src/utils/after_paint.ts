/**
 * Runs `task` once the next frame has been painted: a task posted from that frame's animation
 * callback runs after the frame's rendering. Work that starts requests or loads code goes here
 * rather than into the render that shows the page. Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const post = () => {
    timer = setTimeout(() => {
      if (!cancelled) task();
    }, 0);
  };
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(post) : undefined;
  if (raf === undefined) post();
  return () => {
    cancelled = true;
    if (raf !== undefined) cancelAnimationFrame(raf);
    if (timer !== undefined) clearTimeout(timer);
  };
}
