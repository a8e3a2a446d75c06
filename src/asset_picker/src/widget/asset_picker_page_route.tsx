import { useCallback, useRef, type ReactNode } from 'react';
import { navigator, type RouteEntry } from '../../../routes/navigator';
import { ModalRouteView } from '../../../common_components/dialog/modal_route';
import { PickerConstants } from '../constants/constants';
import type { AssetEntity } from '../models/entities';

export const ASSET_PICKER_ROUTE = '/assetPicker';

/** Slides its page up from one screen height below, and back down when it closes. */
function SlidingPage({ entry, children, register }: { entry: RouteEntry; children: ReactNode; register: (close: (r: AssetEntity[] | undefined) => void) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const slideOut = useCallback(async () => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const ms = PickerConstants.routeDurationMs;
    await el.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], { duration: ms, easing: 'cubic-bezier(0.42, 0, 1, 1)', fill: 'forwards' }).finished.catch(() => undefined);
  }, []);
  const close = useCallback(
    async (result: AssetEntity[] | undefined) => {
      if (closing.current) return;
      closing.current = true;
      await slideOut();
      navigator.remove(entry.id, result);
    },
    [entry.id, slideOut],
  );
  register((r) => void close(r));
  const guard = useCallback(async () => {
    if (closing.current) return false;
    closing.current = true;
    await slideOut();
    return true;
  }, [slideOut]);
  // A dialog over the app, as the other overlay routes: named by its heading, focus moved in and
  // kept, Escape as the back key.
  return (
    <div ref={ref} className="qap-route" data-testid="asset-picker-route">
      <ModalRouteView entry={entry} barrierColor="transparent" barrierDismissible={false} willPop={guard}>
        {children}
      </ModalRouteView>
    </div>
  );
}

/** A full-page route over everything (the root stack), whose result is a list of assets. */
export const AssetPickerPageRoute = {
  push(page: ReactNode, register: (close: (r: AssetEntity[] | undefined) => void) => void): Promise<AssetEntity[] | undefined> {
    return navigator.push<AssetEntity[]>(ASSET_PICKER_ROUTE, undefined, {
      kind: 'overlay',
      render: ({ entry }) => (
        <SlidingPage entry={entry} register={register}>
          {page}
        </SlidingPage>
      ),
    });
  },
};
