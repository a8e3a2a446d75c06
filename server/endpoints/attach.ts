// Attachment upload: a multipart form with plain fields and one "file" part; the reply is plain.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolveStatic } from '../static_files';
import { requireSession, userById } from './login_session';
import { defineEndpoint, EndpointError } from './registry';

/**
 * 10,485,760 bytes for the whole form, delimiters and plain fields included, so the largest file
 * that fits is slightly smaller.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * The file name and content type are as the client sent them; the upload endpoint picks the stored
 * extension from the bytes instead.
 */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * A repeated field name keeps its last value, while files keep every part in the order sent.
 */
export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * Tries the quoted form first, since a quoted value may hold spaces and semicolons; the bare form
 * ends at either. The leading ";" keeps a search for name from matching inside filename. Undefined
 * when the parameter is absent.
 */
function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m?.[1];
}

/** Splits a multipart/form-data body; throws on anything malformed. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const boundary = headerParam(contentType, 'boundary');
  // 70 characters is the longest boundary the multipart standard allows.
  if (!boundary || boundary.length > 70) throw new Error('multipart body without a usable boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const out: MultipartBody = { fields: {}, files: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('multipart boundary not found');
  // At the start of each turn, at points to the first dash of a delimiter. The closing delimiter
  // is the only way out without an error, and bytes after it are ignored.
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return out;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new Error('malformed multipart delimiter');
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    // The CRLF before a delimiter belongs to the delimiter, not to the content. Searching for both
    // together keeps line breaks inside a file and leaves the final one out.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('unterminated multipart part');
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new Error('multipart part without a name');
    const fileName = headerParam(disposition, 'filename');
    // The presence of a filename, even an empty one, makes the part a file; without it the content
    // is read as UTF-8 text.
    if (fileName !== undefined) {
      const type = headers.find((h) => /^content-type:/i.test(h))?.split(':')[1]?.trim() ?? 'application/octet-stream';
      // Copied because content is only a view into the request body, which it would otherwise keep
      // in memory.
      out.files.push({ field: name, fileName, contentType: type, bytes: Buffer.from(content) });
    } else {
      out.fields[name] = content.toString('utf8');
    }
    // Steps over the CRLF to the next delimiter: content from 100 to 104 gives next = 105 and at =
    // 107.
    at = next + 2;
  }
}

/**
 * Carries the file bytes from the body parser to the upload endpoint, so the body map, which the
 * request log records in demo mode, holds only names, types and sizes. Weak keys let the bytes go
 * together with their request.
 */
const uploads = new WeakMap<FastifyRequest, UploadedFile[]>();

/** Lets the server read multipart bodies: fields become the body map, files a summary. */
export function installMultipartParser(app: FastifyInstance): void {
  // Parsed as a buffer because decoding to text would corrupt binary files. Fastify itself refuses
  // a body over the limit.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (request, body, done) => {
    try {
      const parsed = parseMultipart(body as Buffer, String(request.headers['content-type'] ?? ''));
      uploads.set(request, parsed.files);
      const files = parsed.files.map((f) => ({ field: f.field, fileName: f.fileName, contentType: f.contentType, size: f.bytes.length }));
      done(null, { ...parsed.fields, ...(files.length ? { files } : {}) });
    } catch (error) {
      const failure = error as Error & { statusCode?: number };
      // Fastify answers with the error's statusCode, so a malformed form becomes a 400 and its
      // route handler never runs.
      failure.statusCode = 400;
      done(failure, undefined);
    }
  });
}

// Stored attachments the view serves: server/static/attach/<path>.
const ATTACH_DIR = fileURLToPath(new URL('../static/attach', import.meta.url));

