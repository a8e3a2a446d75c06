// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { permissionsWebState } from '../../plugin/permissions/web';
import { FileUtils } from '../file_utils';
import { CaptureHandlers } from './capture_handlers';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../../http/testing/capacitor_fakes')).FakePreferences }));
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));
vi.mock('antd-mobile', () => import('../../http/testing/antd_stub'));

async function download(data: unknown): Promise<unknown[]> {
  const replies: unknown[] = [];
  await CaptureHandlers.nervaDownloadFile(JSON.stringify(data), (v) => replies.push(v), { handlerName: 'nervaDownloadFile', sender: undefined });
  return replies;
}

beforeEach(() => permissionsWebState.reset());

describe('nervaDownloadFile', () => {
  it('writes the bytes under the last part of the name in the download folder', async () => {
    expect(await download({ fileBase64: '5L+d5Y2V', fileName: '../x/保单.txt' })).toEqual(['success']);
    expect(new TextDecoder().decode(await FileUtils.readBytesFile('/DOCUMENTS/Download/quillo/保单.txt'))).toBe('保单');
  });

  it.each([
    ['a refused permission', { fileBase64: '5L+d5Y2V', fileName: 'a.txt' }, ['fail'], () => permissionsWebState.script('storage', 'permanentlyDenied')],
    ['a name that is only a folder step', { fileBase64: '5L+d5Y2V', fileName: '..' }, ['fail'], () => {}],
    ['an empty name', { fileBase64: '5L+d5Y2V' }, ['fail'], () => {}],
    ['content that is not base64', { fileBase64: '***', fileName: 'a.txt' }, ['fail'], () => {}],
    ['no content at all', { fileName: 'a.txt' }, [], () => {}],
    ['JSON null', null, [], () => {}],
  ])('%s', async (_n, data, replies, setup) => {
    setup();
    expect(await download(data)).toEqual(replies);
  });
});
