import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Switch } from 'antd-mobile';

// The iOS switch's green when on.
const IOS_SWITCH = { '--checked-color': '#34C759' } as CSSProperties;

export interface ETopTitleSwitchProps {
  title: ReactNode;
  /** The switch position; the caller holds it and rebuilds with the new one. */
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The switch's accessible name; without it the kit's "开关". */
  label?: string;
}

/** A title row with an iOS-style switch at its right. */
export function ETopTitleSwitch({ title, value, onChanged, label }: ETopTitleSwitchProps) {
  // The kit's switch takes taps only: Space and Enter on its Tab stop flip it too.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if ((e.key !== ' ' && e.key !== 'Enter') || !(e.target as Element).matches('[role="switch"]')) return;
    e.preventDefault();
    if (!e.repeat) onChanged?.(!value);
  };
  return (
    <div className="q-top-title-switch" onKeyDown={onKeyDown} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {title}
      <Switch checked={value} onChange={(v) => onChanged?.(v)} style={IOS_SWITCH} tabIndex={0} {...(label ? { 'aria-label': label } : {})} data-q-hit="" />
    </div>
  );
}
