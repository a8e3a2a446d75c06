/*
 * Renders the album picker and ties it to events outside the page. While mounted, the effect asks
 * for access again when the app returns to the foreground and passes library changes to the
 * builder; its cleanup undoes both and disposes the builder. The functions attached to AssetPicker
 * at the end hand their calls to one module-level delegate, which is given a function that renders
 * this component.
 */
import { useEffect } from 'react';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PhotoLibrary, type ChangeArguments, type PhotoLibraryPlugin, type PhotoPermissionState } from '../../../plugin/photo_library';
import { Platform } from '../../../utils/platform';
import type { AssetPickerConfig } from '../constants/config';
import { AssetPickerDelegate } from '../delegates/asset_picker_delegate';
import type { DefaultAssetPickerBuilderDelegate } from '../delegates/asset_picker_builder_delegate';
import type { PickerLocale } from '../delegates/asset_picker_text_delegate';
import type { AssetEntity } from '../models/entities';
import { AssetPickerPage } from './asset_picker_page';

/** What the picker takes of its caller: the caller's locale, which may be absent. */
export interface PickerContext {
  locale?: PickerLocale | null;
}

export type ChangeCallback = (args: ChangeArguments) => void;

/**
 * The picker page. While it lives it follows the app's return to the foreground (asking for
 * access again) and the library's change reports.
 */
export function AssetPicker({ builder, library = PhotoLibrary }: { builder: DefaultAssetPickerBuilderDelegate; library?: PhotoLibraryPlugin }) {
  useEffect(() => {
    // Cleared by the cleanup, so an answer to requestPermission that arrives later does not reach
    // a disposed builder.
    let live = true;
    const onForeground = () => {
      void library
        .requestPermission()
        .then(({ state }) => live && builder.setPermission(state))
        .catch(() => undefined);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') onForeground();
    };
    // Adding the native listener is asynchronous, so the promise is kept and the cleanup can
    // remove the listener even if it runs before the handle arrives.
    let appHandle: Promise<PluginListenerHandle> | undefined;
    if (Platform.isNative) appHandle = App.addListener('appStateChange', ({ isActive }) => isActive && onForeground());
    else document.addEventListener('visibilitychange', onVisibility);
    // One constant for both calls, so unregistering names the very function that was registered.
    const onChange: ChangeCallback = (args) => void builder.onAssetsChanged(args).catch(() => undefined);
    AssetPicker.registerObserve(onChange);
    return () => {
      live = false;
      void appHandle?.then((h) => h.remove()).catch(() => undefined);
      // Does nothing on native, where this listener was not added.
      document.removeEventListener('visibilitychange', onVisibility);
      AssetPicker.unregisterObserve(onChange);
      // Runs on unmount and also when builder or library changes, as both are dependencies of the
      // effect.
      builder.dispose();
    };
  }, [builder, library]);
  return <AssetPickerPage delegate={builder} />;
}

const delegate = new AssetPickerDelegate((builder, library) => <AssetPicker builder={builder} library={library} />);

/** The door of the album picker. */
AssetPicker.pickAssets = (context: PickerContext | null | undefined, pickerConfig: AssetPickerConfig): Promise<AssetEntity[] | undefined> =>
  delegate.pickAssets(context, pickerConfig);
AssetPicker.permissionCheck = (): Promise<PhotoPermissionState> => delegate.permissionCheck();
AssetPicker.themeData = () => delegate.themeData();
AssetPicker.registerObserve = (callback: ChangeCallback | null | undefined): void => delegate.registerObserve(callback);
AssetPicker.unregisterObserve = (callback: ChangeCallback | null | undefined): void => delegate.unregisterObserve(callback);
