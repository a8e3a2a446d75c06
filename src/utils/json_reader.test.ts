/*
 * Fixes the contract of the JSON field readers: a missing or null field gives null, an empty list
 * or the given default, while a value of the wrong type throws an error naming the path and both
 * types.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError,
  parseJsonObject,
  readBool,
  readInt,
  readIntList,
  readList,
  readNum,
  readObject,
  readString,
  readStringList,
  readStringOr,
  type JsonObject,
} from './json_reader';

const item = (json: JsonObject) => ({ n: readInt(json, 'n') });

describe('json_reader', () => {
  // The `false` row matters: a reader testing for falsy values instead of missing ones would
  // return null there.
  it.each([
    ['readString', readString, 's', 'a', 'a'],
    ['readInt', readInt, 'n', 12, 12],
    ['readNum (fraction)', readNum, 'n', 12.5, 12.5],
    ['readBool', readBool, 'b', false, false],
  ] as const)('%s reads its type and gives null for missing or JSON null', (_n, read, key, value, expected) => {
    expect(read({ [key]: value }, key)).toBe(expected);
    expect(read({}, key)).toBeNull();
    expect(read({ [key]: null }, key)).toBeNull();
  });

  it.each([
    ['text for an integer', () => readInt({ k: '12' }, 'k'), 'integer', 'string'],
    ['a fraction for an integer', () => readInt({ k: 12.5 }, 'k'), 'integer', 'fractional number'],
    ['a number for a text', () => readString({ k: 1 }, 'k'), 'string', 'integer'],
    ['a list for an object', () => readObject({ k: [] }, 'k', item), 'object', 'array'],
    ['an object for a list', () => readList({ k: {} }, 'k', item), 'array', 'object'],
    ['a text in a text list', () => readStringList({ k: ['a', 1] }, 'k'), 'string', 'integer'],
    ['a fraction in an integer list', () => readIntList({ k: [1, 1.5] }, 'k'), 'integer', 'fractional number'],
    ['a boolean for a number', () => readNum({ k: true }, 'k'), 'number', 'boolean'],
  ])('throws a JsonTypeError for %s', (_name, run, expected, found) => {
    // Proves that `run` throws, since the `try` below would pass silently without an error; the
    // second run is there to read the error's fields.
    expect(run).toThrow(JsonTypeError);
    try {
      run();
    } catch (e) {
      expect((e as JsonTypeError).expected).toBe(expected);
      expect((e as JsonTypeError).found).toBe(found);
    }
  });

  it('names the nested path, never the value', () => {
    const run = () => readList({ list: [{ n: 1 }, { n: 'secret-value' }] }, 'list', item);
    // Element 0 reads well; element 1 fails inside `item`, so list key, index and member key join
    // to `list[1].n`.
    expect(run).toThrow('JSON "list[1].n": expected integer, found string');
    expect(run).not.toThrow(/secret-value/);
    // Here the element itself is no object, so the path stops at the index.
    expect(() => readList({ list: [1] }, 'list', item)).toThrow('"list[0]"');
  });

  it('lists: missing or null give a new empty list', () => {
    expect(readList({}, 'k', item)).toEqual([]);
    expect(readStringList({ k: null }, 'k')).toEqual([]);
    expect(readStringOr({}, 'k', 'x')).toBe('x');
  });

  it('parseJsonObject accepts objects only', () => {
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
    expect(() => parseJsonObject('[1]')).toThrow(JsonTypeError);
    // Text that is not JSON gives a SyntaxError, unlike valid JSON of the wrong shape.
    expect(() => parseJsonObject('nope')).toThrow(SyntaxError);
  });
});
