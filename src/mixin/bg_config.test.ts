/*
 * Checks how `BgConfig.getCacheImg` chooses between a cached file, a fresh download and the plain
 * address, judged by what reaches the `onPath` callback. `FileDownloader.save` is spied on
 * throughout, so its calls show whether a download was asked for. Files go through the real
 * `FileUtils`, and the ads folder is emptied before each test so that no image carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BgConfig } from './bg_config';
import { FileDownloader } from '../utils/file_downloader';
import { FileUtils } from '../utils/file_utils';
import { deleteTree } from '../utils/theme/skin_files';

const URL_ = 'http://demo/demo/images/ad_welcome.png';

/**
 * The tests append file names directly, so the returned path has to end with a slash.
 */
async function adsFolder(): Promise<string> {
  return FileUtils.getAppSupportFileDirPath({ fileDir: 'ads' });
}

beforeEach(async () => {
  FileUtils.resetForTests();
  await deleteTree(await adsFolder());
});

describe('BgConfig.getCacheImg', () => {
  it('fetches the image once into the ads folder and shows it from there when nothing is cached', async () => {
    // The stub writes no file, so the expected path has to follow from the `true` result alone.
    const dl = vi.spyOn(FileDownloader, 'save').mockResolvedValue(true);
    const onPath = vi.fn();
    await BgConfig.getCacheImg('welcome_1.png', URL_, onPath);
    expect(dl).toHaveBeenCalledExactlyOnceWith(URL_, `${await adsFolder()}welcome_1.png`);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(`${await adsFolder()}welcome_1.png`);
  });

  it('shows the address when the download fails, so the image can still load', async () => {
    vi.spyOn(FileDownloader, 'save').mockResolvedValue(false);
    const onPath = vi.fn();
    await BgConfig.getCacheImg('welcome_1.png', URL_, onPath);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(URL_);
  });

  it('pages asking for the same image at once share one download', async () => {
    // Holds the resolver of the pending download, so both requests overlap until the test releases
    // them.
    let finish: (ok: boolean) => void = () => {};
    const dl = vi.spyOn(FileDownloader, 'save').mockImplementation(() => new Promise((r) => (finish = r)));
    const [a, b] = [vi.fn(), vi.fn()];
    const both = Promise.all([BgConfig.getCacheImg('login_bg.png', URL_, a), BgConfig.getCacheImg('login_bg.png', URL_, b)]);
    // `finish` is still the empty function until `save` has been called; calling it earlier would
    // leave both requests waiting forever.
    await vi.waitFor(() => expect(dl).toHaveBeenCalled());
    finish(true);
    await both;
    expect(dl).toHaveBeenCalledOnce();
    expect(a).toHaveBeenCalledExactlyOnceWith(`${await adsFolder()}login_bg.png`);
    expect(b).toHaveBeenCalledExactlyOnceWith(`${await adsFolder()}login_bg.png`);
  });

  it('shows the cached file and downloads nothing', async () => {
    const folder = await adsFolder();
    await FileUtils.writeBytesFile(`${folder}welcome_1.png`, new Uint8Array([1]));
    const dl = vi.spyOn(FileDownloader, 'save').mockResolvedValue(true);
    const onPath = vi.fn();
    await BgConfig.getCacheImg('welcome_1.png', URL_, onPath);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(`${folder}welcome_1.png`);
    expect(dl).not.toHaveBeenCalled();
  });

  // The names are two endings and one beginning of "welcome_1.png", so a lookup by partial match
  // would wrongly find the cached file.
  it.each(['1.png', 'come_1.png', 'welcome_1.pn'])('does not take another cached image for %j', async (name) => {
    await FileUtils.writeBytesFile(`${await adsFolder()}welcome_1.png`, new Uint8Array([1]));
    const dl = vi.spyOn(FileDownloader, 'save').mockResolvedValue(false);
    const onPath = vi.fn();
    await BgConfig.getCacheImg(name, URL_, onPath);
    expect(dl).toHaveBeenCalledExactlyOnceWith(URL_, `${await adsFolder()}${name}`);
  });

  // Missing names, dot names and names with either kind of slash cannot stand for a file directly
  // inside the ads folder.
  it.each(['', null, '.', '..', '../login_info', 'a/b.png', 'a\\b.png'])('hands over the address for the name %j without lookup or download', async (name) => {
    await FileUtils.writeBytesFile(`${await adsFolder()}welcome_1.png`, new Uint8Array([1]));
    const dl = vi.spyOn(FileDownloader, 'save');
    const onPath = vi.fn();
    await BgConfig.getCacheImg(name, URL_, onPath);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(URL_);
    expect(dl).not.toHaveBeenCalled();
  });
});
