import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PickerConstants } from '../../constants/constants';
import { PickerInsets } from '../../constants/extensions';
import type { DefaultAssetPickerBuilderDelegate } from '../../delegates/asset_picker_builder_delegate';
import { Singleton } from '../../internal/singleton';
import type { ThumbnailCache } from '../../internal/thumbnail_cache';
import { describeAsset, type AssetEntity } from '../../models/entities';
import type { DefaultAssetPickerProvider } from '../../provider/asset_picker_provider';
import { LoadingIndicator } from '../indicators';
import { albumDisplayName } from '../path_entity_list';
import { ScaleText } from '../scale_text';

const SPACING = 2;
const OVERSCAN_ROWS = 4;

/** Empty cells that complete the last row on Apple platforms. */
export function placeholderCount(albumCount: number, appleOS: boolean): number {
  if (!appleOS) return 0;
  const rest = albumCount % PickerConstants.gridCount;
  return rest === 0 ? 0 : PickerConstants.gridCount - rest;
}

/** Cells of the grid: the loaded assets plus the placeholders. */
export function assetsGridItemCount(loaded: number, placeholders: number): number {
  return loaded + placeholders;
}

/**
 * Which asset a grid position shows, reading from the top-left: in list order elsewhere; on
 * Apple platforms the loaded assets in reverse, then the empty cells. Null for an empty cell.
 */
export function assetIndexAt(position: number, loaded: number, appleOS: boolean): number | null {
  if (!appleOS) return position < loaded ? position : null;
  return position < loaded ? loaded - 1 - position : null;
}

/** The grid position of an asset (the inverse of `assetIndexAt`). */
export function findChildIndex(assetIndex: number, loaded: number, appleOS: boolean): number {
  return appleOS ? loaded - 1 - assetIndex : assetIndex;
}

function isGif(asset: AssetEntity): boolean {
  if (asset.mimeType) return asset.mimeType.toLowerCase() === 'image/gif';
  return /\.gif$/i.test(asset.title ?? '');
}

/**
 * The rows to keep built: `size` rows from `overscan` above the first visible one, kept inside
 * the grid, so the window has the same length wherever it is.
 */
