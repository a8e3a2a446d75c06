// Images, skins, files and web pages under /demo/<area>/ from server/static/<area>/.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { DEMO_WEB_APP_HOST, demoWebPage, isPagePath } from './demo_web_page';

export const STATIC_AREAS = ['images', 'skins', 'files', 'pages'] as const;

/**
 * Keys are lower-case and keep the dot, since lookups use `extname(file).toLowerCase()`; an
 * extension without an entry is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** The file for a request's relative path, or null when it would leave root. */
export function resolveStatic(root: string, relative: string): string | null {
  // A NUL makes Node's file calls throw, and a backslash is a separator on Windows that the split
  // on "/" below would not see.
  if (relative.includes('\0') || relative.includes('\\')) return null;
  // Whole segments are compared: `a..b` passes, while `a/../b` is refused although it would stay
  // inside root.
  if (relative.split('/').some((seg) => seg === '..')) return null;
  // The leading `.` keeps a path that starts with a slash relative: with root `/s/files`, `/etc/x`
  // becomes `/s/files/etc/x` instead of `/etc/x`.
  const full = resolve(root, `.${sep}${relative}`);
  // The separator matters: `/s/files2/a` starts with `/s/files` but lies outside it. Root itself
  // passes, so an empty path can reach its index.html.
  return full === root || full.startsWith(root + sep) ? full : null;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}

function sendFile(reply: FastifyReply, file: string, size: number) {
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', size)
    .header('cache-control', 'no-cache')
    .send(createReadStream(file));
}

/** A file of the folder, a directory's index.html, or null. */
function findFile(root: string, relative: string): { file: string; size: number } | null | 'refused' {
  // 'refused' and null must stay apart: the caller answers 403 to the first at once, but goes on
  // to the next folder after the second.
  let file = resolveStatic(root, relative);
  if (!file) return 'refused';
  // With `throwIfNoEntry: false` a missing path gives undefined instead of an exception, and so
  // ends as null below.
  let stat = statSync(file, { throwIfNoEntry: false });
  if (stat?.isDirectory()) {
    file = join(file, 'index.html');
    stat = statSync(file, { throwIfNoEntry: false });
  }
  return stat?.isFile() ? { file, size: stat.size } : null;
}

// Web pages of the demo hosts, one folder per host name; "_common" holds pages every host serves.
// A page path of the web-app host that neither has gets the demo page.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

function registerSites(app: FastifyInstance, staticDir: string): void {
  const root = resolve(staticDir, 'sites');
  app.get('/demo/sites/:host/*', (request, reply) => {
    const { host, '*': relative } = request.params as { host: string; '*': string };
    // The pattern needs a dot between labels and allows no underscore, so `_common` cannot be
    // asked for as a host.
    if (!HOST_NAME.test(host)) return notFound(reply);
    // The order decides which file wins: a host's own page hides the one at the same path in
    // `_common`.
    for (const folder of [host, '_common']) {
      const found = findFile(resolve(root, folder), relative);
      if (found === 'refused') return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      if (found) return sendFile(reply, found.file, found.size);
    }
    // Reached only when neither folder has the file, so a real file takes precedence over the
    // generated page.
    if (host === DEMO_WEB_APP_HOST && isPagePath(relative)) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(demoWebPage(host, relative));
    }
    return notFound(reply);
  });
}

export function registerStatic(app: FastifyInstance, staticDir: string): void {
  registerSites(app, staticDir);
  for (const area of STATIC_AREAS) {
    const root = resolve(staticDir, area);
    app.get(`/demo/${area}/*`, (request, reply) => {
      const relative = (request.params as { '*': string })['*'];
      let file = resolveStatic(root, relative);
      if (!file) return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      let stat = statSync(file, { throwIfNoEntry: false });
      if (stat?.isDirectory()) {
        file = join(file, 'index.html');
        stat = statSync(file, { throwIfNoEntry: false });
      }
      if (!stat?.isFile()) return notFound(reply);
      return reply
        .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        .header('content-length', stat.size)
        .header('cache-control', 'no-cache')
        .send(createReadStream(file));
    });
  }
}
