/**
 * The basic readers of a backend answer, and the identifier list's: the page's
 * script reads the identifier list with these before the app's parsers are in.
 * They never throw, whatever the answer holds.
 */
export type Fields = Record<string, unknown>;

/** A plain object's own fields, or undefined for anything else (null, lists, texts). */
export function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

/** A text field: texts as they are, finite numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An identifier: a non-empty text or a finite number, as text; undefined otherwise. */
export function identifier(value: unknown): string | undefined {
  const id = text(value).trim();
  return id === '' ? undefined : id;
}

/**
 * The places of an identifier-list answer in display order: the list reversed
 * (its last element first), null entries skipped (they take no place), an
 * entry without an identifier holding undefined. Undefined when the answer is
 * not a list.
 */
export function idPlaces(answer: unknown): (string | undefined)[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const places: (string | undefined)[] = [];
  for (let i = answer.length - 1; i >= 0; i--) {
    const entry: unknown = answer[i];
    if (entry === null || entry === undefined) continue;
    places.push(identifier(fieldsOf(entry)?.['id']));
  }
  return places;
}

/** The elements of a list answer; anything that is not a list has none. */
export function listOf(answer: unknown): readonly unknown[] {
  return Array.isArray(answer) ? answer : [];
}

/** The first element of a list answer, parsed; undefined when there is none or it does not parse. */
export function firstOf<T>(answer: unknown, parse: (value: unknown) => T | undefined): T | undefined {
  const [first] = listOf(answer);
  return first === undefined ? undefined : parse(first);
}

/** Every element of a list answer that parses, in order. */
export function eachOf<T>(answer: unknown, parse: (value: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const value of listOf(answer)) {
    const parsed = parse(value);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}
