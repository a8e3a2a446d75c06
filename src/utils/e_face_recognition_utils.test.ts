/*
 * Checks which callback a face session ends in, and with what text, for each vendor and platform.
 * Both channels' start methods are replaced before every test, and a helper turns the two
 * callbacks into one list, so a missing, wrong or doubled call changes the result. The later
 * groups put the real start methods back, to follow a non-text answer and a browser outside demo
 * builds into the channel error. The platform override is shared state and is cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceModel } from '../base/model/face_model';
import { NervaPluginFaceSenseid } from '../channel_plugins/nerva_plugin_face_senseid';
import { NervaPluginFaceTencent } from '../channel_plugins/nerva_plugin_face_tencent';
import { Settings } from '../settings';
import { EFaceRecognitionUtils, FACE_CHANNEL_ERROR } from './e_face_recognition_utils';
import { Platform, type PlatformName } from './platform';

/**
 * The default covers only an omitted argument: an explicit null for `sn` is handed to the model as
 * null.
 */
const session = (supplyType: string | null, sn: string | null = 'SN-42') => new FaceModel({ supplyType, sn, faceId: 'f-1', orderNo: 'o-1' });

async function run(model: FaceModel): Promise<string[]> {
  const out: string[] = [];
  // Both callbacks run before this promise settles, so the list is complete on return. The
  // prefixes keep a pass with an empty text ("ok:") apart from a failure with one ("fail:").
  await EFaceRecognitionUtils.init(
    model,
    (msg) => out.push(`fail:${msg}`),
    (sn) => out.push(`ok:${sn}`),
  );
  return out;
}

type Reply = string | Error;

