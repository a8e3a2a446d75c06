/*
 * Draws the picker's page from the delegate and its provider, keeping no React state here. The
 * root picks one of two layouts by `isAppleOS`; each shows a loading indicator until the provider
 * has assets to display, then the grid with the album list over it. Taps go back to the delegate
 * as calls such as `confirm` or `closePage`, and the observers redraw from what they read during
 * render. A component that reads changing values must therefore be an observer itself, since a
 * parent's tracking does not reach into its children.
 */
import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageTitle } from '../../../routes/page_title';
import { RouteContext } from '../../../routes/route_context';
import '../../../common_components/e_gesture_detector.css';
import type { DefaultAssetPickerBuilderDelegate } from '../delegates/asset_picker_builder_delegate';
import { PickerConstants } from '../constants/constants';
import { PickerInsets } from '../constants/extensions';
import { Singleton } from '../internal/singleton';
import { AssetPickerAppBar, AssetPickerAppBarWrapper } from './asset_picker_app_bar';
import { AssetsGrid } from './builder/asset_grid';
import { LoadingIndicator } from './indicators';
import { PathEntityListBackdrop, PathEntityListWidget, PathEntitySelector, PICKER_NAME, selectorText } from './path_entity_list';
import { ScaleText } from './scale_text';
import './asset_picker.css';

type Props = { delegate: DefaultAssetPickerBuilderDelegate };

/**
 * Leaves with `undefined` as the result, so nothing selected is handed back; a selection goes out
 * through `delegate.confirm()` instead.
 */
function BackButton({ delegate }: Props) {
  return (
    <button type="button" className="qap-icon-button" data-testid="asset-picker-back" aria-label="返回" title="返回" onClick={() => delegate.closePage(undefined)}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </button>
  );
}

/** "确认", or "确认 (2/9)" while something is selected and more than one may be. */
export function confirmLabel(confirm: string, selected: number, limit: number): string {
  // A limit of 1 keeps the bare word, as the count could say no more than "(1/1)". With 3 selected
  // and a limit of 9 the result is "确认 (3/9)".
  return selected === 0 || limit === 1 ? confirm : `${confirm} (${selected}/${limit})`;
}

/** "预览", or "预览 (2)" while something is selected. */
export function previewLabel(preview: string, selected: number): string {
  // Takes no limit, so one selected asset gives "预览 (1)" even where `confirmLabel` would show no
  // count.
  return selected === 0 ? preview : `${preview} (${selected})`;
}

/**
 * Sits in the app bar on the Android layout and in the bottom bar on the Apple one. Being an
 * observer, it follows the selection although `AppBar` around it is a plain component.
 */
const ConfirmButton = observer(function ConfirmButton({ delegate }: Props) {
  const provider = delegate.provider;
  const n = provider.selectedAssets.length;
  // The label is built twice from the same count: once with the semantics delegate's word for
  // screen readers, once with the visible word. The numbers therefore agree even if the two
  // delegates use different languages.
  const texts = Singleton.textDelegate;
  return (
    <button
      type="button"
      className="qap-confirm"
      data-testid="asset-picker-confirm"
      data-q-hit=""
      disabled={n === 0}
      aria-label={confirmLabel(texts.semanticsTextDelegate.confirm, n, provider.selectionLimit)}
      style={{ minWidth: n > 0 ? 48 : 20 }}
      onClick={() => delegate.confirm()}
    >
      <ScaleText size={17}>{confirmLabel(texts.confirm, n, provider.selectionLimit)}</ScaleText>
    </button>
  );
});

/**
 * Built just for the non-Apple bottom bar. While the album list is open it is hidden from screen
 * readers and taken out of the tab order here, because the Android layout does not hide the bar as
 * a whole. `|| undefined` leaves the attribute out rather than writing "false".
 */
