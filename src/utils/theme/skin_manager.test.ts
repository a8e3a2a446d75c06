/*
 * Runs the skin manager against real zip packages and the real file store, with just the network
 * download replaced. A test asks for a skin, waits for either callback, and then checks three
 * results together: the files on disk, the in-memory index that answers image lookups, and the
 * loading overlay. The signed-in user is mocked too, because the folder of a skin depends on that
 * user's edition. Module state, cache and skin folders outlive a single test, so they are reset
 * before each one, and the index is rebuilt last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MSG_BAD_LOCATION, MSG_EMPTY_URL, MSG_UNZIP_FAILED, SKIN_COMPLETE_MARKER, SKIN_FOLDERS_KEY, SkinManager } from './skin_manager';
import { listDir } from './skin_files';
import { LoginDao } from '../../dao/login_dao';
import { BaseResult } from '../../http/base/base_result';
import { TrelkHelper, type DownloadCallbacks } from '../../http/request/trelk_helper';
import { LoginModel } from '../../pages_module/e_login/model/login_model';
import { MineSkinModel, type MineSkinFields } from '../../pages_module/e_mine/model/mine_setting_skin_model';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { FileUtils } from '../file_utils';
import { FToastUtils } from '../ftoast_utils';
import { HiCache } from '../hi_cache';

// The demo server's packages, downloaded by a stand-in that keeps the kit's contract: progress
// while bytes arrive, the file written, then completion; failures by the kit's codes.
const SKINS = join(process.cwd(), 'server/static/skins');
/**
 * How the replaced download behaves: it delivers the package, fails late with one report, or fails
 * at once with two.
 */
type Served = 'ok' | 'notFound' | 'noLength';
let served: Served = 'ok';
/**
 * The overlay's progress as read right after each progress report; -1 stands for an overlay
 * without progress.
 */
const progressSeen: number[] = [];

function fakeDownload() {
  return vi.spyOn(TrelkHelper, 'doDownload').mockImplementation(async (url: string, savePath: string, _token, cbs: DownloadCallbacks = {}) => {
    if (served === 'notFound') {
      // As over the network: the answer comes later, while another request may join.
      await new Promise((r) => setTimeout(r, 5));
      return cbs.failure?.(new BaseResult(-102, '下载失败'));
    }
    // The double report is deliberate: the manager must keep the first failure and pass on just
    // one.
    if (served === 'noLength') {
      cbs.failure?.(new BaseResult(-100, '无法获取文件大小，下载失败!'));
      cbs.failure?.(new BaseResult(-100, '无法获取文件大小，下载失败!'));
      return;
    }
    // The last part of the address names the file, so ".../skins/purple.zip" reads purple.zip from
    // the packages folder.
    const bytes = new Uint8Array(readFileSync(join(SKINS, url.slice(url.lastIndexOf('/') + 1))));
    // Reports half of the bytes, so the overlay should stand near 0.5.
    cbs.progress?.(Math.floor(bytes.length / 2), bytes.length);
    progressSeen.push(LoadingOverlay.progress ?? -1);
    // Written before completion is reported, because the manager unpacks this file once the
    // download has ended without failure.
    await FileUtils.writeBytesFile(savePath, bytes);
    cbs.completion?.();
  });
}

/**
 * A valid skin 21 version 3; a case overrides just the fields it is about. Passing null replaces
 * the default, so the manager sees a missing value.
 */
const skin = (f: Partial<MineSkinFields>) =>
  new MineSkinModel({ skinId: 21, skinVersion: '3', zipName: 'skin_21_3.zip', skinResource: 'http://demo/demo/skins/purple.zip', primaryColor: '#6C4FB3', ...f });

const employee = new LoginModel({ userId: 12, userType: 1, oldAgeApp: '0' });

