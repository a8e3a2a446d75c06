import { builtInUrl } from '../../../common_components/e_img';

export const GUIDE_IMAGES = ['assets/images/guide1.jpg', 'assets/images/guide2.jpg', 'assets/images/guide3.jpg'] as const;

let warmed = false;

/**
 * Starts fetching the first guide image as soon as a first start is known, so the guide paints it
 * as it mounts instead of asking for it then. A preload, not an image object: the guide's own
 * image takes over the preloaded response without asking the server again.
 */
export function warmFirstGuideImage(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = builtInUrl(GUIDE_IMAGES[0]);
  document.head.appendChild(link);
}
