import { GLYPHS } from '../media/glyphs';
import { CATEGORIES } from './seed-categories';
import { pictureOf, PRODUCT_PICTURES } from './seed-pictures';

const demoItems = CATEGORIES.flatMap((category) =>
  category.items.map((item) => ({ name: item.name, category })),
);

describe("the demo products' pictures", () => {
  it('use drawings that exist, and give each fruit and vegetable its own', () => {
    for (const { name, category } of demoItems) {
      // The path is given as an array because a plain string would be split at dots.
      expect(GLYPHS).toHaveProperty([pictureOf(name, category, 0).glyph]);
    }
    for (const key of ['fruits', 'vegetables']) {
      const category = CATEGORIES.find((c) => c.key === key)!;
      const glyphs = category.items.map((item) => pictureOf(item.name, category, 0).glyph);
      // A Set drops repeats, so two items sharing a drawing make it smaller than the list.
      expect(new Set(glyphs).size).toBe(glyphs.length);
    }
  });

  // A product renamed in the catalog alone leaves its old name listed here.
  it('name only products the demo sells', () => {
    const names = new Set(demoItems.map((item) => item.name));
    expect(Object.keys(PRODUCT_PICTURES).filter((name) => !names.has(name))).toEqual([]);
  });

  it.each([
    ['Red Apple', 20, { glyph: 'fruit', hue: 15 }],
    ['Sagor Banana', -15, { glyph: 'banana', hue: 37 }],
    ['Hilsa', 10, { glyph: 'fish', hue: 200 }],
  ])('%s with a jitter of %i is drawn as %j', (name, jitter, picture) => {
    const category = CATEGORIES.find((c) => c.items.some((item) => item.name === name))!;
    expect(pictureOf(name, category, jitter)).toEqual(picture);
  });
});
