// The picker's grid beside a bare TanStack Virtual grid of the same cell size, both over the
// same 10,000 pictures from the web library; the benchmark script drives this page.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PhotoLibraryStandIn, photoLibraryStandInState } from '../../plugin/photo_library/stand_in';
import type { AssetRecord } from '../../plugin/photo_library';
import { DefaultAssetPickerProvider } from '../src/provider/asset_picker_provider';
import { DefaultAssetPickerBuilderDelegate } from '../src/delegates/asset_picker_builder_delegate';
import { AssetPickerPage } from '../src/widget/asset_picker_page';

const library = new PhotoLibraryStandIn();
const GAP = 2;

function BareThumb({ id }: { id: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let got: string | null = null;
    void library.getThumbnail({ assetId: id, width: 200, height: 200, format: 'jpeg' }).then((r) => {
      got = r.url;
      if (live) setUrl(r.url);
      else if (got) URL.revokeObjectURL(got);
    });
    // The blob address is the cell's: it goes when the cell does.
    return () => {
      live = false;
      if (got) URL.revokeObjectURL(got);
    };
  }, [id]);
  return url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

function BareGrid({ assets }: { assets: AssetRecord[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = window.innerWidth;
  const cell = (width - GAP * 3) / 4;
  const v = useVirtualizer({ count: Math.ceil(assets.length / 4), getScrollElement: () => ref.current, estimateSize: () => cell + GAP, overscan: 4 });
  return (
    <div ref={ref} data-testid="asset-grid" style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((row) => (
          <div key={row.key} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: cell, display: 'flex', gap: GAP, transform: `translateY(${row.start}px)` }}>
            {assets.slice(row.index * 4, row.index * 4 + 4).map((a) => (
              <div key={a.id} data-testid="asset-cell" style={{ width: cell, height: cell, flex: 'none' }}>
                <BareThumb id={a.id} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

async function mount(variant: 'picker' | 'bare', count: number): Promise<number> {
  photoLibraryStandInState.seed(count);
  const provider = new DefaultAssetPickerProvider(9, 1, [], library, 1e9);
  await provider.loadFirst();
  while (provider.hasMoreToLoad) await provider.getAssetsFromPath();
  const root = createRoot(document.getElementById('root')!);
  const start = performance.now();
  if (variant === 'picker') {
    const delegate = new DefaultAssetPickerBuilderDelegate(provider, 'authorized', null, { languageCode: 'zh' }, library);
    root.render(<AssetPickerPage delegate={delegate} />);
  } else {
    root.render(<BareGrid assets={provider.currentAssets} />);
  }
  while (!document.querySelector('[data-testid="asset-cell"]')) await frame();
  await frame();
  return performance.now() - start;
}

/** One 60 Hz frame. */
const FRAME_MS = 1000 / 60;

async function scroll(ms: number, pxPerSecond: number): Promise<{ p95: number; p99: number; median: number; frames: number; long: number; dropped: number; mountedCells: number }> {
  const el = document.querySelector<HTMLElement>('[data-testid="asset-grid"]')!;
  const deltas: number[] = [];
  let mountedCells = 0;
  const t0 = await frame();
  let last = t0;
  for (;;) {
    const t = await frame();
    deltas.push(t - last);
    last = t;
    if (t - t0 >= ms) break;
    el.scrollTop = ((t - t0) / 1000) * pxPerSecond;
    mountedCells = Math.max(mountedCells, el.querySelectorAll('[data-testid="asset-cell"]').length);
  }
  const s = [...deltas].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  // Frames that took more than one and a half 60 Hz intervals: at least one frame dropped.
  const long = deltas.filter((d) => d > 25).length;
  // The frames a 60 Hz display missed: a 50 ms interval is two of them.
  const dropped = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return { p95: at(0.95), p99: at(0.99), median: at(0.5), frames: deltas.length, long, dropped, mountedCells };
}

declare global {
  interface Window {
    /** Mounts a grid and lets the first screen's thumbnails settle; answers the mount time. */
    mountGridBench?: (variant: 'picker' | 'bare', count: number, thumbnails?: boolean) => Promise<number>;
    /** Scrolls the mounted grid and answers its frame figures. */
    scrollGridBench?: (ms: number, pxPerSecond: number) => Promise<unknown>;
  }
}

window.mountGridBench = async (variant, count, thumbnails = true) => {
  // Without pictures every cell stays in its loading state.
  if (!thumbnails) library.getThumbnail = () => new Promise(() => undefined);
  const mountMs = await mount(variant, count);
  // Let thumbnails of the first screen settle before scrolling.
  for (let i = 0; i < 30; i++) await frame();
  return mountMs;
};

window.scrollGridBench = (ms, pxPerSecond) => scroll(ms, pxPerSecond);
