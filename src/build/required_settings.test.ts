/*
 * Pins what the production build check accepts and how it words a refusal. The cases start from
 * one valid set of settings and change a single key, so exactly one problem may come back and its
 * text can be matched from the setting's name onward. The last test goes through the throwing
 * wrapper with nothing set.
 */
import { describe, expect, it } from 'vitest';
import { assertRequiredSettings, requiredSettingsProblems } from './required_settings';

const good = {
  VITE_AES_IV: '1234567890123456',
  VITE_WEB_APP_HOSTS: 'web.quillo.test, h5.quillo.test',
  VITE_DEEP_LINK_HOSTS: 'web.quillo.test',
  VITE_SERVER_ADDRESS: 'https://api.quillo.test',
};

describe('required settings of a production build', () => {
  it('a complete set passes; an empty or "origin" server address means the page origin', () => {
    expect(requiredSettingsProblems(good)).toEqual([]);
    expect(requiredSettingsProblems({ ...good, VITE_SERVER_ADDRESS: '' })).toEqual([]);
    expect(requiredSettingsProblems({ ...good, VITE_SERVER_ADDRESS: 'origin' })).toEqual([]);
  });

  it.each([
    ['no IV', { VITE_AES_IV: undefined }, /^VITE_AES_IV is missing/],
    ['a short IV', { VITE_AES_IV: '123' }, /^VITE_AES_IV must be 16 decimal digits, not 3/],
    ['an IV of letters', { VITE_AES_IV: 'abcdefghijklmnop' }, /^VITE_AES_IV must be 16/],
    ['no web-app hosts', { VITE_WEB_APP_HOSTS: ' ' }, /^VITE_WEB_APP_HOSTS is missing/],
    ['an address as a host', { VITE_DEEP_LINK_HOSTS: 'https://web.quillo.test/' }, /^VITE_DEEP_LINK_HOSTS holds "https:\/\/web.quillo.test\/"/],
    ['an empty list entry', { VITE_WEB_APP_HOSTS: 'a.test,,b.test' }, /^VITE_WEB_APP_HOSTS holds ""/],
    ['a server address without scheme', { VITE_SERVER_ADDRESS: 'api.quillo.test' }, /^VITE_SERVER_ADDRESS is "api.quillo.test", not an http\(s\) address/],
    ['a face upload address of another scheme', { VITE_FACE_UPLOAD_URL: 'ftp://x.test/' }, /^VITE_FACE_UPLOAD_URL/],
  ])('%s is named', (_case, change, message) => {
    // The change is spread last, so an explicit undefined hides the good value and reads as a
    // missing setting. With '123' the length 3 ends up in the message.
    const problems = requiredSettingsProblems({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('names every problem at once', () => {
    // The problems are joined with line breaks, which [\s\S] crosses where a dot would not. The
    // pattern also fixes their order.
    expect(() => assertRequiredSettings({})).toThrow(/VITE_AES_IV is missing[\s\S]*VITE_WEB_APP_HOSTS is missing[\s\S]*VITE_DEEP_LINK_HOSTS is missing/);
  });
});