/** Runs a download to its end: the id given to `done`, or the result given to `fail`. */
function download(s: MineSkinModel, session = employee): Promise<{ done?: number; fail?: BaseResult }> {
  // Settles on the first callback. It would wait forever where neither is called, so the
  // empty-address test calls the manager directly.
  return new Promise((resolve) => {
    void SkinManager.downloadSkin(
      s,
      session,
      (id) => resolve({ done: id }),
      (r) => resolve({ fail: r }),
    );
  });
}

async function skinRoot(): Promise<string> {
  return FileUtils.getAppSupportFileDirPath({ fileDir: 'skin' });
}

let wipe = 0;

// The order matters: the cache and module state are reset first, then the folders are removed, and
// the index is built from what is left.
beforeEach(async () => {
  HiCache.resetForTests();
  await HiCache.getInstance();
  FileUtils.resetForTests();
  SkinManager.resetForTests();
  LoadingOverlay.dismiss();
  served = 'ok';
  progressSeen.length = 0;
  // The folder comes from this login, not from the session passed to `downloadSkin`, so a test
  // that changes edition must change this mock too.
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(employee);
  // A fresh store per test: remove what earlier tests unpacked.
  const root = await skinRoot();
  for (const e of await listDir(root)) await import('./skin_files').then((m) => m.deleteTree(`${root}${e.name}/`));
  wipe++;
  await SkinManager.buildIndex();
});

describe('skin keys', () => {
  // User types 2 and 3 keep their own key in elderly mode; the flag decides between "5&1" and
  // "1&1" for the others.
  it.each([
    [2, '1', '9&1'],
    [3, '1', '13&1'],
    [3, '0', '13&1'],
    [1, '1', '5&1'],
    [1, '0', '1&1'],
    [null, null, '1&1'],
  ])('user type %j, elderly %j: %s', (userType, old, key) => {
    expect(SkinManager.queryExistSkin(userType, old)).toBe(key);
    expect(SkinManager.getExistSkinId(userType, old)).toBe(Number(key.split('&')[0]));
    expect(SkinManager.getExistSkinVersion(userType, old)).toBe('1');
  });

  // The folder word follows a different rule from the built-in key: user type 3 with the elderly
  // flag gets "old" here, while its key stays "13&1".
  it.each([
    [new LoginModel({ userType: 2, oldAgeApp: '1' }), 'handle'],
    [new LoginModel({ userType: 3, oldAgeApp: '1' }), 'old'],
    [new LoginModel({ userType: 3, oldAgeApp: '0' }), 'standard'],
    [null, 'standard'],
  ])('the edition folder of %j is %s', async (session, word) => {
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(session);
    expect(SkinManager.getUserType()).toBe(word);
    expect(await SkinManager.getSkinUnZipLocation(21, '3')).toBe(`${await skinRoot()}${word}/21/3/`);
  });
});

