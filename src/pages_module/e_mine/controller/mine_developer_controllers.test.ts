/*
 * Checks the two developer page controllers on fake time, so seconds of progress or skeleton pass
 * without real waiting. The first group follows the test page from onInit through the awaited
 * device id to its timer, and closes it at different moments. The second group calls one service
 * method per row and compares the exact arguments passed to the replaced helper, or the lines
 * written to the log. The last group finds the moment at which the skeleton gives way to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { debugPrint } from '../../../http/http_debug';
import { AssetPicker } from '../../../asset_picker';
import { LoginModel } from '../../e_login/model/login_model';
import { DevicesInfoUtils } from '../../../utils/devices_info_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { FilePickerHandler } from '../../../utils/handler/file_picker_handler';
import { OcrHandler } from '../../../utils/ocr/js_ocr_new_handler';
import { EShareUtil } from '../../../utils/share/e_share_util';
import { MineShimmerController, SHIMMER_DEMO_MS } from './mine_shimmer_controller';
import { MineTestController, PROGRESS_TICK_MS, SAVE_FAILED_LOG, sampleSteps, samplePdfUrl } from './mine_test_controller';

vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));
// For several services the log line is the sole result to check, so the print function is a mock
// for the whole module.
vi.mock('../../../http/http_debug', () => ({ debugPrint: vi.fn() }));
vi.mock('../../../asset_picker', () => ({
  AssetPicker: { pickAssets: vi.fn() },
  MediaType: { image: 1, video: 2, audio: 4 },
  // The caller's values are spread last and win over the defaults: the album test passes a limit
  // of 5, which replaces the 9, while the other fields keep what is given here.
  assetPickerConfig: (over: object) => ({ preselectedAssets: [], selectedIds: null, selectionLimit: 9, mediaTypes: 1, ...over }),
}));

beforeEach(() => {
  // Has to come before a controller starts its timer, since a timer created on the real clock
  // would not follow advanceTimersByTime.
  vi.useFakeTimers();
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The timer starts after the device id has been awaited. Advancing by 0 ms lets that promise
 * settle without letting a tick pass, so progress is still 0 on return.
 */
async function ready(c: MineTestController): Promise<MineTestController> {
  c.onInit();
  c.onReady();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe('developer test page', () => {
  it('runs its progress up to 100 and stops there', async () => {
    vi.spyOn(DevicesInfoUtils, 'getImei').mockResolvedValue('dev-1');
    const c = await ready(new MineTestController());
    expect(c.deviceId).toBe('dev-1');
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 10);
    expect(c.progress).toBe(10);
    // Ten ticks gave 10; another 200 would make 210 if nothing stopped the count. It ends at 100,
    // and the timer count of 0 shows that the interval was cleared, not merely ignored.
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 200);
    expect(c.progress).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when left, and starts from 0 when opened again', async () => {
    vi.spyOn(DevicesInfoUtils, 'getImei').mockResolvedValue('dev-1');
    const c = await ready(new MineTestController());
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 5);
    c.onClose();
    // The same stretch of time passes again after closing, and progress must still be the 5
    // reached before it.
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 5);
    expect(c.progress).toBe(5);
    expect((await ready(new MineTestController())).progress).toBe(0);
  });

  it('closed while the device id was awaited, it starts no timer', async () => {
    let give: (id: string) => void = () => {};
    // Keeps the resolver in the test's hands, so the device id can arrive after onClose. The late
    // id must be dropped and must not start a timer that nobody would be left to stop.
    vi.spyOn(DevicesInfoUtils, 'getImei').mockReturnValue(new Promise((r) => (give = r)));
    const c = await ready(new MineTestController());
    c.onClose();
    give('late');
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 5);
    expect([c.progress, c.deviceId, vi.getTimerCount()]).toEqual([0, null, 0]);
  });

  it('holds the four sample steps and the four example cards', async () => {
    vi.spyOn(DevicesInfoUtils, 'getImei').mockResolvedValue('');
    const c = await ready(new MineTestController());
    // Titles ending in one of the two review results are shortened to '…' and their last four
    // characters, so the text before that can change without breaking the test.
    expect(c.steps.map((s) => [s.title?.endsWith('审核通过') || s.title?.endsWith('审核驳回') ? '…' + s.title.slice(-4) : s.title, s.state?.name])).toEqual([
      ['受理中', 'finished'],
      ['…审核通过', 'processing'],
      ['…审核驳回', 'unFinish'],
      ['支付失败', 'fail'],
    ]);
    // Compares the file name alone, whatever folder the icons are in.
    expect(sampleSteps().map((s) => s.icon.split('/').pop())).toEqual(['bar_arrow.png', 'bar_airplane.png', 'bar_person.png', 'bar_right.png']);
    expect(c.exampleCards.map((e) => e.name)).toEqual(['One, 1', 'Two, 2', 'Three, 3', 'Four, 4']);
    c.onClose();
  });

  // An empty path gives an empty address, not a link without a document. In the other row the path
  // becomes a query value, so each slash turns into %2F and the space into a plus sign.
  it.each([
    ['', ''],
    ['claims/2024/sample claim.pdf', 'https://api.test/staff/attach/view?b=1&p=claims%2F2024%2Fsample+claim.pdf'],
  ])('the sample PDF path %j gives %j', (path, url) => {
    expect(samplePdfUrl('https://api.test', path)).toBe(url);
  });
});

