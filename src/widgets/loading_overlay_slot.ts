import type { ComponentType } from 'react';

/**
 * What start-up knows of the loading overlay without loading it: the style that `Global`
 * configures, and the slot above every route where the overlay's view appears once its module
 * has loaded with the first use.
 */

export interface LoadingStyle {
  indicatorSize: number;
  radius: number;
  contentPadding: number;
  textColor: string;
  indicatorColor: string;
  progressColor: string;
  backgroundColor: string;
  fontSize: number;
  maskColor: string;
  userInteractions: boolean;
  dismissOnTap: boolean;
  boxShadow: string;
}

let style: LoadingStyle = {
  indicatorSize: 40,
  radius: 5,
  contentPadding: 12,
  textColor: '#ffffff',
  indicatorColor: '#ffffff',
  progressColor: '#ffffff',
  backgroundColor: 'rgba(0,0,0,0.7)',
  fontSize: 15,
  maskColor: 'transparent',
  userInteractions: true,
  dismissOnTap: false,
  boxShadow: 'none',
};
let styleListener: ((style: LoadingStyle) => void) | undefined;

/** The style the overlay starts with. */
export function loadingStyle(): LoadingStyle {
  return style;
}

/** Sets the overlay's style, whether or not the overlay has loaded yet. */
export function configureLoadingStyle(change: Partial<LoadingStyle>): void {
  style = { ...style, ...change };
  styleListener?.(style);
}

/** The loaded overlay follows later style changes. */
export function followLoadingStyle(listener: (style: LoadingStyle) => void): void {
  styleListener = listener;
}

let view: ComponentType | undefined;
const viewListeners = new Set<() => void>();

/** Called by the overlay's module when it loads. */
export function provideLoadingOverlayView(component: ComponentType): void {
  view = component;
  for (const l of viewListeners) l();
}

export function loadingOverlayView(): ComponentType | undefined {
  return view;
}

export function onLoadingOverlayView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => void viewListeners.delete(listener);
}
