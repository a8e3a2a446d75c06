// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gallerySaverWebState } from '../../plugin/gallery_saver/web';
import { FileUtils } from '../file_utils';
import { acceptFor, FilePickerHandler, parsePictureAddress } from './file_picker_handler';

vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../http/testing/capacitor_fakes')).FakeFilesystem,
}));
const toasts: string[] = [];
vi.mock('../ftoast_utils', () => ({ FToastUtils: { showToast: (m: string) => toasts.push(m) } }));

function save(text: string): Promise<'success' | 'fail'> {
  return new Promise((resolve) => void FilePickerHandler.savePicToAlbum(text, () => resolve('fail'), () => resolve('success')));
}

beforeEach(() => {
  toasts.length = 0;
  gallerySaverWebState.reset();
});

describe('saving a picture from a web page', () => {
  it.each([
    ['a png', 'data:image/png;base64,iVBORw0KGgo=', 'success', 'quillo.png', []],
    ['a jpeg', 'data:image/jpeg;base64,/9j/4AAQ', 'success', 'quillo.jpeg', []],
    ['an svg the gallery refuses', 'data:image/svg+xml;base64,PHN2Zy8+', 'fail', null, []],
    ['an empty text', '', 'fail', null, ['图片不能为空']],
    ['nothing after the comma', 'data:image/png;base64,', 'fail', null, ['图片内容不能为空']],
    ['no comma', 'data:image/png;base64', 'fail', null, []],
    ['no ";" in the header', 'data:image/png,iVBORw0KGgo=', 'fail', null, []],
    ['a payload that is not base64', 'data:image/png;base64,@@@@', 'fail', null, []],
    ['a subtype with folder parts', 'data:image/../x;base64,iVBORw0KGgo=', 'fail', null, []],
  ])('%s', async (_name, text, answer, savedName, shown) => {
    expect(await save(text)).toBe(answer);
    expect(gallerySaverWebState.saves.map((s) => s.path.slice(s.path.lastIndexOf('/') + 1))).toEqual(savedName ? [savedName] : []);
    expect(toasts).toEqual(shown);
  });

  it('the gallery saying no still counts as saved, and a second save replaces the file', async () => {
    gallerySaverWebState.answer = false;
    expect(await save('data:image/png;base64,AAAA')).toBe('success');
    expect(await save('data:image/png;base64,AAAAAAAA')).toBe('success');
    const [first, second] = gallerySaverWebState.saves;
    expect(second.path).toBe(first.path);
    expect((await FileUtils.readBytesFile(second.path)).length).toBe(6);
  });

  it('reads the subtype between the first "/" and ";"', () => {
    expect(parsePictureAddress('data:image/webp;base64,AAAA')).toEqual({ subtype: 'webp', payload: 'AAAA' });
  });
});

describe('file picker', () => {
  it.each([
    [null, ''],
    [[], ''],
    [['pdf', '.PNG'], '.pdf,.PNG'],
  ])('extensions %j accept %j', (exts, accept) => expect(acceptFor(exts)).toBe(accept));

  it('encodes every file in order, without compression', async () => {
    await FileUtils.writeBytesFile('/CACHE/a/report.pdf', new TextEncoder().encode('%PDF'));
    await FileUtils.writeBytesFile('/CACHE/a/IMG_1.PNG', new TextEncoder().encode('png'));
    expect(await FilePickerHandler.getBase64List(['/CACHE/a/report.pdf', '/CACHE/a/IMG_1.PNG'], false)).toEqual(['data:pdf;base64,JVBERg==', 'data:PNG;base64,cG5n']);
  });

  it('a file the compressor cannot handle fails the whole list', async () => {
    await FileUtils.writeBytesFile('/CACHE/a/report.pdf', new TextEncoder().encode('%PDF'));
    await expect(FilePickerHandler.getBase64List(['/CACHE/a/report.pdf'], true)).rejects.toThrow();
  });
});
