import { Toast } from 'antd-mobile';

// The toast widget and its animation library load with the first toast, not with the first screen.

export interface ToastRequest {
  content: string;
  durationMs: number;
}

export function showToastView({ content, durationMs }: ToastRequest): void {
  Toast.show({ content, position: 'center', duration: durationMs });
}