describe('downloadSkin', () => {
  it('downloads, unpacks and finds the images of a good package', async () => {
    const dl = fakeDownload();
    expect(await download(skin({}))).toEqual({ done: 21 });
    expect(dl.mock.calls[0][1]).toBe(`${await FileUtils.getAppSupportFileDirPath({ fileDir: 'skinZip' })}skin_21_3.zip`);
    // Half of the bytes, rounded down, over all of them: 500 of 1001 gives about 0.4995, hence a
    // bound of 0.4 and not 0.5.
    expect(progressSeen[0]).toBeGreaterThan(0.4);
    // `done` runs just before the overlay is dismissed, but both happen in one synchronous
    // stretch, so the awaiting test resumes after the overlay is down.
    expect(LoadingOverlay.visible).toBe(false);
    const folder = `${await skinRoot()}standard/21/3/`;
    expect(await SkinManager.isExistDir(21, '3')).toBe(true);
    // Set by the `isExistDir` call above, which records the folder it checks.
    expect(SkinManager.currentSkinDir).toBe(folder);
    expect(SkinManager.getExistImg('bg2_home.png', 21, '3')).toBe(`${folder}bg2_home.png`);
    // Exact names only, and only in the folder of the skin asked about.
    expect(SkinManager.getExistImg('bg2_home', 21, '3')).toBe('');
    expect(SkinManager.getExistImg('home.png', 21, '3')).toBe('');
    // The marker is a real file in the folder, yet it must not be offered as an image.
    expect(SkinManager.getExistImg(SKIN_COMPLETE_MARKER, 21, '3')).toBe('');
    expect(SkinManager.getExistImg('bg2_home.png', 30, '1')).toBe('');
    // The package stays in its folder.
    expect(await FileUtils.exists(dl.mock.calls[0][1])).toBe(true);
  });

  it('calls done at once for a skin on the device, with no download and no overlay', async () => {
    const dl = fakeDownload();
    await download(skin({}));
    // Forgets the first download's call, so the check below counts the second request alone.
    dl.mockClear();
    const shown = vi.spyOn(LoadingOverlay, 'showProgress');
    expect(await download(skin({}))).toEqual({ done: 21 });
    expect(dl).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  // The presence check comes before the package name check; with the order reversed, a skin
  // already unpacked would be refused for a name it does not need.
  it.each([
    ['no package name', { zipName: null }],
    ['an empty package name', { zipName: '' }],
  ])('calls done for a skin on the device with %s', async (_case, fields) => {
    const dl = fakeDownload();
    await download(skin({}));
    dl.mockClear();
    expect(await download(skin(fields))).toEqual({ done: 21 });
    expect(dl).not.toHaveBeenCalled();
  });

  it('toasts an empty address and calls neither callback', async () => {
    const toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => {});
    const dl = fakeDownload();
    const done = vi.fn();
    const fail = vi.fn();
    // Called directly because neither callback fires here. The address is tested first, before the
    // version, the id and the disk.
    await SkinManager.downloadSkin(skin({ skinResource: null }), employee, done, fail);
    expect(toast).toHaveBeenCalledWith(MSG_EMPTY_URL);
    expect(dl).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['notFound', -102, '下载失败'],
    ['noLength', -100, '无法获取文件大小，下载失败!'],
  ] as const)('hands a %s failure to fail once and leaves no skin', async (mode, code, msg) => {
    served = mode;
    fakeDownload();
    const fail = vi.fn();
    await new Promise<void>((resolve) => {
      void SkinManager.downloadSkin(skin({}), employee, () => resolve(), (r) => {
        fail(r);
        // Waits 20 ms after the first failure so that a second call to `fail` would still be
        // counted.
        setTimeout(resolve, 20);
      });
    });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toMatchObject({ code, msg });
    expect(await SkinManager.isExistDir(21, '3')).toBe(false);
  });

  it('unpacks a package with a "../" entry without writing outside the skin folder', async () => {
    fakeDownload();
    // The package still counts as good: the entry that points outside is not written, and the rest
    // is unpacked.
    expect(await download(skin({ skinId: 24, skinVersion: '1', zipName: 'skin_24_1.zip', skinResource: 'http://demo/demo/skins/traversal.zip' }))).toEqual({ done: 24 });
    const root = await skinRoot();
    expect(SkinManager.getExistImg('bg2_home.png', 24, '1')).toBe(`${root}standard/24/1/bg2_home.png`);
    // From the folder standard/24/1/, a "../" entry would land here, one level up.
    expect(await FileUtils.exists(`${root}standard/24/escape.png`)).toBe(false);
    expect((await listDir(`${root}standard/24/`)).map((e) => e.name)).toEqual(['1']);
  });

  // The index takes the files lying directly in the skin folder. The marker is written at that top
  // level, so the skin counts as present although none of its images can be found.
  it('finds no image of a package whose images lie in a sub-folder', async () => {
    fakeDownload();
    expect(await download(skin({ skinId: 23, skinVersion: '1', zipName: 'skin_23_1.zip', skinResource: 'http://demo/demo/skins/nested.zip' }))).toEqual({ done: 23 });
    expect(await SkinManager.isExistDir(23, '1')).toBe(true);
    expect(SkinManager.getExistImg('bg2_home.png', 23, '1')).toBe('');
  });

  // The download itself succeeds and shows progress; unpacking then fails, so the manager must
  // remove the folder, dismiss the overlay and report its own unzip message.
  it('leaves no folder for a truncated package and takes the overlay down', async () => {
    fakeDownload();
    const result = await download(skin({ skinId: 25, skinVersion: '1', zipName: 'skin_25_1.zip', skinResource: 'http://demo/demo/skins/truncated.zip' }));
    expect(result.fail).toMatchObject({ code: -100, msg: MSG_UNZIP_FAILED });
    expect(progressSeen).toHaveLength(1);
    expect(LoadingOverlay.visible).toBe(false);
    expect(await FileUtils.exists(`${await skinRoot()}standard/25/1/`)).toBe(false);
    expect(await SkinManager.isExistDir(25, '1')).toBe(false);
  });

  // A bad version is refused before the disk is asked; a bad package name is refused once the skin
  // is known to be absent. The empty version is kept as "", since a default replaces null or
  // undefined but not an empty text.
  it.each([
    ['a zip name with a folder', { zipName: '../skin.zip' }],
    ['an empty zip name', { zipName: '' }],
    ['a version of ".."', { skinVersion: '..' }],
    ['a version with a separator', { skinVersion: '3/../../x' }],
    ['a version with a backslash', { skinVersion: '3\\x' }],
    ['an empty version', { skinVersion: '' }],
  ])('refuses %s with -100 and downloads nothing', async (_name, fields) => {
    const dl = fakeDownload();
    expect((await download(skin(fields))).fail).toMatchObject({ code: -100, msg: MSG_BAD_LOCATION });
    expect(dl).not.toHaveBeenCalled();
  });

  it('takes the edition default id and version for a skin without them', async () => {
    fakeDownload();
    const handler = new LoginModel({ userId: 12, userType: 2 });
    // Without this the files would go to the "standard" folder, while the id would still come from
    // the handler session.
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(handler);
    // User type 2 has the built-in key "9&1", so the missing id becomes 9 and the missing version
    // "1".
    expect(await download(skin({ skinId: null, skinVersion: null }), handler)).toEqual({ done: 9 });
    expect(await FileUtils.exists(`${await skinRoot()}handle/9/1/bg4_home.png`)).toBe(true);
  });

  // Running downloads are kept by folder. Nothing is awaited between looking for a running one and
  // storing a new one, so the second request finds the first and calls its own `done` when that
  // ends.
  it('shares one download between two requests for the same skin', async () => {
    const dl = fakeDownload();
    const [a, b] = await Promise.all([download(skin({})), download(skin({}))]);
    expect(a).toEqual({ done: 21 });
    expect(b).toEqual({ done: 21 });
    expect(dl).toHaveBeenCalledTimes(1);
  });

  // The joined request has no download of its own, so the failure must travel through the shared
  // promise; both callers get the same code and message.
  it.each([
    ['a missing package', 'notFound', { code: -102, msg: '下载失败' }],
    ['a bad package', 'truncated', { code: -100, msg: MSG_UNZIP_FAILED }],
  ] as const)('a request that joined a shared download gets its real failure: %s', async (_case, how, failure) => {
    if (how === 'notFound') served = 'notFound';
    const dl = fakeDownload();
    const s = how === 'truncated' ? skin({ skinId: 25, skinVersion: '1', zipName: 'skin_25_1.zip', skinResource: 'http://demo/demo/skins/truncated.zip' }) : skin({});
    const [a, b] = await Promise.all([download(s), download(s)]);
    expect(a.fail).toMatchObject(failure);
    expect(b.fail).toMatchObject(failure);
    expect(dl).toHaveBeenCalledTimes(1);
  });

  // The same id and version lie under standard/21/3/ for one and old/21/3/ for the other, so the
  // skin is absent for the elderly login until it is downloaded again.
  it('puts an elderly employee and a plain employee in different folders', async () => {
    fakeDownload();
    await download(skin({}));
    const elderly = new LoginModel({ userId: 12, userType: 1, oldAgeApp: '1' });
    vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(elderly);
    expect(await SkinManager.isExistDir(21, '3')).toBe(false);
    expect(SkinManager.getExistImg('bg2_home.png', 21, '3')).toBe('');
  });
});

describe('initSkin', () => {
  it('downloads the session skin when its folder is missing, and calls done', async () => {
    fakeDownload();
    const s = skin({});
    // The skin to fetch comes from the session's `skinInfo`; the id and version passed to
    // `initSkin` serve the presence check.
    const session = new LoginModel({ userId: 12, userType: 1, skinInfo: s });
    // `initSkin` passes no failure callback, so a failed download would leave this promise pending
    // until the test times out.
    const id = await new Promise<number>((resolve) => void new SkinManager().initSkin(21, '3', session, resolve));
    expect(id).toBe(21);
    expect(SkinManager.getExistImg('bg4_home.png', 21, '3')).not.toBe('');
  });
});

describe('the skin index', () => {
  it('is rebuilt at start from complete folders and drops half-unpacked ones', async () => {
    fakeDownload();
    await download(skin({}));
    const root = await skinRoot();
    // Has an image but no marker, which is how an unpacking that was cut short looks.
    const half = `${root}standard/30/1/`;
    await FileUtils.writeBytesFile(`${half}bg2_home.png`, new Uint8Array([1]));
    // Acts as an app restart: the memory is forgotten, while the files and the cache entry stay.
    SkinManager.resetForTests();
    expect(SkinManager.getExistImg('bg2_home.png', 21, '3')).toBe('');
    await SkinManager.buildIndex();
    expect(SkinManager.getExistImg('bg2_home.png', 21, '3')).toBe(`${root}standard/21/3/bg2_home.png`);
    // The start-up scan deletes what it finds incomplete, so the folder is gone from the disk as
    // well as from the index.
    expect(await FileUtils.exists(half)).toBe(false);
    expect(await SkinManager.isExistDir(30, '1')).toBe(false);
  });

  it('lists nothing until a skin package has been unpacked on the device', async () => {
    const folder = `${await skinRoot()}standard/32/1/`;
    await FileUtils.writeBytesFile(`${folder}bg2_home.png`, new Uint8Array([1]));
    // Now the folder is complete, so just the missing cache entry can keep it out of the index.
    await FileUtils.writeBytesFile(`${folder}${SKIN_COMPLETE_MARKER}`, new Uint8Array(0));
    // Without this entry `buildIndex` stops before it reads any folder.
    await HiCache.remove(SKIN_FOLDERS_KEY);
    await SkinManager.buildIndex();
    expect(SkinManager.getExistImg('bg2_home.png', 32, '1')).toBe('');
    // Once one is unpacked, start-up reads every complete folder again.
    fakeDownload();
    await download(skin({}));
    // The flag is stored as a boolean but read back as the text 'true', the form `buildIndex`
    // compares with.
    expect(HiCache.getString(SKIN_FOLDERS_KEY)).toBe('true');
    SkinManager.resetForTests();
    await SkinManager.buildIndex();
    // Skin 32 was not downloaded in this test; it appears because the scan covers every complete
    // folder once the entry is set.
    expect(SkinManager.getExistImg('bg2_home.png', 32, '1')).toBe(`${folder}bg2_home.png`);
  });

  it('does not count a folder without the marker as present', async () => {
    const folder = `${await skinRoot()}standard/31/2/`;
    await FileUtils.writeBytesFile(`${folder}bg2_home.png`, new Uint8Array([1]));
    // Checking a folder leaves it on the disk even when it is incomplete; the removal belongs to
    // `buildIndex` and to a failed unpacking.
    expect(await SkinManager.isExistDir(31, '2')).toBe(false);
    expect(SkinManager.getExistImg('bg2_home.png', 31, '2')).toBe('');
    // The counter rises at each reset, so this confirms that the set-up ran.
    expect(wipe).toBeGreaterThan(0);
  });
});
