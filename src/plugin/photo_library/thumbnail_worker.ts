// Draws thumbnails off the UI thread, so a scrolling grid never waits for a canvas.
import { drawThumbnail, type ThumbnailSource } from './thumbnail_draw';

interface Job {
  id: number;
  source: ThumbnailSource;
  width: number;
  height: number;
  type: string;
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, source, width, height, type } = e.data;
  try {
    self.postMessage({ id, blob: await drawThumbnail(source, width, height, type) });
  } catch {
    self.postMessage({ id, blob: null });
  }
};
