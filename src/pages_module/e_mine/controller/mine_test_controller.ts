import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { EStepState, type EStepModel } from '../../../common_components/steps/e_step_model';
import { LoginDao } from '../../../dao/login_dao';
import { CommonFun } from '../../../mixin/common_fun_mixin';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { Settings } from '../../../settings';
import { debugPrint } from '../../../http/http_debug';
import { DevicesInfoUtils } from '../../../utils/devices_info_utils';
import { FilePickerHandler } from '../../../utils/handler/file_picker_handler';
import { OcrHandler } from '../../../utils/ocr/js_ocr_new_handler';
import { EShareUtil } from '../../../utils/share/e_share_util';
import { candidates, type ExampleCandidateModel } from '../pages/example_candidate_model';

export const PROGRESS_TICK_MS = 300;
export const PROGRESS_MAX = 100;
/** The insurer's short name in the sample steps. */
export const INSURER_SHORT_NAME = 'Quillo';
export const SHARE_TITLE = '个人保险';
export const OCR_CHOICES = ['扫描识别', '从相册选择'] as const;
export const OCR_TITLE = 'Ocr扫码识别';
export const SAVE_FAILED_LOG = '--------图片保存失败--------';
export const SAVE_DONE_LOG = '--------图片保存成功--------';
export const ALBUM_LIMIT = 5;
export const SIMULATED_CRASH = '模拟崩溃日志';

const STEP_ICONS = 'assets/images/common/progress/';

/** The four sample steps of the step bar. */
export function sampleSteps(): EStepModel[] {
  return [
    { title: '受理中', state: EStepState.finished, icon: `${STEP_ICONS}bar_arrow.png` },
    { title: `${INSURER_SHORT_NAME}审核通过`, state: EStepState.processing, icon: `${STEP_ICONS}bar_airplane.png` },
    { title: `${INSURER_SHORT_NAME}审核驳回`, state: EStepState.unFinish, icon: `${STEP_ICONS}bar_person.png` },
    { title: '支付失败', state: EStepState.fail, icon: `${STEP_ICONS}bar_right.png` },
  ];
}

/** The developer page's sample claim PDF on the attachment view, or "" without a configured path. */
export function samplePdfUrl(serverAddress: string, path: string): string {
  if (path === '') return '';
  return `${serverAddress}/staff/attach/view?${new URLSearchParams({ b: '1', p: path }).toString()}`;
}

/** Opens the browser's file chooser; what is chosen is not used. */
function chooseFile({ accept, capture }: { accept?: string; capture?: string } = {}): void {
  const input = document.createElement('input');
  input.type = 'file';
  if (accept) input.accept = accept;
  if (capture) input.setAttribute('capture', capture);
  input.click();
}

const Base = CommonFun(BaseCommonController);

/** The developer test page: a progress bar that runs to 100, the device id and sample steps. */
export class MineTestController extends Base {
  progress = 0;
  deviceId: string | null = null;
  steps: EStepModel[] = [];
  readonly exampleCards: readonly ExampleCandidateModel[] = candidates.map((c) => c);
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { progress: observable, deviceId: observable, steps: observableRef });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.steps = sampleSteps()));
  }

  override onReady(): void {
    super.onReady();
    runInAction(() => (this.loginModel = LoginDao.getLoginInfo()));
    this.setNetState(NetState.dataSuccessState);
    void this.readDeviceId();
  }

  private async readDeviceId(): Promise<void> {
    const id = await DevicesInfoUtils.getImei();
    if (this.closed) return;
    runInAction(() => (this.deviceId = id ?? ''));
    this.startProgress();
    this.update();
  }

  private startProgress(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      runInAction(() => (this.progress = Math.min(PROGRESS_MAX, this.progress + 1)));
      if (this.progress >= PROGRESS_MAX) this.cancelTimer();
    }, PROGRESS_TICK_MS);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.closed = true;
    this.cancelTimer();
    super.onClose();
  }

  getNetWorkData(): void {
    // The page loads nothing.
  }

  startScan(): void {
    NavigatorUtil.pushPage('/scan');
  }

  openCameraPicker(): void {
    chooseFile({ accept: 'image/*', capture: 'environment' });
  }

  openFilePicker(): void {
    chooseFile();
  }

  /** The sample PDF's address, from the settings. */
  samplePdfAddress(): string {
    return samplePdfUrl(Settings.serverAddress, Settings.samplePdfPath);
  }

  /** Shares the sample PDF to a WeChat chat; the share's own toasts and answer are all there is. */
  sharePdf(): Promise<void> {
    return EShareUtil.sharePdfToWeChat(SHARE_TITLE, this.samplePdfAddress(), 'pdf', () => {});
  }

  /** Card recognition of a bank card for the signed-in user; the answer only goes to the log. */
  recogniseCard(): void {
    const params = { isCheckWarnings: false, business: '默认业务', ocrType: '3', userId: this.loginModel?.userId ?? null };
    OcrHandler.ocrSelectWay(OCR_CHOICES, params, (answer) => debugPrint(answer), { title: OCR_TITLE });
  }

  /** Saves an empty picture, which the handler always refuses with its toast. */
  savePicture(): Promise<void> {
    return FilePickerHandler.savePicToAlbum(
      '',
      () => debugPrint(SAVE_FAILED_LOG),
      () => debugPrint(SAVE_DONE_LOG),
    );
  }

  /** Opens the album picker for up to five pictures; what is chosen is not used. */
  async openAlbum(): Promise<void> {
    // The picker is loaded on first use, so the page's chunk stays small.
    const [{ AssetPicker, MediaType, assetPickerConfig }, { APP_LOCALE }] = await Promise.all([import('../../../asset_picker'), import('../../../app_locale')]);
    try {
      await AssetPicker.pickAssets({ locale: APP_LOCALE }, assetPickerConfig({ preselectedAssets: [], selectedIds: null, selectionLimit: ALBUM_LIMIT, mediaTypes: MediaType.image }));
    } catch (error) {
      // A refused photo access opens nothing and is only logged.
      debugPrint(`openAlbum: ${error instanceof Error ? error.name : String(error)}`);
    }
  }

  /** The older file picker with its defaults; only the count of files goes to the log. */
  oldFilePicker(): Promise<void> {
    return FilePickerHandler.filePicker((texts) => debugPrint('---文件选择----个数-----', texts.length, '---'));
  }
}
