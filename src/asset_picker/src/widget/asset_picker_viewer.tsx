import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual, Zoom } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import { PhotoLibrary, type PhotoLibraryPlugin } from '../../../plugin/photo_library';
import { navigator, type RouteEntry } from '../../../routes/navigator';
import { HiddenHeading } from '../../../common_components/heading';
import { ModalRouteView } from '../../../common_components/dialog/modal_route';
import '../../../common_components/e_gesture_detector.css';
import { usePageTitle } from '../../../routes/page_title';
import { RouteContext } from '../../../routes/route_context';
import type { AssetPickerTheme } from '../delegates/asset_picker_delegate';
import {
  BOTTOM_DETAIL_HEIGHT,
  DefaultAssetPickerViewerBuilderDelegate,
  type AssetPickerViewerBuilderDelegate,
} from '../delegates/asset_picker_viewer_builder_delegate';
import { PickerInsets } from '../constants/extensions';
import { PickerFeedback } from '../internal/feedback';
import { pickerPermissionCheck } from '../internal/permission_check';
import { Singleton } from '../internal/singleton';
import type { AssetEntity } from '../models/entities';
import type { AssetPickerProvider } from '../provider/asset_picker_provider';
import { AudioPageBuilder } from './builder/audio_page_builder';
import { ImagePageBuilder } from './builder/image_page_builder';
import { VideoPageBuilder } from './builder/video_page_builder';
import { localDateTime } from './builder/asset_grid';
import { ScaleText } from './scale_text';
import './asset_picker_viewer.css';

export const ASSET_VIEWER_ROUTE = '/assetPickerViewer';
/** The page route's fade in and out. */
const FADE_MS = 300;
/** A single tap waits this long for a second one before it flips the bars. */
const DOUBLE_TAP_MS = 300;
const BAR_HEIGHT = 56;

export interface PushToViewerArgs {
  maxCount: number;
  pageAssets: readonly AssetEntity[];
  /** The selection handed in; the very `pageAssets` list when only the selection is previewed. */
  selectionList?: readonly AssetEntity[] | null;
  pickerProvider: AssetPickerProvider;
  theme?: AssetPickerTheme | null;
  currentIndex?: number;
  selectedIds?: readonly string[] | null;
  shouldReversePreview?: boolean;
  library?: PhotoLibraryPlugin;
}

type Props = { delegate: AssetPickerViewerBuilderDelegate };

function CloseButton({ delegate }: Props) {
  return (
    <button type="button" className="qap-icon-button" data-testid="viewer-close" aria-label="返回" title="返回" onClick={() => delegate.close()}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </button>
  );
}

/** "确认", then " (2/9)" while the viewer's selection is not empty. */
export function viewerConfirmLabel(confirm: string, selected: number, max: number): string {
  return selected > 0 ? `${confirm} (${selected}/${max})` : confirm;
}

const ConfirmButton = observer(function ConfirmButton({ delegate }: Props) {
  const n = delegate.viewerProvider?.currentlySelectedAssets.length ?? 0;
  const max = delegate.pickerProvider.selectionLimit;
  const texts = Singleton.textDelegate;
  return (
    <button
      type="button"
      className="qap-confirm"
      data-testid="viewer-confirm"
      data-q-hit=""
      disabled={!delegate.confirmEnabled}
      aria-label={viewerConfirmLabel(texts.semanticsTextDelegate.confirm, n, max)}
      style={{ minWidth: n > 0 ? 48 : 20 }}
      onClick={() => delegate.confirm()}
    >
      <ScaleText size={17}>{viewerConfirmLabel(texts.confirm, n, max)}</ScaleText>
    </button>
  );
});

const SelectButton = observer(function SelectButton({ delegate }: Props) {
  const asset = delegate.currentAsset;
  if (!asset || !delegate.viewerProvider) return null;
  const selected = delegate.isSelected(asset);
  const texts = Singleton.textDelegate;
  const toggle = () => void delegate.onChangingSelected(asset, selected);
  if (delegate.isAppleOS) {
    if (!selected && delegate.selectionFull) return null;
    return (
      <button
        type="button"
        className="qap-viewer-select-apple"
        data-testid="viewer-select"
        aria-label={texts.semanticsTextDelegate.select}
        aria-pressed={selected}
        onClick={() => {
          PickerFeedback.tap();
          toggle();
        }}
      >
        <span className={'qap-viewer-select-circle' + (selected ? ' qap-on' : '')}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </span>
      </button>
    );
  }
  return (
    <button type="button" className="qap-viewer-select" data-testid="viewer-select" aria-label={texts.semanticsTextDelegate.select} aria-pressed={selected} onClick={toggle}>
      <span className={'qap-viewer-check' + (selected ? ' qap-on' : '')} aria-hidden="true">
        {selected ? (
          <svg width={16} height={16} viewBox="0 0 24 24">
            <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        ) : null}
      </span>
      <ScaleText size={17}>{texts.select}</ScaleText>
    </button>
  );
});

