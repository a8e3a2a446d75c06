/*
 * Turns a table of openers into one button each, so that dialogs and bottom sheets can be tried by
 * hand or driven by browser tests. A click runs the opener; the dialog ones hand their promise to
 * a recorder that appends the settled result to an array on window. The first sheet writes its own
 * entry and the second writes none. Closing goes through the shared navigator, with the result
 * passed along.
 */
import { EDialog } from '../../common_components/dialog/e_dialog';
import { navigator } from '../../routes/navigator';
import { NavigatorUtil } from '../../routes/navigator_util';
import { getThemePrimaryColor } from '../../utils/theme/font_level';
import { GallerySection, Sample } from './gallery_section';

/** Results of closed dialogs, for the browser tests. */
declare global {
  interface Window {
    __galleryResults?: unknown[];
  }
}

/**
 * Creates the array on first use and appends in the order the dialogs settle. An undefined result
 * is stored as null, so a dialog that closes without a value still leaves an explicit entry.
 */
function record(p: Promise<unknown>): void {
  void p.then((r) => {
    (window.__galleryResults ??= []).push(r === undefined ? null : r);
  });
}

/**
 * Calling this closes nothing yet: close('ok') returns a handler, and only that handler passes
 * 'ok' to NavigatorUtil.back.
 */
const close = (result?: unknown) => () => void NavigatorUtil.back(result);

/**
 * Each tuple holds an id, a label and an opener. The id is both the React key and part of the test
 * id, so it must stay unique: 'dialog-two' is found as open-dialog-two.
 */
const DIALOGS: [string, string, () => void][] = [
  [
    'dialog-two',
    '两个按钮',
    () =>
      record(
        EDialog.showEDialog({
          title: '温馨提示',
          content: '检测到您未安装支付宝App',
          cancelText: '暂不安装',
          confirmText: '前往下载',
          onCancel: close('cancel'),
          onConfirm: close('confirm'),
        }),
      ),
  ],
  ['dialog-one', '一个按钮', () => record(EDialog.showEDialog({ title: '提示', content: '操作成功', confirmText: '我知道了', onConfirm: close('ok') }))],
  ['dialog-none', '无按钮（点遮罩关闭）', () => record(EDialog.showEDialog({ content: '没有标题也没有按钮', barrierDismissible: true }))],
  [
    'dialog-guarded',
    '返回键不关闭',
    () => record(EDialog.showEDialog({ title: '请确认', content: '返回键不能关闭本对话框', confirmText: '关闭', onConfirm: () => void navigator.pop('closed'), willPopCallBack: async () => false })),
  ],
  ['dialog-img', '图片弹窗', () => record(EDialog.showEImgDialog(undefined, close('closed'), 'assets/images/guide1.jpg', true))],
  [
    'sheet-select',
    '单选底部弹层',
    () =>
      new EDialog().commonSelect(
        () => getThemePrimaryColor(),
        undefined,
        0,
        (i) => ['拍照', '从相册选择', '取消'][i],
        3,
        (i) => {
          // The index is zero-based, so picking the second of the three options pushes 'select:1'.
          // The push happens here because this opener does not go through record.
          (window.__galleryResults ??= []).push(`select:${i}`);
          void NavigatorUtil.back();
        },
        '更换头像',
      ),
  ],
  [
    'sheet-des',
    '带说明的底部弹层',
    () => new EDialog().commonSelect(() => getThemePrimaryColor(), undefined, 0, (i) => ['扫描识别', '相册选择'][i], 2, () => void NavigatorUtil.back(), '身份证识别', { des: '请选择识别方式' }),
  ],
];

export function DialogsSection() {
  return (
    <GallerySection group="dialogs" title="对话框与底部弹层">
      <Sample label="点按打开" className="g-row">
        {DIALOGS.map(([id, label, open]) => (
          <button key={id} type="button" className="g-button" data-testid={`open-${id}`} onClick={open}>
            {label}
          </button>
        ))}
      </Sample>
    </GallerySection>
  );
}