const PreviewButton = observer(function PreviewButton({ delegate }: Props) {
  const n = delegate.provider.selectedAssets.length;
  const texts = Singleton.textDelegate;
  return (
    <button
      type="button"
      className="qap-preview"
      data-testid="asset-picker-preview"
      data-q-hit=""
      disabled={n === 0}
      aria-label={previewLabel(texts.semanticsTextDelegate.preview, n)}
      aria-description={texts.semanticsTextDelegate.sActionPreviewHint}
      aria-hidden={delegate.albumListOpen || undefined}
      tabIndex={delegate.albumListOpen ? -1 : undefined}
      onClick={() => void delegate.previewSelected()}
    >
      <ScaleText size={17} maxScale={1.2}>
        {previewLabel(texts.preview, n)}
      </ScaleText>
    </button>
  );
});

const AccessLimitedBottomTip = observer(function AccessLimitedBottomTip({ delegate }: Props) {
  // Renders nothing without limited access, so the section then consists of the bar alone. The tip
  // lives inside `BottomActionBar`, so a layout that omits that bar omits the tip too.
  if (!delegate.isPermissionLimited) return null;
  return (
    <button
      type="button"
      className={'qap-limited-bottom' + (delegate.isAppleOS ? ' qap-translucent' : '')}
      data-testid="limited-bottom-tip"
      style={{ height: PickerConstants.limitedTipHeight }}
      onClick={() => delegate.onLimitedTipTap()}
    >
      <span style={{ width: 5 }} />
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="rgba(255, 167, 38, 0.8)" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
      </svg>
      <span style={{ width: 15 }} />
      <ScaleText size={14} className="qap-limited-bottom-text">
        {Singleton.textDelegate.accessAllTip}
      </ScaleText>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="rgba(255, 255, 255, 0.5)" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
      </svg>
    </button>
  );
});

const BottomActionBar = observer(function BottomActionBar({ delegate }: Props) {
  const apple = delegate.isAppleOS;
  // The inset goes into both the height and the bottom padding, and the two must change together.
  // With a bar height of 56 and an inset of 34, the height is 56 / 1.1 + 34, about 84.9, with 34
  // of padding.
  const inset = PickerInsets.bottomPadding();
  return (
    <div className={'qap-bottom-section' + (apple ? ' qap-bottom-floating' : '')} data-testid="asset-picker-bottom">
      <AccessLimitedBottomTip delegate={delegate} />
      <div
        className={'qap-bottom-bar' + (apple ? ' qap-translucent' : '')}
        data-testid="asset-picker-bottom-bar"
        style={{ height: PickerConstants.appBarHeight / 1.1 + inset, paddingBottom: inset }}
      >
        {apple ? (
          <>
            <span style={{ flex: 1 }} />
            <ConfirmButton delegate={delegate} />
          </>
        ) : (
          <PreviewButton delegate={delegate} />
        )}
      </div>
    </div>
  );
});

/**
 * The confirm button is passed as an action just for the non-Apple layout, since `BottomActionBar`
 * carries it on the other; giving it to both would show it twice.
 */
function AppBar({ delegate }: Props) {
  const apple = delegate.isAppleOS;
  return (
    <AssetPickerAppBar
      title={
        <h1 className="qap-heading">
          <PathEntitySelector delegate={delegate} />
        </h1>
      }
      leading={<BackButton delegate={delegate} />}
      actions={apple ? undefined : [<ConfirmButton key="confirm" delegate={delegate} />]}
      centerTitle={apple}
      blurRadius={apple ? 10 : 0}
    />
  );
}

/**
 * The app bar stands outside the loading check, so the user can close the picker before any asset
 * is there. With a selection limit of 1 the bottom bar is left out, and confirming still works
 * because the button is in the app bar.
 */
const AndroidLayout = observer(function AndroidLayout({ delegate }: Props) {
  const provider = delegate.provider;
  return (
    <AssetPickerAppBarWrapper
      appBar={<AppBar delegate={delegate} />}
      body={
        provider.hasAssetsToDisplay ? (
          <div className="qap-body qap-fade-in">
            <div className="qap-column">
              <div className="qap-grid-holder">
                <AssetsGrid delegate={delegate} />
              </div>
              {provider.selectionLimit === 1 ? null : <BottomActionBar delegate={delegate} />}
            </div>
            <PathEntityListBackdrop delegate={delegate} />
            <PathEntityListWidget delegate={delegate} />
          </div>
        ) : (
          <div className="qap-body qap-fade-in">
            <LoadingIndicator delegate={delegate} />
          </div>
        )
      }
    />
  );
});

