import {
  computeRatios,
  scaleFont,
  scaleHeight,
  scaleRadius,
  scaleWidth,
  setScreenSize,
  setWindowSize,
} from '@/util/scale';

describe('scaled units', () => {
  it.each([
    // width, height, width ratio, height ratio, smaller
    [390, 844, 1, 1, 1],
    [780, 1688, 2, 2, 2],
    [390, 700, 1, 700 / 844, 700 / 844],
    [390, 600, 1, 700 / 844, 700 / 844], // shorter than 700 counts as 700
    [360, 640, 360 / 390, 700 / 844, 700 / 844],
    [1024, 768, 1024 / 390, 768 / 844, 768 / 844],
    [320, 900, 320 / 390, 900 / 844, 320 / 390],
  ])('a %d x %d screen gives ratios w %f, h %f, r %f', (width, height, wr, hr, min) => {
    const got = computeRatios(width, height);
    expect(got.width).toBeCloseTo(wr, 10);
    expect(got.height).toBeCloseTo(hr, 10);
    expect(got.min).toBeCloseTo(min, 10);
  });

  it('scales each kind of length by its own ratio', () => {
    setScreenSize(780, 600);
    expect(scaleWidth(10)).toBeCloseTo(20);
    expect(scaleFont(10)).toBeCloseTo(20);
    expect(scaleHeight(844)).toBeCloseTo(700);
    expect(scaleRadius(844)).toBeCloseTo(700);
    setScreenSize(195, 1688);
    expect(scaleRadius(10)).toBeCloseTo(5);
    expect(scaleHeight(10)).toBeCloseTo(20);
  });

  it.each([
    // screen width, design size, size drawn
    [390, 11, 11],
    [390, 16, 16],
    [360, 12, 12 * (360 / 390)],
    [360, 11, 11],
    [320, 14, 14 * (320 / 390)],
    [320, 13, 11],
    [780, 11, 22],
    // Below the floor's size the number is a proportion, not a text: it scales as it is.
    [320, 1.2, 1.2 * (320 / 390)],
  ])('on a %d wide screen a text of %d is %f: never under 11', (width, size, drawn) => {
    setScreenSize(width, 800);
    expect(scaleFont(size)).toBeCloseTo(drawn, 10);
  });

  it.each([
    [0, 800],
    [390, -1],
    [Number.NaN, 800],
  ])('refuses a %p x %p screen', (width, height) => {
    expect(() => computeRatios(width, height)).toThrow(RangeError);
  });

  it.each([
    // window width and height, zoom, font scale: a width and a font of 10 design units
    [390, 844, 1, 1, 10, 10],
    // Zoomed to 200 %: the layout is half as wide in CSS pixels, the text keeps its CSS size,
    // so on the glass it is twice as large.
    [195, 422, 2, 1, 5, 10],
    // The text size setting at 200 %: widths stay, text doubles.
    [390, 844, 1, 2, 10, 20],
    [195, 422, 2, 2, 5, 20],
  ])(
    'a %d x %d window at zoom %d and font scale %d: width 10 is %d, font 10 is %d',
    (width, height, zoom, fontScale, w, f) => {
      setWindowSize(width, height, { zoom, fontScale, systemScale: 1 });
      expect(scaleWidth(10)).toBeCloseTo(w);
      expect(scaleFont(10)).toBeCloseTo(f);
    },
  );

  it('fonts follow the frame the unzoomed window gives: a wide window zoomed in keeps its frame', () => {
    // A 1440 px desktop window at 200 % is 720 CSS pixels; the frame is 430 either way.
    expect(
      computeRatios(430, 800, { zoom: 2, fontScale: 1, systemScale: 1 }, 430).font,
    ).toBeCloseTo(430 / 390);
  });
});
