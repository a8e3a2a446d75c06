/*
 * Checks how an image path is sorted into a kind, which decode size it asks for, and what the
 * image component shows while a picture loads, fails or is replaced. Load and error events are
 * fired by hand, so a test decides when a picture arrives and can look at the state just before.
 * Built-in and remote paths give an image element in the first render, while a device file is read
 * asynchronously, so those tests wait for the element first. The last group starts from a loaded
 * picture and follows the handover to a new path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { DEFAULT_IMAGE, EImg, builtInUrl, decodeSizeHint, imgKind } from './e_img';
import { FileUtils } from '../utils/file_utils';

afterEach(() => cleanup());

const root = (c: HTMLElement) => c.firstElementChild as HTMLElement;
/**
 * Gives the first image in the document order of the container, and null when there is none in
 * spite of the cast; tests that wait for a file to be read therefore use optional chaining on it.
 */
const img = (c: HTMLElement) => c.querySelector('img') as HTMLImageElement;

// The order of the checks matters: an http address that contains assets/images is still remote,
// while a device-style path containing it is built in. The scheme is matched in lower case, so
// HTTPS in capitals falls through to file.
describe('imgKind', () => {
  it.each([
    ['', 'empty'],
    ['https://cdn.example.com/a.png', 'remote'],
    ['http://cdn.example.com/assets/images/a.png', 'remote'],
    ['assets/images/common/icon_search.svg', 'builtIn'],
    ['/data/app/assets/images/x.png', 'builtIn'],
    ['HTTPS://cdn.example.com/a.png', 'file'],
    ['/LIBRARY/quillo/skin/standard/21/3/bg2_home.png', 'file'],
  ] as const)('%j is %s', (path, kind) => {
    expect(imgKind(path)).toBe(kind);
  });
});

// The hint is size times pixel ratio times 1.5, cut to a whole number: 100 * 3 * 1.5 = 450, and
// 33.3 * 3 * 1.5 = 149.85 gives 149. A usable width wins and the height is left out; a width of 0
// lets the height step in, 50 * 2 * 1.5 = 150. A percentage gives no hint, as it has no pixel
// value.
describe('decodeSizeHint', () => {
  it.each([
    [100, undefined, 3, { width: 450 }],
    [0, 50, 2, { height: 150 }],
    [33.3, 10, 3, { width: 149 }],
    [undefined, undefined, 3, {}],
    ['100%', undefined, 3, {}],
  ] as const)('width %j height %j at ratio %d', (w, h, r, hint) => {
    expect(decodeSizeHint(w, h, r)).toEqual(hint);
  });
});

