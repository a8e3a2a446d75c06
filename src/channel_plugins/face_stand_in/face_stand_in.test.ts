import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NervaPluginFaceSenseidWeb } from '../nerva_plugin_face_senseid/web';
import { NervaPluginFaceTencentWeb } from '../nerva_plugin_face_tencent/web';
import { faceStandInState, type FaceStandInOutcome } from './face_stand_in';

const config = { apiVersion: null, appId: 'a', biz_token: null, faceId: null, nonce: null, orderNo: null, sign: 'secret-sign', sn: 'SN', supplyType: 'SENSEID', url: null, userId: null };

/**
 * Looks up to 50 times, pausing about 1 ms between looks, and returns without an error when the
 * screen never came; the caller's next query then fails instead.
 */
async function shown(): Promise<void> {
  for (let i = 0; i < 50 && !document.querySelector('[data-testid="face-stand-in"]'); i++) await new Promise((r) => setTimeout(r, 1));
}

async function answer(outcome: FaceStandInOutcome): Promise<void> {
  await shown();
  (document.querySelector(`[data-testid="face-${outcome}"]`) as HTMLButtonElement).click();
}

// The face channels' web layers show the stand-in only in demo builds.
beforeEach(() => vi.stubGlobal('__QUILLO_DEMO__', true));

afterEach(() => {
  // A scripted answer left behind would close the screens of later tests, and old calls would add
  // to their recorded list.
  faceStandInState.reset();
  vi.unstubAllGlobals();
});

describe('the browser stand-in of the face channels', () => {
  it.each<[FaceStandInOutcome, string]>([
    ['pass', ''],
    ['fail', '人脸识别未通过'],
    ['cancel', '用户取消'],
  ])('%s replies %j on both channels and closes the screen', async (outcome, reply) => {
    for (const plugin of [new NervaPluginFaceSenseidWeb(), new NervaPluginFaceTencentWeb()]) {
      const pending = plugin.compare({ config, uploadUrl: 'https://face.quillo.test/api/' });
      await answer(outcome);
      expect(await pending).toEqual({ reply });
      // The screen must be gone before the second plugin runs, or the wait would find the old one.
      expect(document.querySelector('[data-testid="face-stand-in"]')).toBeNull();
    }
  });

  it('shows a placeholder without a camera and records the channel without the values', async () => {
    const pending = new NervaPluginFaceSenseidWeb().compare({ config, uploadUrl: 'https://face.quillo.test/api/' });
    await shown();
    expect(document.querySelector('[data-testid="face-placeholder"]')?.textContent).toBe('未检测到摄像头');
    expect(document.querySelector('[data-testid="face-preview"]')).toBeNull();
    await answer('pass');
    await pending;
    // The null settings are left out, and the signature shows up as a key name alone.
    expect(faceStandInState.calls).toEqual([{ vendor: 'SENSEID', configKeys: ['appId', 'sign', 'sn', 'supplyType'], uploadUrl: 'https://face.quillo.test/api/' }]);
    expect(JSON.stringify(faceStandInState.calls)).not.toContain('secret-sign');
  });

  it('answers by itself when a test scripted the answer', async () => {
    faceStandInState.autoAnswer = 'cancel';
    expect(await new NervaPluginFaceTencentWeb().compare({ config })).toEqual({ reply: '用户取消' });
  });
});
