// A flat character check plus length and padding rules: the same texts as the grouped
// pattern, without its cost on long replies.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

/** True for standard padded base64 (no line breaks). */
export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64_CHARS.test(text);
}
