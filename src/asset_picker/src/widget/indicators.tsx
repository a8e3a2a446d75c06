/*
 * Supplies the placeholder for a picker that has no assets to show. LoadingIndicator observes the
 * delegate's provider, swaps the spinner for the text when the provider reports no assets, and
 * passes a failure on to EmptyIndicator as a plain flag.
 */
import { observer } from 'mobx-react-lite';
import type { DefaultAssetPickerBuilderDelegate } from '../delegates/asset_picker_builder_delegate';
import { Singleton } from '../internal/singleton';
import { PlatformProgressIndicator } from './platform_progress_indicator';
import { ScaleText } from './scale_text';

/** While nothing is known: the spinner; once the album is known empty (or failed): the text. */
export const LoadingIndicator = observer(function LoadingIndicator({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  const provider = delegate.provider;
  // The spinner is a twelfth of the window's width, so 32.5 px in a window 390 px wide, measured
  // at render time.
  return (
    <div className="qap-center" data-testid="asset-picker-loading">
      {provider.isAssetsEmpty ? (
        <EmptyIndicator failed={provider.loadFailure === 'failed'} />
      ) : (
        <PlatformProgressIndicator size={window.innerWidth / 4 / 3} color="#ffffff" />
      )}
    </div>
  );
});

/**
 * One flag picks both the visible and the spoken text, so the two tell the same outcome.
 */
export function EmptyIndicator({ failed = false }: { failed?: boolean }) {
  const texts = Singleton.textDelegate;
  return (
    <ScaleText size={16} maxScale={1.5} className="qap-empty" semanticsLabel={failed ? texts.semanticsTextDelegate.loadFailed : texts.semanticsTextDelegate.emptyList}>
      <span data-testid="asset-picker-empty">{failed ? texts.loadFailed : texts.emptyList}</span>
    </ScaleText>
  );
}
