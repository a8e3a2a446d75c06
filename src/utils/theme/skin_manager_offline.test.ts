/*
 * Runs SkinManager.downloadSkin twice for the same skin, first while the overlay module fails to
 * import and then with it loadable. The done and fail callbacks are folded into one promise, so a
 * run ends as either a skin id or a failure result, and the flag in `line` switches between the
 * two outcomes.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { SkinManager, MSG_BAD_LOCATION } from './skin_manager';
import { LoginDao } from '../../dao/login_dao';
import { BaseResult } from '../../http/base/base_result';
import { TrelkHelper, type DownloadCallbacks } from '../../http/request/trelk_helper';
import { LoginModel } from '../../pages_module/e_login/model/login_model';
import { MineSkinModel } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { FileUtils } from '../file_utils';
import { HiCache } from '../hi_cache';

// The overlay's chunk cannot be fetched while `line.down` holds, as after an update offline.
const line = vi.hoisted(() => ({ down: false }));
// The factory reads the flag when the overlay is imported, not when the mock is registered. The
// flag has to be hoisted because vi.mock itself is moved above the imports.
vi.mock('../../widgets/loading_overlay', async (original) => {
  if (line.down) throw new TypeError('Failed to fetch dynamically imported module: /assets/loading_overlay.js');
  return original();
});

const employee = new LoginModel({ userId: 12, userType: 1, oldAgeApp: '0' });
const skin = new MineSkinModel({ skinId: 21, skinVersion: '3', zipName: 'skin_21_3.zip', skinResource: 'http://demo/demo/skins/purple.zip' });

function download(): Promise<{ done?: number; fail?: BaseResult }> {
  return new Promise((resolve) => {
    void SkinManager.downloadSkin(
      skin,
      employee,
      (id) => resolve({ done: id }),
      (r) => resolve({ fail: r }),
    );
  });
}

beforeEach(async () => {
  HiCache.resetForTests();
  await HiCache.getInstance();
  FileUtils.resetForTests();
  SkinManager.resetForTests();
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(employee);
});

it('a download whose code cannot load fails like any download, and the next one loads it and succeeds', async () => {
  const fetched = vi.spyOn(TrelkHelper, 'doDownload').mockImplementation(async (_url, savePath, _token, cbs: DownloadCallbacks = {}) => {
    await FileUtils.writeBytesFile(savePath, new Uint8Array(await (await import('node:fs/promises')).readFile('server/static/skins/purple.zip')));
    cbs.completion?.();
  });
  line.down = true;
  expect(await download()).toEqual({ fail: expect.objectContaining({ code: -100, msg: MSG_BAD_LOCATION }) as BaseResult });
  // The import fails before the package is requested, so nothing is fetched for a download that
  // cannot go on.
  expect(fetched).not.toHaveBeenCalled();
  line.down = false;
  expect(await download()).toEqual({ done: 21 });
  // One call after two runs: only the second got as far as the fetch, so the failed import was not
  // remembered.
  expect(fetched).toHaveBeenCalledTimes(1);
});
