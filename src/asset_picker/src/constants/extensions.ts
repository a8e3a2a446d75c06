function probe(edge: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const el = document.createElement('div');
  el.style.cssText = `position:fixed;left:0;${edge}:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${edge},0px)`;
  document.body.appendChild(el);
  const h = el.getBoundingClientRect().height;
  el.remove();
  return Number.isFinite(h) && h > 0 ? h : 0;
}

// Measuring forces a layout, so the edges are measured once and again only after a resize.
let cached: { top: number; bottom: number } | undefined;
let watching = false;

function insets(): { top: number; bottom: number } {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', () => (cached = undefined));
  }
  cached ??= { top: probe('top'), bottom: probe('bottom') };
  return cached;
}

/** The screen's safe-area insets: the status bar at the top, the home indicator at the bottom. */
export const PickerInsets = {
  topPadding: (): number => insets().top,
  bottomPadding: (): number => insets().bottom,
};
