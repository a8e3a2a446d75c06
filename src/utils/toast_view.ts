import { Toast } from 'antd-mobile';

// The toast widget and its animation library load after the first screen, not with it.

export interface ToastRequest {
  content: string;
  durationMs: number;
}

export function showToastView({ content, durationMs }: ToastRequest): void {
  Toast.show({ content, position: 'center', duration: durationMs });
}
