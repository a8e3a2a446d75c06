/**
 * Input rules of the account, password, code and mobile-number fields. A field applies its
 * list in order to every edit: `applyFormatters(list, oldText, newText)` gives the text to keep.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

// Made on the first edit: building a segmenter loads the engine's break data, which a page that
// shows these fields should not pay for while it loads.
let segmenter: Intl.Segmenter | null | undefined;

/** The text split into the characters a user sees (grapheme clusters). */
function characters(text: string): string[] {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Keeps only the characters that match `pattern` (one character each); drops the others. */
export function allowFormatter(pattern: RegExp): TextInputFormatter {
  const one = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  return {
    formatEditUpdate: (_old, next) =>
      characters(next)
        .filter((c) => one.test(c))
        .join(''),
  };
}

/** Keeps the first `max` characters. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old, next) => {
      const chars = characters(next);
      return chars.length > max ? chars.slice(0, max).join('') : next;
    },
  };
}

export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: string, newValue: string): string {
  return formatters.reduce((text, f) => f.formatEditUpdate(oldValue, text), newValue);
}

export class EFormatters {
  private constructor() {}

  /** The login account (identity number): letters and digits, at most 30. */
  static inputIdFormatters(): TextInputFormatter[] {
    return [allowFormatter(/[a-zA-Z0-9]/), lengthLimitingFormatter(30)];
  }

  /** Passwords: any character, at most 16. */
  static inputPwdFormatters(): TextInputFormatter[] {
    return [lengthLimitingFormatter(16)];
  }

  /** SMS codes: digits, at most 6. */
  static inputCodeFormatters(): TextInputFormatter[] {
    return [allowFormatter(/[0-9]/), lengthLimitingFormatter(6)];
  }

  /** Mobile numbers: digits, at most 11. */
  static inputPhoneFormatters(): TextInputFormatter[] {
    return [allowFormatter(/[0-9]/), lengthLimitingFormatter(11)];
  }
}
