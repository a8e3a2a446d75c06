/*
 * Lets the user see and change the album the picker is showing. The pill, the list and the
 * backdrop are separate observers sharing one delegate: its albumListOpen flag turns the arrow,
 * opens the list and darkens the backdrop, while its provider holds the current album and the
 * available ones. Taps are handed to the delegate, and the components render again from the state
 * it then holds.
 */
import { observer } from 'mobx-react-lite';
import type { DefaultAssetPickerBuilderDelegate } from '../delegates/asset_picker_builder_delegate';
import { MediaType } from '../../../plugin/photo_library';
import { PickerInsets } from '../constants/extensions';
import { PickerConstants } from '../constants/constants';
import { Singleton } from '../internal/singleton';
import { samePath } from '../models/entities';
import type { PathWrapper } from '../models/path_wrapper';
import { ScaleText } from './scale_text';

/** An album's name as the picker shows it: under limited access the all-assets album is the accessible ones. */
export function albumDisplayName(delegate: DefaultAssetPickerBuilderDelegate, entry: PathWrapper, spoken = false): string {
  // The spoken flag picks the strings meant for screen readers; an album's own name is the same in
  // both cases.
  const texts = spoken ? Singleton.textDelegate.semanticsTextDelegate : Singleton.textDelegate;
  // Both conditions must hold: under limited access an ordinary album keeps its own name, and
  // under full access the all-assets album does too.
  return delegate.isPermissionLimited && entry.path.isAll ? texts.accessiblePathName : entry.path.name;
}

/** What the page is called before an album is shown. */
export const PICKER_NAME = '相册';

/** The selector's text: the current album, the limited-access prompt without one, else nothing. */
export function selectorText(delegate: DefaultAssetPickerBuilderDelegate, spoken = false): string {
  const current = delegate.provider.currentPath;
  const texts = spoken ? Singleton.textDelegate.semanticsTextDelegate : Singleton.textDelegate;
  // A current album wins even under limited access; the prompt stands in only when there is none.
  // An empty result makes the pill show its arrow alone, while its aria-label falls back to
  // PICKER_NAME.
  return current ? albumDisplayName(delegate, current, spoken) : delegate.isPermissionLimited ? texts.changeAccessibleLimitedAssets : '';
}

