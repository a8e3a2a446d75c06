import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { HiCache, type JsonObject } from './hi_cache';
import { FToastUtils } from './ftoast_utils';

// The real web implementation (localStorage) behind call-counting wrappers.
vi.mock('@capacitor/preferences', async (importOriginal) => {
  const { Preferences: real } = await importOriginal<typeof import('@capacitor/preferences')>();
  return {
    Preferences: {
      keys: vi.fn(() => real.keys()),
      get: vi.fn((o: { key: string }) => real.get(o)),
      set: vi.fn((o: { key: string; value: string }) => real.set(o)),
      remove: vi.fn((o: { key: string }) => real.remove(o)),
    },
  };
});

const PREFIX = 'CapacitorStorage.';
const raw = (key: string) => localStorage.getItem(PREFIX + key);
const seed = (key: string, value: string) => localStorage.setItem(PREFIX + key, value);

class Sub {
  constructor(public x: number | null = null) {}
  toJson(): JsonObject {
    return { x: this.x };
  }
}

class Model {
  name: string | null = null;
  count: number | null = null;
  sub: Sub | null = null;
  toJson(): JsonObject {
    return { name: this.name, count: this.count, sub: this.sub };
  }
  static fromJson(json: JsonObject): Model {
    const m = new Model();
    m.name = (json.name as string | null) ?? null;
    m.count = (json.count as number | null) ?? null;
    m.sub = json.sub == null ? null : new Sub((json.sub as { x: number | null }).x);
    return m;
  }
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  HiCache.resetForTests();
  vi.clearAllMocks();
  toast = vi.spyOn(FToastUtils, 'showToast').mockImplementation(() => undefined);
});

describe('opening', () => {
  it('opens the store once for concurrent first calls and hands out one instance', async () => {
    seed('a', '1');
    seed('b', '2');
    const [first, second] = await Promise.all([HiCache.getInstance(), HiCache.getInstance()]);
    expect(first).toBe(second);
    expect(await HiCache.getInstance()).toBe(first);
    expect(Preferences.keys).toHaveBeenCalledTimes(1);
    expect(Preferences.get).toHaveBeenCalledTimes(2);
    expect(HiCache.getString('a')).toBe('1');
  });

  it('stays closed when opening fails and opens on the next call', async () => {
    vi.mocked(Preferences.keys).mockRejectedValueOnce(new Error('disk'));
    await expect(HiCache.getInstance()).rejects.toThrow('disk');
    expect(HiCache.putString('k', 'v')).toBeUndefined();
    await HiCache.getInstance();
    expect(Preferences.keys).toHaveBeenCalledTimes(2);
    expect(HiCache.putString('k', 'v')).toBeInstanceOf(Promise);
  });
});

describe('whenOpen', () => {
  it('settles with the first successful open, never opens by itself, and at once when open', async () => {
    let settled = false;
    const waiting = HiCache.whenOpen().then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    expect(Preferences.keys).not.toHaveBeenCalled();
    vi.mocked(Preferences.keys).mockRejectedValueOnce(new Error('disk'));
    await expect(HiCache.getInstance()).rejects.toThrow('disk');
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    await HiCache.getInstance();
    await waiting;
    await expect(HiCache.whenOpen()).resolves.toBeUndefined();
  });
});

