/**
 * Tolerant readers shared by the models. Server maps arrive in many shapes: numbers as text,
 * booleans as text or numbers, keys spelled two ways. None of these throws.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A shallow copy of a map, or null for anything that is not one. */
export function copyJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * The value of the first key that is neither absent nor null. A later key is never read
 * because an earlier value is empty or unparsable.
 */
export function firstNonNull(map: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = hasKey(map, key) ? map[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/**
 * The text form of a scalar JSON value; "" for null and absent values, and for maps and lists,
 * whose text form is never a meaningful name, id or address.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

export function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

/** Trimmed text form, null when absent, null or empty. */
export function textOrNull(value: unknown): string | null {
  const text = trimmedText(value);
  return text.length === 0 ? null : text;
}

// Each character has one place in these patterns, so a failed match never backtracks over a long text.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** A real number from a number or numeric text (blanks around it ignored); null otherwise. */
export function parseDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = trimmedText(value);
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A whole number from text such as "15" or "-3"; "12.5" and "1e2" are not whole-number text. */
export function parseIntText(value: unknown): number | null {
  const text = trimmedText(value);
  if (!INTEGER_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * A whole number: numbers are truncated (JSON cannot tell 2.0 from 2, so a whole-valued real
 * reads as that integer), text is parsed as a whole number, anything else is null.
 */
export function parseIntLoose(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseIntText(value);
}

/**
 * Booleans as servers send them: numbers are true when not 0; the texts "true", "1", "yes" and
 * "false", "0", "no" (trimmed, any case); anything else gives the fallback.
 */
export function parseBoolLoose(value: unknown, fallback: boolean): boolean {
  return parseNullableBool(value) ?? fallback;
}

/** As `parseBoolLoose`, but unknown (null, empty or unrecognised text) stays null. */
export function parseNullableBool(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  switch (trimmedText(value).toLowerCase()) {
    case 'true':
    case '1':
    case 'yes':
      return true;
    case 'false':
    case '0':
    case 'no':
      return false;
    default:
      return null;
  }
}

/** The map elements of a list, each copied; a non-list gives an empty list. */
export function listOfMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

/** Halves go away from zero (−2.5 gives −3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** How deep the readers follow nested lists and maps: a hostile reply can nest thousands deep. */
export const MAX_READ_DEPTH = 64;

/**
 * The JSON text of a value, as JSON.stringify writes it, but with anything nested deeper than
 * `MAX_READ_DEPTH` written as null (JSON.stringify throws a RangeError on a deep enough reply).
 */
export function boundedJsonText(value: unknown): string {
  const write = (v: unknown, depth: number): string | undefined => {
    if (v === null || typeof v === 'boolean') return String(v);
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
    if (typeof v === 'string') return JSON.stringify(v);
    if (typeof v !== 'object') return undefined;
    if (depth >= MAX_READ_DEPTH) return 'null';
    if (Array.isArray(v)) return `[${v.map((e) => write(e, depth + 1) ?? 'null').join(',')}]`;
    if (v instanceof Date) return JSON.stringify(v);
    const entries: string[] = [];
    for (const [key, element] of Object.entries(v)) {
      const text = write(element, depth + 1);
      if (text !== undefined) entries.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${entries.join(',')}}`;
  };
  return write(value, 0) ?? '';
}
