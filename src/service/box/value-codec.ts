import type { BinaryReader, BinaryWriter } from './binary';
import { BoxFormatError, TOO_DEEP, unknownTypeIdMessage, unknownTypeMessage } from './box-errors';

// Value encoding of box frames: one type byte, then its payload.

export const TYPE_NULL = 0;
export const TYPE_INT = 1;
export const TYPE_REAL = 2;
export const TYPE_BOOL = 3;
export const TYPE_TEXT = 4;
export const TYPE_LIST = 10;
export const TYPE_MAP = 11;
/** Record adapters are stored under their own type id plus this offset. */
export const ADAPTER_TYPE_OFFSET = 32;
const MAX_ADAPTER_ID = 255 - ADAPTER_TYPE_OFFSET;
/** Far beyond anything the app stores; it keeps a crafted file from exhausting the stack. */
const MAX_DEPTH = 256;

/**
 * A real number that must be stored as a real even when it has no fraction. Plain numbers
 * are stored as whole numbers when they are integral; tools that must keep the stored kind
 * read and write reals through this wrapper.
 */
export class BoxReal {
  constructor(readonly value: number) {}
}

/** Stores one record type under its own type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T, registry: TypeRegistry): void;
  read(reader: BinaryReader, registry: TypeRegistry): T;
}

export type DecodeOptions = {
  /** Reals come back as BoxReal and every map as a Map, so a rewrite keeps every byte. */
  exact?: boolean;
};

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  readonly adapters: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_ADAPTER_ID) {
      throw new RangeError(`Adapter type ids run from 0 to ${MAX_ADAPTER_ID}, not ${id}.`);
    }
    const known = this.byId.get(id);
    if (known === adapter) return;
    if (known) throw new Error(`An adapter with type id ${id} is already registered.`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
    this.adapters.push(adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterFor(typeByte: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeByte - ADAPTER_TYPE_OFFSET);
  }
}

export function encodeValue(
  w: BinaryWriter,
  value: unknown,
  registry: TypeRegistry,
  depth = 0,
): void {
  if (depth > MAX_DEPTH) throw new BoxFormatError(TOO_DEEP);
  switch (typeof value) {
    case 'number':
      w.uint8(Number.isInteger(value) ? TYPE_INT : TYPE_REAL);
      w.float64(value);
      return;
    case 'string':
      writeText(w, value);
      return;
    case 'boolean':
      w.uint8(TYPE_BOOL);
      w.uint8(value ? 1 : 0);
      return;
    case 'undefined':
      w.uint8(TYPE_NULL);
      return;
    case 'object':
      if (value === null) {
        w.uint8(TYPE_NULL);
        return;
      }
      encodeObject(w, value, registry, depth);
      return;
    default:
      throw new BoxFormatError(unknownTypeMessage(typeName(value)));
  }
}

export function writeText(w: BinaryWriter, text: string): void {
  w.uint8(TYPE_TEXT);
  const at = w.length;
  w.uint32(0);
  w.setUint32(at, w.utf8(text));
}