describe('before opening', () => {
  it.each([
    ['getString', () => HiCache.getString('k'), ''],
    ['getString with default', () => HiCache.getString('k', 'd'), 'd'],
    ['getStringList', () => HiCache.getStringList('k'), []],
    ['getObject', () => HiCache.getObject('k'), undefined],
  ])('%s answers its default without a toast', (_name, read, expected) => {
    seed('k', '{"a":1}');
    expect(read()).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it('getBool shows the failure toast and answers true', () => {
    seed('k', 'false');
    expect(HiCache.getBool('k')).toBe(true);
    expect(toast).toHaveBeenCalledWith('prefs初始化失败');
  });

  it('getObj does not call the factory', () => {
    const fromJson = vi.fn();
    expect(HiCache.getObj('k', fromJson)).toBeUndefined();
    expect(fromJson).not.toHaveBeenCalled();
  });

  it('drops writes and removals', async () => {
    seed('gone', 'x');
    expect(HiCache.putString('s', 'v')).toBeUndefined();
    expect(HiCache.putBool('b', false)).toBeUndefined();
    expect(HiCache.putStringList('l', ['a'])).toBeUndefined();
    expect(HiCache.putObject('o', { a: 1 })).toBeUndefined();
    expect(HiCache.remove('gone')).toBeUndefined();
    expect(Preferences.set).not.toHaveBeenCalled();
    expect(Preferences.remove).not.toHaveBeenCalled();
    await HiCache.getInstance();
    expect(HiCache.getString('s', 'none')).toBe('none');
    expect(HiCache.getBool('b')).toBe(true);
    expect(HiCache.getString('gone')).toBe('x');
  });
});

describe('when open', () => {
  beforeEach(async () => {
    await HiCache.getInstance();
  });

  it.each([
    ['getString', () => HiCache.getString('missing'), ''],
    ['getString with default', () => HiCache.getString('missing', 'd'), 'd'],
    ['getBool', () => HiCache.getBool('missing'), true],
    ['getStringList', () => HiCache.getStringList('missing'), []],
    ['getObject', () => HiCache.getObject('missing'), undefined],
    ['getObj', () => HiCache.getObj('missing', Model.fromJson), undefined],
  ])('%s of a missing key answers its default', (_name, read, expected) => {
    expect(read()).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reads a write back at once, before the store has finished', () => {
    const pending = HiCache.putString('s', 'v');
    expect(pending).toBeInstanceOf(Promise);
    expect(HiCache.getString('s')).toBe('v');
    HiCache.putBool('b', false);
    expect(HiCache.getBool('b')).toBe(false);
    HiCache.putStringList('l', ['x', 'y']);
    expect(HiCache.getStringList('l')).toEqual(['x', 'y']);
    HiCache.putObject('o', { a: 1 });
    expect(HiCache.getObject('o')).toEqual({ a: 1 });
  });

  it.each([
    ['putBool true', () => HiCache.putBool('k', true), 'true'],
    ['putBool false', () => HiCache.putBool('k', false), 'false'],
    ['putStringList', () => HiCache.putStringList('k', ['a', '"b"', '']), '["a","\\"b\\"",""]'],
    ['putStringList empty', () => HiCache.putStringList('k', []), '[]'],
    ['putObject', () => HiCache.putObject('k', { a: [1, null], b: 'x' }), '{"a":[1,null],"b":"x"}'],
    ['putString', () => HiCache.putString('k', 'plain'), 'plain'],
  ])('%s stores the fixed text encoding', async (_name, write, text) => {
    await write();
    expect(raw('k')).toBe(text);
  });

  it.each([
    ['text of a bool', 'true', () => HiCache.getString('k'), 'true'],
    ['text of a list', '["a"]', () => HiCache.getString('k'), '["a"]'],
    ['bool of other text', 'yes', () => HiCache.getBool('k'), true],
    ['bool of empty text', '', () => HiCache.getBool('k'), true],
    ['list of plain text', 'abc', () => HiCache.getStringList('k'), []],
    ['list of an object', '{"a":1}', () => HiCache.getStringList('k'), []],
    ['list of numbers', '[1,2]', () => HiCache.getStringList('k'), []],
  ])('reading %s does not fail', async (_name, text, read, expected) => {
    await HiCache.putString('k', text);
    expect(read()).toEqual(expected);
  });

  it('treats the empty text as a value for getString and as nothing for objects', () => {
    HiCache.putString('k', '');
    expect(HiCache.getString('k', 'd')).toBe('');
    expect(HiCache.getObject('k')).toBeUndefined();
    const fromJson = vi.fn();
    expect(HiCache.getObj('k', fromJson)).toBeUndefined();
    expect(fromJson).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '{oops', SyntaxError],
    ['a JSON array', '[1]', TypeError],
    ['a JSON number', '42', TypeError],
    ['a JSON text', '"s"', TypeError],
  ])('getObject and getObj raise for %s', (_name, text, error) => {
    HiCache.putString('k', text);
    expect(() => HiCache.getObject('k')).toThrow(error);
    expect(() => HiCache.getObj('k', Model.fromJson)).toThrow(error);
  });

  it('round-trips a model whose fields are all null', () => {
    HiCache.putObject('m', new Model());
    expect(HiCache.getString('m')).toBe('{"name":null,"count":null,"sub":null}');
    const back = HiCache.getObj('m', Model.fromJson);
    expect(back).toBeInstanceOf(Model);
    expect(back).toEqual(new Model());
  });

  it('writes nested models through their toJson', () => {
    const m = new Model();
    m.name = '张三';
    m.sub = new Sub(3);
    HiCache.putObject('m', { wrapper: m });
    expect(HiCache.getObject('m')).toEqual({ wrapper: { name: '张三', count: null, sub: { x: 3 } } });
  });

  it('answers unmodifiable lists, and the stored list does not follow the caller', () => {
    const missing = HiCache.getStringList('missing') as string[];
    expect(() => missing.push('x')).toThrow(TypeError);
    expect(HiCache.getStringList('missing')).toEqual([]);

    const source = ['a'];
    HiCache.putStringList('l', source);
    source.push('b');
    const stored = HiCache.getStringList('l') as string[];
    expect(stored).toEqual(['a']);
    expect(() => stored.push('c')).toThrow(TypeError);
    expect([...stored, 'c']).toEqual(['a', 'c']);
  });

  it('removes a key from memory at once and from the store', async () => {
    await HiCache.putString('k', 'v');
    const pending = HiCache.remove('k');
    expect(HiCache.getString('k', 'd')).toBe('d');
    await pending;
    expect(raw('k')).toBeNull();
  });

  it('surfaces a failed write in the returned promise', async () => {
    vi.mocked(Preferences.set).mockRejectedValueOnce(new Error('full'));
    await expect(HiCache.putString('k', 'v')).rejects.toThrow('full');
  });
});

describe('persistence', () => {
  it('reads back every kind after the process restarts', async () => {
    await HiCache.getInstance();
    const m = new Model();
    m.name = 'n';
    m.count = 2;
    await Promise.all([
      HiCache.putString('s', 'text'),
      HiCache.putString('empty', ''),
      HiCache.putBool('t', true),
      HiCache.putBool('f', false),
      HiCache.putStringList('l', ['a', 'b']),
      HiCache.putObject('m', m),
      HiCache.putString('gone', 'x'),
    ]);
    await HiCache.remove('gone');

    HiCache.resetForTests();
    expect(HiCache.getString('s', 'closed')).toBe('closed');
    await HiCache.getInstance();

    expect(HiCache.getString('s')).toBe('text');
    expect(HiCache.getString('empty', 'd')).toBe('');
    expect(HiCache.getBool('t')).toBe(true);
    expect(HiCache.getBool('f')).toBe(false);
    expect(HiCache.getStringList('l')).toEqual(['a', 'b']);
    expect(HiCache.getObj('m', Model.fromJson)).toEqual(m);
    expect(HiCache.getString('gone', 'd')).toBe('d');
  });
});
