import { EColorToImage } from '../utils/e_color_to_image';

/** The grey picture an image shows while it loads, at the image's size. */
export function greyPlaceholder(width: number | string | undefined, height: number | string | undefined) {
  return <EColorToImage width={typeof width === 'number' ? width : 0} height={typeof height === 'number' ? height : 0} />;
}
