import type { CSSProperties, ReactNode } from 'react';
import { Switch } from 'antd-mobile';

// The iOS switch's green when on.
const IOS_SWITCH = { '--checked-color': '#34C759' } as CSSProperties;

export interface ETopTitleSwitchProps {
  title: ReactNode;
  /** The switch position; the caller holds it and rebuilds with the new one. */
  value: boolean;
  onChanged?: (value: boolean) => void;
}

/** A title row with an iOS-style switch at its right. */
export function ETopTitleSwitch({ title, value, onChanged }: ETopTitleSwitchProps) {
  return (
    <div className="q-top-title-switch" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {title}
      <Switch checked={value} onChange={(v) => onChanged?.(v)} style={IOS_SWITCH} />
    </div>
  );
}
