/*
 * Checks how a preloadable page picks between its loaded component and the lazy one, and how loads
 * are shared, retried and kept across rerenders. The tests render through Suspense, whose
 * "waiting" text reveals whether a page suspended, and count loader calls or mounts. The failure
 * case adds the route error boundary, and the last test covers the preload registry by name.
 */
import { Suspense, useEffect } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagePreload, preloadable } from './preloadable';
import { RouteErrorBoundary } from './route_error_boundary';
import * as crash from '../utils/crash_entry';
import { FToastUtils } from '../utils/ftoast_utils';

const Hello = () => <p>hello</p>;

function withFallback(node: React.ReactNode) {
  return <Suspense fallback={<p>waiting</p>}>{node}</Suspense>;
}

describe('preloadable', () => {
  it('a page loaded ahead renders on the first pass, with no fallback', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const page = preloadable(load);
    // Must finish before the render, since the page makes its choice on mount; an unfinished load
    // would leave it with the lazy component and show the fallback.
    await page.preload();
    render(withFallback(<page.Component />));
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a page not loaded ahead suspends, then renders', async () => {
    const page = preloadable(async () => ({ default: Hello }));
    render(withFallback(<page.Component />));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('hello')).toBeInTheDocument();
  });

  it('shares one load between callers, and tries again after a failure', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Hello }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Hello });
    const page = preloadable(load);
    await expect(page.preload()).rejects.toThrow('offline');
    await Promise.all([page.preload(), page.preload()]);
    // One call for the rejected load and one shared by the two parallel preloads; without sharing
    // it would be 3.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page whose code cannot be fetched shows the connection error, and renders when it is opened again', async () => {
    const report = vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
    const toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
    let down = true;
    const load = vi.fn(async () => {
      if (down) throw new Error('offline');
      return { default: Hello };
    });
    const page = preloadable(load);
    const first = render(<RouteErrorBoundary>{withFallback(<page.Component />)}</RouteErrorBoundary>);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('连接错误'));
    // The boundary draws null after the failure, so not even the fallback text remains.
    expect(first.container.textContent).toBe('');
    expect(report).not.toHaveBeenCalled();
    first.unmount();
    down = false;
    // A fresh mount is needed: the first one holds the lazy component whose load failed, while
    // this one picks up the replacement made on that failure.
    const second = render(<RouteErrorBoundary>{withFallback(<page.Component />)}</RouteErrorBoundary>);
    expect(await within(second.container).findByText('hello')).toBeInTheDocument();
  });

  it('a mounted lazy page keeps its instance when the module is preloaded later', async () => {
    let mounts = 0;
    const Counting = () => {
      // The empty dependency list makes this count mounts, not renders.
      useEffect(() => {
        mounts++;
      }, []);
      return <span>counted</span>;
    };
    const page = preloadable(async () => ({ default: Counting }));
    const { rerender } = render(withFallback(<page.Component />));
    await screen.findByText('counted');
    await act(() => page.preload());
    // The page keeps the component it chose on mount. Choosing again here could swap the lazy
    // component for the loaded one, which React treats as another type, and mounts would reach 2.
    rerender(withFallback(<page.Component />));
    expect(screen.getByText('counted')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('PagePreload loads a registered page by name; an unknown name resolves', async () => {
    const preload = vi.fn(async () => {});
    PagePreload.register('/somewhere', preload);
    await PagePreload.preload('/somewhere');
    await PagePreload.preload('/nowhere');
    expect(preload).toHaveBeenCalledOnce();
  });
});