describe('developer test page services', () => {
  const PDF = 'https://api.test/staff/attach/view?b=1&p=claims%2Fsample_claim.pdf';
  // A function, so the calls are read when the check runs and not when the group is set up.
  const log = () => vi.mocked(debugPrint).mock.calls;

  // Skips onInit and onReady, so neither the device id nor the progress timer is involved. The
  // session is set by hand, and the PDF address is fixed so that rows can compare it literally.
  function controller(): MineTestController {
    const c = new MineTestController();
    c.loginModel = LoginModel.fromJson({ token: 't', userId: 10001 });
    vi.spyOn(c, 'samplePdfAddress').mockReturnValue(PDF);
    return c;
  }

  // Each row has a title, an action and a check. The action may return a promise, which is awaited
  // before the check, so its log lines and toasts are complete by then.
  it.each<[string, (c: MineTestController) => Promise<void> | void, () => void]>([
    [
      '一键分享 shares the sample PDF as a file to a chat',
      (c) => {
        vi.spyOn(EShareUtil, 'sharePdfToWeChat').mockResolvedValue();
        return c.sharePdf();
      },
      () => expect(vi.mocked(EShareUtil.sharePdfToWeChat).mock.calls).toEqual([['个人保险', PDF, 'pdf', expect.any(Function)]]),
    ],
    [
      'ocr识别 offers scan or album for a bank card of the signed-in user, and logs the answer',
      (c) => {
        // Answers at once with a JSON string, which has to reach the log unparsed and unchanged.
        vi.spyOn(OcrHandler, 'ocrSelectWay').mockImplementation((_choices, _params, answer) => answer('{"bankcardNo":"6222"}'));
        c.recogniseCard();
      },
      () => {
        expect(vi.mocked(OcrHandler.ocrSelectWay).mock.calls).toEqual([
          [['扫描识别', '从相册选择'], { isCheckWarnings: false, business: '默认业务', ocrType: '3', userId: 10001 }, expect.any(Function), { title: 'Ocr扫码识别' }],
        ]);
        expect(log()).toEqual([['{"bankcardNo":"6222"}']]);
      },
    ],
    [
      '保存图片到相册 always ends in the empty-picture toast and the failure log',
      (c) => c.savePicture(),
      () => {
        expect(vi.mocked(FToastUtils.showToast).mock.calls.map((call) => call[0])).toEqual(['图片不能为空']);
        expect(log()).toEqual([[SAVE_FAILED_LOG]]);
      },
    ],
    [
      '打开相册 opens the album picker for up to five pictures',
      (c) => {
        vi.mocked(AssetPicker.pickAssets).mockResolvedValue(undefined);
        return c.openAlbum();
      },
      () =>
        expect(vi.mocked(AssetPicker.pickAssets).mock.calls).toEqual([
          [{ locale: expect.objectContaining({ tag: 'zh-CH' }) }, { preselectedAssets: [], selectedIds: null, selectionLimit: 5, mediaTypes: 1 }],
        ]),
    ],
    [
      '打开相册 with photo access refused opens nothing and only logs',
      (c) => {
        // The log shows the error's name and not its message 'denied'. The row also fails if
        // openAlbum lets the rejection through, because its promise is awaited.
        vi.mocked(AssetPicker.pickAssets).mockRejectedValue(Object.assign(new Error('denied'), { name: 'AssetPickerPermissionError' }));
        return c.openAlbum();
      },
      () => expect(log()).toEqual([['openAlbum: AssetPickerPermissionError']]),
    ],
    [
      '老的打开文件 picks with the defaults and logs how many files came',
      (c) => {
        vi.spyOn(FilePickerHandler, 'filePicker').mockImplementation(async (callback) => callback(['data:a', 'data:b']));
        return c.oldFilePicker();
      },
      () => {
        // The call list has to contain the callback and nothing else; an options argument would
        // break the match, which is how the defaults are proved.
        expect(vi.mocked(FilePickerHandler.filePicker).mock.calls).toEqual([[expect.any(Function)]]);
        expect(log()).toEqual([['---文件选择----个数-----', 2, '---']]);
      },
    ],
  ])('%s', async (_entry, run, check) => {
    // These two mocks belong to the mocked modules and serve all the rows, so calls and answers
    // from the previous row are dropped first.
    vi.mocked(debugPrint).mockClear();
    vi.mocked(AssetPicker.pickAssets).mockReset();
    vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
    await run(controller());
    check();
  });
});

describe('skeleton demo', () => {
  it('shows the skeleton for three seconds, then the list', () => {
    const c = new MineShimmerController();
    c.onInit();
    // The loading state is already in place after onInit, before onReady starts the waiting time.
    expect(c.netState.toString()).toContain('loading');
    c.onReady();
    // Stops one millisecond short and then adds it, so both sides of the limit are checked.
    vi.advanceTimersByTime(SHIMMER_DEMO_MS - 1);
    expect(c.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.isLoading).toBe(false);
  });

  it('left within three seconds, changes nothing afterwards', () => {
    const c = new MineShimmerController();
    c.onInit();
    c.onReady();
    c.onClose();
    // Runs well past the limit, so a timer that outlived onClose would have fired and ended the
    // loading state.
    vi.advanceTimersByTime(SHIMMER_DEMO_MS * 2);
    expect(c.isLoading).toBe(true);
  });
});
