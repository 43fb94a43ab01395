import type { JsonMap } from '@/model/convert';
import {
  anyAsText,
  ConversionError,
  flag,
  integer,
  listOf,
  mapField,
  numberToInteger,
  optionalInteger,
  optionalNumberToInteger,
  optionalText,
  real,
  text,
  textOrEmpty,
} from '@/model/convert';

type Word = (map: JsonMap, key: string) => unknown;
/**
 * Marks a row whose key is missing altogether, which a table could not otherwise tell apart from a
 * null value.
 */
const ABSENT = Symbol('absent');

/**
 * Every value is placed under the key "f", which is why the refusals below look for that name in
 * the message.
 */
const read = (word: Word, value: unknown) => word(value === ABSENT ? {} : { f: value }, 'f');

describe('conversion words', () => {
  it.each<[string, unknown, unknown, Word]>([
    ['integer', 7, 7, integer],
    ['integer', -3, -3, integer],
    ['optional integer', null, null, optionalInteger],
    ['optional integer', ABSENT, null, optionalInteger],
    ['optional integer', 4, 4, optionalInteger],
    ['number to integer', 7.9, 7, numberToInteger],
    ['number to integer', -7.9, -7, numberToInteger],
    ['number to integer', -0.5, 0, numberToInteger],
    ['number to integer', 12, 12, numberToInteger],
    ['optional number to integer', null, null, optionalNumberToInteger],
    ['optional number to integer', ABSENT, null, optionalNumberToInteger],
    ['optional number to integer', 3.2, 3, optionalNumberToInteger],
    ['real', 12, 12, real],
    ['real', 4.5, 4.5, real],
    ['text', '', '', text],
    ['text', 'Rice', 'Rice', text],
    ['optional text', null, null, optionalText],
    ['optional text', ABSENT, null, optionalText],
    ['optional text', 'x', 'x', optionalText],
    ['text or empty', null, '', textOrEmpty],
    ['text or empty', ABSENT, '', textOrEmpty],
    ['text or empty', 'logo.png', 'logo.png', textOrEmpty],
    ['any as text', 12, '12', anyAsText],
    ['any as text', 12.5, '12.5', anyAsText],
    ['any as text', 0.1, '0.1', anyAsText],
    ['any as text', '20%', '20%', anyAsText],
    ['any as text', null, 'null', anyAsText],
    ['any as text', ABSENT, 'null', anyAsText],
    ['any as text', true, 'true', anyAsText],
    ['flag', true, true, flag],
    ['flag', false, false, flag],
  ])('%s reads %p as %p', (_name, value, expected, word) => {
    // `toEqual` compares numbers as `Object.is` does, so the row -0.5 to 0 would fail on the -0
    // that `Math.trunc` alone returns.
    expect(read(word, value)).toEqual(expected);
  });

  it.each<[string, unknown, Word]>([
    ['integer', 7.5, integer],
    ['integer', '7', integer],
    ['integer', null, integer],
    ['integer', ABSENT, integer],
    ['optional integer', 1.5, optionalInteger],
    ['number to integer', '7', numberToInteger],
    ['number to integer', null, numberToInteger],
    ['number to integer', ABSENT, numberToInteger],
    ['optional number to integer', '3', optionalNumberToInteger],
    ['real', '12', real],
    ['real', null, real],
    ['real', ABSENT, real],
    ['real', true, real],
    ['text', null, text],
    ['text', ABSENT, text],
    ['text', 4, text],
    ['optional text', 4, optionalText],
    ['text or empty', 4, textOrEmpty],
    ['flag', 1, flag],
    ['flag', 'true', flag],
    ['flag', null, flag],
    ['flag', ABSENT, flag],
  ])('%s refuses %p with an error naming the field', (_name, value, word) => {
    // One matcher checks either the class or the message, so the word is called twice to check
    // both.
    expect(() => read(word, value)).toThrow(ConversionError);
    expect(() => read(word, value)).toThrow(/field "f"/);
  });

  // `real` knows only "price"; `listOf` catches its error and puts the position in front. The
  // first product is valid, so the index must be 1, giving "products[1].price".
  it('names the failing element and field of a list', () => {
    const body = { products: [{ price: 1 }, { price: '12' }] };
    expect(() => listOf(body, 'products', (m) => real(m, 'price'))).toThrow(
      /field "products\[1\]\.price"/,
    );
  });

  // No empty-list default exists: a null or missing list is refused just like an object or a text.
  it.each([null, undefined, {}, 'x'])('a list that is %p fails', (value) => {
    expect(() => listOf({ items: value }, 'items', (m) => m)).toThrow(
      /field "items": expected an array/,
    );
  });

  // Here the error already carries the field "items[1]", so `listOf` passes it on as it is; adding
  // the position again would give "items[1].items[1]".
  it('refuses a list element that is not an object', () => {
    expect(() => listOf({ items: [{}, 3] }, 'items', (m) => m)).toThrow(
      /field "items\[1\]": expected an object/,
    );
  });

  // An array is also an object to `typeof`, so it needs its own refusal, and the message names it
  // as an array.
  it('requires an object member', () => {
    expect(mapField({ data: { a: 1 } }, 'data')).toEqual({ a: 1 });
    expect(() => mapField({ data: [] }, 'data')).toThrow(
      /field "data": expected an object, got an array/,
    );
  });
});
