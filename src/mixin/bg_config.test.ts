import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BgConfig } from './bg_config';
import { FileDownloader } from '../utils/file_downloader';
import { FileUtils } from '../utils/file_utils';
import { deleteTree } from '../utils/theme/skin_files';

const URL_ = 'http://demo/demo/images/ad_welcome.png';

async function adsFolder(): Promise<string> {
  return FileUtils.getAppSupportFileDirPath({ fileDir: 'ads' });
}

beforeEach(async () => {
  FileUtils.resetForTests();
  await deleteTree(await adsFolder());
});

describe('BgConfig.getCacheImg', () => {
  it('shows the address and fetches the file into the ads folder when nothing is cached', async () => {
    const dl = vi.spyOn(FileDownloader, 'download').mockImplementation(() => {});
    const onPath = vi.fn();
    await BgConfig.getCacheImg('welcome_1.png', URL_, onPath);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(URL_);
    expect(dl).toHaveBeenCalledExactlyOnceWith(URL_, `${await adsFolder()}welcome_1.png`);
  });

  it('shows the cached file and downloads nothing', async () => {
    const folder = await adsFolder();
    await FileUtils.writeBytesFile(`${folder}welcome_1.png`, new Uint8Array([1]));
    const dl = vi.spyOn(FileDownloader, 'download').mockImplementation(() => {});
    const onPath = vi.fn();
    await BgConfig.getCacheImg('welcome_1.png', URL_, onPath);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(`${folder}welcome_1.png`);
    expect(dl).not.toHaveBeenCalled();
  });

  it.each(['1.png', 'come_1.png', 'welcome_1.pn'])('does not take another cached image for %j', async (name) => {
    await FileUtils.writeBytesFile(`${await adsFolder()}welcome_1.png`, new Uint8Array([1]));
    const dl = vi.spyOn(FileDownloader, 'download').mockImplementation(() => {});
    const onPath = vi.fn();
    await BgConfig.getCacheImg(name, URL_, onPath);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(URL_);
    expect(dl).toHaveBeenCalledExactlyOnceWith(URL_, `${await adsFolder()}${name}`);
  });

  it.each(['', null, '.', '..', '../login_info', 'a/b.png', 'a\\b.png'])('hands over the address for the name %j without lookup or download', async (name) => {
    await FileUtils.writeBytesFile(`${await adsFolder()}welcome_1.png`, new Uint8Array([1]));
    const dl = vi.spyOn(FileDownloader, 'download').mockImplementation(() => {});
    const onPath = vi.fn();
    await BgConfig.getCacheImg(name, URL_, onPath);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(URL_);
    expect(dl).not.toHaveBeenCalled();
  });
});