const IndexText = observer(function IndexText({ delegate }: Props) {
  return (
    <ScaleText size={18} className="qap-viewer-index">
      <span data-testid="viewer-index">{`${delegate.currentIndex + 1}/${delegate.pageAssets.length}`}</span>
    </ScaleText>
  );
});

const AppBar = observer(function AppBar({ delegate }: Props) {
  const top = PickerInsets.topPadding();
  const apple = delegate.isAppleOS;
  const hasProvider = delegate.viewerProvider !== null;
  return (
    <div
      className="qap-viewer-appbar"
      data-testid="viewer-app-bar"
      data-visible={delegate.barsVisible}
      style={{ height: top + BAR_HEIGHT, paddingTop: top, transform: delegate.barsVisible ? 'none' : `translateY(${-(top + BAR_HEIGHT)}px)` }}
      aria-hidden={!delegate.barsVisible || undefined}
    >
      <div className="qap-viewer-share">
        <CloseButton delegate={delegate} />
      </div>
      {apple ? (
        <div className="qap-viewer-share qap-end">{hasProvider ? <SelectButton delegate={delegate} /> : null}</div>
      ) : (
        <>
          <div className="qap-viewer-share qap-middle">
            <IndexText delegate={delegate} />
          </div>
          <div className="qap-viewer-share qap-end">{hasProvider ? <ConfirmButton delegate={delegate} /> : null}</div>
        </>
      )}
    </div>
  );
});

/** A 200 x 200 thumbnail of a picture or video while it is shown; its blob address revoked after. */
function useThumbnail(library: PhotoLibraryPlugin, asset: AssetEntity): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const visual = asset.type === 'image' || asset.type === 'video';
  useEffect(() => {
    if (!visual) return;
    let on = true;
    let got: string | null = null;
    library
      .getThumbnail({ assetId: asset.id, width: 200, height: 200, format: 'jpeg' })
      .then((r) => {
        got = r.url;
        if (on) setUrl(r.url);
        else if (got?.startsWith('blob:')) URL.revokeObjectURL(got);
      })
      .catch(() => undefined);
    return () => {
      on = false;
      if (got?.startsWith('blob:')) URL.revokeObjectURL(got);
    };
  }, [asset.id, visual, library]);
  return visual ? url : null;
}

function StripThumbnail({ asset, library }: { asset: AssetEntity; library: PhotoLibraryPlugin }) {
  const url = useThumbnail(library, asset);
  if (asset.type === 'audio') {
    return (
      <span className="qap-strip-audio" aria-hidden="true">
        ♫
      </span>
    );
  }
  if (asset.type !== 'image' && asset.type !== 'video') return null;
  return (
    <>
      {url ? <img className="qap-strip-image" src={url} alt="" draggable={false} /> : null}
      {asset.type === 'video' ? (
        <svg className="qap-strip-video" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#fff" d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z" />
        </svg>
      ) : null}
    </>
  );
}

const StripItem = observer(function StripItem({ delegate, index, asset }: Props & { index: number; asset: AssetEntity }) {
  const onScreen = delegate.currentAsset !== undefined && delegate.currentAsset.id === asset.id && delegate.currentAsset.isFavorite === asset.isFavorite;
  const selected = delegate.viewerProvider?.contains(asset) ?? false;
  const spoken = Singleton.textDelegate.semanticsTextDelegate;
  return (
    <button
      type="button"
      className="qap-strip-item"
      data-testid="viewer-strip-item"
      data-asset-id={asset.id}
      data-current={onScreen || undefined}
      data-selected={selected || undefined}
      aria-label={`${spoken.semanticTypeLabel(asset.type)}${index + 1}`}
      aria-current={onScreen || undefined}
      aria-description={spoken.sActionPreviewHint}
      onClick={() => delegate.onStripTap(index, window.innerWidth)}
    >
      <StripThumbnail asset={asset} library={delegate.library} />
      <span className={'qap-strip-overlay' + (selected ? '' : ' qap-tinted') + (onScreen ? ' qap-framed' : '')} />
    </button>
  );
});

