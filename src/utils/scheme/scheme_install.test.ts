// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { Global } from '../../global';
import { HomeApi } from '../../http/api/home_api';
import { signIn, withPipelineServer } from '../../http/testing/pipeline_harness';
import { CommonStream } from '../common_stream';
import { deliverWebDeepLink } from './deep_link_source';
import { SafeSchemeHandler } from './safe_scheme_handler';
import { installSchemeHandler } from './scheme_install';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../../http/testing/antd_stub'));

const pipe = withPipelineServer();

beforeEach(async () => {
  await signIn();
  SafeSchemeHandler.resetForTests();
  CommonStream.resetForTests();
  CommonStream.instance.initStream();
});

it("a deep link's parameters travel as headers of the next request; its skipUrl goes to the target stream", async () => {
  installSchemeHandler((params) => {
    Global.scheme = params;
  });
  const targets: string[] = [];
  CommonStream.instance.schemeStream?.listen((u) => targets.push(u));
  deliverWebDeepLink('quillo://open?channel=ad7&campaign=%E6%98%A5%E5%AD%A3&token=evil&skipUrl=https%3A%2F%2Fweb.quillo.test%2Fnotice');
  await vi.waitFor(() => expect(targets).toEqual(['https://web.quillo.test/notice']), { timeout: 2000 });

  await new Promise<void>((resolve) => HomeApi.queryAppVersionInfo(10001, 1, () => resolve(), () => resolve()));
  const [request] = pipe.server.recorded('/staff/appVersion/info');
  expect(request.headers).toMatchObject({ channel: 'ad7', token: 'tok-1' });
  expect(request.headers).not.toHaveProperty('skipurl');
  // A header value must be Latin-1: the Chinese campaign name cannot travel and is left out.
  expect(request.headers).not.toHaveProperty('campaign');
});