function encodeObject(w: BinaryWriter, value: object, registry: TypeRegistry, depth: number): void {
  for (const adapter of registry.adapters) {
    if (adapter.matches(value)) {
      w.uint8(adapter.typeId + ADAPTER_TYPE_OFFSET);
      adapter.write(w, value, registry);
      return;
    }
  }
  if (value instanceof BoxReal) {
    w.uint8(TYPE_REAL);
    w.float64(value.value);
  } else if (Array.isArray(value)) {
    w.uint8(TYPE_LIST);
    w.uint32(value.length);
    for (const item of value) encodeValue(w, item, registry, depth + 1);
  } else if (value instanceof Map) {
    w.uint8(TYPE_MAP);
    w.uint32(value.size);
    for (const [k, v] of value) {
      encodeValue(w, k, registry, depth + 1);
      encodeValue(w, v, registry, depth + 1);
    }
  } else if (isPlainObject(value)) {
    // for-in over own keys gives Object.keys' order without allocating the list of keys
    // (a burst of puts encodes many small objects); the count is filled in afterwards.
    w.uint8(TYPE_MAP);
    const countAt = w.length;
    w.uint32(0);
    let count = 0;
    for (const k in value) {
      if (!hasOwn.call(value, k)) continue;
      writeText(w, k);
      encodeValue(w, (value as Record<string, unknown>)[k], registry, depth + 1);
      count++;
    }
    w.setUint32(countAt, count);
  } else {
    throw new BoxFormatError(unknownTypeMessage(typeName(value)));
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  if (typeof value === 'function') return 'Function';
  if (typeof value === 'bigint') return 'BigInt';
  if (typeof value === 'symbol') return 'Symbol';
  return String(typeof value);
}

export function decodeValue(
  r: BinaryReader,
  registry: TypeRegistry,
  options: DecodeOptions,
  depth = 0,
): unknown {
  const type = r.uint8();
  switch (type) {
    case TYPE_NULL:
      return null;
    case TYPE_INT:
      return Math.trunc(r.float64());
    case TYPE_REAL: {
      const x = r.float64();
      return options.exact ? new BoxReal(x) : x;
    }
    case TYPE_BOOL:
      return r.uint8() !== 0;
    case TYPE_TEXT:
      return r.utf8(r.uint32());
    case TYPE_LIST:
      return decodeList(r, registry, options, depth);
    case TYPE_MAP:
      return decodeMap(r, registry, options, depth);
    default: {
      const adapter = type >= ADAPTER_TYPE_OFFSET ? registry.adapterFor(type) : undefined;
      if (!adapter) throw new BoxFormatError(unknownTypeIdMessage(type));
      return adapter.read(r, registry);
    }
  }
}

function decodeList(
  r: BinaryReader,
  registry: TypeRegistry,
  options: DecodeOptions,
  depth: number,
): unknown[] {
  if (depth >= MAX_DEPTH) throw new BoxFormatError(TOO_DEEP);
  const count = r.uint32();
  r.need(count); // every element takes at least its type byte
  const list = new Array<unknown>(count);
  for (let i = 0; i < count; i++) list[i] = decodeValue(r, registry, options, depth + 1);
  return list;
}

const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

function looksLikeIndex(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57 && ARRAY_INDEX.test(key);
}

/**
 * Maps whose keys are all texts come back as plain objects, as records' toMap writes them.
 * Keys a plain object would reorder (array indexes) or treat specially ("__proto__") make
 * the map come back as a Map instead, so entries keep their stored order.
 */
function decodeMapKey(
  r: BinaryReader,
  registry: TypeRegistry,
  options: DecodeOptions,
  depth: number,
): unknown {
  if (r.remaining > 0 && r.bytes[r.pos] === TYPE_TEXT) {
    r.pos++;
    return r.recurringUtf8(r.uint32());
  }
  return decodeValue(r, registry, options, depth + 1);
}

function decodeMap(
  r: BinaryReader,
  registry: TypeRegistry,
  options: DecodeOptions,
  depth: number,
): Record<string, unknown> | Map<unknown, unknown> {
  if (depth >= MAX_DEPTH) throw new BoxFormatError(TOO_DEEP);
  const count = r.uint32();
  r.need(count * 2);
  // Built as a plain object until a key rules that out; then the entries move to a Map.
  let object: Record<string, unknown> | null = options.exact ? null : {};
  let keys: unknown[] | null = object ? null : [];
  let values: unknown[] | null = object ? null : [];
  for (let i = 0; i < count; i++) {
    const k = decodeMapKey(r, registry, options, depth);
    const v = decodeValue(r, registry, options, depth + 1);
    if (object && typeof k === 'string' && k !== '__proto__' && !looksLikeIndex(k)) {
      object[k] = v;
      continue;
    }
    if (object) {
      keys = Object.keys(object);
      values = Object.values(object);
      object = null;
    }
    keys!.push(k);
    values!.push(v);
  }
  if (object) return object;
  const map = new Map<unknown, unknown>();
  for (let i = 0; i < keys!.length; i++) map.set(keys![i], values![i]);
  return map;
}
