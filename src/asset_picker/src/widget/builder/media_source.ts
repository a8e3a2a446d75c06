import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { PhotoLibraryPlugin } from '../../../../plugin/photo_library';

export interface MediaSource {
  /** The playable address, once the library has given one. */
  src: string | null;
  /** No address, a failed ask, or a media error reported through `fail`. */
  failed: boolean;
  fail: () => void;
}

/**
 * Makes the element let go of its media whenever `src` changes or the page goes, so a page that is
 * swiped away or switched to another address stops downloading the old one.
 */
export function useReleaseMedia(element: RefObject<HTMLMediaElement | null>, src: string | null | undefined): void {
  useEffect(() => {
    const media = element.current;
    return () => {
      if (!media) return;
      media.pause();
      media.removeAttribute('src');
      media.load();
    };
  }, [src, element]);
}

/**
 * The playable address of an audio or video asset for a viewer page: asked once per asset, a
 * late answer for an asset no longer shown dropped; the element lets go of its media whenever the
 * address changes or the page goes, so a swiped-away page stops downloading.
 */
export function useMediaSource(library: PhotoLibraryPlugin, assetId: string, element: RefObject<HTMLMediaElement | null>): MediaSource {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let on = true;
    library
      .getMediaUrl({ assetId })
      .then(({ url }) => {
        if (!on) return;
        if (url) setSrc(url);
        else setFailed(true);
      })
      .catch(() => on && setFailed(true));
    return () => {
      on = false;
    };
  }, [assetId, library]);

  useReleaseMedia(element, src);

  const fail = useCallback(() => setFailed(true), []);
  return { src, failed, fail };
}
