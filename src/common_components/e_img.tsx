import { Fragment, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import { loadFileUtils } from '../utils/file_store';
import { StringExtension } from '../utils/string_utils';
import './e_img.css';

/** How an image fills its box. */
export type BoxFit = 'fill' | 'cover' | 'contain' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

/** A length in logical pixels (callers pass scaled values), or a CSS length such as "100%". */
export type ImgLength = number | string;

export interface EImgSettings {
  width?: ImgLength;
  height?: ImgLength;
  /** Default fill: stretched to the box. */
  fit?: BoxFit;
  /** Tint: the image is painted in this colour through its own shape. */
  color?: string;
  /** Shown while a remote image loads. */
  placeholderWidget?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export interface EImgProps extends EImgSettings {
  /** Remote address, built-in path ("assets/images/...") or device file path. */
  path: string | null | undefined;
}

export type EImgKind = 'empty' | 'remote' | 'builtIn' | 'file';

const BUILT_IN_PREFIX = 'assets/images/';
export const DEFAULT_IMAGE = 'assets/images/default_pic.png';
const RASTER_ENDINGS = ['.png', '.jpg', '.webp', '.jpeg'];

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/** The kind of a path, decided in this order: empty, remote (exact lower-case scheme), built-in, file. */
export function imgKind(path: string | null | undefined): EImgKind {
  if (path == null || path === '') return 'empty';
  if (StringExtension.isHttpPath(path)) return 'remote';
  if (path.startsWith(BUILT_IN_PREFIX) || path.includes(BUILT_IN_PREFIX)) return 'builtIn';
  return 'file';
}

/** A built-in image's address in the web build: public files resolved against the build's base. */
export function builtInUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const rel = path.startsWith('/') ? path : base.endsWith('/') ? base + path : `${base}/${path}`;
  if (typeof document === 'undefined') return rel;
  return new URL(rel, document.baseURI).href;
}

/**
 * Decode size of a built-in raster: 1.5 × the box side × the pixel ratio, by width when given,
 * else by height. The built-in artwork is stored at or below this size, so it is never decoded
 * larger than its box needs.
 */
export function decodeSizeHint(width: ImgLength | undefined, height: ImgLength | undefined, pixelRatio: number): { width?: number; height?: number } {
  if (typeof width === 'number' && width > 0) return { width: Math.trunc(width * pixelRatio * 1.5) };
  if (typeof height === 'number' && height > 0) return { height: Math.trunc(height * pixelRatio * 1.5) };
  return {};
}

function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    default:
      return fit;
  }
}

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}

