/*
 * Connects the WeChat plugin to its lazily loaded browser version and, in demo builds, adds hooks
 * that script its answers and read the recorded shares.
 */
import { registerPlugin } from '@capacitor/core';
import { registerDemoHook } from '../../demo_hooks';
import { lazyModule } from '../../utils/lazy_module';
import type { ShareResponse, WechatSharePlugin } from './definitions';

export const WechatShare = registerPlugin<WechatSharePlugin>('QuilloWechatShare', {
  web: lazyModule(() => import('./web').then((m) => new m.WechatShareWeb())),
});

// Test hooks: demo builds only; production builds drop them.
if (__QUILLO_DEMO__) {
  const web = async () => (await import('./web')).wechatWebState;
  registerDemoHook('setWechat', async (installed: boolean, response?: ShareResponse | null, fileAnswer?: boolean) => {
    const s = await web();
    s.installed = installed;
    // An omitted response keeps the earlier script, while null is stored and means no answer
    // event.
    if (response !== undefined) s.response = response;
    if (fileAnswer !== undefined) s.fileAnswer = fileAnswer;
  });
  registerDemoHook('wechatShares', async () => {
    const s = await web();
    // Copies, so later shares do not alter a result already returned.
    return { webPages: [...s.webPages], files: [...s.files] };
  });
}

export * from './definitions';
