import { isJsonObject, type JsonObject } from '../json_reader';

/**
 * The call's data as an object; undefined when it is anything else (JSON null included): those
 * handlers then do nothing. Unparsable text ends the call.
 */
export function dataObject(data: string): JsonObject | undefined {
  const value: unknown = JSON.parse(data);
  return isJsonObject(value) ? value : undefined;
}

/** The call's data as it was sent (a text for the dialler). */
export function dataValue(data: string): unknown {
  return JSON.parse(data);
}
