/*
 * Builds one long scrolling list of manual trial entries. Four small wrappers frame the entries
 * and mark them with a data-kind, so that buttons, tappable boxes, plain boxes and bare views can
 * be told apart in the document. Tap handlers call either the controller or static helpers for
 * navigation, dialogs, loading and native features. Values such as the steps, the progress and the
 * device id are read from the controller on each draw, after watchUpdate has been called. Calls
 * marked with void are started and left alone: their results are not used here.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { EBoxView } from '../../../common_components/e_box_view';
import { EButton } from '../../../common_components/e_button';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ERichText } from '../../../common_components/e_rich_text';
import { EVerifyCodeView } from '../../../common_components/e_verify_code_view';
import { EStepProgressBar } from '../../../common_components/steps/e_painter';
import { Global } from '../../../global';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { Settings } from '../../../settings';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { CopyUtils } from '../../../utils/copy_utils';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { NervaNativePlugin } from '../../../utils/nerva_native_plugin';
import { Platform } from '../../../utils/platform';
import { getModuleTitleTextStyle } from '../../../utils/text_utils';
import { EProgressBar } from '../../../widgets/e_progress_bar';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { MineTestController, SIMULATED_CRASH } from '../controller/mine_test_controller';

const w = (v: number) => EScreenUtil.w(v);
/**
 * The first colour is three-quarters opaque, so whatever lies behind the bar shows through
 * slightly at its left end and fades out towards the solid right end.
 */
const PROGRESS_GRADIENT = 'linear-gradient(to right, rgba(255, 244, 225, 0.75), #D2A36C)';
const RICH_SAMPLE = '恭喜XXXXX获得本月服务之星，XXXXX之路从这里开始。';

/**
 * onPressed may be left out, as the two WeChat sharing entries do; the button is then drawn with
 * no handler.
 */
function Button({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <div data-testid="test-entry" data-kind="button" style={{ padding: `${w(6)}px ${w(12)}px` }}>
      <EButton onPressed={onPressed} style={{ color: '#000000' }}>
        {label}
      </EButton>
    </div>
  );
}

/**
 * The detector fills the box's width, so a tap beside a short text counts as well as one on it.
 * Without onTap the entry still looks tappable, pointer cursor included, but has no handler to
 * run. The span sets a dark default colour, which a child with its own style can override, as the
 * styled loading entry may do.
 */
function TapBox({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div data-testid="test-entry" data-kind="box">
      <EBoxView alignment="centerLeft">
        <EGestureDetector onTap={onTap} interval={300} style={{ width: '100%', cursor: 'pointer' }}>
          <span style={{ color: '#1D1D1F' }}>{children}</span>
        </EGestureDetector>
      </EBoxView>
    </div>
  );
}

/**
 * Has the same box as TapBox but no detector and no text colour, so children bring their own: the
 * version and device id spans both set the dark colour themselves.
 */
function PlainBox({ children }: { children: ReactNode }) {
  return (
    <div data-testid="test-entry" data-kind="plain">
      <EBoxView alignment="centerLeft">{children}</EBoxView>
    </div>
  );
}

/**
 * Adds nothing but the test markers. Content placed here supplies its own frame: the verify-code
 * entry wraps itself in an EBoxView, while the progress bar brings just side padding.
 */
function View({ children }: { children: ReactNode }) {
  return (
    <div data-testid="test-entry" data-kind="view">
      {children}
    </div>
  );
}

/** A list of buttons and boxes that each try one shared view, dialog, service or device capability. */
export class MineTestPage extends BaseCommonView<MineTestController> {
  createController(): MineTestController {
    return new MineTestController();
  }

  override get navTitle(): string {
    return '测试页';
  }

  override get navTitleColor(): string {
    return '#FF530B';
  }

  override get navBackgroundColor(): string {
    return '#AAAAB3';
  }

