/**
 * The map a record is read from. Values inside it fall back loosely, but a list item that is no object at all
 * is a broken reply: it fails the parse instead of turning into a blank record.
 */
export function jsonObject(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(
      `Expected a JSON object, got ${json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json}`,
    );
  }
  return json as Record<string, unknown>;
}
