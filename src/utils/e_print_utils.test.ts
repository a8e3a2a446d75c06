/*
 * Pins the exact breaks and indents, including breaks inside string values and unmatched closing
 * braces, which get no indent below level zero.
 */
import { describe, expect, it } from 'vitest';
import { EPrint } from './e_print_utils';

describe('EPrint.formatJson', () => {
  it.each([
    ['{}', '{\n  \n}'],
    ['[1,2,3]', '[1,\n2,\n3]'],
    ['{"a":1,"b":{"c":2}}', '{\n  "a":1,\n  "b":{\n    "c":2\n  }\n}'],
    ['{"s":"x,y{z}"}', '{\n  "s":"x,\n  y{\n    z\n  }"\n}'],
    ['}},', '\n}\n},\n'],
    ['', ''],
  ])('formats %j', (input, output) => {
    expect(EPrint.formatJson(input)).toBe(output);
  });
});
