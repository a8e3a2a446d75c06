/*
 * Renders the scanner page against a stubbed camera API and checks what the user sees when the
 * camera starts or fails to start. Each test stubs mediaDevices first, then opens the page through
 * openScanner, because the camera is requested while the page mounts. The hooks replace the media
 * element methods and reset the shared navigator and registry between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../routes/controller_registry';
import { navigator } from '../../routes/navigator';
import { RouteContext } from '../../routes/route_context';
import { Platform } from '../../utils/platform';
import { NO_PERMISSION_TEXT, ScanView } from './scan_view';

/**
 * Passing undefined removes mediaDevices altogether, which models a browser without a camera API.
 * The property is configurable so that the next test can define it again.
 */
function stubCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: getUserMedia ? { getUserMedia } : undefined, configurable: true });
}

const stream = () => Promise.resolve({ getTracks: () => [{ stop() {} }] } as unknown as MediaStream);
const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

/**
 * Pushes "/main" first so that closing the scanner has a page to return to, and returns the route
 * so that a test can look for its id in the stack.
 */
async function openScanner() {
  void navigator.push('/main');
  void navigator.push('/scan');
  const route = navigator.top!;
  render(
    <RouteContext.Provider value={route}>
      <ScanView />
    </RouteContext.Provider>,
  );
  // The camera answers after the first frame.
  await act(async () => {});
  return route;
}

beforeEach(() => {
  Platform.override('android');
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // The media methods are replaced because the DOM used in tests does not really play anything.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // The stand-in stream is no MediaStream the element would take.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  Platform.override(undefined);
  navigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

describe('scanner page camera start', () => {
  it.each([
    ['the camera refused', refusal('NotAllowedError')],
    ['no camera', refusal('NotFoundError')],
    ['a camera in use elsewhere', refusal('NotReadableError')],
    ['no camera API', undefined],
  ])('with %s says "no Permission" and the close button still closes', async (_case, getUserMedia) => {
    stubCamera(getUserMedia);
    const route = await openScanner();
    expect(screen.getByTestId('snack-bar').textContent).toBe(NO_PERMISSION_TEXT);
    act(() => screen.getByTestId('scan-close').click());
    // Compares ids, not names, so it is this very scanner entry that must be gone.
    expect(navigator.stack.map((e) => e.id)).not.toContain(route.id);
  });

  it('with a running camera shows no snack bar', async () => {
    stubCamera(stream);
    await openScanner();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
