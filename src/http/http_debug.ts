const env = (import.meta as { env?: Record<string, unknown> }).env;

/** Debug printing of the network kit: development builds only (tests turn it on), never secrets. */
export const HttpDebug = {
  enabled: Boolean(env?.DEV) && env?.MODE !== 'test',
};

export function debugPrint(...parts: unknown[]): void {
  if (HttpDebug.enabled) console.debug(...parts);
}

/** True when value is a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