const BottomDetail = observer(function BottomDetail({ delegate }: Props) {
  const bottom = PickerInsets.bottomPadding();
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    delegate.scrollStrip = (offset) => strip.current?.scrollTo({ left: offset, behavior: 'smooth' });
  }, [delegate]);
  const count = delegate.selectedNotifier;
  // The in-place list changes re-render through the revision.
  void delegate.selectionRevision;
  const items = (delegate.selectionList ?? []).slice(0, count);
  const apple = delegate.isAppleOS;
  return (
    <div
      className="qap-viewer-bottom"
      data-testid="viewer-bottom"
      data-visible={delegate.barsVisible}
      style={{ height: bottom + BOTTOM_DETAIL_HEIGHT, transform: delegate.barsVisible ? 'none' : `translateY(${bottom + BOTTOM_DETAIL_HEIGHT}px)` }}
      aria-hidden={!delegate.barsVisible || undefined}
    >
      <div ref={strip} className="qap-viewer-strip" data-testid="viewer-strip" style={{ width: count < 1 ? 0 : '100%' }}>
        {items.map((a, i) => (
          <StripItem key={`${a.id}\u0000${a.isFavorite}`} delegate={delegate} index={i} asset={a} />
        ))}
      </div>
      <div className="qap-viewer-buttons" style={{ height: 50 + bottom, paddingBottom: bottom }}>
        {apple ? <ConfirmButton delegate={delegate} /> : <SelectButton delegate={delegate} />}
      </div>
    </div>
  );
});

/** The accessible description of a page: type and place, creation time, duration and title. */
export function pageSemantics(asset: AssetEntity, index: number): { label: string; hint: string | undefined } {
  const texts = Singleton.textDelegate;
  const spoken = texts.semanticsTextDelegate;
  const label = `${spoken.semanticTypeLabel(asset.type)}${index + 1}, ${localDateTime(asset.createTime)}`;
  const parts: string[] = [];
  if (asset.type === 'audio' || asset.type === 'video') parts.push(`${spoken.sNameDurationLabel}: ${texts.durationIndicatorBuilder(asset.duration)}`);
  if (asset.title) parts.push(asset.title);
  return { label, hint: parts.length ? parts.join(', ') : undefined };
}

/**
 * What a page shows before it is first on screen: its thumbnail in the picture's proportions, or
 * nothing. It starts no download and no media load, so a neighbour costs only the thumbnail.
 */
function PagePlaceholder({ asset, library }: { asset: AssetEntity; library: PhotoLibraryPlugin }) {
  const url = useThumbnail(library, asset);
  if (!url) return <div className="qap-viewer-page" data-page-kind="placeholder" />;
  const ratio = asset.width > 0 && asset.height > 0 ? asset.width / asset.height : 1;
  return (
    <div className="qap-viewer-page qap-center" data-page-kind="placeholder">
      <img className="qap-viewer-placeholder" src={url} alt="" draggable={false} style={{ width: `min(100%, ${ratio * 100}dvh)`, aspectRatio: String(ratio) }} />
    </div>
  );
}

/**
 * One page. Only the page on screen builds its content (and so starts a cloud download or a media
 * load); a page once shown keeps its content while it stays built, and its media pause when it
 * leaves the screen.
 */
export const AssetPage = observer(function AssetPage({ delegate, asset, index, active }: Props & { asset: AssetEntity; index: number; active: boolean }) {
  const { label, hint } = pageSemantics(asset, index);
  const [woken, setWoken] = useState(active);
  if (active && !woken) setWoken(true);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (active) return;
    body.current?.querySelectorAll('video, audio').forEach((m) => (m as HTMLMediaElement).pause());
  }, [active]);
  let content;
  if (!woken) {
    content = <PagePlaceholder asset={asset} library={delegate.library} />;
  } else {
    switch (asset.type) {
      case 'image':
        content = <ImagePageBuilder asset={asset} delegate={delegate} />;
        break;
      case 'video':
        content = <VideoPageBuilder asset={asset} delegate={delegate} />;
        break;
      case 'audio':
        content = <AudioPageBuilder asset={asset} library={delegate.library} />;
        break;
      default:
        content = (
          <div className="qap-center" data-page-kind="other">
            <ScaleText size={16}>{Singleton.textDelegate.unSupportedAssetType}</ScaleText>
          </div>
        );
    }
  }
  return (
    <div
      ref={body}
      className="qap-viewer-slide-body"
      data-testid="viewer-page"
      data-asset-id={asset.id}
      data-selected={delegate.isSelected(asset) || undefined}
      role="group"
      aria-label={label}
      aria-description={hint}
    >
      {content}
    </div>
  );
});

