/*
 * Pins the exact texts pages receive for pictures and files, and the small string rules the
 * capture handlers apply to ids, names and folders. Pure functions are checked against literal
 * values, so a change of format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { CameraPickerHandler } from './camera_picker_handler';
import { extensionOf, fileDataText, md5Hex } from './data_text';
import { downloadFolder, lastPathComponent, splitSelectedIds } from './capture_handlers';

const bytes = (s: string) => new TextEncoder().encode(s);

describe('capture and file data texts', () => {
  // The dot in the folder "a.b" is passed over because the last one counts.
  it.each([
    ['/CACHE/picked/1/IMG_1.PNG', 'PNG'],
    ['/CACHE/photo.jpg', 'jpg'],
    ['/CACHE/a.b/c.heic', 'heic'],
    ['/CACHE/noext', '/CACHE/noext'],
  ])('the extension of %s is %s', (path, ext) => expect(extensionOf(path)).toBe(ext));

  it('digest of the untouched file, the original extension, then the delivered bytes', async () => {
    // Digest, content and path come from three different sources, so mixing up any two would
    // change the text.
    const text = await CameraPickerHandler.base64EncodeWithHeader(md5Hex(bytes('abc')), bytes('JPEG!'), '/CACHE/p.png');
    expect(text).toBe('900150983cd24fb0d6963f7d28e17f72data:png;base64,SlBFRyE=');
  });

  it('a file data text carries no digest', () => {
    expect(fileDataText(bytes('%PDF'), '/x/report.pdf')).toBe('data:pdf;base64,JVBERg==');
  });
});

describe('bridge data of the capture handlers', () => {
  // The first row guards against "" turning into a list with one empty id.
  it.each([
    ['', []],
    ['a', ['a']],
    ['0cc175b9c0f1b6a831c399e269772661,92eb5ffee6ae2fec3ad71c777531578f', ['0cc175b9c0f1b6a831c399e269772661', '92eb5ffee6ae2fec3ad71c777531578f']],
  ])('selectedIds %j', (text, list) => expect(splitSelectedIds(text)).toEqual(list));

  // A trailing slash leaves an empty name.
  it.each([
    ['policy.txt', 'policy.txt'],
    ['../../etc/policy.txt', 'policy.txt'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['dir/', ''],
  ])('download name %s keeps %s', (name, plain) => expect(lastPathComponent(name)).toBe(plain));

  it.each([
    ['/storage/emulated/0', false, '/storage/emulated/0/Download/quillo/'],
    ['/var/mobile/Documents', true, '/var/mobile/Documents/'],
  ])('download folder under %s (iOS %s)', (root, ios, folder) => expect(downloadFolder(root, ios)).toBe(folder));
});
