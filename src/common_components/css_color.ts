/**
 * Colours written the way the design sheets write them: #RRGGBB when opaque, #AARRGGBB with the
 * alpha first. CSS would read an 8-digit value as #RRGGBBAA, so those go out as rgba().
 */
function alphaText(a: number): string {
  return String(Math.round(a * 1000) / 1000);
}

function parseHex(hex: string): { r: number; g: number; b: number; a: number } {
  const h = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h)) throw new Error(`not a colour: ${hex}`);
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return h.length === 8 ? { a: n(0) / 255, r: n(2), g: n(4), b: n(6) } : { a: 1, r: n(0), g: n(2), b: n(4) };
}

/** "#50000000" → "rgba(0,0,0,0.314)"; an opaque "#RRGGBB" stays as it is. */
export function argb(hex: string): string {
  const h = hex.startsWith('#') ? hex.slice(1) : hex;
  if (h.length === 6) return `#${h.toUpperCase()}`;
  const { r, g, b, a } = parseHex(hex);
  return `rgba(${r},${g},${b},${alphaText(a)})`;
}

/** The colour at `opacity` times its own alpha (e.g. a disabled label at 38 %). */
export function withOpacity(hex: string, opacity: number): string {
  // Skin colours may come in any CSS form; let the engine mix those.
  if (!/^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return `color-mix(in srgb, ${hex} ${opacity * 100}%, transparent)`;
  const { r, g, b, a } = parseHex(hex);
  return `rgba(${r},${g},${b},${alphaText(a * opacity)})`;
}