  /**
   * The page behind the entries is black, so text placed outside a light box needs its own
   * background, as the rich-text entry has with its white one.
   */
  override get pageBackgroundColor(): string {
    return '#000000';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  /**
   * The version and the device id may be absent; both fall back to empty text, so the label stays
   * with nothing after it. The device id follows a real newline, which shows because of pre-wrap,
   * and break-all lets a long id without spaces wrap instead of running out of the box.
   */
  buildContent({ controller: c }: ViewContext<MineTestController>) {
    c.watchUpdate();
    // This may be empty when there is no login model. The first button then still calls
    // getAppGuide, with undefined for both the user id and the user type, so that method has to
    // cope with missing values.
    const session = c.loginModel;
    return (
      <div className="q-mine-test" data-testid="mine-test" style={{ height: '100%', overflowY: 'auto' }}>
        <Button label="测试" onPressed={() => c.getAppGuide(session?.userId, session?.userType, { type: 1 })} />
        <Button label="按钮进入H5" onPressed={() => c.startScan()} />
        <Button label="进入游客引导页" onPressed={() => NavigatorUtil.pushPage('/guest')} />
        <View>
          <EBoxView alignment="centerLeft">
            <EVerifyCodeView useType={0} useThemeColor onCode={() => {}} />
          </EBoxView>
        </View>
        <TapBox onTap={() => void NervaNativePlugin.isSdCardExist()}>通用盒子</TapBox>
        <PlainBox>
          <span data-testid="test-version" style={{ color: '#1D1D1F' }}>
            版本号：{Global.packageInfo?.version ?? ''}
          </span>
        </PlainBox>
        <PlainBox>
          <span data-testid="test-device-id" style={{ color: '#1D1D1F', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
            {`设备Id：\n${c.deviceId ?? ''}`}
          </span>
        </PlainBox>
        <TapBox onTap={() => void c.launchAlipay('url')}>跳转支付宝</TapBox>
        <TapBox onTap={() => LoadingOverlay.showProgress(0.5)}>加载中...</TapBox>
        <TapBox onTap={() => void c.sharePdf()}>一键分享</TapBox>
        <TapBox>清理中</TapBox>
        <PlainBox>
          <div style={{ width: '100%' }}>
            <EStepProgressBar steps={c.steps} />
          </div>
        </PlainBox>
        <TapBox onTap={() => c.recogniseCard()}>ocr识别</TapBox>
        <TapBox onTap={() => void CopyUtils.copyToClipboard('我复制了消息内容123')}>复制</TapBox>
        <TapBox onTap={() => NavigatorUtil.pushPage('/videoPlayer')}>视频播放</TapBox>
        <TapBox onTap={() => void c.savePicture()}>保存图片到相册</TapBox>
        <View>
          <div data-testid="test-progress" data-value={c.progress} style={{ padding: `0 ${ESpacings.xl}px` }}>
            <EProgressBar value={c.progress} gradient={PROGRESS_GRADIENT} />
          </div>
        </View>
        <TapBox
          onTap={() => {
            // The native call has to come first, since the throw below ends the handler and
            // nothing after it would run. The error is raised by a tap and not while drawing, so
            // React does not unmount the page as it would for an uncaught render error.
            void NervaNativePlugin.compareVersion33();
            // Left uncaught on purpose: the app's error capture reports it and the app goes on.
            throw new Error(SIMULATED_CRASH);
          }}
        >
          build号：{Platform.name}
        </TapBox>
        <TapBox onTap={() => void ELoadingUtils.showLoading()}>
          <span style={getModuleTitleTextStyle(false, { fontWeight: 700 })}>通用盒子</span>
        </TapBox>
        <Button label="点击dialog" onPressed={() => void EDialog.showEDialog({ title: '标题', content: 'dfsjlfs', cancelText: '取消', confirmText: '确定' })} />
        <Button label="确定" onPressed={() => void EDialog.showEDialog({ content: 'dfsjlfs', confirmText: '确定' })} />
        <View>
          <div style={{ padding: `${w(6)}px ${w(12)}px`, background: '#FFFFFF' }}>
            <ERichText text={RICH_SAMPLE} params={['vu', '成名']} normalStyle={{ color: '#000000', fontSize: w(14) }} linkStyle={{ color: '#CB523E', fontSize: w(18) }} clickable={false} maxLines={1} />
          </div>
        </View>
        <Button label="打开相册" onPressed={() => void c.openAlbum()} />
        <Button label="打开相机" onPressed={() => c.openCameraPicker()} />
        <Button label="11打开文件" onPressed={() => c.openFilePicker()} />
        <Button label="老的打开文件" onPressed={() => void c.oldFilePicker()} />
        <Button label="微信分享好友" />
        <Button label="微信分享朋友圈" />
        <View>
          <EImg path={Settings.testImagePath} width={w(120)} height={w(120)} />
        </View>
      </div>
    );
  }
}

export default MineTestPage.page();
