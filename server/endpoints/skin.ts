// Skin packages for the app's skin download: the catalogue of demo skins and a route that
// serves a package chunked, without Content-Length (the zips themselves are static files under
// /demo/skins/).
import type { FastifyInstance } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

const SKINS_DIR = fileURLToPath(new URL('../static/skins/', import.meta.url));

/** Package files under /demo/skins/: complete, nested images, a "../" entry, cut short. */
export const SKIN_PACKAGES = ['purple.zip', 'teal.zip', 'nested.zip', 'traversal.zip', 'truncated.zip'] as const;

export interface DemoSkin {
  skinId: number;
  skinName: string;
  skinVersion: string;
  primaryColor: string;
  backgroundColor: string;
  zipName: string;
  /** Path on this server; replies and tests make it absolute with the base address. */
  skinPath: string;
}

/** The demo skins, by name. `skinPath` "" is a skin without a package address. */
export const DEMO_SKINS: Record<string, DemoSkin> = {
  purple: { skinId: 21, skinName: '紫韵', skinVersion: '3', primaryColor: '#6C4FB3', backgroundColor: '#EEE8F8', zipName: 'skin_21_3.zip', skinPath: '/demo/skins/purple.zip' },
  teal: { skinId: 22, skinName: '青岚', skinVersion: '1', primaryColor: '#2A8C86', backgroundColor: '#E6F4F3', zipName: 'skin_22_1.zip', skinPath: '/demo/skins/teal.zip' },
  nested: { skinId: 23, skinName: '子目录', skinVersion: '1', primaryColor: '#3C7BF6', backgroundColor: '#EAF1FE', zipName: 'skin_23_1.zip', skinPath: '/demo/skins/nested.zip' },
  traversal: { skinId: 24, skinName: '越界', skinVersion: '1', primaryColor: '#E39A4F', backgroundColor: '#FCF1E6', zipName: 'skin_24_1.zip', skinPath: '/demo/skins/traversal.zip' },
  truncated: { skinId: 25, skinName: '残缺', skinVersion: '1', primaryColor: '#8E7CC3', backgroundColor: '#F1EEF8', zipName: 'skin_25_1.zip', skinPath: '/demo/skins/truncated.zip' },
  chunked: { skinId: 26, skinName: '无长度', skinVersion: '1', primaryColor: '#5AA6C8', backgroundColor: '#EBF5F9', zipName: 'skin_26_1.zip', skinPath: '/demo/skin-stream/purple.zip' },
  missing: { skinId: 27, skinName: '不存在', skinVersion: '1', primaryColor: '#A0A0A6', backgroundColor: '#F2F2F4', zipName: 'skin_27_1.zip', skinPath: '/demo/skins/missing.zip' },
  noUrl: { skinId: 28, skinName: '无地址', skinVersion: '1', primaryColor: '#A0A0A6', backgroundColor: '#F2F2F4', zipName: 'skin_28_1.zip', skinPath: '' },
};

/** A demo skin as the app's `MineSkinModel` reads it. */
export function skinJson(name: string, baseUrl: string): Record<string, unknown> | null {
  const s = DEMO_SKINS[name];
  if (!s) return null;
  return {
    skinId: s.skinId,
    skinName: s.skinName,
    skinDesc: null,
    preViewImgList: [],
    applyStatus: 1,
    primaryColor: s.primaryColor,
    backgroundColor: s.backgroundColor,
    zipName: s.zipName,
    skinResource: s.skinPath === '' ? '' : `${baseUrl}${s.skinPath}`,
    skinVersion: s.skinVersion,
  };
}

/** GET /demo/skin-stream/<package>: the package in chunks, with no Content-Length. */
export function registerSkinRoutes(app: FastifyInstance): void {
  app.get('/demo/skin-stream/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    if (!(SKIN_PACKAGES as readonly string[]).includes(name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const file = join(SKINS_DIR, name);
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    async function* chunks() {
      for await (const chunk of createReadStream(file, { highWaterMark: 16 * 1024 })) yield chunk as Buffer;
    }
    return reply.type('application/zip').header('cache-control', 'no-cache').send(Readable.from(chunks()));
  });
}
