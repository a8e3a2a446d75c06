/*
 * Logs in through the built app's `pipelineLogin` hook and compares two views of the same run: the
 * steps the app reports and the requests the demo server recorded. The server's record shows the
 * body as it was read and the signing used, so a mismatch between the two sides of the encryption
 * shows up here.
 */
import { expect, test } from './fixtures';
import { hook, openApp, resetServer } from './helpers';

/**
 * `error` is absent when the server had nothing to object to, which the loop below demands of the
 * compared requests.
 */
interface Recorded {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  signType: 'none' | 'aes' | 'rsa' | null;
  error?: string;
}

interface Outcome {
  steps: { path: string; code: number; msg: string | null }[];
  deviceId: string;
  userName: string | null;
  hasToken: boolean;
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the built app logs in by SMS code through the encrypted pipeline, and the server reads every request', async ({ page }) => {
  await openApp(page);
  const outcome = await hook<Outcome>(page, 'pipelineLogin', '11010519850307241X');

  // The order matters, not just the set: the key is fetched before anything else, and user info
  // follows the login that yields its token.
  expect(outcome.steps.map((s) => [s.path, s.code])).toEqual([
    ['/staff/user/getPublicKey', 200],
    ['/staff/user/validateIdno', 200],
    ['/staff/user/sendSms', 200],
    ['/staff/user/login', 200],
    ['/staff/user/getUserInfo', 200],
  ]);
  expect(outcome.userName).toBe('张伟');
  expect(outcome.hasToken).toBe(true);
  expect(outcome.deviceId).toMatch(/^web-/);

  const log = (await (await page.request.get('/__demo/requests')).json()) as Recorded[];
  const at = (path: string) => log.filter((r) => r.path === path);
  const expected: [string, Recorded['signType'], Record<string, unknown>][] = [
    ['/staff/user/getPublicKey', 'none', {}],
    ['/staff/user/validateIdno', 'rsa', { idno: '11010519850307241X', touristFlag: 0 }],
    ['/staff/user/sendSms', 'aes', { userId: 10001, useType: 1, phone: '13812345678' }],
    ['/staff/user/login', 'aes', { idno: '11010519850307241X', loginType: 2, faceCode: null, password: null, phone: '13812345678' }],
    ['/staff/user/getUserInfo', 'aes', { userId: 10001 }],
  ];
  for (const [path, signType, body] of expected) {
    // Takes the first record for a path. The path is passed as the message, so a failure names the
    // request.
    const [req] = at(path);
    expect(req, path).toBeDefined();
    expect(req.error, path).toBeUndefined();
    expect(req.signType, path).toBe(signType);
    // A partial match: the login body also holds `smsCode`, which differs from run to run and is
    // checked by its form afterwards.
    expect(req.body, path).toMatchObject(body);
    expect(req.headers.deviceid, path).toBe(outcome.deviceId);
    expect(req.headers.platform, path).toBe('web');
  }
  expect(at('/staff/user/login')[0].body?.smsCode).toMatch(/^\d{6}$/);
  // Before login no token; after it, the session's.
  expect(at('/staff/user/sendSms')[0].headers.token).toBe('');
  expect(at('/staff/user/getUserInfo')[0].headers.token).toMatch(/^[0-9a-f]{32}$/);
});
