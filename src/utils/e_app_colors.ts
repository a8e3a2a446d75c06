/** A colour text that is none of the accepted forms. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid colour text: ${JSON.stringify(source)}`);
    this.name = 'ColorFormatError';
  }
}

const INTEGER_RE = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

export class EAppColors {
  private constructor() {}

  /**
   * The server's colour text as an opaque CSS colour "#RRGGBB". Accepted: "#RRGGBB", "RRGGBB",
   * "0xRRGGBB" and "0xAARRGGBB" (alpha ignored), or any integer whose low 24 bits are the colour.
   * Throws ColorFormatError for anything else ("#FFF", "", "null").
   */
  static stringColor(text: string | null | undefined): string {
    let s = text ?? '';
    const source = s;
    if (!s.startsWith('0xff') && s.length === 6) s = '0xff' + s;
    if (s.startsWith('0x') && s.length === 8) s = '0xff' + s.slice(2);
    if (s.startsWith('#') && s.length === 7) s = '0xff' + s.slice(1);
    if (!INTEGER_RE.test(s)) throw new ColorFormatError(source);
    const negative = s.startsWith('-');
    const digits = s.replace(/^[+-]/, '');
    let n = BigInt(digits.startsWith('0x') || digits.startsWith('0X') ? '0x' + digits.slice(2) : digits);
    if (negative) n = -n;
    // Two's complement keeps the low bits of negative numbers, as a colour integer does.
    const rgb = Number(BigInt.asUintN(24, n));
    return '#' + rgb.toString(16).toUpperCase().padStart(6, '0');
  }

  /** `stringColor`, or undefined for a text it refuses. */
  static tryStringColor(text: string | null | undefined): string | undefined {
    try {
      return EAppColors.stringColor(text);
    } catch {
      return undefined;
    }
  }
}