/** The pill in the app bar that names the current album and opens the list. */
export const PathEntitySelector = observer(function PathEntitySelector({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  const texts = Singleton.textDelegate;
  const label = selectorText(delegate);
  // Read as the page's heading: never nameless, not even before the albums arrive.
  const spokenLabel = selectorText(delegate, true) || PICKER_NAME;
  return (
    <button
      type="button"
      className="qap-selector"
      data-testid="album-selector"
      data-q-hit=""
      aria-label={spokenLabel}
      aria-description={texts.semanticsTextDelegate.sActionSwitchPathLabel}
      aria-expanded={delegate.albumListOpen}
      onClick={() => delegate.onSelectorTap()}
    >
      {label ? (
        <ScaleText size={17} maxScale={1.2} maxLines={1} className="qap-selector-text">
          {label}
        </ScaleText>
      ) : null}
      <span className="qap-selector-arrow" style={{ transform: delegate.albumListOpen ? 'rotate(180deg)' : undefined }} aria-hidden="true">
        <svg width={20} height={20} viewBox="0 0 24 24">
          <path fill="currentColor" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
        </svg>
      </span>
    </button>
  );
});

/**
 * One album as a button. The aria-label carries the name and the count, so the cover, the texts
 * and the check mark inside are aria-hidden to keep them from being read as well.
 */
const PathEntityRow = observer(function PathEntityRow({ delegate, entry }: { delegate: DefaultAssetPickerBuilderDelegate; entry: PathWrapper }) {
  const current = delegate.provider.currentPath;
  // Compares the paths and not the wrapper objects around them; without a current album no row is
  // marked.
  const isCurrent = !!current && samePath(current.path, entry.path);
  const spoken = Singleton.textDelegate.semanticsTextDelegate;
  // Pixels, used also as the side of the square cover and of the check mark's box. The divider in
  // PathEntityListWidget repeats both numbers as its left margin, so the two places have to change
  // together.
  const height = delegate.isAppleOS ? 64 : 52;
  // Null leaves the number out of both the label and the row, which is why the tests below compare
  // with null: a plain truth test would drop a count of 0 too.
  const count = entry.assetCount;
  // With the name Trips, the unit label Count and 12 assets this reads "Trips, Count: 12"; with a
  // null count it ends after the unit label.
  const label = `${albumDisplayName(delegate, entry, true)}, ${spoken.sUnitAssetCountLabel}${count !== null ? `: ${count}` : ''}`;
  return (
    <button
      type="button"
      className="qap-path-row"
      data-testid="album-row"
      data-album-id={entry.path.id}
      aria-label={label}
      aria-current={isCurrent || undefined}
      aria-description={spoken.sActionSwitchPathLabel}
      style={{ height }}
      onClick={() => delegate.switchTo(entry)}
    >
      <span className="qap-path-cover" style={{ width: height, height }} aria-hidden="true">
        {entry.thumbnailData ? <img src={entry.thumbnailData} alt="" /> : (entry.path.types & MediaType.audio) !== 0 ? '♫' : null}
      </span>
      <span className="qap-path-name" aria-hidden="true">
        <ScaleText size={17} maxLines={1}>
          {albumDisplayName(delegate, entry)}
        </ScaleText>
        {count !== null ? (
          <ScaleText size={17} maxLines={1} className="qap-path-count">
            {`(${count})`}
          </ScaleText>
        ) : null}
      </span>
      {isCurrent ? (
        <span className="qap-path-check" style={{ width: height, height }} aria-hidden="true">
          <svg width={26} height={26} viewBox="0 0 24 24">
            <path fill={PickerConstants.themeColor} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </span>
      ) : null}
    </button>
  );
});

/** The drop-down list of albums under the app bar. */
export const PathEntityListWidget = observer(function PathEntityListWidget({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  const open = delegate.albumListOpen;
  const apple = delegate.isAppleOS;
  const texts = Singleton.textDelegate;
  const spoken = texts.semanticsTextDelegate;
  // On Apple platforms the list starts below the top inset and the app bar; elsewhere it starts at
  // 0.
  const top = apple ? PickerInsets.topPadding() + PickerConstants.appBarHeight : 0;
  // Leaves out albums known to be empty. The strict comparison keeps an album whose count is null,
  // and its row then shows no number.
  const rows = delegate.provider.paths.filter((w) => w.assetCount !== 0);
  // The rows are rendered while the list is closed too; opening only changes the class and lifts
  // inert. Passing undefined, not false, leaves the attribute off.
  return (
    <div
      className={'qap-path-list' + (open ? ' qap-path-list-open' : '') + (apple ? ' qap-path-list-fade' : '')}
      data-testid="album-list"
      // Closed, its rows are neither read nor reached by Tab.
      inert={!open || undefined}
      style={{ top, maxHeight: `${apple ? 60 : 80}vh` }}
    >
      <div className="qap-path-list-inner">
        {delegate.isPermissionLimited ? (
          <button type="button" className="qap-limited-tip" data-testid="album-list-limited-tip" aria-label={`${spoken.viewingLimitedAssetsTip}, ${spoken.changeAccessibleLimitedAssets}`} onClick={() => delegate.presentLimited()}>
            <ScaleText size={14}>
              {texts.viewingLimitedAssetsTip} <span className="qap-interactive">{texts.changeAccessibleLimitedAssets}</span>
            </ScaleText>
          </button>
        ) : null}
        {rows.map((entry, i) => (
          <div key={entry.path.id}>
            {i > 0 ? <div className="qap-path-divider" style={{ marginLeft: apple ? 64 : 52 }} /> : null}
            <PathEntityRow delegate={delegate} entry={entry} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The dark veil behind the open list; a tap closes it. */
export const PathEntityListBackdrop = observer(function PathEntityListBackdrop({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  // The veil stays in the tree when the list is closed. It must then let pointer events through,
  // or it would swallow taps meant for what lies beneath it.
  const open = delegate.albumListOpen;
  return (
    <div
      className="qap-backdrop"
      data-testid="album-backdrop"
      aria-hidden="true"
      style={{ background: open ? 'rgba(0, 0, 0, 0.75)' : 'transparent', pointerEvents: open ? 'auto' : 'none' }}
      onClick={() => delegate.setAlbumListOpen(false)}
    />
  );
});
