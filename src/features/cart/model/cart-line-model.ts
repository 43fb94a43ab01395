import { integer, type JsonMap, real, text } from '@/model/convert';
import type { BinaryReader, BinaryWriter } from '@/service/box/binary';
import { BoxFormatError } from '@/service/box/box-errors';
import {
  decodeValue,
  TYPE_INT,
  TYPE_REAL,
  TYPE_TEXT,
  type TypeAdapter,
  type TypeRegistry,
  writeText,
} from '@/service/box/value-codec';

/** One line of the cart box: a product, copied when it was added, and its quantity. */
export type CartLineModel = {
  id: number;
  shopId: number;
  name: string;
  productImage: string;
  price: number;
  oldPrice: number;
  productsQTY: number;
};

/**
 * These are model names, not stored keys. The length also fixes how many keys `isCartLine`
 * accepts.
 */
const FIELDS = [
  'id',
  'shopId',
  'name',
  'productImage',
  'price',
  'oldPrice',
  'productsQTY',
] as const;

export const CartLineModel = {
  fromMap(map: JsonMap): CartLineModel {
    return {
      id: integer(map, 'id'),
      shopId: integer(map, 'shopId'),
      name: text(map, 'name'),
      productImage: text(map, 'productImage'),
      price: real(map, 'price'),
      oldPrice: real(map, 'old_price'),
      productsQTY: integer(map, 'productsQTY'),
    };
  },

  /** The stored form: exactly these seven keys, in this order. */
  toMap(line: CartLineModel): JsonMap {
    return {
      id: line.id,
      shopId: line.shopId,
      name: line.name,
      productImage: line.productImage,
      price: line.price,
      old_price: line.oldPrice,
      productsQTY: line.productsQTY,
    };
  },
};

type Stored = { key: string; field: keyof CartLineModel; type: number };

// Entry order of the stored map, with each value's type byte.
const STORED: readonly Stored[] = [
  { key: 'id', field: 'id', type: TYPE_INT },
  { key: 'shopId', field: 'shopId', type: TYPE_INT },
  { key: 'name', field: 'name', type: TYPE_TEXT },
  { key: 'productImage', field: 'productImage', type: TYPE_TEXT },
  { key: 'price', field: 'price', type: TYPE_REAL },
  { key: 'old_price', field: 'oldPrice', type: TYPE_REAL },
  { key: 'productsQTY', field: 'productsQTY', type: TYPE_INT },
];
const BY_KEY = new Map(STORED.map((entry) => [entry.key, entry]));
const KIND: Record<number, string> = {
  [TYPE_INT]: 'a whole number',
  [TYPE_REAL]: 'a real number',
  [TYPE_TEXT]: 'a text',
};

/**
 * The key count rules out extra fields, and a missing field fails because its type is undefined.
 * Wholeness is not tested here: a quantity of 1.5 matches, although `fromMap` refuses it.
 */
function isCartLine(value: unknown): value is CartLineModel {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const line = value as Record<string, unknown>;
  const keys = Object.keys(line);
  return (
    keys.length === FIELDS.length &&
    STORED.every(({ field, type }) =>
      type === TYPE_TEXT ? typeof line[field] === 'string' : typeof line[field] === 'number',
    )
  );
}

/**
 * Stores a cart line under type id 0 as a map of its seven entries. Reading is strict:
 * the whole numbers and reals must have been stored as such, because the line only ever
 * holds what it wrote itself.
 */
export const CartLineModelAdapter: TypeAdapter<CartLineModel> = {
  typeId: 0,
  typeName: 'CartLineModel',
  matches: isCartLine,

  write(w: BinaryWriter, line: CartLineModel): void {
    w.uint32(STORED.length);
    for (const { key, field, type } of STORED) {
      writeText(w, key);
      const value = line[field];
      if (type === TYPE_TEXT) {
        writeText(w, value as string);
      } else {
        // Whole numbers are written as doubles too, so only this type byte tells an integer 3 from
        // a real 3 when `read` checks the entry.
        w.uint8(type);
        w.float64(value as number);
      }
    }
  },

  // Entries may arrive in any order, and a repeated key keeps its last value. The stored count
  // only drives the loop and is not compared with seven.
  read(r: BinaryReader, registry: TypeRegistry): CartLineModel {
    const count = r.uint32();
    const line: Partial<Record<keyof CartLineModel, unknown>> = {};
    for (let i = 0; i < count; i++) {
      const key = decodeValue(r, registry, {});
      const stored = typeof key === 'string' ? BY_KEY.get(key) : undefined;
      if (!stored) {
        // The value must still be decoded, though it is thrown away, to move the reader to the
        // start of the next key.
        decodeValue(r, registry, {}); // an entry this version does not know
        continue;
      }
      const type = r.uint8();
      if (type !== stored.type) throw badEntry(stored);
      if (type === TYPE_TEXT) line[stored.field] = r.utf8(r.uint32());
      else line[stored.field] = type === TYPE_INT ? Math.trunc(r.float64()) : r.float64();
    }
    // Catches entries that never appeared, which the type check in the loop cannot see. Only after
    // this is the cast to a full line justified.
    for (const stored of STORED) if (!(stored.field in line)) throw badEntry(stored);
    return line as CartLineModel;
  },
};

function badEntry({ key, type }: Stored): BoxFormatError {
  return new BoxFormatError(`Cannot read cart line: "${key}" must hold ${KIND[type]}.`);
}