/** The attachment view: GET "/staff/attach/view?b=1&p=<stored path>" answers the stored file. */
export function registerAttachView(app: FastifyInstance): void {
  app.get('/staff/attach/view', (request, reply) => {
    const { p } = request.query as { p?: unknown };
    // Leading slashes are dropped so that p is taken as relative to the folder. A missing, empty
    // or repeated p gives null and ends in the 404 below.
    const file = typeof p === 'string' && p !== '' ? resolveStatic(ATTACH_DIR, p.replace(/^\/+/, '')) : null;
    const stat = file ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (!file || !stat?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const type = file.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
    return reply.type(type).header('content-length', stat.size).header('cache-control', 'no-cache').send(createReadStream(file));
  });
}

/** The picture kinds an upload may be served back as, by their first bytes. */
const PICTURE_KINDS: readonly { ext: string; type: string; magic: (b: Buffer) => boolean }[] = [
  { ext: '.png', type: 'image/png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: '.jpg', type: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.gif', type: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: '.webp', type: 'image/webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export const AVATAR_FILE_TYPE = '6';
/** Uploads are served from here, one folder per user: /demo/uploads/<userId>/<name>. */
export const UPLOADS_PATH = '/demo/uploads';

/**
 * Shared by the upload endpoint and the download route, which must agree on the folder.
 */
const uploadsDir = (dataDir: string) => join(dataDir, 'uploads');

/** The stored uploads: GET /demo/uploads/<userId>/<name>; pictures as pictures, anything else as a download. */
export function registerUploadFiles(app: FastifyInstance): void {
  app.get(`${UPLOADS_PATH}/*`, (request, reply) => {
    const relative = (request.params as { '*': string })['*'];
    const root = uploadsDir(app.quillo.dataDir);
    // Accepts only the shape the upload endpoint creates, digits, a slash, hex digits and one
    // extension, as in "10001/0123456789abcdef.png"; other paths get a 404 without touching the
    // disk.
    const file = /^\d+\/[0-9a-f]+\.[a-z]+$/.test(relative) ? resolveStatic(root, relative) : null;
    const stat = file ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (!file || !stat?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // The extension is enough here because the upload chose it from the file's first bytes; ".bin"
    // matches no kind and becomes a download.
    const kind = PICTURE_KINDS.find((k) => file.endsWith(k.ext));
    if (!kind) reply.header('content-disposition', 'attachment');
    return reply
      .type(kind?.type ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-length', stat.size)
      .header('cache-control', 'no-cache')
      .send(createReadStream(file));
  });
}

export default [
  defineEndpoint('/staff/attach/upload', (ctx) => {
    const { body, request, baseUrl, state } = ctx;
    // Comes before any write, and its user id, not the form's, decides the folder.
    const session = requireSession(ctx);
    const file = uploads.get(request)?.find((f) => f.field === 'file');
    if (!file) throw new EndpointError(10030, '请选择要上传的文件');
    if (typeof body.userId === 'string' && body.userId !== String(session.userId)) throw new EndpointError(10003, '用户信息不一致');
    // Lives in the demo store, so a reset empties the list and ids start again at 50001, while
    // files already written stay on disk.
    const stored = state.memo('attach.files', () => [] as { fileid: number; userId: number; fileName: string; size: number; sha256: string; path: string }[]);
    // The first upload gets 50001, the third 50003. Nothing is awaited between here and the push,
    // so two uploads cannot get the same id.
    const fileid = 50001 + stored.length;
    // Stored under a name of the server's own: the client's file name never reaches the disk.
    const kind = PICTURE_KINDS.find((k) => k.magic(file.bytes));
    const name = `${randomBytes(8).toString('hex')}${kind?.ext ?? '.bin'}`;
    const folder = join(uploadsDir(request.server.quillo.dataDir), String(session.userId));
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, name), file.bytes);
    const path = `${UPLOADS_PATH}/${session.userId}/${name}`;
    // Added only after the write, so a failed write leaves no entry and uses up no id.
    stored.push({ fileid, userId: session.userId, fileName: file.fileName, size: file.bytes.length, sha256: createHash('sha256').update(file.bytes).digest('hex'), path });
    const fileType = typeof body.fileType === 'string' ? body.fileType : '';
    // An avatar becomes the user's picture on every later reply.
    const user = userById(ctx, session.userId);
    // Needs all three: the avatar type, bytes of a known picture kind and a user that exists.
    // Otherwise the file is stored and the old avatar stays.
    if (fileType === AVATAR_FILE_TYPE && kind && user) user.avatar = path;
    const relaid = typeof body.relaid === 'string' ? body.relaid : '';
    const url = `${baseUrl}${path}`;
    return {
      data: {
        fileid,
        relaid,
        filepath: `/attach/${fileid}/${file.fileName}`,
        filetype: fileType,
        filechnname: file.fileName,
        internetUrl: url,
        downloadUrl: url,
        fileUrl: url,
      },
    };
  }),
];
