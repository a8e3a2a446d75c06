import { EImg } from './e_img';
import './e_loading.css';

export const LOADING_IMAGE = 'assets/images/loading2.webp';
/** One full clockwise turn. */
export const ELOADING_TURN_MS = 1800;

export interface ELoadingProps {
  /** Width and height of the picture. */
  size: number;
  /** Tints the picture. */
  color?: string;
  image?: string;
}

/** A turning picture that stands in for a number while it loads. */
export function ELoading({ size, color, image = LOADING_IMAGE }: ELoadingProps) {
  return (
    <span className="q-eloading" data-testid="eloading" style={{ width: size, height: size, animationDuration: `${ELOADING_TURN_MS}ms` }}>
      <EImg path={image} width={size} height={size} color={color} />
    </span>
  );
}
