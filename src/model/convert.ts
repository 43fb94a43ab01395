// The conversion words every record uses to read its fields from decoded JSON.
// Each word reads one field of a map and throws a ConversionError naming that field when
// the value has the wrong type, so a single bad record fails the whole answer it came in.
//
// Note: JSON decoded by JavaScript keeps no difference between 7 and 7.0, so `integer`
// accepts any whole number and refuses only values with a fractional part.

export type JsonMap = Record<string, unknown>;

export class ConversionError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`field "${field}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'ConversionError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (absent)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A value that must be a JSON object; `field` names it in the error. */
export function asMap(value: unknown, field: string): JsonMap {
  if (!isMap(value)) throw new ConversionError(field, 'an object', value);
  return value;
}

/** A member that must be a JSON object. */
export function mapField(map: JsonMap, key: string): JsonMap {
  return asMap(map[key], key);
}

/** integer: must be a whole JSON number. */
export function integer(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isNumber(value) || !Number.isInteger(value))
    throw new ConversionError(key, 'an integer', value);
  return value;
}

/** optional integer: absent or null gives null, otherwise as `integer`. */
export function optionalInteger(map: JsonMap, key: string): number | null {
  return map[key] == null ? null : integer(map, key);
}

/** number to integer: any JSON number, truncated toward zero. */
export function numberToInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isNumber(value)) throw new ConversionError(key, 'a number', value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) + 0;
}

/** optional number to integer: absent or null gives null, otherwise as `numberToInteger`. */
export function optionalNumberToInteger(map: JsonMap, key: string): number | null {
  return map[key] == null ? null : numberToInteger(map, key);
}

/** real: any JSON number (an integer becomes a real of the same value). */
export function real(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isNumber(value)) throw new ConversionError(key, 'a number', value);
  return value;
}

/** text: must be a JSON string. */
export function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ConversionError(key, 'a text', value);
  return value;
}

/** optional text: a JSON string, or null when null or absent. */
export function optionalText(map: JsonMap, key: string): string | null {
  return map[key] == null ? null : text(map, key);
}

/** text or empty: a JSON string; null or absent gives "". */
export function textOrEmpty(map: JsonMap, key: string): string {
  return map[key] == null ? '' : text(map, key);
}

/** any as text: any value in its text form; null or absent gives the text "null". */
export function anyAsText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  // String() of a number is its shortest form that reads back to the same number.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** flag: must be JSON true or false. */
export function flag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new ConversionError(key, 'true or false', value);
  return value;
}

/**
 * A member that must be a JSON array of objects, each read with `read`, in order.
 * An element that fails is reported with its position, e.g. "products[3].price".
 */
export function listOf<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new ConversionError(key, 'an array', value);
  return value.map((element, index) => {
    const at = `${key}[${index}]`;
    try {
      return read(asMap(element, at));
    } catch (error) {
      if (error instanceof ConversionError && error.field !== at) {
        throw new ConversionError(`${at}.${error.field}`, error.expected, error.actual);
      }
      throw error;
    }
  });
}