export function poolRange(firstVisible: number, rows: number, overscan: number, size: number): number[] {
  const last = Math.min(rows - 1, Math.max(0, firstVisible - overscan) + size - 1);
  const first = Math.max(0, last - size + 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * The rows in the order of their slots. Rows are placed absolutely, so the document order is
 * free: kept by slot, a reused row is never moved in the document (a move rebuilds its boxes).
 */
export function inSlotOrder<T extends { index: number }>(rows: readonly T[], slots: number): T[] {
  return [...rows].sort((a, b) => (a.index % slots) - (b.index % slots));
}

/** "2023-05-06 12:34:56" in local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The thumbnail of a cell. Rows are reused while scrolling, so the cell can be handed another
 * asset: the old picture is taken down at once, and an answer for the asset it showed before
 * is dropped. The picture is handed to the image element directly, so an arriving thumbnail
 * re-renders nothing.
 */
export const AssetEntityGridItem = memo(function AssetEntityGridItem({ asset, thumbnails }: { asset: AssetEntity; thumbnails: ThumbnailCache }) {
  const img = useRef<HTMLImageElement>(null);
  const [failedId, setFailedId] = useState<string | null>(null);
  const id = asset.id;
  useLayoutEffect(() => {
    let live = true;
    const el = img.current;
    thumbnails
      .get(id)
      .then((url) => {
        if (!live) return;
        if (url && el) el.src = url;
        else if (!url) setFailedId(id);
      })
      .catch(() => live && setFailedId(id));
    return () => {
      live = false;
      el?.removeAttribute('src');
    };
  }, [id, thumbnails]);
  if (failedId === id) {
    return (
      <div className="qap-cell-failed">
        <ScaleText size={18} maxScale={1.3}>
          {Singleton.textDelegate.loadFailed}
        </ScaleText>
      </div>
    );
  }
  return (
    <div className="qap-cell-loading">
      <img
        ref={img}
        className="qap-cell-image"
        alt=""
        draggable={false}
        decoding="async"
        // Only a picture that was asked for can fail, not the one just taken down.
        onError={(e) => e.currentTarget.getAttribute('src') && setFailedId(id)}
      />
    </div>
  );
});

function CellContent({ asset, thumbnails, appleOS }: { asset: AssetEntity; thumbnails: ThumbnailCache; appleOS: boolean }) {
  const texts = Singleton.textDelegate;
  if (asset.type === 'audio') {
    return (
      <div className="qap-cell-audio">
        <div className="qap-cell-audio-title">
          <ScaleText size={16} maxLines={3}>
            {asset.title ?? ''}
          </ScaleText>
        </div>
        <span className="qap-cell-audio-icon" aria-hidden="true">
          ♫
        </span>
        <div className="qap-cell-audio-duration" aria-label={`${texts.semanticsTextDelegate.sNameDurationLabel}: ${texts.durationIndicatorBuilder(asset.duration)}`}>
          <ScaleText size={16}>{texts.durationIndicatorBuilder(asset.duration)}</ScaleText>
        </div>
      </div>
    );
  }
  if (asset.type !== 'image' && asset.type !== 'video') return null;
  return (
    <>
      <AssetEntityGridItem asset={asset} thumbnails={thumbnails} />
      {isGif(asset) ? (
        <div className="qap-gif">
          <span className={appleOS ? 'qap-gif-text qap-gif-apple' : 'qap-gif-text'}>{texts.gifIndicator}</span>
        </div>
      ) : null}
      {asset.type === 'video' ? (
        <div className="qap-video-bar">
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#fff" d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z" />
          </svg>
          <ScaleText size={15} maxScale={1.2} maxLines={1} style={{ lineHeight: 1.4, marginLeft: 4 }}>
            {texts.durationIndicatorBuilder(asset.duration)}
          </ScaleText>
        </div>
      ) : null}
    </>
  );
}

/** The grid's keyboard state, shared by its cells: where focus goes once the cell is built. */
export interface GridFocus {
  /** A key moved the active cell: its cell takes the focus once it is drawn. */
  pending: boolean;
  /** Takes the focus when the focused cell is handed another asset. */
  grid: HTMLElement | null;
}

interface CellProps {
  delegate: DefaultAssetPickerBuilderDelegate;
  asset: AssetEntity;
  index: number;
  /** 0-based place in the selection, -1 when not selected. */
  position: number;
  /** The joined descriptions of the selection, which the select mark follows. */
  descriptions: string;
  full: boolean;
  /** The one cell of the grid in the Tab order, with its preview action. */
  active: boolean;
  focus: GridFocus;
}

/** What assistive technology reads for a cell: its picture and date, its selection place and hint. */
export function cellSemantics(asset: AssetEntity, index: number, position: number): { label: string; description: string | undefined } {
  const texts = Singleton.textDelegate;
  const spoken = texts.semanticsTextDelegate;
  const label = `${spoken.semanticTypeLabel(asset.type)}${index + 1}, ${localDateTime(asset.createTime)}`;
  const durationHint = asset.type === 'audio' || asset.type === 'video' ? `${spoken.sNameDurationLabel}: ${texts.durationIndicatorBuilder(asset.duration)}` : '';
  // The place in the selection is the cell's value; the duration and title its hint.
  const parts = [position >= 0 ? String(position + 1) : '', durationHint, asset.title ?? ''].filter((s) => s !== '');
  return { label, description: parts.length > 0 ? parts.join(', ') : undefined };
}

/**
 * One cell: one grid cell for assistive technology (its picture and date, selected or not), which
 * Space or Enter selects as a tap on the mark does. The tint over the picture is the preview
 * action: a tap on it, or Enter on it as the next Tab stop, opens the viewer; the select mark and
 * the veil of a full selection lie inside it. The grid hands plain values, so only cells whose
 * state changed draw again; sizes come from the grid's custom properties.
 */
const AssetGridCell = memo(function AssetGridCell({ delegate, asset, index, position, descriptions, full, active, focus }: CellProps) {
  const provider = delegate.provider;
  const ref = useRef<HTMLDivElement>(null);
  const selected = position >= 0;
  const markSelected = descriptions.includes(describeAsset(asset));
  const banned = !selected && full;
  const texts = Singleton.textDelegate;
  const appleOS = delegate.isAppleOS;
  const single = provider.selectionLimit === 1;
  const { label, description } = cellSemantics(asset, index, position);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (active && focus.pending) {
      focus.pending = false;
      el.focus({ preventScroll: true });
    } else if (!active && el.contains(document.activeElement)) {
      // A reused row handed this cell another asset: the focus must not move with it.
      focus.grid?.focus({ preventScroll: true });
    }
  }, [active, focus, asset.id]);
  const select = () => {
    if (!banned) void delegate.selectAsset(asset, selected);
  };
  return (
    <div className="qap-cell" data-testid="asset-cell" data-asset-id={asset.id} data-selected={selected || undefined} data-banned={banned || undefined}>
      <div className="qap-cell-content" aria-hidden="true">
        <CellContent asset={asset} thumbnails={delegate.thumbnails} appleOS={appleOS} />
      </div>
      {/* The node holds no text of its own, so what it is called is what it shows. */}
      <div
        ref={ref}
        className="qap-cell-node"
        role="gridcell"
        data-asset-id={asset.id}
        data-index={index}
        aria-label={label}
        aria-description={description}
        aria-selected={selected}
        aria-disabled={banned || undefined}
        tabIndex={active ? 0 : -1}
        onKeyDown={(e) => {
          if (e.target !== e.currentTarget || (e.key !== ' ' && e.key !== 'Enter')) return;
          e.preventDefault();
          select();
        }}
        // A screen reader's activation lands on the node itself: its tap action, selecting.
        onClick={(e) => e.target === e.currentTarget && select()}
        // A long press shows no browser menu over the grid.
        onContextMenu={(e) => e.preventDefault()}
      >
        <button
          type="button"
          className="qap-cell-backdrop"
          data-testid="asset-cell-backdrop"
          aria-label={texts.semanticsTextDelegate.sActionPreviewHint}
          tabIndex={active ? 0 : -1}
          disabled={banned}
          onClick={() => void delegate.pushAssetToViewer(index, asset)}
        >
          {/* The circle is the mark's own background picture: one box, drawn in one step. */}
          <span
            className={'qap-select-mark' + (markSelected ? ' qap-select-mark-on' : '')}
            data-testid="asset-select"
            aria-hidden="true"
            onClick={(e) => {
              e.stopPropagation();
              select();
            }}
          />
          {banned ? <span className="qap-cell-banned" data-testid="asset-cell-banned" onClick={(e) => e.stopPropagation()} /> : null}
        </button>
      </div>
      {selected && !single ? (
        <span className="qap-cell-number" data-testid="asset-cell-number" aria-hidden="true">
          {position + 1}
        </span>
      ) : null}
    </div>
  );
});

