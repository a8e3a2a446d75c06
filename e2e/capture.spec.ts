import { createHash } from 'node:crypto';
import { expect, test, type Frame, type Page } from './fixtures';
import { hook, openApp, resetServer, routeNames, setSwitch } from './helpers';

const WEB = 'https://web.quillo.test';
const SCREENS = 'test-results/screens';

interface Fixture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture drawn in the browser: a gradient with a mark, so compression has work to do. */
async function drawPicture(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png', name: string): Promise<Fixture> {
  const base64 = await page.evaluate(
    async ([w, h, t]) => {
      const c = new OffscreenCanvas(w, h);
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#3c7bf6');
      g.addColorStop(1, '#f6a23c');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#fff';
      ctx.font = `${Math.round(h / 8)}px sans-serif`;
      ctx.fillText('身份证 正面', w / 10, h / 2);
      const blob = await c.convertToBlob({ type: t, quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height, type] as const,
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

/** Opens the bridge test page and gives its frame once the bridge is there. */
async function openBridgePage(page: Page): Promise<Frame> {
  await hook(page, 'openWebPage', `${WEB}/bridge/index.html`, { showHeader: true, h5Title: '桥接测试' });
  const locator = page.frameLocator('.q-route-page[data-route="/webView"] iframe.q-web-container-frame');
  await expect(locator.locator('#ready')).not.toHaveText('等待中');
  const frame = page.frames().find((f) => f.url().includes('/bridge/index.html'));
  if (!frame) throw new Error('no bridge frame');
  return frame;
}

/** Calls a handler with the given data; a real tap on the page first, as a user's would start it. */
async function call(frame: Frame, name: string, data: unknown): Promise<void> {
  await frame.locator('h1').click();
  await frame.evaluate(([n, d]) => (window as unknown as { callWith: (n: string, d: unknown) => void }).callWith(n, d), [name, data] as const);
}

async function reply(frame: Frame, name: string): Promise<string> {
  const out = frame.locator(`#r-${name}`);
  await expect(out).not.toBeEmpty({ timeout: 15_000 });
  return (await out.textContent()) ?? '';
}

/** Splits a capture text into its digest, extension and decoded bytes. */
function parseCapture(text: string): { digest: string; ext: string; bytes: Buffer } {
  const m = /^([0-9a-f]{32})data:([^;]*);base64,([A-Za-z0-9+/]*={0,2})$/.exec(text);
  if (!m) throw new Error(`not a capture text: ${text.slice(0, 80)}`);
  return { digest: m[1], ext: m[2], bytes: Buffer.from(m[3], 'base64') };
}

/** Width and height of JPEG bytes, read in the browser. */
async function sizeOf(page: Page, bytes: Buffer): Promise<[number, number]> {
  return page.evaluate(async (b64) => {
    const bin = atob(b64);
    const arr = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([arr]));
    return [bmp.width, bmp.height] as [number, number];
  }, bytes.toString('base64'));
}

/** The JPEG with an EXIF block saying "rotate 90° clockwise" (orientation 6) right after its start. */
function withOrientation6(jpeg: Buffer): Buffer {
  const exif = Buffer.from('ffe10022457869660000' + '4d4d002a00000008' + '0001' + '011200030000000100060000' + '00000000', 'hex');
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

const isJpeg = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8;

/** Puts the pictures into a fresh photo library as its newest assets; gives their asset ids. */
async function addToLibrary(page: Page, pictures: Fixture[]): Promise<string[]> {
  await hook(page, 'resetPhotoLibrary');
  return hook<string[]>(page, 'photoLibraryAddFiles', pictures.map((p) => ({ name: p.name, mime: p.mimeType, base64: p.buffer.toString('base64') })));
}

const assetCell = (page: Page, id: string) => page.locator(`[data-testid="asset-cell"][data-asset-id="${id}"]`);

/** Ticks the assets in the open album picker, in this order, and confirms. */
async function pickInAlbum(page: Page, ids: string[]): Promise<void> {
  for (const id of ids) {
    await assetCell(page, id).getByTestId('asset-select').click();
    await expect(assetCell(page, id)).toHaveAttribute('data-selected', 'true');
  }
  await page.getByTestId('asset-picker-confirm').click();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await openApp(page);
  await hook(page, 'pipelineLogin', '11010519850307241X');
});

test('camera: a compressed photo comes back as digest, original extension and JPEG bytes', async ({ page }) => {
  const photo = await drawPicture(page, 2400, 3200, 'image/png', 'IMG_0001.png');
  const frame = await openBridgePage(page);
  const chooser = page.waitForEvent('filechooser');
  await call(frame, 'nervaOpenCamera', { isCompressImg: true });
  const camera = await chooser;
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await camera.setFiles(photo);
  const text = JSON.parse(await reply(frame, 'nervaOpenCamera')) as string;
  const got = parseCapture(text);
  expect(got.digest).toBe(md5(photo.buffer));
  expect(got.ext).toBe('png');
  expect(isJpeg(got.bytes)).toBe(true);
  // Portrait bounds 1080 by 1920: 2400x3200 scales by 0.6.
  expect(await sizeOf(page, got.bytes)).toEqual([1440, 1920]);
});

test('camera: compression turns the pixels by the EXIF orientation and drops the metadata', async ({ page }) => {
  const drawn = await drawPicture(page, 1200, 800, 'image/jpeg', 'IMG_2.JPG');
  const photo = { ...drawn, buffer: withOrientation6(drawn.buffer) };
  const frame = await openBridgePage(page);
  const chooser = page.waitForEvent('filechooser');
  await call(frame, 'nervaOpenCamera', { isCompressImg: true, quality: 90 });
  await (await chooser).setFiles(photo);
  const got = parseCapture(JSON.parse(await reply(frame, 'nervaOpenCamera')) as string);
  expect([got.digest, got.ext]).toEqual([md5(photo.buffer), 'JPG']);
  expect(await sizeOf(page, got.bytes)).toEqual([800, 1200]);
  expect(got.bytes.includes(Buffer.from('Exif'))).toBe(false);
});

test('camera: a refused permission answers "fail" once the dialog is left', async ({ page }) => {
  const frame = await openBridgePage(page);
  await hook(page, 'setPermissionStatus', 'camera', 'permanentlyDenied');
  await call(frame, 'nervaOpenCamera', {});
  await page.getByText('取消').click();
  expect(await reply(frame, 'nervaOpenCamera')).toBe('"fail"');
});

test('album: two pictures come back as two texts, uncompressed, with their own digests', async ({ page }) => {
  const a = await drawPicture(page, 640, 480, 'image/jpeg', 'a.jpg');
  const b = await drawPicture(page, 300, 300, 'image/png', 'B.PNG');
  const [idA, idB] = await addToLibrary(page, [a, b]);
  const frame = await openBridgePage(page);
  await call(frame, 'nervaImagePicker', { maxLength: 3, selectedIds: `${md5(a.buffer)},${md5(b.buffer)}` });
  await expect(page.getByTestId('asset-picker-confirm')).toHaveText('确认');
  // The page already holds both pictures: each tick asks first.
  const dialog = page.getByTestId('duplicate-dialog');
  for (const id of [idA, idB]) {
    await assetCell(page, id).getByTestId('asset-select').click();
    await expect(dialog).toContainText('选择的图片存在重复图片，是否继续选择?');
    await dialog.getByText('继续选择', { exact: true }).click();
    await expect(assetCell(page, id)).toHaveAttribute('data-selected', 'true');
  }
  await expect(page.getByTestId('asset-picker-confirm')).toHaveText('确认 (2/3)');
  await page.screenshot({ path: `${SCREENS}/capture-album-picker.png` });
  await page.getByTestId('asset-picker-confirm').click();
  const texts = JSON.parse(await reply(frame, 'nervaImagePicker')) as string[];
  expect(texts.map(parseCapture).map((t) => [t.digest, t.ext, t.bytes.equals(t.ext === 'jpg' ? a.buffer : b.buffer)])).toEqual([
    [md5(a.buffer), 'jpg', true],
    [md5(b.buffer), 'PNG', true],
  ]);
});

test('album: one picture with cropping opens the cropper; its preset sets the shape, cancelling answers "fail"', async ({ page }) => {
  const pic = await drawPicture(page, 1200, 800, 'image/jpeg', 'card.jpg');
  const [id] = await addToLibrary(page, [pic]);
  const frame = await openBridgePage(page);
  await call(frame, 'nervaImagePicker', { isCropImg: true });
  await pickInAlbum(page, [id]);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await expect(cropper).toHaveAttribute('data-crop-style', 'rectangle');
  await page.getByTestId('cropper-preset-square').click();
  await page.screenshot({ path: `${SCREENS}/capture-cropper.png` });
  await page.getByTestId('cropper-done').click();
  const got = parseCapture((JSON.parse(await reply(frame, 'nervaImagePicker')) as string[])[0]);
  expect(got.digest).toBe(md5(pic.buffer));
  expect(await sizeOf(page, got.bytes)).toEqual([800, 800]);

  await call(frame, 'nervaImagePicker', { isCropImg: true });
  await pickInAlbum(page, [id]);
  await page.getByTestId('cropper-cancel').click();
  expect(await reply(frame, 'nervaImagePicker')).toBe('"fail"');
});

test('album: leaving the picker answers "fail"', async ({ page }) => {
  await addToLibrary(page, []);
  const frame = await openBridgePage(page);
  await call(frame, 'nervaImagePicker', { maxLength: 2 });
  await expect(page.getByTestId('asset-cell').first()).toBeVisible();
  await page.getByTestId('asset-picker-back').click();
  expect(await reply(frame, 'nervaImagePicker')).toBe('"fail"');
});

test('album: a refused photo permission answers "fail" and opens no picker', async ({ page }) => {
  await hook(page, 'setPhotoLibraryPermission', 'denied');
  const frame = await openBridgePage(page);
  await call(frame, 'nervaImagePicker', { maxLength: 2 });
  expect(await reply(frame, 'nervaImagePicker')).toBe('"fail"');
  expect(await routeNames(page)).not.toContain('/assetPicker');
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
});

test('file picker: a PDF comes back whole as a data text, the accept list from the extensions', async ({ page }) => {
  const pdf = { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') };
  const frame = await openBridgePage(page);
  const chooser = page.waitForEvent('filechooser');
  await call(frame, 'nervaFilePicker', { allowedExtensions: ['pdf', 'png'], isCompressImg: true });
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('.pdf,.png');
  await picker.setFiles(pdf);
  expect(JSON.parse(await reply(frame, 'nervaFilePicker'))).toEqual([`data:pdf;base64,${pdf.buffer.toString('base64')}`]);
});

test('saving pictures and files from the page', async ({ page }) => {
  const frame = await openBridgePage(page);
  await call(frame, 'savePicToAlbum', { fileBase64: 'data:image/png;base64,iVBORw0KGgo=' });
  expect(await reply(frame, 'savePicToAlbum')).toBe('"success"');
  await call(frame, 'savePicToAlbum', { fileBase64: 'data:image/svg+xml;base64,PHN2Zy8+' });
  expect(await reply(frame, 'savePicToAlbum')).toBe('"fail"');
  expect((await hook<{ path: string }[]>(page, 'gallerySaves')).map((s) => s.path.split('/').pop())).toEqual(['quillo.png']);

  await call(frame, 'nervaDownloadFile', { fileBase64: '5L+d5Y2V5pys5paH', fileName: '../../policy.txt' });
  expect(await reply(frame, 'nervaDownloadFile')).toBe('"success"');
  await call(frame, 'nervaDownloadFile', { fileBase64: '5L+d5Y2V5pys5paH', fileName: '..' });
  expect(await reply(frame, 'nervaDownloadFile')).toBe('"fail"');
});

test.describe('card recognition', () => {
  test('a SenseID scan answers the card as JSON; the server gets the signed-in user', async ({ page }) => {
    const frame = await openBridgePage(page);
    await call(frame, 'showOcrDialog', { userId: 99999, ocrType: '1', business: '理赔' });
    await expect(page.getByText('OCR识别')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/capture-ocr-sheet.png` });
    await page.getByText('扫描识别').click();
    const card = JSON.parse(await reply(frame, 'showOcrDialog')) as Record<string, unknown>;
    expect(card).toMatchObject({ name: '张伟', number: '11010519850307241X', side: 'FRONT', supplyType: 'SENSEID' });
    expect(Object.keys(card)[0]).toBe('address');
    const calls = await hook<{ vendor: string; args: Record<string, unknown> }[]>(page, 'ocrCalls');
    expect(calls).toEqual([{ vendor: 'SENSEID', args: { biz_token: 'biz0001', session_id: 'sess0001', type: 1 } }]);
  });

  test('an album photo of a card with warnings shows the veil and answers the refusal', async ({ page }) => {
    await setSwitch(page, 'ocr.warnCode', '110000100');
    const pic = await drawPicture(page, 800, 500, 'image/jpeg', 'card.jpg');
    const [id] = await addToLibrary(page, [pic]);
    const frame = await openBridgePage(page);
    await call(frame, 'showOcrDialog', { userId: 10001, ocrType: '1', isCheckWarnings: true });
    await page.getByText('从相册选择').click();
    await pickInAlbum(page, [id]);
    expect(await reply(frame, 'showOcrDialog')).toBe('"身份证不符合要求"');
    const veil = page.getByTestId('ocr-warning-veil');
    await expect(veil).toHaveText('身份证边框不完整,身份证复印件,[错误码：61]未识别出有效信息');
    await page.screenshot({ path: `${SCREENS}/capture-ocr-veil.png` });
    await veil.click();
    await expect(veil).toHaveCount(0);
  });

  for (const [name, setup, answer] of [
    ['a Tencent scan that fails answers its message', async (page: Page) => {
      await setSwitch(page, 'ocr.supplyType', 'TENCENT');
      await hook(page, 'scriptOcr', 'TENCENT', JSON.stringify({ code: 1001, message: '用户取消' }));
    }, '"用户取消"'],
    ['an unknown vendor answers "fail"', async (page: Page) => setSwitch(page, 'ocr.supplyType', 'OTHER'), '"fail"'],
    ['code 11028 answers the server message', async (page: Page) => setSwitch(page, 'ocr.quota', true), '"今日识别次数已达上限，请明日再试"'],
    ['a SenseID message that is not JSON is answered as it is', async (page: Page) => hook(page, 'scriptOcr', 'SENSEID', JSON.stringify({ code: -1, message: '-131074 : {timeout' })), '"-131074 : {timeout"'],
  ] as const) {
    test(name, async ({ page }) => {
      const frame = await openBridgePage(page);
      await setup(page);
      await call(frame, 'showOcrDialog', { userId: 10001, ocrType: '3' });
      await page.getByText('扫描识别').click();
      expect(await reply(frame, 'showOcrDialog')).toBe(answer);
    });
  }
});

test.describe('sharing to WeChat', () => {
  test('without WeChat a file share answers false', async ({ page }) => {
    const frame = await openBridgePage(page);
    await call(frame, 'sharePdfToNerva', { fileBase64: `${WEB}/files/policy.pdf`, fileName: '保单', suffix: 'pdf' });
    expect(await reply(frame, 'sharePdfToNerva')).toBe('false');
  });

  test('a page link and a file are shared; an error page is not', async ({ page }) => {
    await hook(page, 'setWechat', true);
    const frame = await openBridgePage(page);
    await call(frame, 'nervaShareFriend', { shareUrl: `${WEB}/pages/a.html`, title: '团险理赔指南', description: '三步完成理赔' });
    expect(await reply(frame, 'nervaShareFriend')).toBe('true');
    await hook(page, 'setWechat', true, { kind: 'share', errCode: -2, errStr: '用户取消' });
    await call(frame, 'nervaShareFriendCircle', { shareUrl: `${WEB}/pages/a.html`, thumbnail: `${WEB}/images/t.png` });
    expect(await reply(frame, 'nervaShareFriendCircle')).toBe('false');

    await call(frame, 'sharePdfToNerva', { fileBase64: `${WEB}/files/policy.pdf`, fileName: '保单', suffix: 'pdf' });
    expect(await reply(frame, 'sharePdfToNerva')).toBe('true');
    await call(frame, 'sharePdfToNerva', { fileBase64: `${WEB}/files/missing.pdf`, fileName: '保单', suffix: '' });
    expect(await reply(frame, 'sharePdfToNerva')).toBe('false');

    const shares = await hook<{ webPages: { scene: string; thumbnail: string }[]; files: { path: string; title: string; description: string }[] }>(page, 'wechatShares');
    expect(shares.webPages.map((p) => [p.scene, p.thumbnail])).toEqual([
      ['session', 'assets/images/default_pic.png'],
      ['timeline', `${WEB}/images/t.png`],
    ]);
    expect(shares.files).toEqual([expect.objectContaining({ title: '保单', description: '这是一个PDF文件' })]);
    expect(shares.files[0].path).toMatch(/\/policy\.pdf$/);
  });
});
