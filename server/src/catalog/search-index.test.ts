import { editDistance, SearchIndex } from './search-index';
import { formsOf, wordsOf } from './search-text';

const NAMES: [number, string, string | null][] = [
  [3, 'Tomato', 'টমেটো'],
  [5, 'Cherry Tomato 250 g', null],
  [8, 'Tomato Ketchup', 'টমেটো সস'],
  [9, 'Deshi Onion', 'দেশি পেঁয়াজ'],
  [12, 'Rui Fish', 'রুই মাছ'],
];
const index = () =>
  new SearchIndex(
    NAMES.map(([id]) => id),
    NAMES.map(([, en, bn]) => [en, bn]),
  );
const ids = (search: SearchIndex, query: string) => Array.from(search.search(query).ids);

describe('the search index', () => {
  it.each([
    ['tomato', [3, 8, 5]],
    ['টমেটো', [3, 8]],
    ['tom', [3, 8, 5]],
    ['tomato ketchup', [8]],
    ['ketchup tomato', [8]],
    ['tomatoe', [3, 8, 5]],
    ['piyaj', [9]],
    ['মাছ', [12]],
    ['২৫০', [5]],
    ['onion fish', []],
    ['!?', []],
  ])('"%s" finds %j, best first, equals in id order', (query, expected) => {
    expect(ids(index(), query)).toEqual(expected);
  });

  it('answers a query the same after others, found or not, as on its own', () => {
    const search = index();
    for (const query of ['tomato fish', 'deshi', 'rui onion', 'tom', 'টমেটো সস'])
      search.search(query);
    for (const query of ['tomato', 'tomatoe', 'piyaj'])
      expect(search.search(`${query} `)).toEqual(index().search(query));
  });

  it.each([
    ['tomato', 'tomato', 1, 0],
    ['tomatoe', 'tomato', 1, 1],
    ['tumeric', 'turmeric', 2, 1],
    ['abc', 'xyz', 1, 2],
    ['a', 'abcd', 1, 2],
  ])('edit distance of %s and %s within %i is %i', (a, b, limit, distance) => {
    expect(editDistance(a, b, limit)).toBe(distance);
  });

  it.each([
    ['পেঁয়াজ', 'piaj'],
    ['peyaj', 'piaj'],
    ['piyaz', 'piaj'],
    ['মাছ', 'mac'],
    ['maachh', 'mac'],
    ['দই', 'dai'],
    ['টমেটো', 'tamita'],
    ['৫', '5'],
  ])('folds %s to %s', (word, folded) => {
    expect(wordsOf(word).map((w) => formsOf(w).folded)).toEqual([folded]);
  });
});
