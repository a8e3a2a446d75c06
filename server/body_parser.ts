// The app posts encrypted bodies as bare base64 text under a JSON content type, so the JSON
// parser must also accept text that is not JSON.
import type { FastifyInstance } from 'fastify';

/** A JSON object or array stays parsed; a JSON string is unquoted; anything else is the raw text. */
export function parseBodyText(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  // Base64 never starts with these, so encrypted bodies skip the JSON attempt.
  const first = trimmed[0];
  if (first !== '{' && first !== '[' && first !== '"') return trimmed;
  try {
    const value: unknown = JSON.parse(trimmed);
    if (typeof value === 'string' || (typeof value === 'object' && value !== null)) return value;
  } catch {
    // Not JSON: base64 of an encrypted body.
  }
  return trimmed;
}

export function installBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseBodyText(body as string));
  });
}
