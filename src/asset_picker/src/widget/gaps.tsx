/** An empty box of a given height (also used at the ends of the scrolling grid). */
export function Gap({ gap }: { gap: number }) {
  return <div style={{ height: gap, flex: 'none' }} aria-hidden="true" />;
}
export const SliverGap = Gap;