function channel(vendor: 'SENSEID' | 'TENCENT', reply: Reply) {
  const answer = async () => {
    // Thrown inside an async function, the error becomes a rejected promise, as a failed channel
    // call would.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return vendor === 'SENSEID' ? vi.spyOn(NervaPluginFaceSenseid, 'start').mockImplementation(answer) : vi.spyOn(NervaPluginFaceTencent, 'start').mockImplementation(answer);
}

beforeEach(() => {
  // A channel that a test did not script rejects, so calling the wrong vendor in a pass case shows
  // up as a channel error.
  vi.spyOn(NervaPluginFaceSenseid, 'start').mockRejectedValue(new Error('not scripted'));
  vi.spyOn(NervaPluginFaceTencent, 'start').mockRejectedValue(new Error('not scripted'));
});

afterEach(() => Platform.override(undefined));

describe('EFaceRecognitionUtils.init', () => {
  // Tencent's replies have opposite meanings on the two phone systems: an empty reply passes on
  // Android but fails on iOS, where any other text passes.
  it.each<[string, 'SENSEID' | 'TENCENT', PlatformName, Reply, string]>([
    ['SenseID passes on an empty reply', 'SENSEID', 'android', '', 'ok:SN-42'],
    ['SenseID fails with its text', 'SENSEID', 'ios', '活体检测失败', 'fail:活体检测失败'],
    ['SenseID on iOS passes on an empty reply too', 'SENSEID', 'ios', '', 'ok:SN-42'],
    ['SenseID channel error', 'SENSEID', 'android', new Error('MissingPluginException'), `fail:${FACE_CHANNEL_ERROR}`],
    ['Tencent on Android passes on an empty reply', 'TENCENT', 'android', '', 'ok:SN-42'],
    ['Tencent on Android fails with its text', 'TENCENT', 'android', '用户取消', 'fail:用户取消'],
    ['Tencent on iOS passes on a non-empty reply', 'TENCENT', 'ios', 'success', 'ok:SN-42'],
    ['Tencent on iOS fails on an empty reply, with an empty text', 'TENCENT', 'ios', '', 'fail:'],
    ['Tencent channel error on iOS', 'TENCENT', 'ios', new Error('boom'), `fail:${FACE_CHANNEL_ERROR}`],
    ['Tencent channel error on Android', 'TENCENT', 'android', new Error('boom'), `fail:${FACE_CHANNEL_ERROR}`],
    ['Tencent in the browser follows the Android rule: pass', 'TENCENT', 'web', '', 'ok:SN-42'],
    ['Tencent in the browser follows the Android rule: fail', 'TENCENT', 'web', '用户取消', 'fail:用户取消'],
  ])('%s', async (_case, vendor, platform, reply, expected) => {
    Platform.override(platform);
    channel(vendor, reply);
    expect(await run(session(vendor))).toEqual([expected]);
  });

  // The vendor is matched with its exact case, so "senseid" starts nothing. Both channels would
  // answer here, which makes the empty list proof that neither was asked.
  it.each([['senseid'], ['tencent'], ['ALIYUN'], [null]])('supplyType %s runs no check and calls neither callback', async (supplyType) => {
    const s = channel('SENSEID', '');
    const t = channel('TENCENT', '');
    expect(await run(session(supplyType))).toEqual([]);
    expect(s).not.toHaveBeenCalled();
    expect(t).not.toHaveBeenCalled();
  });

  it('a session without "sn" passes with an empty text', async () => {
    channel('SENSEID', '');
    expect(await run(session('SENSEID', null))).toEqual(['ok:']);
  });

  it('hands the SDK the full configuration in order, and SenseID the upload address', async () => {
    const s = channel('SENSEID', '');
    const t = channel('TENCENT', '');
    Platform.override('android');
    await run(session('SENSEID'));
    await run(session('TENCENT'));
    const config = { apiVersion: null, appId: null, biz_token: null, faceId: 'f-1', nonce: null, orderNo: 'o-1', sign: null, sn: 'SN-42', supplyType: 'SENSEID', url: null, userId: null };
    expect(s).toHaveBeenCalledWith(config, Settings.faceUploadUrl);
    // `toHaveBeenCalledWith` ignores key order, so the order needs its own check.
    expect(Object.keys(s.mock.calls[0][0])).toEqual(['apiVersion', 'appId', 'biz_token', 'faceId', 'nonce', 'orderNo', 'sign', 'sn', 'supplyType', 'url', 'userId']);
    // The argument count is compared too: an upload address passed to Tencent would fail this.
    expect(t).toHaveBeenCalledWith({ ...config, supplyType: 'TENCENT' });
  });
});

describe('a face channel that answers with something other than text', () => {
  it.each([
    ['SENSEID', 'a number', 0],
    ['SENSEID', 'null', null],
    ['SENSEID', 'an object', { code: 0 }],
    ['TENCENT', 'a number', 1],
    ['TENCENT', 'nothing', undefined],
    ['TENCENT', 'a list', ['ok']],
  ] as const)('%s with %s is a channel failure, never a pass', async (vendor, _case, reply) => {
    // Through the real channel wrapper, down to the platform's answer.
    vi.mocked(NervaPluginFaceSenseid.start).mockRestore();
    // Undoes the replacement made before each test; otherwise the call would reject there and
    // never reach `compare`.
    vi.mocked(NervaPluginFaceTencent.start).mockRestore();
    const { NervaPluginFaceSenseidWeb } = await import('../channel_plugins/nerva_plugin_face_senseid/web');
    const { NervaPluginFaceTencentWeb } = await import('../channel_plugins/nerva_plugin_face_tencent/web');
    const Web = vendor === 'SENSEID' ? NervaPluginFaceSenseidWeb : NervaPluginFaceTencentWeb;
    // Spying on the prototype also covers an instance created elsewhere, and the cast lets a reply
    // of the wrong type through the compiler.
    const compare = vi.spyOn(Web.prototype, 'compare').mockResolvedValue({ reply } as never);
    Platform.override('android');
    // Under the plain Android rule the number 0 would give "fail:0"; the channel error shows that
    // the reply was refused before that comparison.
    expect(await run(session(vendor))).toEqual([`fail:${FACE_CHANNEL_ERROR}`]);
    expect(compare).toHaveBeenCalledOnce();
  });
});

describe('the face check outside demo builds', () => {
  beforeEach(() => {
    // The real channels: a browser without the vendors' SDKs.
    vi.restoreAllMocks();
    vi.stubGlobal('__QUILLO_DEMO__', false);
    Platform.override('web');
  });
  // Restoring mocks does not undo stubbed globals, so the demo flag needs its own cleanup.
  afterEach(() => vi.unstubAllGlobals());

  it.each([['SENSEID'], ['TENCENT']])('%s fails through the channel error and shows no screen', async (vendor) => {
    expect(await run(session(vendor))).toEqual([`fail:${FACE_CHANNEL_ERROR}`]);
    expect(document.querySelector('[data-testid="face-stand-in"]')).toBeNull();
  });
});
