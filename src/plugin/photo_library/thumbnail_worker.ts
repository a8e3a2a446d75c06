// Draws thumbnails off the UI thread, so a scrolling grid never waits for a canvas.
import { drawThumbnail, type ThumbnailSource } from './thumbnail_draw';

interface Job {
  id: number;
  source: ThumbnailSource;
  width: number;
  height: number;
  type: string;
  /** Answer a data address instead of the picture's blob. */
  asUrl: boolean;
}

declare const FileReaderSync: { new (): { readAsDataURL(blob: Blob): string } };

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, source, width, height, type, asUrl } = e.data;
  try {
    const blob = await drawThumbnail(source, width, height, type);
    // A data address costs the UI thread neither a blob registration nor a blob fetch per picture.
    self.postMessage({ id, blob: asUrl ? null : blob, url: asUrl && blob ? new FileReaderSync().readAsDataURL(blob) : null });
  } catch {
    self.postMessage({ id, blob: null, url: null });
  }
};
