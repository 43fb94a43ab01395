import { setWindowSize } from '@/util/scale';
import { productCardHeight } from '@/widgets/basic-product-card';
import { gridColumns, productCellRatio } from '@/widgets/product-grid';

const text = (systemScale: number, zoom = 1, fontScale = 1) => ({ zoom, fontScale, systemScale });

describe("the product grid at the shopper's text size", () => {
  it.each([
    // window width and height, text size, columns
    [390, 844, text(1), 2],
    [320, 640, text(1), 2],
    [390, 844, text(1.3), 2],
    // 200 %: the system's font scale, the browser's font size, the browser zoomed in.
    [390, 844, text(2), 1],
    [390, 844, text(1, 1, 2), 1],
    [195, 422, text(1, 2), 1],
  ])('a %d x %d window with text %j has %d columns', (width, height, size, columns) => {
    setWindowSize(width, height, size);
    expect(gridColumns(width, 16, 12).columns).toBe(columns);
  });

  it('a card keeps the design proportion at its text size, and grows with larger text', () => {
    setWindowSize(390, 844, text(1));
    expect(productCardHeight(167)).toBeCloseTo(167 / productCellRatio);
    setWindowSize(390, 844, text(2));
    // Its four lines of text (68 units) take twice their room.
    expect(productCardHeight(167)).toBeCloseTo(167 / productCellRatio + 68);
    // A short, narrow frame: never less than the picture, the texts and the bottom row.
    setWindowSize(195, 422, text(1, 2));
    expect(productCardHeight(80)).toBeGreaterThanOrEqual(16 + (80 * 700) / 844 + 68 + 4 + 48);
  });
});
