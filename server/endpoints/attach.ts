// Attachment upload: a multipart form with plain fields and one "file" part; the reply is plain.
import { createHash } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolveStatic } from '../static_files';
import { defineEndpoint, EndpointError } from './registry';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m?.[1];
}

/** Splits a multipart/form-data body; throws on anything malformed. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary || boundary.length > 70) throw new Error('multipart body without a usable boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const out: MultipartBody = { fields: {}, files: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('multipart boundary not found');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return out;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new Error('malformed multipart delimiter');
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('unterminated multipart part');
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new Error('multipart part without a name');
    const fileName = headerParam(disposition, 'filename');
    if (fileName !== undefined) {
      const type = headers.find((h) => /^content-type:/i.test(h))?.split(':')[1]?.trim() ?? 'application/octet-stream';
      out.files.push({ field: name, fileName, contentType: type, bytes: Buffer.from(content) });
    } else {
      out.fields[name] = content.toString('utf8');
    }
    at = next + 2;
  }
}

const uploads = new WeakMap<FastifyRequest, UploadedFile[]>();

/** Lets the server read multipart bodies: fields become the body map, files a summary. */
export function installMultipartParser(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (request, body, done) => {
    try {
      const parsed = parseMultipart(body as Buffer, String(request.headers['content-type'] ?? ''));
      uploads.set(request, parsed.files);
      const files = parsed.files.map((f) => ({ field: f.field, fileName: f.fileName, contentType: f.contentType, size: f.bytes.length }));
      done(null, { ...parsed.fields, ...(files.length ? { files } : {}) });
    } catch (error) {
      const failure = error as Error & { statusCode?: number };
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
    const file = typeof p === 'string' && p !== '' ? resolveStatic(ATTACH_DIR, p.replace(/^\/+/, '')) : null;
    const stat = file ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (!file || !stat?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const type = file.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
    return reply.type(type).header('content-length', stat.size).header('cache-control', 'no-cache').send(createReadStream(file));
  });
}

export default [
  defineEndpoint('/staff/attach/upload', ({ body, request, baseUrl, state }) => {
    const file = uploads.get(request)?.find((f) => f.field === 'file');
    if (!file) throw new EndpointError(10030, '请选择要上传的文件');
    const stored = state.memo('attach.files', () => [] as { fileid: number; fileName: string; size: number; sha256: string }[]);
    const fileid = 50001 + stored.length;
    stored.push({ fileid, fileName: file.fileName, size: file.bytes.length, sha256: createHash('sha256').update(file.bytes).digest('hex') });
    const relaid = typeof body.relaid === 'string' ? body.relaid : '';
    const url = `${baseUrl}/demo/images/placeholder.png`;
    return {
      data: {
        fileid,
        relaid,
        filepath: `/attach/${fileid}/${file.fileName}`,
        filetype: typeof body.fileType === 'string' ? body.fileType : '',
        filechnname: file.fileName,
        internetUrl: url,
        downloadUrl: url,
        fileUrl: url,
      },
    };
  }),
];