/** Zoom at rest lies within these; a pinch may pass them as far as the pinch bounds. */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
export const PINCH_MIN = 0.6;
export const PINCH_MAX = 4;

/**
 * The scale a pinch shows for the one the zoom module reports. The module damps a pinch past its
 * bounds (a square root beyond each); undone here, the picture follows the fingers as far as the
 * pinch bounds and stops there. Within the rest bounds the two agree.
 */
export function pinchScale(reported: number): number {
  let fingers = reported;
  if (reported > ZOOM_MAX) fingers = (reported - ZOOM_MAX + 1) ** 2 + ZOOM_MAX - 1;
  else if (reported < ZOOM_MIN) fingers = ZOOM_MIN + 1 - (ZOOM_MIN + 1 - reported) ** 2;
  return Math.min(PINCH_MAX, Math.max(PINCH_MIN, fingers));
}

/** After the zoom module started its own transition, give it the double tap's 200 ms ease-in-out. */
function quickenZoom(swiper: SwiperClass): void {
  const slide = swiper.slidesEl?.querySelector('.swiper-slide-active, .swiper-slide-zoomed');
  const wrap = slide?.querySelector<HTMLElement>('.swiper-zoom-container');
  const img = wrap?.querySelector<HTMLElement>('img');
  for (const el of [wrap, img]) {
    if (!el) continue;
    el.style.transitionDuration = '200ms';
    el.style.transitionTimingFunction = 'ease-in-out';
  }
}

