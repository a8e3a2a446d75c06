// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import { aesBody, openAes, post, signIn, testServer } from '../testing';
import { DEMO_SKINS, skinJson } from './skin';
import { menuListFor } from '../fixtures/users';
import { ELDERLY_INFO_TILES } from './home';
import { functionCatalog, homeFixture, moreTile, TODO_CODES } from './home_fixture';

/** The pictures the pages ask a skin for by name. */
const PAGE_PICTURES = ['bg2_home.png', 'bg2_mine.png', 'bg2_business.png', 'bg4_home.png', 'bg4_mine.png', 'bg4_business.png', 'bg3_home.png', 'bg3_mine.png', 'h3_msg.svg', 'h3_infoUpdate_bg.png', 'h3_infoQuery_bg.png', 'h3_health_bg.png'];

/**
 * Fetches the demo skin packages and images over injected requests and unpacks the zips in memory,
 * so the checks cover the bytes a client would receive. The wanted picture names are gathered from
 * the same fixtures that feed the replies, which ties the packages to the screens. The last group
 * posts encrypted bodies to the analytics paths and reads one of them back through the control
 * API. One server serves all groups, so a test that counts log entries has to reset it first.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  // Waits until plugins and routes are loaded, so a failed registration shows up here and not in
  // the first test.
  await app.ready();
});
afterAll(() => app.close());

describe('skin packages', () => {
  it('serves the complete package with its length and top-level images', async () => {
    const r = await app.inject({ method: 'GET', url: '/demo/skins/purple.zip' });
    expect(r.statusCode).toBe(200);
    // rawPayload is the undecoded buffer; a length taken from text would not match the byte count
    // of a zip.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
    expect(Object.keys(unzipSync(new Uint8Array(r.rawPayload)))).toEqual(expect.arrayContaining(['bg2_home.png', 'bg4_home.png', 'bg3_home.png']));
  });

  it.each(['purple.zip', 'teal.zip'])('%s carries every picture a skin may replace', async (file) => {
    const names = new Set(Object.keys(unzipSync(new Uint8Array((await app.inject({ method: 'GET', url: `/demo/skins/${file}` })).rawPayload))));
    // Each menu entry brings two names, its selected and its unselected icon, and a package has to
    // carry both.
    const menuIcons = (['standard', 'handle', 'blanket', 'elderly'] as const).flatMap((e) => menuListFor(e, '').flatMap((m) => [m.selectIcon, m.unSelectIcon]));
    // The elderly edition is left out of the catalogue call; its icons come in through
    // ELDERLY_INFO_TILES.
    const functionIcons = [...(['standard', 'handle', 'blanket'] as const).flatMap((e) => functionCatalog(e)), moreTile('handle'), ...ELDERLY_INFO_TILES].map((f) => f.functionIcon as string);
    const home = homeFixture() as any;
    const claimPictures = [
      ...home.claimList.filter((c: { code: string }) => !TODO_CODES.includes(c.code as never)).map((c: { claimIcon: string }) => c.claimIcon),
      ...[...home.zone.zoneRightList, ...home.zone.zoneBottomList].map((z: { zoneIcon: string }) => z.zoneIcon),
      home.knowledge.sub.subIcon,
      ...home.infoQueryList.map((f: { functionIcon: string }) => f.functionIcon),
    ];
    const wanted = [...PAGE_PICTURES, ...menuIcons, ...functionIcons, ...claimPictures];
    // Comparing the missing names with an empty list makes a failure print exactly which pictures
    // a package lacks.
    expect(wanted.filter((n) => !names.has(n))).toEqual([]);
  });

  // The predicates look at entry names just as the archive stores them; nothing is written to
  // disk, so "../escape.png" stays a mere key. The traversal package must also hold a normal
  // picture beside that entry.
  it.each([
    ['nested.zip', (names: string[]) => names.every((n) => n.startsWith('images/'))],
    ['traversal.zip', (names: string[]) => names.includes('../escape.png') && names.includes('bg2_home.png')],
  ])('%s has the entries it is for', async (file, check) => {
    const r = await app.inject({ method: 'GET', url: `/demo/skins/${file}` });
    expect(check(Object.keys(unzipSync(new Uint8Array(r.rawPayload))))).toBe(true);
  });

  // The transfer itself succeeds with 200, so a client can notice the damage only when it unpacks
  // the file.
  it('serves a package that does not unpack', async () => {
    const r = await app.inject({ method: 'GET', url: '/demo/skins/truncated.zip' });
    expect(r.statusCode).toBe(200);
    expect(() => unzipSync(new Uint8Array(r.rawPayload))).toThrow();
  });

  // The route sends a stream of unknown length, read in pieces of 16 KiB, hence the chunked
  // encoding. Unpacking the joined payload shows that no piece was lost or reordered.
  it('streams a package without Content-Length', async () => {
    const r = await app.inject({ method: 'GET', url: '/demo/skin-stream/purple.zip' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-length']).toBeUndefined();
    expect(r.headers['transfer-encoding']).toBe('chunked');
    expect(Object.keys(unzipSync(new Uint8Array(r.rawPayload)))).toContain('bg2_home.png');
  });

  // The encoded slash keeps the last address within one path segment, so it reaches the stream
  // route as a name, which is then not found in SKIN_PACKAGES.
  it.each(['/demo/skins/missing.zip', '/demo/skin-stream/missing.zip', '/demo/skin-stream/..%2Fapp.ts'])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('describes the demo skins with absolute addresses', () => {
    expect(skinJson('purple', 'http://h:1')).toMatchObject({ skinId: 21, skinVersion: '3', skinResource: 'http://h:1/demo/skins/purple.zip', zipName: 'skin_21_3.zip' });
    expect(skinJson('noUrl', 'http://h:1')?.skinResource).toBe('');
    expect(skinJson('unknown', 'http://h:1')).toBeNull();
    // Checks the shape of the names only, digits in both places, not that they equal the skin's id
    // and version.
    expect(Object.values(DEMO_SKINS).every((s) => /^skin_\d+_\d+\.zip$/.test(s.zipName))).toBe(true);
  });
});

describe('demo images', () => {
  it.each([
    ['/demo/images/sample.png', 'image/png'],
    ['/demo/images/sample.svg', 'image/svg+xml'],
    ['/demo/images/ad_welcome.png', 'image/png'],
  ])('%s is served as %s', async (url, type) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    // The match is exact, so a charset suffix on the type would fail it.
    expect(r.headers['content-type']).toBe(type);
  });

  it('answers 404 for a missing image', async () => {
    expect((await app.inject({ method: 'GET', url: '/demo/images/none.png' })).statusCode).toBe(404);
  });
});

describe('analytics', () => {
  it.each([
    [10001, { previewList: ['home_2', 'mine_2'], remainList: ['home_2', 'bussness_2'] }],
    [99999, { previewList: [], remainList: [] }],
  ])('gives user %i its page configuration', async (userId, config) => {
    // This path is not among OPEN_PATHS, so each user needs a session of their own; without one
    // the reply would be 11500.
    const r = await post(app, '/data/buryPoint/appConfig', aesBody({ userId }), signIn(app, userId));
    const reply = r.json();
    expect(reply.code).toBe(200);
    expect(openAes(reply.data)).toEqual(config);
  });

  it('records uploaded events for the control API', async () => {
    // Clears entries left by earlier requests, as the log is expected to hold exactly one for this
    // path.
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    const event = { userId: 10001, userType: 1, pageId: 'home_2', eventId: 'e1', remainMs: null, eventType: 1 };
    const r = await post(app, '/data/report/appApply', aesBody(event));
    expect(r.json().code).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/__demo/requests?path=/data/report/appApply' })).json();
    expect(log).toHaveLength(1);
    // The log holds the decrypted map, and the null remainMs survives as null instead of being
    // dropped.
    expect(log[0].body).toEqual(event);
  });
});
