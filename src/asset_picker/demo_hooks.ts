/*
 * Registers hooks through which a browser test opens the asset picker, reads the outcome and
 * forces the Apple layout. `pickAssets` returns once the pick has started, not when it ends, so a
 * test polls `pickResult` until the status leaves 'pending'. Both share the module-level `last`,
 * which holds the latest pick only.
 */
import { registerDemoHook } from '../demo_hooks';
// The library's test hooks register when its module loads.
import '../plugin/photo_library';
import { APP_LOCALE } from '../app_locale';
import type { AssetPickerConfig } from './src/constants/config';

interface PickOutcome {
  status: 'pending' | 'picked' | 'cancelled' | 'failed';
  assets: { id: string; title: string | null }[];
  message: string | null;
}

let last: PickOutcome | null = null;
let installed = false;

/** Browser tests open the picker directly and read what it answered. */
export function installAssetPickerDemoHooks(): void {
  if (installed) return;
  installed = true;
  registerDemoHook('pickAssets', async (config: Partial<AssetPickerConfig> = {}) => {
    const { AssetPicker, assetPickerConfig } = await import('./index');
    last = { status: 'pending', assets: [], message: null };
    // Each pick settles its own record, so an earlier pick that answers late cannot overwrite the
    // result of a newer one.
    const mine = last;
    AssetPicker.pickAssets({ locale: APP_LOCALE }, assetPickerConfig(config)).then(
      (assets) => {
        mine.status = assets ? 'picked' : 'cancelled';
        mine.assets = (assets ?? []).map((a) => ({ id: a.id, title: a.title }));
      },
      (e: unknown) => {
        mine.status = 'failed';
        mine.message = e instanceof Error ? e.message : String(e);
      },
    );
  });
  registerDemoHook('pickResult', () => (last ? structuredClone(last) : null));
  registerDemoHook('setPickerAppleLayout', async (on: boolean) => {
    (await import('./src/internal/picker_platform')).PickerPlatform.forceApple = on;
  });
}