/**
 * The bottom bar shares the grid's holder, so opening the album list hides both from screen
 * readers with one attribute, while the app bar with the album selector stays reachable. The outer
 * `aria-hidden` covers the app bar as well, for the time the permission overlay lies on top.
 */
const AppleLayout = observer(function AppleLayout({ delegate }: Props) {
  const provider = delegate.provider;
  return (
    <div className="qap-apple" aria-hidden={delegate.permissionOverlayDisplay && delegate.isPermissionLimited ? true : undefined}>
      <div className="qap-body qap-fade-in">
        {provider.hasAssetsToDisplay ? (
          <>
            <div className="qap-grid-holder qap-fill" aria-hidden={delegate.albumListOpen || undefined}>
              <AssetsGrid delegate={delegate} />
              <BottomActionBar delegate={delegate} />
            </div>
            <PathEntityListBackdrop delegate={delegate} />
            <PathEntityListWidget delegate={delegate} />
          </>
        ) : (
          <LoadingIndicator delegate={delegate} />
        )}
      </div>
      <div className="qap-apple-bar">
        <AppBar delegate={delegate} />
      </div>
    </div>
  );
});

/** iOS, limited access: covers the page until the user goes on or grants more. */
const IOSPermissionOverlay = observer(function IOSPermissionOverlay({ delegate }: Props) {
  // Both conditions must hold for the overlay to show: access is anything but "authorized", and
  // the delegate still wants it displayed. Closing it leaves the whole picker with `undefined`,
  // whereas the continue button calls `hidePermissionOverlay` and keeps the picker open.
  if (delegate.permission === 'authorized' || !delegate.permissionOverlayDisplay) return null;
  const texts = Singleton.textDelegate;
  return (
    <div className="qap-permission-overlay" data-testid="permission-overlay" role="dialog" aria-modal="true">
      <button type="button" className="qap-icon-button qap-overlay-close" aria-label="关闭" onClick={() => delegate.closePage(undefined)}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <div className="qap-overlay-texts">
        <ScaleText size={22}>{texts.unableToAccessAll}</ScaleText>
        <div style={{ height: '3.33vh' }} />
        <ScaleText size={18}>{texts.accessAllTip}</ScaleText>
      </div>
      <button type="button" className="qap-settings-button" onClick={() => delegate.openSettings()}>
        <ScaleText size={17}>{texts.goToSystemSettings}</ScaleText>
      </button>
      <div style={{ height: '5.55vh' }} />
      <button type="button" className="qap-link-button" data-testid="permission-overlay-continue" onClick={() => delegate.hidePermissionOverlay()}>
        <ScaleText size={17}>{texts.accessLimitedAssets}</ScaleText>
      </button>
    </div>
  );
});

/** The whole picker page in its own dark theme, titled by the album it shows. */
export const AssetPickerPage = observer(function AssetPickerPage({ delegate }: Props) {
  // `||` rather than `??` matters here: an empty selector text also falls back to `PICKER_NAME`.
  // The text is read during render, so an observable change in it renames the page.
  usePageTitle(useContext(RouteContext), selectorText(delegate) || PICKER_NAME);
  // The overlay is a sibling of the layout, not a child, so the layout's `aria-hidden` does not
  // silence it. It needs `isIOS` on top of `isAppleOS`; the Apple layout alone does not bring it.
  return (
    <div className="qap" data-testid="asset-picker" data-layout={delegate.isAppleOS ? 'apple' : 'android'}>
      {delegate.isAppleOS ? <AppleLayout delegate={delegate} /> : <AndroidLayout delegate={delegate} />}
      {delegate.isAppleOS && delegate.isIOS ? <IOSPermissionOverlay delegate={delegate} /> : null}
    </div>
  );
});