function boxStyle({ width, height, style }: EImgSettings): CSSProperties {
  return { width, height, ...style };
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * How a picture takes over from the one before it: while `pending` it is loaded out of sight,
 * and `onReady` says that what it shows (its picture, or its fallback) is ready to be drawn.
 */
interface Handover {
  pending?: boolean;
  onReady?: () => void;
}

interface PictureProps extends EImgSettings, Handover {
  src: string;
  fit: BoxFit;
  kind: EImgKind;
  /** SVGs are drawn whole inside the box. */
  vector?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  hidden?: boolean;
  decode?: { width?: number; height?: number };
}

/**
 * One picture in its box; a tint paints the colour through the picture's own shape. The picture
 * stays invisible until it has loaded, so the browser never draws its own broken-image glyph
 * while a failed load waits for its fallback (or has none).
 */
function Picture({ src, fit, color, vector, onLoad, onError, hidden, decode, kind, pending, onReady, ...box }: PictureProps) {
  const effectiveFit: BoxFit = vector ? 'contain' : fit;
  const tinted = color !== undefined && color !== '';
  const sized = box.width !== undefined || box.height !== undefined;
  const pic = useRef<HTMLImageElement>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const shown = loadedSrc === src;
  const ready = useRef({ onReady, pending });
  useLayoutEffect(() => {
    ready.current = { onReady, pending };
  });
  // A picture out of sight is decoded before it takes over, so the first frame that shows it has its pixels.
  const loaded = () => {
    const el = pic.current;
    if (!ready.current.onReady || !el) return;
    const go = () => {
      if (pic.current === el) ready.current.onReady?.();
    };
    if (ready.current.pending && typeof el.decode === 'function') el.decode().then(go, go);
    else go();
  };
  useLayoutEffect(() => {
    // A picture from the memory cache may be complete before the first paint.
    const el = pic.current;
    if (el?.complete && el.naturalWidth > 0) {
      setLoadedSrc(src);
      loaded();
    }
  }, [src]);
  return (
    <span
      className={'q-eimg' + (box.className ? ` ${box.className}` : '')}
      data-kind={kind}
      data-src={src}
      data-tint={tinted ? color : undefined}
      data-decode-width={decode?.width}
      data-decode-height={decode?.height}
      style={{ ...boxStyle(box), display: hidden || pending ? 'none' : box.style?.display }}
    >
      <img
        ref={pic}
        className="q-eimg-pic"
        src={src}
        alt=""
        draggable={false}
        data-loaded={shown || undefined}
        onLoad={() => {
          setLoadedSrc(src);
          onLoad?.();
          loaded();
        }}
        onError={onError}
        style={{
          objectFit: objectFit(effectiveFit),
          width: sized ? '100%' : undefined,
          height: sized ? '100%' : undefined,
          opacity: tinted ? 0 : undefined,
          visibility: shown ? undefined : 'hidden',
        }}
      />
      {tinted ? (
        <span
          className="q-eimg-tint"
          style={{
            visibility: shown ? undefined : 'hidden',
            backgroundColor: color,
            WebkitMaskImage: `url("${src}")`,
            maskImage: `url("${src}")`,
            WebkitMaskSize: maskSize(effectiveFit),
            maskSize: maskSize(effectiveFit),
          }}
        />
      ) : null}
    </span>
  );
}

export interface DefaultErrorWidgetProps {
  width?: ImgLength;
  height?: ImgLength;
  fit?: BoxFit;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The built-in default picture, with the settings of the image it stands in for. */
export function DefaultErrorWidget({ fit = 'fill', onReady, ...rest }: DefaultErrorWidgetProps & Handover) {
  const decode = decodeSizeHint(rest.width, rest.height, pixelRatio());
  // Nothing is left to try when the default picture fails: it stays invisible.
  return <Picture src={builtInUrl(DEFAULT_IMAGE)} kind="builtIn" fit={fit} decode={decode} onReady={onReady} onError={onReady} {...rest} />;
}

function Spinner() {
  const side = ESpacings.x3l;
  return (
    <span className="q-eimg-loading" role="progressbar" aria-label="loading">
      <svg width={side} height={side} viewBox="0 0 16 16" className="q-eimg-spinner">
        <circle cx="8" cy="8" r="7.5" fill="none" stroke="#000000" strokeWidth={1} strokeDasharray="35 12" />
      </svg>
    </span>
  );
}

type ImageSettings = EImgSettings & Handover;

/** The default picture in place of `rest`'s image, taking over as that image would have. */
function fallback(fit: BoxFit, rest: ImageSettings): ReactElement {
  return <DefaultErrorWidget fit={fit} width={rest.width} height={rest.height} color={rest.color} className={rest.className} style={rest.style} pending={rest.pending} onReady={rest.onReady} />;
}

function NetworkImage({ url, fit = 'fill', placeholderWidget, ...rest }: ImageSettings & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  if (state === 'error') return fallback(fit, rest);
  return (
    <>
      {state === 'loading' && !rest.pending ? (
        <span className="q-eimg q-eimg-waiting" data-kind="remote" style={boxStyle(rest)}>
          {placeholderWidget ?? <Spinner />}
        </span>
      ) : null}
      <Picture
        src={url}
        kind="remote"
        fit={fit}
        hidden={state === 'loading'}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
        {...rest}
      />
    </>
  );
}

/** A built-in image; a name the app does not ship falls back to the default picture, as remote images do. */
function BuiltInImage({ path, fit = 'fill', decode, ...rest }: ImageSettings & { path: string; decode?: ReturnType<typeof decodeSizeHint> }) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback(fit, rest);
  const vector = path.endsWith('.svg');
  return <Picture src={builtInUrl(path)} kind="builtIn" fit={fit} vector={vector} decode={vector ? undefined : decode} onError={() => setFailed(true)} {...rest} />;
}

function extension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A device file as an object URL; nothing (an empty box) when it cannot be read or decoded. */
function FileImage({ path, fit = 'fill', ...rest }: ImageSettings & { path: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const vector = path.endsWith('.svg');
  const { onReady, pending } = rest;
  useEffect(() => {
    // An empty box is all a file that cannot be shown gives.
    if (failed) onReady?.();
  }, [failed, onReady]);
  useEffect(() => {
    let alive = true;
    let made: string | undefined;
    loadFileUtils()
      .then((files) => files.readBytesFile(path))
      .then(
        (bytes) => {
          if (!alive) return;
          const type = MIME[extension(path)] ?? 'application/octet-stream';
          made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
          setUrl(made);
        },
        () => {
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (failed || url === undefined) {
    return <span className={'q-eimg q-eimg-empty' + (rest.className ? ` ${rest.className}` : '')} data-kind="file" style={{ ...boxStyle(rest), display: pending ? 'none' : rest.style?.display }} />;
  }
  return (
    <Picture
      src={url}
      kind="file"
      fit={fit}
      vector={vector}
      onError={() => setFailed(true)}
      {...rest}
      // Device SVGs are not tinted.
      color={vector ? undefined : rest.color}
    />
  );
}

/**
 * Draws `render(source)`; when the source changes, the picture on screen stays until the new
 * one (or its fallback) is ready, so a changed skin or avatar never blinks. With nothing on
 * screen yet (first show, or a picture still loading) the new source simply takes its place.
 */
function Handed({ source, render }: { source: string; render: (source: string, handover: Handover) => ReactElement }): ReactElement {
  const [view, setView] = useState({ source, ready: false });
  if (view.source !== source && !view.ready) setView({ source, ready: false });
  const latest = useRef(source);
  useLayoutEffect(() => {
    latest.current = source;
  });
  const [ready] = useState(() => (s: string) => () => {
    // Only the source still wanted takes over; a later change may have passed it by.
    if (latest.current === s) setView((v) => (v.source === s && v.ready ? v : { source: s, ready: true }));
  });
  const shown = view.source;
  const views = [<Fragment key={shown}>{render(shown, { onReady: ready(shown) })}</Fragment>];
  if (shown !== source) views.push(<Fragment key={source}>{render(source, { pending: true, onReady: ready(source) })}</Fragment>);
  return <>{views}</>;
}

function pathView(path: string, fit: BoxFit, rest: ImageSettings): ReactElement {
  switch (imgKind(path)) {
    case 'empty':
      return fallback(fit, rest);
    case 'remote':
      return <NetworkImage url={path} fit={fit} {...rest} />;
    case 'builtIn': {
      const decode = decodeSizeHint(rest.width, rest.height, pixelRatio());
      if (path.endsWith('.svg') || RASTER_ENDINGS.some((e) => path.endsWith(e))) return <BuiltInImage path={path} fit={fit} decode={decode} {...rest} />;
      return <Picture src={builtInUrl(DEFAULT_IMAGE)} kind="builtIn" fit={fit} decode={decode} onError={rest.onReady} {...rest} />;
    }
    case 'file':
      return <FileImage path={path} fit={fit} {...rest} />;
  }
}

function EImgView({ path, fit = 'fill', ...rest }: EImgProps): ReactElement {
  return <Handed source={path ?? ''} render={(p, handover) => pathView(p, fit, { ...rest, ...handover })} />;
}

/** The app's one image widget: remote, built-in or device-file images, SVG or raster. */
export const EImg = Object.assign(EImgView, {
  defaultImage: DEFAULT_IMAGE,
  /** The remote-image widget; an empty address gives the default picture. */
  network(
    url: string | null | undefined,
    { color, fit = 'fill', height, placeholderWidget, width, className, style }: Omit<EImgSettings, never> = {},
  ): ReactElement {
    const settings = { width, height, color, className, style };
    return (
      <Handed
        source={url ?? ''}
        render={(u, handover) => (u === '' ? fallback(fit, { ...settings, ...handover }) : <NetworkImage url={u} fit={fit} placeholderWidget={placeholderWidget} {...settings} {...handover} />)}
      />
    );
  },
});
