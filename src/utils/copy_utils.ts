import { Clipboard } from '@capacitor/clipboard';
import { FToastUtils } from './ftoast_utils';

export interface CopyOptions {
  /** Toast text after copying; default "已复制". */
  content?: string;
  timeInSecForIosWeb?: number;
}

export const CopyUtils = {
  copyToClipboard(text?: string | null, { content = '已复制', timeInSecForIosWeb = 1 }: CopyOptions = {}): void {
    // Not awaited: the toast shows at once, and a refused clipboard (no permission, no focus) stays silent.
    Clipboard.write({ string: text ?? '' }).catch(() => undefined);
    FToastUtils.showToast(content, { time: 'long', timeInSecForIosWeb });
  },
};
