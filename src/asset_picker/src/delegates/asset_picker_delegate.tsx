/*
 * Opens the asset picker and wires its parts together. A pick runs in a fixed order: the
 * permission check first, then the provider that holds the selection, then the builder delegate
 * that holds the page's state, and last the route that shows the drawn page and hands back its
 * close function. The same plugin instance is passed to all of them, so a library given to the
 * constructor replaces the default throughout. Separately, callers can register for the library's
 * change reports, with the callback itself as the key for unregistering.
 */
import type { ReactElement } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { PhotoLibrary, type ChangeArguments, type PhotoLibraryPlugin, type PhotoPermissionState } from '../../../plugin/photo_library';
import type { AssetPickerConfig } from '../constants/config';
import { PickerConstants } from '../constants/constants';
import { AssetPickerPermissionError, pickerPermissionCheck } from '../internal/permission_check';
import type { AssetEntity } from '../models/entities';
import { DefaultAssetPickerProvider } from '../provider/asset_picker_provider';
import type { ChangeCallback, PickerContext } from '../widget/asset_picker';
import { AssetPickerPageRoute } from '../widget/asset_picker_page_route';
import { DefaultAssetPickerBuilderDelegate } from './asset_picker_builder_delegate';

/**
 * Re-exported so that callers of `pickAssets` can recognise a refusal without importing the
 * internal module.
 */
export { AssetPickerPermissionError };

/** The picker's dark theme (grey 900 is #212121, grey 850 #303030). */
export interface AssetPickerTheme {
  brightness: 'dark';
  primaryColor: string;
  canvasColor: string;
  backgroundColor: string;
  bottomBarColor: string;
  cardColor: string;
  highlightColor: string;
  indicatorColor: string;
  toggleActiveColor: string;
  textSelection: { cursor: string; handle: string; selection: string };
  appBar: { elevation: number; statusBarBrightness: 'dark'; statusBarIconBrightness: 'light' };
  buttonColor: string;
  colorScheme: {
    primary: string;
    primaryVariant: string;
    secondary: string;
    secondaryVariant: string;
    background: string;
    surface: string;
    error: string;
    onPrimary: string;
    onSecondary: string;
    onError: string;
    onBackground: string;
    onSurface: string;
  };
}

const GREY_900 = '#212121';
const GREY_850 = '#303030';

export class AssetPickerDelegate {
  /**
   * Holds the promise of each listener handle, not the handle itself, so a callback can be
   * unregistered before the plugin has finished adding it.
   */
  private handles = new Map<ChangeCallback, Promise<PluginListenerHandle>>();

  /** `page` draws the picker page; the widget module passes it in, so this module needs no import of it. */
  constructor(
    private readonly page: (builder: DefaultAssetPickerBuilderDelegate, library: PhotoLibraryPlugin) => ReactElement,
    private readonly library: PhotoLibraryPlugin = PhotoLibrary,
  ) {}

  /** Read and write access; authorized or limited, otherwise the state error. */
  permissionCheck(): Promise<PhotoPermissionState> {
    return pickerPermissionCheck(this.library);
  }

  /**
   * Opens the picker over everything and completes with the confirmed assets (in the order of
   * selection), or undefined when the user leaves. Rejects with `AssetPickerPermissionError`,
   * opening nothing, when photo access is refused.
   */
  async pickAssets(context: PickerContext | null | undefined, config: AssetPickerConfig): Promise<AssetEntity[] | undefined> {
    // Awaited before anything is built, so a rejection leaves no provider or builder to dispose.
    // The result also seeds the builder, where 'limited' switches on the permission overlay.
    const permission = await this.permissionCheck();
    const provider = new DefaultAssetPickerProvider(config.selectionLimit, config.mediaTypes, config.preselectedAssets, this.library, PickerConstants.routeDurationMs);
    // Constructing the builder also sets the shared `Singleton.textDelegate` from the locale, so
    // it has to come before the page is drawn. Without a context or locale the texts are Chinese.
    const builder = new DefaultAssetPickerBuilderDelegate(provider, permission, config.selectedIds, context?.locale ?? null, this.library);
    // The builder's `closePage` does nothing until the route supplies `close`; after that,
    // `confirm()` or a viewer result ends the pick through it.
    return AssetPickerPageRoute.push(this.page(builder, this.library), (close) => {
      builder.closePage = close;
    });
  }

  themeData(): AssetPickerTheme {
    // The accent colour is shared with the page, but `textSelection.selection` below is a
    // written-out rgba value and does not follow a change of this constant.
    const theme = PickerConstants.themeColor;
    return {
      brightness: 'dark',
      primaryColor: GREY_900,
      canvasColor: GREY_850,
      backgroundColor: GREY_900,
      bottomBarColor: GREY_900,
      cardColor: GREY_900,
      highlightColor: 'transparent',
      indicatorColor: theme,
      toggleActiveColor: theme,
      textSelection: { cursor: theme, handle: theme, selection: 'rgba(0, 188, 86, 0.392)' },
      appBar: { elevation: 0, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' },
      buttonColor: theme,
      colorScheme: {
        primary: GREY_900,
        primaryVariant: GREY_900,
        secondary: theme,
        secondaryVariant: theme,
        background: GREY_900,
        surface: GREY_900,
        error: '#cf6679',
        onPrimary: '#000000',
        onSecondary: '#000000',
        onError: '#000000',
        onBackground: '#ffffff',
        onSurface: '#ffffff',
      },
    };
  }

  /** Adds a change callback and starts the library's change reports; errors are ignored. */
  registerObserve(callback: ChangeCallback | null | undefined): void {
    if (!callback) return;
    try {
      const handle = this.library.addListener('change', callback);
      // Marks a failed registration as handled, so it raises no unhandled rejection; the stored
      // promise itself still rejects.
      handle.catch(() => undefined);
      this.handles.set(callback, handle);
      // Not awaited: a rejection is swallowed here, while a synchronous throw lands in the catch
      // below.
      void this.library.startChangeNotify().catch(() => undefined);
    } catch {
      // The picker works without change reports.
    }
  }

  unregisterObserve(callback: ChangeCallback | null | undefined): void {
    if (!callback) return;
    const handle = this.handles.get(callback);
    this.handles.delete(callback);
    // A callback that was never registered has no handle, and the optional chain then skips the
    // whole expression. Waiting on the promise removes even a listener that was still being added.
    void handle?.then((h) => h.remove()).catch(() => undefined);
    void this.library.stopChangeNotify().catch(() => undefined);
  }
}

export type { ChangeArguments };
