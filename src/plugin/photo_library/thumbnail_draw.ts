/** What a thumbnail is drawn from: a picture file, or a generated tile for files that have no picture. */
export type ThumbnailSource = { blob: Blob } | { generated: string; label: string };

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Turns a key into a stable hue from 0 to 359, so the same key gets the same colours each time.
 * The shift by zero keeps the running hash an unsigned 32-bit number, without which the remainder
 * could be negative. For 'ab': 97 × 31 + 98 = 3105, and 3105 % 360 = 225.
 */
function hue(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) >>> 0;
  return h % 360;
}

function drawGenerated(ctx: Ctx2D, key: string, label: string, w: number, h: number): void {
  const base = hue(key);
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${base} 55% 58%)`);
  // Wraps round the colour circle: a base of 330 ends at 10.
  g.addColorStop(1, `hsl(${(base + 40) % 360} 60% 32%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.font = `600 ${Math.round(w / 9)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The last argument squeezes a long label to leave 8 px free on each side.
  ctx.fillText(label, w / 2, h / 2, w - 16);
}

/**
 * OffscreenCanvas comes first because a worker has no document to make an element from.
 */
function canvasOf(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

async function canvasBlob(c: HTMLCanvasElement | OffscreenCanvas, type: string): Promise<Blob | null> {
  if ('convertToBlob' in c) return c.convertToBlob({ type, quality: 0.8 });
  return new Promise((resolve) => c.toBlob((b) => resolve(b), type, 0.8));
}

/** A `w` × `h` rendition, cropped to cover; null where no canvas can be had. */
export async function drawThumbnail(source: ThumbnailSource, w: number, h: number, type: string): Promise<Blob | null> {
  const canvas = canvasOf(w, h);
  const ctx = canvas?.getContext('2d') as Ctx2D | null | undefined;
  if (!canvas || !ctx) return null;
  if ('blob' in source) {
    const bitmap = await createImageBitmap(source.blob);
    // The larger ratio covers both sides. A 400 × 300 picture for 200 × 200 scales by 0.667 to
    // about 267 × 200, and the negative x of about -33 crops both edges equally.
    const scale = Math.max(w / bitmap.width, h / bitmap.height);
    const dw = bitmap.width * scale;
    const dh = bitmap.height * scale;
    ctx.drawImage(bitmap, (w - dw) / 2, (h - dh) / 2, dw, dh);
    // Frees the decoded pixels now instead of at some later garbage collection.
    bitmap.close();
  } else {
    drawGenerated(ctx, source.generated, source.label, w, h);
  }
  return canvasBlob(canvas, type);
}
