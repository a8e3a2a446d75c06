/*
 * Lays out the picker's top bar and stacks it above a page body, holding no state of its own. The
 * bar asks the navigator whether a page lies below, and that answer decides both whether the
 * leading widget is shown and where the title starts. The wrapper takes the bar as a ready
 * element, so a layout can also place the bar itself.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../../routes/navigator';
import { PickerConstants } from '../constants/constants';

export interface AssetPickerAppBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  centerTitle?: boolean;
  /** 0 for none. */
  blurRadius?: number;
}

/** The picker's app bar: 56 under the status bar, read first on its page. */
export function AssetPickerAppBar({ title, leading, actions, centerTitle = false, blurRadius = 0 }: AssetPickerAppBarProps) {
  // False drops `leading` even when one is passed, and lets the title start at 0.
  const canPop = AssetPickerAppBar.canPop();
  // Also the width kept free beside the title: always on the right, even without actions, and on
  // the left whenever `canPop` is true, even without a `leading`.
  const h = PickerConstants.appBarHeight;
  return (
    <header
      className={'qap-app-bar' + (blurRadius > 0 ? ' qap-app-bar-blur' : '')}
      style={blurRadius > 0 ? { backdropFilter: `blur(${blurRadius}px)`, WebkitBackdropFilter: `blur(${blurRadius}px)` } : undefined}
    >
      <div className="qap-app-bar-content" style={{ height: h }}>
        {canPop && leading ? <div className="qap-app-bar-leading">{leading}</div> : null}
        <div className="qap-app-bar-title" style={{ left: canPop ? h : 0, right: h, justifyContent: centerTitle ? 'center' : 'flex-start' }}>
          {title}
        </div>
        {actions && actions.length > 0 ? <div className="qap-app-bar-actions">{actions}</div> : null}
      </div>
    </header>
  );
}
AssetPickerAppBar.effectiveHeight = PickerConstants.appBarHeight;
/** Whether a page lies below the current one. */
AssetPickerAppBar.canPop = (): boolean => navigator.stack.length > 1;

/** A page whose body starts below the app bar. */
export function AssetPickerAppBarWrapper({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  return (
    <div className="qap-wrapper">
      <div className="qap-wrapper-bar">{appBar}</div>
      <div className="qap-wrapper-body">{body}</div>
    </div>
  );
}
