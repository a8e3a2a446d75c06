/*
 * Shows a picture in a root overlay with a centred frame and writes the framed region to a JPEG
 * file. runCropper decodes the file once and waits on a promise that the view's buttons settle,
 * with a region or with null. That region, in bitmap pixels, drives both the frame on screen and
 * the cut, so the two agree. The bitmap has to stay open until the cut is done, and the object URL
 * for as long as the view is mounted.
 */
import { useEffect, useState } from 'react';
import { FileUtils } from '../file_utils';
import { tempJpegPath } from '../img_compress_utils';
import { OverlayEntry, RootOverlay } from '../root_overlay';
import './image_cropper.css';

export type CropStyle = 'rectangle' | 'circle';

/** The aspect presets, in the order the cropper offers them; null is the picture's own ratio. */
export const CROP_PRESETS: readonly { key: string; label: string; ratio: number | null }[] = [
  { key: 'square', label: '1:1', ratio: 1 },
  { key: '3x2', label: '3:2', ratio: 3 / 2 },
  { key: 'original', label: '原图', ratio: null },
  { key: '4x3', label: '4:3', ratio: 4 / 3 },
  { key: '16x9', label: '16:9', ratio: 16 / 9 },
];

export const CROP_TITLE = '图片裁剪';

/**
 * Whole pixels of the decoded bitmap, not of the picture as displayed.
 */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest centred region of `ratio` (width / height) inside the picture. */
export function centredCrop(width: number, height: number, ratio: number | null): CropRect {
  // Full width is tried first, and full height when that is too tall. A 4000x3000 picture at 1:1
  // would need height 4000, so it becomes 3000x3000 at x 500; at 16:9 it is 4000x2250 at y 375.
  const r = ratio ?? width / height;
  let w = width;
  let h = Math.round(width / r);
  if (h > height) {
    h = height;
    w = Math.round(height * r);
  }
  // Rounding can reach zero: width 1 at ratio 3 gives height 0. The minimum of 1 keeps the canvas
  // in cut from having an empty side.
  return { x: Math.floor((width - w) / 2), y: Math.floor((height - h) / 2), width: Math.max(1, w), height: Math.max(1, h) };
}

async function cut(bitmap: ImageBitmap, rect: CropRect): Promise<string> {
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // JPEG has no transparency, so clear areas of the picture would turn black without this white
  // ground.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, rect.width, rect.height);
  // Source and target sizes are equal, so the region is copied without scaling.
  ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const path = await tempJpegPath();
  await FileUtils.writeBytesFile(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

/**
 * The circle style only rounds the frame on screen; the region handed to onDone is the full
 * rectangle around it.
 */
function CropperView({ bitmap, url, cropStyle, onDone }: { bitmap: ImageBitmap; url: string; cropStyle: CropStyle; onDone: (rect: CropRect | null) => void }) {
  // Index of "original" in CROP_PRESETS, so the first frame covers the whole picture; reordering
  // the presets changes the start.
  const [preset, setPreset] = useState(2);
  const rect = centredCrop(bitmap.width, bitmap.height, CROP_PRESETS[preset].ratio);
  // Percentages keep the frame in place at whatever size the picture is shown: x 500 of 4000 is
  // 12.5%.
  const pct = (v: number, of: number) => `${(v / of) * 100}%`;
  return (
    <div className="q-cropper" data-testid="image-cropper" data-crop-style={cropStyle}>
      <div className="q-cropper-bar">
        <button type="button" data-testid="cropper-cancel" onClick={() => onDone(null)}>
          取消
        </button>
        <span>{CROP_TITLE}</span>
        <button type="button" data-testid="cropper-done" onClick={() => onDone(rect)}>
          完成
        </button>
      </div>
      <div className="q-cropper-stage">
        <div className="q-cropper-picture" style={{ aspectRatio: `${bitmap.width} / ${bitmap.height}` }}>
          <img src={url} alt="" />
          <div
            className="q-cropper-frame"
            data-testid="cropper-frame"
            style={{
              left: pct(rect.x, bitmap.width),
              top: pct(rect.y, bitmap.height),
              width: pct(rect.width, bitmap.width),
              height: pct(rect.height, bitmap.height),
              borderRadius: cropStyle === 'circle' ? '50%' : 0,
            }}
          />
        </div>
      </div>
      <div className="q-cropper-presets">
        {CROP_PRESETS.map((p, i) => (
          <button type="button" key={p.key} data-testid={`cropper-preset-${p.key}`} aria-pressed={i === preset} onClick={() => setPreset(i)}>
            {p.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function Revoke({ url }: { url: string }) {
  // Revokes in the cleanup, not in the effect body, so the address lasts until the overlay's
  // content unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return null;
}

/**
 * The browser's cropper: the picture with a centred frame of the chosen preset; "完成" writes the
 * region as a JPEG in the temporary folder, "取消" gives null. A picture that cannot be drawn fails.
 */
export async function runCropper(path: string, cropStyle: CropStyle): Promise<string | null> {
  const bytes = await FileUtils.readBytesFile(path);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  // Applies the orientation stored in the picture, so the bitmap's width and height match what the
  // img element shows. A picture that cannot be decoded rejects here, before there is a URL or
  // bitmap to release.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const url = URL.createObjectURL(blob);
  try {
    const rect = await new Promise<CropRect | null>((resolve) => {
      const entry = new OverlayEntry(() => (
        <>
          <Revoke url={url} />
          <CropperView
            bitmap={bitmap}
            url={url}
            cropStyle={cropStyle}
            onDone={(r) => {
              // Takes the overlay down before the cut starts; a second click finds the entry gone
              // and its resolve has no effect.
              if (entry.mounted) entry.remove();
              resolve(r);
            }}
          />
        </>
      ));
      RootOverlay.overlay.insert(entry);
    });
    // Awaited inside the try, so the bitmap is closed only after cut has finished or failed.
    // Cancelling writes no file.
    return rect ? await cut(bitmap, rect) : null;
  } finally {
    bitmap.close();
  }
}
