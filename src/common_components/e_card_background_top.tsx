import { EImg } from './e_img';

export const DEFAULT_BACKGROUND_TOP = 'assets/images/login/image_bg_top.png';

export interface ECardBackgroundTopProps {
  imgPath?: string | null;
}

/** A decorative picture across the top of the surrounding positioned box; takes no taps. */
export function ECardBackgroundTop({ imgPath }: ECardBackgroundTopProps) {
  const path = imgPath == null || imgPath === '' ? DEFAULT_BACKGROUND_TOP : imgPath;
  return (
    <div className="q-card-background-top" style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', lineHeight: 0 }}>
      <EImg path={path} fit="contain" width="100%" style={{ display: 'block' }} />
    </div>
  );
}
