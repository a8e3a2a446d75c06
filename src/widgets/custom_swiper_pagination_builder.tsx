export interface CustomSwiperPaginationBuilderProps {
  /** Number of pages. */
  itemCount: number;
  activeIndex: number;
  color?: string;
  activeColor?: string;
  /** Margin of every dot on each side. */
  space?: number;
  /** Side of an inactive dot. */
  size?: number;
  /** Width of the active bar. */
  activeSize?: number;
}

/** The health swiper's page dots: a short bar for the page shown, round dots for the others. */
export function CustomSwiperPaginationBuilder({ itemCount, activeIndex, color = '#FFFFFF', activeColor = '#FFFFFF', space = 2, size = 4, activeSize = 8 }: CustomSwiperPaginationBuilderProps) {
  if (itemCount > 20 && import.meta.env?.DEV) {
    console.debug('CustomSwiperPaginationBuilder: more than 20 pages, a fraction indicator reads better');
  }
  return (
    <div className="q-swiper-pagination" style={{ position: 'absolute', left: 15, right: 15, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', background: 'transparent', pointerEvents: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => {
          const active = i === activeIndex;
          return (
            <div
              key={`pagination_${i}`}
              data-key={`pagination_${i}`}
              data-active={active || undefined}
              className="q-swiper-dot"
              style={{
                margin: space,
                width: active ? activeSize : size,
                height: size,
                borderRadius: active ? 10 : '50%',
                background: active ? activeColor : color,
                overflow: 'hidden',
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
