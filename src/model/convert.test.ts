import {
  ConversionError,
  anyAsText,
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
import type { JsonMap } from '@/model/convert';

type Word = (map: JsonMap, key: string) => unknown;
const ABSENT = Symbol('absent');

const read = (word: Word, value: unknown) => word(value === ABSENT ? {} : { f: value }, 'f');

describe('conversion words', () => {
  it.each<[string, Word, unknown, unknown]>([
    ['integer', integer, 7, 7],
    ['integer', integer, -3, -3],
    ['optional integer', optionalInteger, null, null],
    ['optional integer', optionalInteger, ABSENT, null],
    ['optional integer', optionalInteger, 4, 4],
    ['number to integer', numberToInteger, 7.9, 7],
    ['number to integer', numberToInteger, -7.9, -7],
    ['number to integer', numberToInteger, -0.5, 0],
    ['number to integer', numberToInteger, 12, 12],
    ['optional number to integer', optionalNumberToInteger, null, null],
    ['optional number to integer', optionalNumberToInteger, ABSENT, null],
    ['optional number to integer', optionalNumberToInteger, 3.2, 3],
    ['real', real, 12, 12],
    ['real', real, 4.5, 4.5],
    ['text', text, '', ''],
    ['text', text, 'Rice', 'Rice'],
    ['optional text', optionalText, null, null],
    ['optional text', optionalText, ABSENT, null],
    ['optional text', optionalText, 'x', 'x'],
    ['text or empty', textOrEmpty, null, ''],
    ['text or empty', textOrEmpty, ABSENT, ''],
    ['text or empty', textOrEmpty, 'logo.png', 'logo.png'],
    ['any as text', anyAsText, 12, '12'],
    ['any as text', anyAsText, 12.5, '12.5'],
    ['any as text', anyAsText, 0.1, '0.1'],
    ['any as text', anyAsText, '20%', '20%'],
    ['any as text', anyAsText, null, 'null'],
    ['any as text', anyAsText, ABSENT, 'null'],
    ['any as text', anyAsText, true, 'true'],
    ['flag', flag, true, true],
    ['flag', flag, false, false],
  ])('%s reads %p as %p', (_name, word, value, expected) => {
    expect(read(word, value)).toEqual(expected);
  });

  it.each<[string, Word, unknown]>([
    ['integer', integer, 7.5],
    ['integer', integer, '7'],
    ['integer', integer, null],
    ['integer', integer, ABSENT],
    ['optional integer', optionalInteger, 1.5],
    ['number to integer', numberToInteger, '7'],
    ['number to integer', numberToInteger, null],
    ['number to integer', numberToInteger, ABSENT],
    ['optional number to integer', optionalNumberToInteger, '3'],
    ['real', real, '12'],
    ['real', real, null],
    ['real', real, ABSENT],
    ['real', real, true],
    ['text', text, null],
    ['text', text, ABSENT],
    ['text', text, 4],
    ['optional text', optionalText, 4],
    ['text or empty', textOrEmpty, 4],
    ['flag', flag, 1],
    ['flag', flag, 'true'],
    ['flag', flag, null],
    ['flag', flag, ABSENT],
  ])('%s refuses %p with an error naming the field', (_name, word, value) => {
    expect(() => read(word, value)).toThrow(ConversionError);
    expect(() => read(word, value)).toThrow(/field "f"/);
  });

  it('names the failing element and field of a list', () => {
    const body = { products: [{ price: 1 }, { price: '12' }] };
    expect(() => listOf(body, 'products', (m) => real(m, 'price'))).toThrow(/field "products\[1\]\.price"/);
  });

  it.each([null, undefined, {}, 'x'])('a list that is %p fails', (value) => {
    expect(() => listOf({ items: value }, 'items', (m) => m)).toThrow(/field "items": expected an array/);
  });

  it('refuses a list element that is not an object', () => {
    expect(() => listOf({ items: [{}, 3] }, 'items', (m) => m)).toThrow(/field "items\[1\]": expected an object/);
  });

  it('requires an object member', () => {
    expect(mapField({ data: { a: 1 } }, 'data')).toEqual({ a: 1 });
    expect(() => mapField({ data: [] }, 'data')).toThrow(/field "data": expected an object, got an array/);
  });
});
