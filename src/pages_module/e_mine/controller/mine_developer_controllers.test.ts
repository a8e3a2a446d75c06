import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { DevicesInfoUtils } from '../../../utils/devices_info_utils';
import { MineShimmerController, SHIMMER_DEMO_MS } from './mine_shimmer_controller';
import { MineTestController, PROGRESS_TICK_MS, sampleSteps, samplePdfUrl } from './mine_test_controller';

vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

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
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 200);
    expect(c.progress).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when left, and starts from 0 when opened again', async () => {
    vi.spyOn(DevicesInfoUtils, 'getImei').mockResolvedValue('dev-1');
    const c = await ready(new MineTestController());
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 5);
    c.onClose();
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 5);
    expect(c.progress).toBe(5);
    expect((await ready(new MineTestController())).progress).toBe(0);
  });

  it('closed while the device id was awaited, it starts no timer', async () => {
    let give: (id: string) => void = () => {};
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
    expect(c.steps.map((s) => [s.title?.endsWith('审核通过') || s.title?.endsWith('审核驳回') ? '…' + s.title.slice(-4) : s.title, s.state?.name])).toEqual([
      ['受理中', 'finished'],
      ['…审核通过', 'processing'],
      ['…审核驳回', 'unFinish'],
      ['支付失败', 'fail'],
    ]);
    expect(sampleSteps().map((s) => s.icon.split('/').pop())).toEqual(['bar_arrow.png', 'bar_airplane.png', 'bar_person.png', 'bar_right.png']);
    expect(c.exampleCards.map((e) => e.name)).toEqual(['One, 1', 'Two, 2', 'Three, 3', 'Four, 4']);
    c.onClose();
  });

  it.each([
    ['', ''],
    ['claims/2024/sample claim.pdf', 'https://api.test/staff/attach/view?b=1&p=claims%2F2024%2Fsample+claim.pdf'],
  ])('the sample PDF path %j gives %j', (path, url) => {
    expect(samplePdfUrl('https://api.test', path)).toBe(url);
  });
});

describe('skeleton demo', () => {
  it('shows the skeleton for three seconds, then the list', () => {
    const c = new MineShimmerController();
    c.onInit();
    expect(c.netState.toString()).toContain('loading');
    c.onReady();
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
    vi.advanceTimersByTime(SHIMMER_DEMO_MS * 2);
    expect(c.isLoading).toBe(true);
  });
});
