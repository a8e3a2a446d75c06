// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

describe('attachment view', () => {
  it('answers a stored PDF with its type and length', async () => {
    const r = await app.inject({ method: 'GET', url: '/staff/attach/view?b=1&p=claims%2Fsample_claim.pdf' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    // The declared length is compared with the raw bytes of the payload, because a PDF is binary
    // and the length of its decoded text could differ.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
    expect(r.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // Each row changes only the query string. In the last one %2F decodes to a slash, so "p" asks
  // for "../../package.json" and must get the same 404 as a file that does not exist.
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