interface RowProps {
  delegate: DefaultAssetPickerBuilderDelegate;
  row: number;
  columns: number;
  cells: number;
  assets: readonly AssetEntity[];
  appleOS: boolean;
  /** Selection place by asset (id and favourite flag). */
  positions: ReadonlyMap<string, number>;
  descriptions: string;
  full: boolean;
  /** The column of the grid's active cell when it is in this row, else -1. */
  activeColumn: number;
  focus: GridFocus;
  measure: (el: HTMLDivElement | null) => void;
}

/**
 * One row of cells. The virtualizer places it (it writes the row's top), so a scroll step
 * that shows the same rows renders nothing, and a new row leaves the others alone.
 */
const GridRow = memo(function GridRow({ delegate, row, columns, cells, assets, appleOS, positions, descriptions, full, activeColumn, focus, measure }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A reused row tells the virtualizer its new index, which places it.
  useLayoutEffect(() => measure(ref.current), [row, measure]);
  useLayoutEffect(() => () => measure(null), [measure]);
  return (
    <div ref={ref} className="qap-grid-row" role="row" aria-rowindex={row + 1} data-index={row} data-row={row}>
      {Array.from({ length: columns }, (_, c) => {
        const position = row * columns + c;
        if (position >= cells) return null;
        const assetIndex = assetIndexAt(position, assets.length, appleOS);
        if (assetIndex === null) return <div key={`p${c}`} className="qap-cell qap-cell-empty qap-cell-slot" />;
        const asset = assets[assetIndex];
        // Keyed by column: a reused row keeps its cells and hands them other assets.
        return (
          <div key={c} className="qap-cell-slot">
            <AssetGridCell
              delegate={delegate}
              asset={asset}
              index={assetIndex}
              position={positions.get(`${asset.id}\u0000${asset.isFavorite}`) ?? -1}
              descriptions={descriptions}
              full={full}
              active={c === activeColumn}
              focus={focus}
            />
          </div>
        );
      })}
    </div>
  );
});