describe('EImg', () => {
  it('shows the default picture for an empty path, at the given size', () => {
    const { container } = render(<EImg path="" width={40} height={40} />);
    expect(img(container).getAttribute('src')).toBe(builtInUrl(DEFAULT_IMAGE));
    expect(root(container).style.width).toBe('40px');
    expect(root(container).style.height).toBe('40px');
  });

  // The colour sits on a separate element that takes its shape from the SVG, while the image
  // itself stays in place at opacity 0. The requested cover is replaced by contain, so that the
  // icon is not cropped.
  it('tints a built-in SVG through its own shape and draws it whole', () => {
    const { container } = render(<EImg path="assets/images/common/icon_search.svg" width={20} height={20} color="#CB523E" fit="cover" />);
    const tint = container.querySelector('.q-eimg-tint') as HTMLElement;
    expect(tint).not.toBeNull();
    // The DOM may give the colour back as written or as rgb, so both forms pass: CB, 52 and 3E are
    // 203, 82 and 62.
    expect(tint.style.backgroundColor).toMatch(/#CB523E|rgb\(203, 82, 62\)/i);
    expect(tint.getAttribute('style')).toContain('icon_search.svg');
    expect(img(container).style.objectFit).toBe('contain');
    expect(img(container).style.opacity).toBe('0');
  });

  // A .gif ending leads to the default picture straight away, without an error event first. The
  // caller's cover is kept here, unlike for an SVG, and the decode width follows the same formula:
  // 100 at ratio 1 gives 150.
  it('shows the default picture for a built-in path of another ending, with the same settings', () => {
    const { container } = render(<EImg path="assets/images/anim.gif" width={100} fit="cover" />);
    expect(img(container).getAttribute('src')).toBe(builtInUrl(DEFAULT_IMAGE));
    expect(img(container).style.objectFit).toBe('cover');
    expect(root(container).dataset.decodeWidth).toBe(String(Math.trunc(100 * (window.devicePixelRatio || 1) * 1.5)));
  });

  it.each(['.png', '.jpg', '.webp', '.jpeg'])('draws a built-in %s raster', (ending) => {
    const path = `assets/images/standards/bg2_home${ending}`;
    const { container } = render(<EImg path={path} width={375} height={250} />);
    expect(img(container).getAttribute('src')).toBe(builtInUrl(path));
  });

  // The path itself is tried first, and the error event brings the fallback. The box keeps its 22
  // px, so the layout around it does not jump.
  it.each([
    ['raster', 'assets/images/bottomNavigationBarItem/standard/tab_unknown.png'],
    ['vector', 'assets/images/icons/unknown.svg'],
  ])('a built-in %s the app does not ship falls back to the default picture, keeping its box', (_kind, path) => {
    const { container } = render(<EImg path={path} width={22} height={22} />);
    expect(img(container).getAttribute('src')).toBe(builtInUrl(path));
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe(builtInUrl(DEFAULT_IMAGE));
    expect((container.firstElementChild as HTMLElement).style.width).toBe('22px');
  });

  // A loading remote image has both the spinner and its image element in the page, since the
  // element has to exist to load. The error ends the spinner and swaps the source.
  it('shows the spinner while a remote image loads, then the default picture after a 404', () => {
    const url = 'https://cdn.example.com/missing.png';
    const { container } = render(<EImg path={url} width={80} height={60} color="#000000" />);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    const pic = img(container);
    expect(pic.getAttribute('src')).toBe(url);
    // The image is looked up again after this, because the failed element need not be the one that
    // shows the default picture.
    fireEvent.error(pic);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(img(container).getAttribute('src')).toBe(builtInUrl(DEFAULT_IMAGE));
    // The tint applies to the default picture too.
    expect(container.querySelector('.q-eimg-tint')).not.toBeNull();
  });

  // A placeholder from the caller takes the place of the spinner, so the two are not shown
  // together. Once loaded, the placeholder goes and the picture's box must no longer be hidden.
  it('shows the caller placeholder while loading and the picture once loaded', () => {
    const { container, queryByText } = render(<EImg path="https://cdn.example.com/a.png" width={80} height={60} placeholderWidget={<i>wait</i>} />);
    expect(queryByText('wait')).not.toBeNull();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.load(img(container));
    expect(queryByText('wait')).toBeNull();
    expect(img(container).closest('.q-eimg')!.getAttribute('style') ?? '').not.toContain('display: none');
  });

  // The network function returns an element to render, and an empty address ends in the same
  // default picture as an empty path.
  it('gives the default picture for an empty network address', () => {
    const { container } = render(EImg.network('', { width: 10, height: 10 }));
    expect(img(container).getAttribute('src')).toBe(builtInUrl(DEFAULT_IMAGE));
  });

  it('treats an address with the scheme in capitals as a file and shows an empty box', async () => {
    // The spy has no replacement, so the read itself still runs and finds no picture. A file that
    // cannot be read gives an empty box, not the default picture.
    const read = vi.spyOn(FileUtils, 'readBytesFile');
    const { container } = render(<EImg path="HTTPS://cdn.example.com/a.png" width={30} height={30} />);
    await waitFor(() => expect(read).toHaveBeenCalledWith('HTTPS://cdn.example.com/a.png'));
    await waitFor(() => expect(container.querySelector('.q-eimg-empty')).not.toBeNull());
    expect(container.querySelector('img')).toBeNull();
  });

  // The bytes are wrapped in a Blob whose type must be image/png, and the image shows the address
  // made for that Blob. The fixed return value makes that address known to the test. A device
  // raster does take the tint.
  it('shows a device file through an object URL', async () => {
    vi.spyOn(FileUtils, 'readBytesFile').mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:q/1');
    const { container } = render(<EImg path="/LIBRARY/quillo/skin/standard/21/3/bg2_home.png" width={30} height={30} color="#112233" />);
    await waitFor(() => expect(img(container)?.getAttribute('src')).toBe('blob:q/1'));
    expect((made.mock.calls[0][0] as Blob).type).toBe('image/png');
    expect(container.querySelector('.q-eimg-tint')).not.toBeNull();
  });

  // Tinting applies to built-in SVGs and device rasters, but not to device SVGs.
  it('does not tint a device SVG', async () => {
    vi.spyOn(FileUtils, 'readBytesFile').mockResolvedValue(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:q/2');
    const { container } = render(<EImg path="/LIBRARY/quillo/skin/old/5/2/h3_msg.svg" width={30} height={30} color="#112233" />);
    // Waiting for the picture comes first; before it is there, the check for a missing tint would
    // pass without proving anything.
    await waitFor(() => expect(img(container)?.getAttribute('src')).toBe('blob:q/2'));
    expect(container.querySelector('.q-eimg-tint')).toBeNull();
  });

  // Reading succeeds here and decoding fails, which the error event stands for. As with a failed
  // read, the result is an empty box, where built-in and remote images fall back to the default
  // picture.
  it('shows an empty box when a device raster fails to decode', async () => {
    vi.spyOn(FileUtils, 'readBytesFile').mockResolvedValue(new Uint8Array([1, 2, 3]));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:q/3');
    const { container } = render(<EImg path="/LIBRARY/quillo/x.jpg" width={30} height={30} />);
    await waitFor(() => expect(img(container)).not.toBeNull());
    fireEvent.error(img(container));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.q-eimg-empty')).not.toBeNull();
  });

  // The browser draws its own broken-image glyph on a failed picture: none may be visible
  // until it has loaded, whatever kind of path it came from.
  it.each([
    ['a built-in raster', 'assets/images/standards/home_claim_medical.png', undefined],
    ['a tinted built-in vector', 'assets/images/common/icon_search.svg', '#CB523E'],
    ['the default picture', '', undefined],
  ])('%s stays invisible until it has loaded', (_kind, path, color) => {
    const { container } = render(<EImg path={path} width={40} height={40} color={color} />);
    // A function, so the elements are looked up anew after the load event. The filter drops the
    // tint element in the cases that have none; where it exists, it must be hidden and revealed
    // together with the image.
    const hidden = () => [img(container), container.querySelector<HTMLElement>('.q-eimg-tint')].filter((e) => e).map((e) => e!.style.visibility);
    expect(hidden().every((v) => v === 'hidden')).toBe(true);
    fireEvent.load(img(container));
    expect(hidden().every((v) => v === '')).toBe(true);
  });

  // The first error brings the default picture and the second one hits that picture itself. It
  // must not start another fallback, and it stays hidden so that no broken-image glyph shows.
  it('a default picture that fails itself stays an empty box', () => {
    const { container } = render(<EImg path="assets/images/standards/missing.png" width={40} height={40} />);
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe(builtInUrl(DEFAULT_IMAGE));
    fireEvent.error(img(container));
    expect(img(container).style.visibility).toBe('hidden');
  });
});

describe('EImg changing its path', () => {
  const A = 'https://cdn.example.com/skin/a.png';
  const B = 'https://cdn.example.com/skin/b.png';
  const C = 'https://cdn.example.com/skin/c.png';
  // Turns a path into the src it is expected to have: a remote path is its own address, a built-in
  // one goes through builtInUrl.
  const address = (path: string) => (path.startsWith('http') ? path : builtInUrl(path));
  // During a handover two images are in the page at once, so the one meant is found by its exact
  // src, and undefined means it is gone.
  const pic = (c: HTMLElement, src: string) => Array.from(c.querySelectorAll('img')).find((i) => i.getAttribute('src') === src);
  /** On screen: in the page, its box displayed and the picture itself visible. */
  const onScreen = (c: HTMLElement, src: string) => {
    const el = pic(c, src);
    return el !== undefined && el.closest<HTMLElement>('.q-eimg')!.style.display !== 'none' && el.style.visibility !== 'hidden';
  };

  // The load event is what makes this picture one worth keeping; without it a new path would
  // replace it at once.
  function shownAt(path: string) {
    const view = render(<EImg path={path} width={40} height={40} />);
    fireEvent.load(img(view.container));
    return view;
  }

  it.each([
    ['remote to remote', A, B],
    ['built-in to remote', 'assets/images/standards/bg2_home.png', B],
    ['remote to built-in', A, 'assets/images/standards/bg2_home.png'],
  ])('%s: the old picture stays on screen until the new one has loaded', async (_case, from, to) => {
    const { container, rerender } = shownAt(from);
    // Until its load event, the new picture is in the page but not visible, because it has to be
    // there to load at all.
    const next = address(to);
    rerender(<EImg path={to} width={40} height={40} />);
    expect(onScreen(container, address(from))).toBe(true);
    expect(pic(container, next)).toBeDefined();
    expect(onScreen(container, next)).toBe(false);
    // No spinner stands in for the old picture either.
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.load(pic(container, next)!);
    // The old picture may leave slightly later than the load event, so its removal is waited for.
    // One image left means that it was taken out, not just hidden.
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(1));
    expect(onScreen(container, next)).toBe(true);
  });

  // The handover outlasts the failure: the old picture stays through the error on the new path and
  // gives way only when the default picture has loaded.
  it('a new path that fails keeps the old picture until the default picture has loaded', async () => {
    const { container, rerender } = shownAt(A);
    rerender(<EImg path={B} width={40} height={40} />);
    fireEvent.error(pic(container, B)!);
    const fallback = pic(container, builtInUrl(DEFAULT_IMAGE))!;
    expect(fallback).toBeDefined();
    expect(onScreen(container, A)).toBe(true);
    expect(onScreen(container, builtInUrl(DEFAULT_IMAGE))).toBe(false);
    fireEvent.load(fallback);
    await waitFor(() => expect(pic(container, A)).toBeUndefined());
    expect(onScreen(container, builtInUrl(DEFAULT_IMAGE))).toBe(true);
  });

  it('a path passed by before it loaded never takes over', async () => {
    const { container, rerender } = shownAt(A);
    rerender(<EImg path={B} width={40} height={40} />);
    // Held in a variable because the element leaves the page with the next render, and the test
    // still fires its late load event.
    const b = pic(container, B)!;
    rerender(<EImg path={C} width={40} height={40} />);
    expect(pic(container, B)).toBeUndefined();
    fireEvent.load(b);
    // Gives any work started by the late event a turn to run, so that the check for no change is
    // not made too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(onScreen(container, A)).toBe(true);
    fireEvent.load(pic(container, C)!);
    await waitFor(() => expect(pic(container, A)).toBeUndefined());
    expect(onScreen(container, C)).toBe(true);
  });

  it('a skin file changed for another keeps the old one on screen while the new one is read and loaded', async () => {
    vi.spyOn(FileUtils, 'readBytesFile').mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // The two addresses are handed out in call order, so the first file read gets the old one and
    // the second file the new one.
    vi.spyOn(URL, 'createObjectURL').mockReturnValueOnce('blob:q/old').mockReturnValueOnce('blob:q/new');
    const { container, rerender } = render(<EImg path="/LIBRARY/quillo/skin/standard/21/3/bg2_home.png" width={40} height={40} />);
    await waitFor(() => expect(pic(container, 'blob:q/old')).toBeDefined());
    fireEvent.load(pic(container, 'blob:q/old')!);
    rerender(<EImg path="/LIBRARY/quillo/skin/standard/22/1/bg2_home.png" width={40} height={40} />);
    // A device file has two stages, reading and loading. The new image appears once the read is
    // done, and the old picture has to last through both.
    await waitFor(() => expect(pic(container, 'blob:q/new')).toBeDefined());
    expect(onScreen(container, 'blob:q/old')).toBe(true);
    expect(onScreen(container, 'blob:q/new')).toBe(false);
    fireEvent.load(pic(container, 'blob:q/new')!);
    await waitFor(() => expect(pic(container, 'blob:q/old')).toBeUndefined());
    expect(onScreen(container, 'blob:q/new')).toBe(true);
  });

  // Nothing was on screen yet, so the first image is dropped in the same render and the spinner
  // stays. No wait is needed after the load, as there is no old picture to remove.
  it('a picture still loading has nothing to keep: the new path takes its place at once', () => {
    const { container, rerender } = render(<EImg path={A} width={40} height={40} />);
    rerender(<EImg path={B} width={40} height={40} />);
    expect(pic(container, A)).toBeUndefined();
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(pic(container, B)!);
    expect(onScreen(container, B)).toBe(true);
  });

  // Rendering the result of a second network call must update the mounted image, not mount a fresh
  // one, or the old picture would be lost at once.
  it('a network address changed through EImg.network hands over the same way', async () => {
    const { container, rerender } = render(EImg.network(A, { width: 40, height: 40 }));
    fireEvent.load(img(container));
    rerender(EImg.network(B, { width: 40, height: 40 }));
    expect(onScreen(container, A)).toBe(true);
    fireEvent.load(pic(container, B)!);
    await waitFor(() => expect(pic(container, A)).toBeUndefined());
    expect(onScreen(container, B)).toBe(true);
  });
});
