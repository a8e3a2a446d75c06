export interface EColorToImageProps {
  width: number;
  height: number;
}

/** The flat #F2F2F2 picture images show while they load, cut to whole pixels. */
export function EColorToImage({ width, height }: EColorToImageProps) {
  const w = Math.max(0, Math.trunc(width));
  const h = Math.max(0, Math.trunc(height));
  return <div className="q-color-image" data-testid="color-image" aria-hidden style={{ width: w, height: h, background: '#F2F2F2', flex: 'none' }} />;
}