/** Bottom inset of the page's grid (bar plus tip) when the rows overflow on Apple platforms. */
function useViewport(el: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: typeof window === 'undefined' ? 375 : window.innerWidth, height: typeof window === 'undefined' ? 812 : window.innerHeight }));
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => setSize((s) => (s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return size;
}

interface GridBodyProps {
  delegate: DefaultAssetPickerBuilderDelegate;
  albumCount: number;
  /** The grid's accessible name: the album's. */
  label: string;
}

const GridBody = observer(function GridBody({ delegate, albumCount, label }: GridBodyProps) {
  const provider: DefaultAssetPickerProvider = delegate.provider;
  const assets = provider.currentAssets;
  const appleOS = delegate.isAppleOS;
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const { width, height } = useViewport(el);
  const columns = PickerConstants.gridCount;
  const placeholders = placeholderCount(albumCount, appleOS);
  const cells = assetsGridItemCount(assets.length, placeholders);
  const rows = Math.ceil(cells / columns);
  const cellSize = (width - SPACING * (columns - 1)) / columns;
  const stride = cellSize + SPACING;
  const topSpace = appleOS ? PickerInsets.topPadding() + PickerConstants.appBarHeight : 0;
  const bottomInset = PickerInsets.bottomPadding();
  const albumRows = (albumCount + placeholders) / columns;
  const fits = albumRows * (width / columns) <= height - bottomInset - topSpace - delegate.permissionLimitedBarHeight;
  const bottomSpace = appleOS && !fits ? bottomInset + delegate.bottomSectionHeight : 0;
  const indicatorSize = width / columns / 3;
  const circle = appleOS ? indicatorSize / 1.25 : indicatorSize / 1.5;
  // Rows kept built: what fits the view, one cut at each edge, and the overscan. Always as many,
  // so each row scrolled in reuses the one scrolled out.
  const pool = Math.ceil(height / stride) + 1 + 2 * OVERSCAN_ROWS;
  const selection = provider.selectedAssets;
  const descriptions = provider.selectedDescriptions;
  const full = provider.selectedMaximumAssets;
  const listOpen = delegate.albumListOpen;
  // The one cell in the Tab order (an asset index); arrow keys move it.
  const [activeIndex, setActiveIndex] = useState(0);
  const active = Math.max(0, Math.min(activeIndex, assets.length - 1));
  const focus = useRef<GridFocus>({ pending: false, grid: null }).current;
  focus.grid = el;
  const positions = useMemo(() => new Map(selection.map((a, i) => [`${a.id}\u0000${a.isFavorite}`, i])), [selection]);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => el,
    estimateSize: () => stride,
    overscan: OVERSCAN_ROWS,
    rangeExtractor: (range) => poolRange(range.startIndex, range.count, OVERSCAN_ROWS, pool),
    // Scrolling re-renders in React's own batch rather than synchronously inside the scroll event,
    // and only when the rows shown change: the virtualizer itself writes the rows' places.
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Every row is one stride high (the gap below it included): nothing to measure.
    measureElement: () => stride,
    paddingStart: topSpace,
    paddingEnd: bottomSpace,
    initialRect: { width, height },
    // Apple platforms open at the foot: starting at the top would build (and page from) the far end.
    initialOffset: appleOS && !fits ? Math.max(0, topSpace + rows * stride + bottomSpace - height) : 0,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [stride, virtualizer]);

  // Apple: open at the foot, and keep the view still when a page lands above it.
  const lastRows = useRef(0);
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!el || !appleOS) {
      lastRows.current = rows;
      return;
    }
    if (!opened.current && rows > 0) {
      opened.current = true;
      if (!fits) el.scrollTop = el.scrollHeight;
    } else if (rows > lastRows.current && lastRows.current > 0) {
      el.scrollTop += (rows - lastRows.current) * stride;
    }
    lastRows.current = rows;
  }, [el, appleOS, rows, fits, stride]);

  // Three rows before the end of what is loaded, once that cell is built: the next page.
  const items = virtualizer.getVirtualItems();
  // Rows are keyed by slot, so a row scrolled out is reused for the one scrolled in instead of
  // being torn down and built again.
  const slots = Math.max(pool, items.length);
  const firstRow = items[0]?.index ?? -1;
  const lastRow = items.at(-1)?.index ?? -1;
  useEffect(() => {
    if (!el || !provider.hasMoreToLoad || assets.length < PickerConstants.pagePrefetchCells) return;
    const row = Math.floor(findChildIndex(assets.length - PickerConstants.pagePrefetchCells, assets.length, appleOS) / columns);
    // Read the live scroll position: an Apple page landing above shifts it after this render.
    const overscanPx = OVERSCAN_ROWS * stride;
    const top = el.scrollTop - topSpace - overscanPx;
    const bottom = el.scrollTop + el.clientHeight - topSpace + overscanPx;
    if (row >= firstRow && row <= lastRow && (row + 1) * stride > top && row * stride < bottom) void provider.getAssetsFromPath();
  }, [el, provider, assets.length, appleOS, columns, firstRow, lastRow, stride, topSpace, provider.hasMoreToLoad]);

  const activePosition = findChildIndex(active, assets.length, appleOS);
  const activeRow = Math.floor(activePosition / columns);
  const activeBuilt = activeRow >= firstRow && activeRow <= lastRow;

  /** Makes `index` the active cell, scrolls its row into view and lets it take the focus. */
  const moveTo = (index: number) => {
    if (!el || index < 0 || index >= assets.length) return;
    setActiveIndex(index);
    focus.pending = true;
    const row = Math.floor(findChildIndex(index, assets.length, appleOS) / columns);
    const top = topSpace + row * stride;
    const viewTop = el.scrollTop + topSpace;
    const viewBottom = el.scrollTop + el.clientHeight - bottomSpace;
    if (top < viewTop) el.scrollTop = top - topSpace;
    else if (top + cellSize > viewBottom) el.scrollTop = top + cellSize - el.clientHeight + bottomSpace;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest('[role="gridcell"]');
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -columns, ArrowDown: columns };
    if (!cell || !(e.key in steps)) return;
    e.preventDefault();
    const from = findChildIndex(Number(cell.getAttribute('data-index')), assets.length, appleOS);
    // Down into the part of the last row that is empty: the last picture.
    const to = Math.max(0, Math.min(from + steps[e.key], assets.length - 1));
    const index = assetIndexAt(to, assets.length, appleOS);
    if (index !== null && to !== from) moveTo(index);
  };
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    if (!el) return;
    const cell = (e.target as Element).closest('[role="gridcell"]');
    if (cell) {
      setActiveIndex(Number(cell.getAttribute('data-index')));
    } else if (e.target === el) {
      // Tab into a grid scrolled away from its active cell: the first row in view takes over.
      const row = Math.max(0, Math.ceil(el.scrollTop / stride));
      const index = assetIndexAt(Math.min(row * columns, assets.length - 1), assets.length, appleOS);
      if (index !== null) moveTo(index);
    }
  };

  useEffect(() => {
    delegate.gridScroller.element = el;
    return () => {
      if (delegate.gridScroller.element === el) delegate.gridScroller.element = null;
    };
  }, [delegate, el]);

  return (
    <div
      ref={setEl}
      className="qap-grid"
      data-testid="asset-grid"
      data-cells={cells}
      role="grid"
      aria-label={label}
      aria-multiselectable={provider.selectionLimit !== 1}
      aria-rowcount={rows}
      aria-colcount={columns}
      // Only while its active cell is scrolled away: Tab then lands here and hands over.
      tabIndex={activeBuilt ? -1 : 0}
      // Under the open album list the grid is neither read nor reached.
      inert={listOpen || undefined}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      data-apple={appleOS || undefined}
      style={{ direction: 'ltr', '--qap-cell': `${cellSize}px`, '--qap-indicator': `${indicatorSize}px`, '--qap-circle': `${circle}px`, '--qap-gap': `${SPACING}px` } as CSSProperties}
    >
      <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
        {inSlotOrder(items, slots).map((row) => (
          <GridRow
            key={row.index % slots}
            delegate={delegate}
            row={row.index}
            columns={columns}
            cells={cells}
            assets={assets}
            appleOS={appleOS}
            positions={positions}
            descriptions={descriptions}
            full={full}
            activeColumn={row.index === activeRow ? activePosition % columns : -1}
            focus={focus}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
});

/** The grid of the current album, or the loading indicator while it reports no assets. */
export const AssetsGrid = observer(function AssetsGrid({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  const current = delegate.provider.currentPath;
  const count = current?.assetCount ?? 0;
  if (count === 0) return <LoadingIndicator delegate={delegate} />;
  // A new album starts a new grid (its scroll and anchor).
  return <GridBody key={current?.path.id} delegate={delegate} albumCount={count} label={current ? albumDisplayName(delegate, current, true) : ''} />;
});
