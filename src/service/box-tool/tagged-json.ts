/*
 * Converts between the values a box holds and a JSON form in which each value except null is
 * wrapped in an object whose single key names its kind. For a dump, toTagged builds that form and
 * formatJson prints it; for a put, fromTagged checks parsed JSON and builds the value to store.
 * Both conversions recurse through lists and maps, and cart lines are handled as a kind of their
 * own. Input that does not fit throws a TaggedValueError instead of being coerced.
 */
import { CartLineModelAdapter } from '@/features/cart/model/cart-line-model';
import { BoxReal } from '@/service/box/value-codec';

// Box values as tagged JSON, so that a dump says exactly which kind each value is stored
// as and a put can say which kind to store: {"int": 3} and {"real": 3} differ on disk.

export type Tagged =
  | null
  | { int: number | string }
  | { real: number | string }
  | { bool: boolean }
  | { text: string }
  | { list: Tagged[] }
  | { map: [Tagged, Tagged][] }
  | { cart: Record<string, number | string> };

export class TaggedValueError extends Error {
  override name = 'TaggedValueError';
}

/** JSON has no NaN or infinities: they travel as texts. */
function jsonNumber(x: number): number | string {
  return Number.isFinite(x) ? x : String(x);
}

/**
 * The reverse of jsonNumber: besides numbers it accepts just the three texts that jsonNumber can
 * produce, so "3" is refused.
 */
function fromJsonNumber(x: unknown, tag: string): number {
  if (typeof x === 'number') return x;
  if (x === 'NaN' || x === 'Infinity' || x === '-Infinity') return Number(x);
  throw new TaggedValueError(`"${tag}" needs a number, not ${JSON.stringify(x)}.`);
}

/**
 * The names used in the JSON, which differ from the model in one place: old_price stands for
 * oldPrice. cartLine demands all of them and no others.
 */
const CART_KEYS = [
  'id',
  'shopId',
  'name',
  'productImage',
  'price',
  'old_price',
  'productsQTY',
] as const;

/** A value as the box store decodes it in its exact mode, tagged. */
export function toTagged(value: unknown): Tagged {
  if (value === null || value === undefined) return null;
  // A BoxReal is an object, so the switch below would not catch it. It is what keeps a real 3 from
  // being shown as {"int": 3}.
  if (value instanceof BoxReal) return { real: jsonNumber(value.value) };
  switch (typeof value) {
    case 'number':
      return { int: jsonNumber(value) };
    case 'boolean':
      return { bool: value };
    case 'string':
      return { text: value };
  }
  if (Array.isArray(value)) return { list: value.map(toTagged) };
  // Written as pairs because box maps may have keys that are not texts, such as {"int": 2}, which
  // a JSON object could not hold as a key.
  if (value instanceof Map)
    return { map: Array.from(value, ([k, v]) => [toTagged(k), toTagged(v)]) };
  if (CartLineModelAdapter.matches(value)) {
    const { id, shopId, name, productImage, price, oldPrice, productsQTY } = value;
    return {
      cart: {
        id,
        shopId,
        name,
        productImage,
        price: jsonNumber(price),
        old_price: jsonNumber(oldPrice),
        productsQTY,
      },
    };
  }
  // Reached by objects that are neither a list, a map nor a cart line; failing is better than
  // printing something that put could not read back.
  throw new TaggedValueError(
    `Cannot show a value of type ${Object.prototype.toString.call(value)}.`,
  );
}

/** The value to store for a tagged JSON value. */
export function fromTagged(json: unknown): unknown {
  if (json === null) return null;
  // Bare values such as 3 or "a" are refused, as are {} and objects with two tags, since their
  // kind would be missing or ambiguous.
  if (typeof json !== 'object' || Array.isArray(json) || Object.keys(json).length !== 1) {
    throw new TaggedValueError(`Not a tagged value: ${JSON.stringify(json)}.`);
  }
  const [tag, inner] = Object.entries(json)[0];
  switch (tag) {
    case 'int': {
      const n = fromJsonNumber(inner, tag);
      // The texts "NaN" and "Infinity" get through fromJsonNumber but are stopped here, as is 1.5;
      // they are valid only as a real.
      if (!Number.isInteger(n))
        throw new TaggedValueError(`"int" needs a whole number, not ${JSON.stringify(inner)}.`);
      return n;
    }
    case 'real':
      // The wrapper carries the kind to the store: a plain 3 would be written as a whole number.
      return new BoxReal(fromJsonNumber(inner, tag));
    case 'bool':
      if (typeof inner !== 'boolean') throw new TaggedValueError(`"bool" needs true or false.`);
      return inner;
    case 'text':
      if (typeof inner !== 'string') throw new TaggedValueError(`"text" needs a string.`);
      return inner;
    case 'list':
      if (!Array.isArray(inner)) throw new TaggedValueError(`"list" needs an array.`);
      return inner.map(fromTagged);
    case 'map':
      // The pairs are checked before they are taken apart below. If a text or number key occurs
      // twice, the later pair wins, as in any Map.
      if (!Array.isArray(inner) || !inner.every((e) => Array.isArray(e) && e.length === 2)) {
        throw new TaggedValueError(`"map" needs an array of [key, value] pairs.`);
      }
      return new Map(inner.map(([k, v]: unknown[]) => [fromTagged(k), fromTagged(v)]));
    case 'cart':
      return cartLine(inner);
    default:
      throw new TaggedValueError(`Unknown tag "${tag}".`);
  }
}

function cartLine(inner: unknown): unknown {
  if (typeof inner !== 'object' || inner === null)
    throw new TaggedValueError(`"cart" needs an object.`);
  const fields = inner as Record<string, unknown>;
  // An array gets past the object check above but fails here, because it has none of the keys.
  const missing = CART_KEYS.filter((k) => !(k in fields));
  const extra = Object.keys(fields).filter((k) => !(CART_KEYS as readonly string[]).includes(k));
  if (missing.length || extra.length) {
    throw new TaggedValueError(`"cart" needs exactly the keys ${CART_KEYS.join(', ')}.`);
  }
  // Ids and the quantity must be JSON numbers without a fraction; the two prices go through
  // fromJsonNumber instead, so 4.5 and "NaN" are accepted there.
  const whole = (k: string) => {
    const n = fields[k];
    if (typeof n !== 'number' || !Number.isInteger(n))
      throw new TaggedValueError(`"cart" "${k}" needs a whole number.`);
    return n;
  };
  const text = (k: string) => {
    if (typeof fields[k] !== 'string') throw new TaggedValueError(`"cart" "${k}" needs a string.`);
    return fields[k] as string;
  };
  return {
    id: whole('id'),
    shopId: whole('shopId'),
    name: text('name'),
    productImage: text('productImage'),
    price: fromJsonNumber(fields.price, 'price'),
    oldPrice: fromJsonNumber(fields.old_price, 'old_price'),
    productsQTY: whole('productsQTY'),
  };
}

/** JSON with a blank after every colon and comma, as the tool prints each line. */
export function formatJson(value: unknown): string {
  // Blanks are added while walking the structure, so colons and commas inside texts stay
  // untouched: {"a":[1,"x,y"]} prints as {"a": [1, "x,y"]}. Line breaks in texts come out escaped
  // by JSON.stringify, which keeps each dumped entry on one line.
  if (Array.isArray(value)) return `[${value.map(formatJson).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}: ${formatJson(v)}`)
      .join(', ')}}`;
  }
  return JSON.stringify(value);
}
