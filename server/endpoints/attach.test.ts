// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aesBody, openAes, post, signIn, fileTestServer } from '../testing';
import { parseMultipart } from './attach';

const app = fileTestServer();

describe('attachment view', () => {
  it('answers a stored PDF with its type and length', async () => {
    // %2F decodes to a slash, so p names claims/sample_claim.pdf below the attachment folder; the
    // view does not read b.
    const r = await app.inject({ method: 'GET', url: '/staff/attach/view?b=1&p=claims%2Fsample_claim.pdf' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    // The header comes from the file's stat and the payload from the stream, so this holds only if
    // the whole file was sent.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
    expect(r.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // The cases stop at different checks but must look alike from outside: no path never reaches the
  // disk, a missing file has no stat, and a folder has one but is not a file.
  it.each([
    ['a missing file', 'p=claims%2Fmissing.pdf'],
    ['no path', 'b=1'],
    ['a folder', 'p=claims'],
    ['a path leaving the folder', 'p=..%2F..%2Fpackage.json'],
  ])('%s is a 404', async (_name, query) => {
    const r = await app.inject({ method: 'GET', url: `/staff/attach/view?${query}` });
    expect(r.statusCode).toBe(404);
  });
});

describe('attachment upload', () => {
  const boundary = '----quilloBoundary1234';
  // The eight PNG signature bytes make the upload count as a picture. The tail starts like a
  // delimiter, CRLF and two dashes, but is not the boundary, so a parser that splits too eagerly
  // would cut it off.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('\r\n--not-a-boundary')]);
  // Puts a delimiter line before each part and CRLF after it, then the closing delimiter with its
  // two extra dashes. Buffers go in unchanged, because a round trip through text would damage
  // binary parts.
  const form = (parts: (string | Buffer)[]) =>
    Buffer.concat([...parts.flatMap((p) => [Buffer.from(`--${boundary}\r\n`), Buffer.isBuffer(p) ? p : Buffer.from(p), Buffer.from('\r\n')]), Buffer.from(`--${boundary}--\r\n`)]);
  // The default fileType "6" is the avatar type, so uploads in these tests ask to become the
  // avatar unless they pass another one.
  const fields = (userId = '10001', fileType = '6') => [
    `Content-Disposition: form-data; name="userId"\r\n\r\n${userId}`,
    `Content-Disposition: form-data; name="fileType"\r\n\r\n${fileType}`,
    `Content-Disposition: form-data; name="relaid"\r\n\r\n${userId}`,
  ];
  const filePart = (name: string, bytes: Buffer, type = 'image/png') => Buffer.concat([Buffer.from(`Content-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`), bytes]);
  const upload = (payload: Buffer, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/staff/attach/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...headers }, payload });
  // Reads the avatar through the user info endpoint, as a client would see it, not from server
  // state. It asks for user 10001 whatever token is given.
  const avatarOf = async (token: string) => {
    const r = await post(app, '/staff/user/getUserInfo', aesBody({ userId: 10001, userType: 1 }), { token });
    return (openAes(r.json().data) as { avatar: string }).avatar;
  };

  it('splits fields and files, keeping bytes that look like delimiters', () => {
    const parsed = parseMultipart(form([...fields(), filePart('a.png', PNG)]), `multipart/form-data; boundary=${boundary}`);
    expect(parsed.fields).toEqual({ userId: '10001', fileType: '6', relaid: '10001' });
    expect(parsed.files[0]).toMatchObject({ field: 'file', fileName: 'a.png', contentType: 'image/png' });
    expect(parsed.files[0].bytes.equals(PNG)).toBe(true);
  });

  it("answers the stored picture's own address, serves it from the user's folder and makes it the avatar", async () => {
    const session = signIn(app, 10001);
    const before = await avatarOf(session.token);
    // The hostile-looking name must come back unchanged in filechnname, yet leave no trace in the
    // stored address checked below.
    const r = await upload(form([...fields(), filePart('../../evil name.png', PNG)]), session);
    const reply = r.json();
    expect(reply).toMatchObject({ code: 200, data: { relaid: '10001', filetype: '6', filechnname: '../../evil name.png' } });
    const url = new URL(reply.data.fileUrl);
    // Sixteen hex digits are the eight random bytes of the stored name; the folder is the
    // session's user id.
    expect(url.pathname).toMatch(/^\/demo\/uploads\/10001\/[0-9a-f]{16}\.png$/);
    const served = await app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect(before).not.toBe(reply.data.fileUrl);
    // The upload stores the avatar as a bare path, so equality here also shows that the user info
    // reply completes it to a full address.
    expect(await avatarOf(session.token)).toBe(reply.data.fileUrl);
    // Another upload is another file: the first one stays.
    const second = (await upload(form([...fields(), filePart('b.png', PNG)]), session)).json();
    expect(second.data.fileUrl).not.toBe(reply.data.fileUrl);
    expect((await app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(200);
  });

  it('serves a file that is no picture only as a download, and keeps the avatar', async () => {
    const session = signIn(app, 10001);
    const before = await avatarOf(session.token);
    // The form claims image/svg+xml and the avatar type, but the first bytes match no known
    // picture kind, so neither claim has an effect.
    const reply = (await upload(form([...fields(), filePart('x.svg', Buffer.from('<svg onload="alert(1)"/>'), 'image/svg+xml')]), session)).json();
    const served = await app.inject({ method: 'GET', url: new URL(reply.data.fileUrl).pathname });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(await avatarOf(session.token)).toBe(before);
  });

  // Each send is a function so that signing in and uploading happen inside the test, not while the
  // table is built. Refusals by the endpoint arrive as HTTP 200 with a code in the envelope; the
  // malformed form fails in the body parser, hence a 400 and no code to compare.
  it.each([
    ['without a session', () => upload(form([...fields(), filePart('a.png', PNG)])), 200, 11500],
    ["naming another user", () => upload(form([...fields('10002'), filePart('a.png', PNG)]), signIn(app, 10001)), 200, 10003],
    ['without a file', () => upload(form(fields()), signIn(app, 10001)), 200, 10030],
    ['that is malformed', () => upload(Buffer.from('garbage'), signIn(app, 10001)), 400, undefined],
  ])('refuses a form %s', async (_name, send, status, code) => {
    const r = await send();
    expect(r.statusCode).toBe(status);
    if (code) expect(r.json().code).toBe(code);
  });

  // "10001/abc.png" has a valid shape but no stored file; "x/..." fails because the folder must be
  // digits, and "10001" because it names no file.
  it.each(['10001/../../rsa_private.pem', '10001/abc.png', 'x/0123456789abcdef.png', '10001'])('%s is no upload', async (path) => {
    expect((await app.inject({ method: 'GET', url: `/demo/uploads/${path}` })).statusCode).toBe(404);
  });
});