const Pages = observer(function Pages({ delegate }: Props) {
  const [scale, setScale] = useState(1);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swiperRef = useRef<SwiperClass | null>(null);
  useEffect(() => {
    delegate.jumpToPage = (i) => swiperRef.current?.slideTo(i, 0);
    return () => clearTimeout(tapTimer.current);
  }, [delegate]);
  const onSwiper = useCallback(
    (swiper: SwiperClass) => {
      swiperRef.current = swiper;
      swiper.on('slideChange', (s) => delegate.setCurrentIndex(s.activeIndex));
      // The module writes its own scale into the picture's transform; the `scale` property on top
      // turns it into the pinch's. The release sets the module's scale back within the rest bounds,
      // where the two agree again, and both spring back under the module's transition.
      swiper.on('zoomChange', (_s, value, imageEl) => {
        const shown = pinchScale(value);
        if (imageEl) imageEl.style.scale = String(shown / value);
        setScale(shown);
      });
      // Image pages: a single tap flips the bars, unless a second tap makes it a double tap.
      swiper.on('click', (_s, e) => {
        const target = e.target as Element | null;
        if (!target?.closest('[data-page-kind="image"]')) return;
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(() => delegate.switchDisplayingDetail(), DOUBLE_TAP_MS);
      });
      swiper.on('doubleTap', (s, e) => {
        clearTimeout(tapTimer.current);
        if ((e.target as Element | null)?.closest('[data-page-kind="image"]')) quickenZoom(s);
      });
    },
    [delegate],
  );
  const single = delegate.pageAssets.length === 1;
  return (
    <div className="qap-viewer-pages" data-testid="viewer-pages" data-zoom={scale.toFixed(2)}>
      <Swiper
        modules={[Virtual, Zoom]}
        dir={delegate.shouldReversePreview ? 'rtl' : 'ltr'}
        className="qap-viewer-swiper"
        initialSlide={delegate.currentIndex}
        virtual={{ enabled: true, addSlidesBefore: 1, addSlidesAfter: 1 }}
        zoom={{ maxRatio: ZOOM_MAX, minRatio: ZOOM_MIN, toggle: true }}
        spaceBetween={0}
        slidesPerView={1}
        resistanceRatio={single ? 0 : 0.85}
        speed={300}
        onSwiper={onSwiper}
      >
        {delegate.pageAssets.map((asset, i) => (
          <SwiperSlide key={`${asset.id}\u0000${asset.isFavorite}`} virtualIndex={i}>
            <AssetPage delegate={delegate} asset={asset} index={i} active={i === delegate.currentIndex} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

/** The page on screen as the viewer's title and heading: "图片3, 2023-05-06 12:34:56". */
const ViewerHeading = observer(function ViewerHeading({ delegate }: Props) {
  const asset = delegate.currentAsset;
  const title = asset ? pageSemantics(asset, delegate.currentIndex).label : Singleton.textDelegate.preview;
  usePageTitle(useContext(RouteContext), title);
  return <HiddenHeading>{title}</HiddenHeading>;
});

/** Says the place of the page on screen ("6/68") whenever it changes, whichever way it was reached. */
const PagePosition = observer(function PagePosition({ delegate }: Props) {
  return (
    <div className="q-visually-hidden" role="status" data-testid="viewer-position">
      {`${delegate.currentIndex + 1}/${delegate.pageAssets.length}`}
    </div>
  );
});

/** The full-screen viewer: pages, app bar and, with a selection, the strip and select control. */
export const AssetPickerViewerView = observer(function AssetPickerViewerView({ delegate }: Props) {
  useEffect(() => () => delegate.dispose(), [delegate]);
  return (
    <div className="qap-viewer" data-testid="asset-viewer" data-layout={delegate.isAppleOS ? 'apple' : 'android'} data-bars={delegate.barsVisible ? 'shown' : 'hidden'}>
      <ViewerHeading delegate={delegate} />
      <PagePosition delegate={delegate} />
      <Pages delegate={delegate} />
      <AppBar delegate={delegate} />
      {delegate.selectionList ? <BottomDetail delegate={delegate} /> : null}
    </div>
  );
});

/** Fades the viewer in, and out again before its route goes. */
function FadingRoute({ entry, delegate }: { entry: RouteEntry; delegate: AssetPickerViewerBuilderDelegate }) {
  const ref = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const fadeOut = useCallback(async () => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    await el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, easing: 'ease', fill: 'forwards' }).finished.catch(() => undefined);
  }, []);
  useLayoutEffect(() => {
    delegate.close = (result) => {
      if (closing.current) return;
      closing.current = true;
      void fadeOut().then(() => navigator.remove(entry.id, result));
    };
  }, [delegate, entry.id, fadeOut]);
  const guard = useCallback(async () => {
    if (closing.current) return false;
    closing.current = true;
    await fadeOut();
    return true;
  }, [fadeOut]);
  // A page that held the focus goes when its slide is no longer kept: the focus stays in the viewer.
  useEffect(
    () =>
      reaction(
        () => delegate.currentIndex,
        () =>
          requestAnimationFrame(() => {
            const el = ref.current;
            const active = document.activeElement;
            if (el && navigator.top?.id === entry.id && (!active || active === document.body)) el.querySelector<HTMLElement>('.q-modal')?.focus({ preventScroll: true });
          }),
      ),
    [delegate, entry.id],
  );
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || navigator.top?.id !== entry.id) return;
    // Media controls and text fields use these keys themselves.
    if ((e.target as Element).closest('input, textarea, select, video, audio, [contenteditable="true"]')) return;
    const target = delegate.pageForKey(e.key);
    if (target === null) return;
    e.preventDefault();
    delegate.showPage(target);
  };
  // A dialog over the picker: named by its heading, focus moved in and back, Escape as the back key.
  return (
    <div ref={ref} className="qap-viewer-route" data-testid="asset-viewer-route" onKeyDown={onKeyDown}>
      <ModalRouteView entry={entry} barrierColor="transparent" barrierDismissible={false} willPop={guard}>
        <AssetPickerViewerView delegate={delegate} />
      </ModalRouteView>
    </div>
  );
}

/**
 * The full-screen viewer of the picker, opened from a grid cell or the preview button.
 * Resolves with the list it closes with, or undefined when the user leaves it; rejects, opening
 * nothing, when photo access is refused.
 */
export const AssetPickerViewer = {
  async pushToViewer(args: PushToViewerArgs): Promise<AssetEntity[] | undefined> {
    const library = args.library ?? PhotoLibrary;
    await pickerPermissionCheck(library);
    const delegate = new DefaultAssetPickerViewerBuilderDelegate({ ...args, library });
    return navigator.push<AssetEntity[]>(ASSET_VIEWER_ROUTE, undefined, {
      kind: 'overlay',
      render: ({ entry }) => <FadingRoute entry={entry} delegate={delegate} />,
    });
  },
};
