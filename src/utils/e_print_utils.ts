/** Debug-print helpers. */
export class EPrint {
  private constructor() {}

  /**
   * Breaks and indents JSON text in one pass over its UTF-16 units, two spaces per level.
   * It does not know about strings: a comma or brace inside a value breaks the line too.
   * Only for texts that may be shown in a log — never reply bodies.
   */
  static formatJson(text: string): string {
    let level = 0;
    let out = '';
    const indent = () => (level > 0 ? '  '.repeat(level) : '');
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === '{') {
        level++;
        out += '{\n' + indent();
      } else if (c === ',') {
        out += ',\n' + indent();
      } else if (c === '}') {
        level--;
        out += '\n' + indent() + '}';
      } else {
        out += c;
      }
    }
    return out;
  }
}
