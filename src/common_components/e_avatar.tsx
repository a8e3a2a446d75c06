import type { ReactNode } from 'react';
import { EImg } from './e_img';
import './e_avatar.css';

export type EAvatarShape = 'circle' | 'rectangle';

export interface EAvatarProps {
  path: string;
  /** The image is size × size; its natural size without one. */
  size?: number;
  shape: EAvatarShape;
  /** Corner radius of a rectangle. */
  radius?: number;
  /** Shown while a remote image loads. */
  placeholder?: ReactNode;
}

/** An image clipped to a white-ringed circle or to a rounded rectangle. */
export function EAvatar({ path, size, shape, radius = 0, placeholder }: EAvatarProps) {
  const natural = size === undefined ? ' q-avatar-natural' : '';
  const img = <EImg path={path} fit="cover" width={size} height={size} placeholderWidget={placeholder} />;
  if (shape === 'circle') {
    return (
      <div className={`q-avatar q-avatar-circle${natural}`} style={{ display: 'inline-block', background: '#FFFFFF', border: '1px solid #FFFFFF', borderRadius: 50, lineHeight: 0 }}>
        <div style={{ borderRadius: '50%', overflow: 'hidden', lineHeight: 0 }}>{img}</div>
      </div>
    );
  }
  return (
    <div className={`q-avatar q-avatar-rect${natural}`} style={{ display: 'inline-block', maxWidth: '100%', borderRadius: radius, overflow: 'hidden', lineHeight: 0, verticalAlign: 'top' }}>
      {img}
    </div>
  );
}
