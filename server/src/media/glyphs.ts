// Simple grocery drawings on a 100 x 100 grid, filled with the current colour; details are
// drawn in translucent black. A category has one drawing, and each demo product the one that
// fits it (a banana is not an apple).
const shade = (opacity = 0.3) => `fill="#000" fill-opacity="${opacity}"`;
/**
 * Attributes for a stroke in the current colour. `fill="none"` matters because SVG fills even an
 * open path as if its ends were joined, so a stem or handle would become a blob. The round cap
 * adds half the width beyond each end: the fruit stem ends at y 12 and is 5 wide, so it paints up
 * to about y 9.5. Leave that margin near the edge of the grid.
 */
const line = (width: number) =>
  `fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round"`;
/**
 * The same stroke in black at 0.3, which leaves 70% of what lies beneath: a colour channel of 200
 * becomes 140. Put it after the shape it marks, since SVG paints later elements on top. Lines that
 * cross inside one path are painted once, while two separate elements would darken their crossing
 * twice, so creases that belong together share one `d`.
 */
const darkLine = (width: number) =>
  `fill="none" stroke="#000" stroke-opacity=".3" stroke-width="${width}" stroke-linecap="round"`;

/**
 * Each value is a fragment with no `svg` element around it, so whoever uses it must supply the 100
 * x 100 view and the colour. A shape without a fill of its own inherits the one set around it.
 * Solid shapes come first and details after, and details are not clipped, so they must fit by
 * their numbers: the dairy bottle spans x 30 to 70 and its label x 36 to 64. The strings are built
 * while the module loads, so `shade`, `line` and `darkLine` have to be declared above them.
 * `basket` must stay, because `glyph` falls back to it.
 */
const CATEGORY_GLYPHS: Record<string, string> = {
  fruit:
    '<path d="M50 30c-6-8-20-9-28 0-9 10-7 30 3 44 7 10 15 12 25 7 10 5 18 3 25-7 10-14 12-34 3-44-8-9-22-8-28 0z"/>' +
    `<path d="M50 30c0-8 3-14 8-18" ${line(5)}/>` +
    '<path d="M56 20c6-8 16-9 22-6-3 8-12 12-22 6z"/>',
  vegetable:
    '<path d="M30 40c10-10 26-10 34 0L30 88c-4 3-9-1-7-6z"/>' +
    `<path d="M58 38c-2-12 2-22 10-28M62 40c6-10 16-14 26-12M60 36c0-8-6-16-14-20" ${line(6)}/>`,
  dairy:
    '<path d="M38 10h24v10l8 14v52a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V34l8-14z"/>' +
    `<rect x="36" y="50" width="28" height="22" rx="3" ${shade(0.35)}/>`,
  bakery:
    '<path d="M14 52c0-18 16-28 36-28s36 10 36 28c0 6-4 8-8 8v20a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6V60c-4 0-8-2-8-8z"/>' +
    `<path d="M36 40l6 10M50 38v12M64 40l-6 10" ${darkLine(4)}/>`,
  meat:
    '<path d="M58 14c16 0 28 12 28 28 0 18-16 30-34 26L36 84c-4 4-12 2-14-4-6 0-10-6-6-12l16-16c-4-18 8-38 26-38z"/>' +
    '<circle cx="20" cy="82" r="7"/>',
  fish:
    '<path d="M10 50c14-18 34-24 54-18 8 2 14 8 20 14l10-12v32L84 54c-6 6-12 12-20 14-20 6-40 0-54-18z"/>' +
    `<circle cx="30" cy="46" r="4" ${shade(0.45)}/>`,
  grain:
    '<path d="M30 20h40l-6 10c14 8 20 24 18 40-2 12-12 18-32 18s-30-6-32-18c-2-16 4-32 18-40z"/>' +
    `<path d="M40 54c4 6 4 14 0 20M50 50c4 8 4 18 0 26M60 54c4 6 4 14 0 20" ${darkLine(4)}/>`,
  spice:
    '<rect x="30" y="12" width="40" height="14" rx="4"/>' +
    '<path d="M28 30h44v52a8 8 0 0 1-8 8H36a8 8 0 0 1-8-8z"/>' +
    `<circle cx="50" cy="58" r="10" ${shade()}/>`,
  beverage:
    '<path d="M42 8h16v14c8 6 12 14 12 24v40a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V46c0-10 4-18 12-24z"/>' +
    `<rect x="30" y="52" width="40" height="18" ${shade()}/>`,
  snack:
    '<path d="M24 14h52l-4 10 4 52-4 12H28l-4-12 4-52z"/>' +
    `<circle cx="50" cy="52" r="14" ${shade()}/>`,
  household:
    '<path d="M40 8h20v10h10l8 8-6 4-8-6v10c8 6 12 14 12 24v30a6 6 0 0 1-6 6H38a6 6 0 0 1-6-6V58c0-10 4-18 8-24z"/>',
  care:
    '<path d="M44 8h18v6h-8v8h8v8c8 4 12 12 12 20v36a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V50c0-8 4-16 12-20v-8h4v-8z"/>' +
    `<circle cx="50" cy="62" r="9" ${shade()}/>`,
  egg: '<path d="M50 10c16 0 30 26 30 46 0 20-14 34-30 34S20 76 20 56c0-20 14-46 30-46z"/>',
  basket:
    '<path d="M10 42h80l-8 40a8 8 0 0 1-8 6H26a8 8 0 0 1-8-6z"/>' +
    `<path d="M30 42l14-26M70 42L56 16" ${line(6)}/>` +
    `<path d="M34 54v22M50 54v22M66 54v22" ${darkLine(5)}/>`,
  tag: `<path d="M12 46V16a4 4 0 0 1 4-4h30l42 42-34 34z"/><circle cx="28" cy="28" r="7" ${shade(0.35)}/>`,
};

/**
 * Some details here write their attributes out because the helpers do not offer them: the banana
 * crease has opacity .25, and the guava highlight is white. In the orange, lines in the current
 * colour cross a darkened disc and bring back the plain colour between the segments. They reach 24
 * units from the centre (50, 54), just inside the disc's radius of 26, so the order of disc first
 * and lines second is what makes them visible.
 */
const FRUIT_GLYPHS: Record<string, string> = {
  mango:
    '<path d="M62 18c16 6 24 24 20 42-4 20-22 32-40 30-16-2-26-14-24-28 2-10 10-14 18-18 10-5 12-14 10-22 4-4 10-6 16-4z"/>' +
    '<path d="M56 18c0-6 2-10 6-12"/><path d="M58 14c4-8 14-10 22-8-4 8-12 12-22 8z"/>' +
    `<path d="M58 14c0-5 2-8 5-10" ${line(4)}/>`,
  banana:
    '<path d="M12 24c0 34 24 60 56 60 12 0 20-4 24-12-30 2-56-18-66-48z"/>' +
    '<path d="M22 30c6 26 26 42 52 44" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="3"/>' +
    '<path d="M8 26l-2-12 9-2 4 12z"/><path d="M90 70l6 2-2 7-6-3z"/>',
  guava:
    '<path d="M50 22c18 0 32 14 32 34s-14 34-32 34-32-14-32-34 14-34 32-34z"/>' +
    `<path d="M50 24c0-6-2-10-6-14" ${line(4)}/>` +
    '<path d="M52 18c8-8 20-8 26-2-8 8-18 8-26 2z"/>' +
    `<circle cx="50" cy="86" r="3" ${shade()}/><circle cx="38" cy="46" r="6" fill="#fff" fill-opacity=".35"/>`,
  papaya:
    '<path d="M50 8c14 0 24 16 26 36 2 24-10 46-26 46S22 68 24 44C26 24 36 8 50 8z"/>' +
    `<path d="M50 34c8 0 12 10 12 22s-6 24-12 24-12-12-12-24 4-22 12-22z" ${shade(0.35)}/>` +
    `<circle cx="46" cy="50" r="2.5" ${shade(0.5)}/><circle cx="54" cy="58" r="2.5" ${shade(0.5)}/>` +
    `<circle cx="47" cy="66" r="2.5" ${shade(0.5)}/>`,
  lychee:
    '<circle cx="34" cy="62" r="18"/><circle cx="66" cy="62" r="18"/><circle cx="50" cy="40" r="18"/>' +
    `<path d="M50 22c0-6 4-10 10-14M34 44c2-8 8-12 16-14M66 44c-2-8-8-12-16-14" ${line(4)}/>` +
    `<path d="M44 36l4 4M52 44l4-4M28 58l4 4M36 66l4-4M62 58l4 4M70 66l-4-4" ${darkLine(2.5)}/>`,
  orange:
    '<circle cx="50" cy="54" r="34"/>' +
    `<circle cx="50" cy="54" r="26" ${shade(0.2)}/>` +
    `<path d="M50 30v48M26 54h48M33 37l34 34M67 37L33 71" fill="none" stroke="currentColor" stroke-width="3"/>` +
    '<path d="M54 18c6-8 16-10 24-6-4 8-14 10-24 6z"/>',
};

/**
 * In path text a minus sign also separates numbers, so `c-4 14-18 22-32 22` holds six of them. `S`
 * takes its first control point by mirroring the last one of the curve before it. In the onion
 * that curve ends at (50, 90) with control (64, 90), so the left side starts with (36, 90) and
 * matches the right; editing one side bends the other. The onion's roots start at y 90, exactly
 * where the bulb ends.
 */
const VEGETABLE_GLYPHS: Record<string, string> = {
  potato:
    '<path d="M22 40c6-16 28-22 46-18 16 4 24 16 22 30-2 18-18 30-38 30S16 70 16 56c0-6 2-10 6-16z"/>' +
    `<circle cx="38" cy="44" r="3" ${shade()}/><circle cx="62" cy="40" r="3" ${shade()}/>` +
    `<circle cx="54" cy="62" r="3" ${shade()}/><circle cx="32" cy="64" r="3" ${shade()}/>`,
  onion:
    '<path d="M50 10c4 12 12 16 20 22 12 8 16 22 12 36-4 14-18 22-32 22S22 82 18 68c-4-14 0-28 12-36 8-6 16-10 20-22z"/>' +
    `<path d="M50 30c-10 10-14 24-12 40M50 30c10 10 14 24 12 40" ${darkLine(3)}/>` +
    `<path d="M44 90l-4 6M50 90v6M56 90l4 6" ${line(3)}/>`,
  tomato:
    '<path d="M50 28c22 0 38 12 38 30S72 88 50 88 12 76 12 58s16-30 38-30z"/>' +
    `<path d="M50 22l6 10 12-2-8 8 2 10-12-6-12 6 2-10-8-8 12 2z" ${shade(0.35)}/>` +
    `<path d="M50 24v-12" ${line(4)}/>`,
  chilli:
    '<path d="M28 24c10-2 16 4 18 14 4 24 18 40 42 48 4 2 2 6-2 6-32 0-54-22-62-48-2-10-4-18 4-20z"/>' +
    '<path d="M22 22c2-6 8-8 12-6l2 8c-4 2-10 2-14-2z"/>' +
    `<path d="M26 20c-2-6 0-12 6-14" ${line(4)}/>`,
  brinjal:
    '<path d="M56 30c16 4 28 20 26 36-2 14-14 24-28 22-18-2-24-18-30-30-4-10-10-16-4-24 6-8 20-8 36-4z"/>' +
    '<path d="M18 28c4-10 16-14 26-10l-2 14c-8 4-18 4-24-4z"/>' +
    `<path d="M22 22c-4-6-4-12 0-16" ${line(4)}/>`,
  leaf:
    '<path d="M48 90c-4-26-20-34-28-52-6-14 2-28 14-30 14 10 20 30 16 50z"/>' +
    '<path d="M52 90c2-24 16-36 30-46 6-4 8-14 4-22-14 0-28 10-34 28z"/>' +
    `<path d="M48 88c-4-20-10-40-16-60M52 88c4-18 12-36 26-52" ${darkLine(3)}/>`,
  gourd:
    '<path d="M20 76c-8-8-6-20 4-28l30-26c10-8 24-10 32-2 6 8 2 20-8 28L48 78c-10 8-20 6-28-2z"/>' +
    `<path d="M30 70l4-4M42 60l4-4M54 50l4-4M66 40l4-4M36 58l4-4M48 48l4-4M60 38l4-4" ${darkLine(3)}/>` +
    `<path d="M84 22l6-8" ${line(4)}/>`,
  cauliflower:
    '<path d="M20 62c-10 8-4 22 8 24h44c12-2 18-16 8-24z"/>' +
    '<circle cx="32" cy="50" r="14"/><circle cx="50" cy="40" r="16"/><circle cx="68" cy="50" r="14"/>' +
    '<circle cx="50" cy="58" r="14"/>' +
    `<path d="M34 50a4 4 0 0 1 6 0M46 40a4 4 0 0 1 6 0M62 52a4 4 0 0 1 6 0M46 60a4 4 0 0 1 6 0" ${darkLine(2.5)}/>` +
    `<path d="M20 70l14 12M80 70L66 82" ${darkLine(3)}/>`,
};

/**
 * The cup's sides slope, so its band was sized for the narrow end: at y 68 the body runs from x
 * 27.75 to 72.25 and the band from 28 to 72. Moving the band down without narrowing it would
 * darken the background beside the cup. The flatbread spiral is one path of half turns that move
 * by 6, -12, 18, -24, 30 and -36 along y 54; each turn is 6 wider than the last and goes the other
 * way, ending at x 32.
 */
const DAIRY_AND_BAKERY_GLYPHS: Record<string, string> = {
  cup:
    '<rect x="20" y="22" width="60" height="12" rx="4"/>' +
    '<path d="M24 38h52l-6 48a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4z"/>' +
    `<rect x="28" y="52" width="44" height="16" ${shade()}/>`,
  butter:
    '<path d="M12 48l30-16 46 14v24L58 86 12 72z"/>' +
    `<path d="M12 48l46 14 30-16M58 62v24" ${darkLine(3)}/>` +
    `<path d="M28 62l16 5v10l-16-5z" ${shade(0.25)}/>`,
  cheese:
    '<path d="M10 60l52-36 28 20v32H10z"/>' +
    `<path d="M10 60h80" ${darkLine(3)}/>` +
    `<circle cx="30" cy="70" r="5" ${shade()}/><circle cx="56" cy="78" r="4" ${shade()}/>` +
    `<circle cx="72" cy="66" r="6" ${shade()}/><circle cx="62" cy="44" r="4" ${shade()}/>`,
  jar:
    '<rect x="28" y="10" width="44" height="14" rx="3"/>' +
    '<path d="M30 28h40c6 4 10 10 10 18v36a8 8 0 0 1-8 8H28a8 8 0 0 1-8-8V46c0-8 4-14 10-18z"/>' +
    `<rect x="20" y="48" width="60" height="26" ${shade()}/>`,
  croissant:
    '<path d="M8 66c4-16 16-24 26-22l8-16c8-6 16-6 24 0l8 16c10-2 22 6 26 22-6 6-14 4-20-2l-8 4c-8 4-20 4-28 0l-8-4c-6 6-14 8-20 2z"/>' +
    `<path d="M34 44l6 20M66 44l-6 20M50 30v32" ${darkLine(3)}/>`,
  cake:
    '<path d="M14 50c0-12 16-20 36-20s36 8 36 20v30a6 6 0 0 1-6 6H20a6 6 0 0 1-6-6z"/>' +
    `<path d="M14 56c12 6 24 6 36 0s24-6 36 0" ${darkLine(4)}/>` +
    `<path d="M26 40c4 2 8 2 12 0M58 38c4 2 8 2 12 0" ${darkLine(3)}/>`,
  cookie:
    '<circle cx="50" cy="50" r="38"/>' +
    `<circle cx="36" cy="38" r="5" ${shade()}/><circle cx="60" cy="34" r="4" ${shade()}/>` +
    `<circle cx="62" cy="58" r="6" ${shade()}/><circle cx="38" cy="62" r="4" ${shade()}/>` +
    `<circle cx="50" cy="48" r="3" ${shade()}/>`,
  flatbread:
    '<ellipse cx="50" cy="54" rx="42" ry="30"/>' +
    `<path d="M50 54c0-4 6-4 6 0 0 8-12 8-12 0 0-10 18-12 18 0 0 14-24 14-24 0 0-16 30-18 30 0 0 18-36 20-36 0" ${darkLine(3)}/>`,
};

/**
 * The bowl, oil and shaker sit here too; the grouping has no effect on lookup, since `GLYPHS`
 * merges the lists. The steak's bone is a shaded circle of radius 10 with a plain one of radius 5
 * on top, which leaves a dark ring 5 wide; in the other order the middle would be dark as well.
 * The oil drop's arc spans 20 with radius 10, so it is exactly a half circle.
 */
const MEAT_AND_FISH_GLYPHS: Record<string, string> = {
  steak:
    '<path d="M20 40c6-16 26-24 46-20 18 4 28 18 24 34-4 18-22 28-42 28-16 0-28-8-30-20-2-8-2-14 2-22z"/>' +
    `<path d="M28 46c8-10 22-14 36-10" ${darkLine(4)}/>` +
    `<circle cx="64" cy="58" r="10" ${shade(0.3)}/><circle cx="64" cy="58" r="5"/>`,
  prawn:
    '<path d="M70 22c14 6 20 22 14 36-8 18-28 28-48 26l-8 8-4-14 10-4c16 2 30-6 34-18 4-10 0-20-8-24z"/>' +
    `<path d="M58 32c6 4 8 12 4 20M46 46c6 4 8 12 4 18M34 58c4 4 4 10 2 14" ${darkLine(3)}/>` +
    `<path d="M70 22c-10-4-24-2-34 6M74 24c-6-8-16-14-28-14" ${line(2.5)}/>` +
    `<circle cx="72" cy="30" r="3" ${shade(0.5)}/>`,
  bowl:
    '<path d="M10 50h80c0 22-18 38-40 38S10 72 10 50z"/>' +
    '<circle cx="30" cy="44" r="8"/><circle cx="46" cy="40" r="9"/><circle cx="62" cy="42" r="8"/>' +
    '<circle cx="74" cy="46" r="6"/><circle cx="38" cy="32" r="6"/><circle cx="56" cy="30" r="7"/>' +
    `<path d="M16 56h68" ${darkLine(3)}/>`,
  oil:
    '<rect x="42" y="6" width="16" height="10" rx="2"/>' +
    '<path d="M40 18h20v8c10 6 16 14 16 26v32a8 8 0 0 1-8 8H32a8 8 0 0 1-8-8V52c0-12 6-20 16-26z"/>' +
    `<path d="M50 48c6 8 10 14 10 18a10 10 0 0 1-20 0c0-4 4-10 10-18z" ${shade(0.35)}/>`,
  shaker:
    '<path d="M34 12h32l4 14H30z"/>' +
    '<path d="M30 30h40l6 54a6 6 0 0 1-6 6H30a6 6 0 0 1-6-6z"/>' +
    `<circle cx="42" cy="19" r="2" ${shade(0.5)}/><circle cx="50" cy="19" r="2" ${shade(0.5)}/>` +
    `<circle cx="58" cy="19" r="2" ${shade(0.5)}/>` +
    `<rect x="30" y="50" width="40" height="18" ${shade()}/>`,
};

/**
 * The water bottle's sides pinch in at y 42, 54 and 66, and the dark rings sit on those same
 * heights, so move both together. The rings run from x 36 to 64, and their caps add 1.25 at each
 * end, which keeps them inside the sides at x 34 and 66. The tea cup's handle is a stroke rather
 * than a filled shape, so the background shows through its loop.
 */
const DRINK_AND_SNACK_GLYPHS: Record<string, string> = {
  water:
    '<rect x="40" y="4" width="20" height="10" rx="2"/>' +
    '<path d="M40 16h20l6 12c4 6 4 10 0 14 4 4 4 8 0 12 4 4 4 8 0 12v18a6 6 0 0 1-6 6H40a6 6 0 0 1-6-6V66c-4-4-4-8 0-12-4-4-4-8 0-12-4-4-4-8 0-14z"/>' +
    `<path d="M36 42h28M36 54h28M36 66h28" ${darkLine(2.5)}/>`,
  tea:
    '<path d="M16 40h56v16c0 18-12 30-28 30S16 74 16 56z"/>' +
    `<path d="M72 46h6a10 10 0 0 1 0 20h-8" ${line(6)}/>` +
    `<path d="M34 30c-4-6 4-10 0-16M48 30c-4-6 4-10 0-16" ${line(4)}/>` +
    `<path d="M44 50c10 0 14 8 14 16-10 0-14-8-14-16z" ${shade(0.35)}/>`,
  carton:
    '<path d="M30 28l8-12h24l8 12v58a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4z"/>' +
    `<path d="M62 16l6-10h8" ${line(4)}/>` +
    `<path d="M30 28h40" ${darkLine(3)}/>` +
    `<circle cx="50" cy="60" r="12" ${shade()}/>`,
  can:
    '<path d="M30 14h40l4 8v58l-4 8H30l-4-8V22z"/>' +
    `<path d="M26 24h48M26 78h48" ${darkLine(3)}/>` +
    `<rect x="26" y="40" width="48" height="22" ${shade()}/>` +
    `<rect x="44" y="8" width="12" height="5" rx="2" ${shade(0.4)}/>`,
  peanut:
    '<circle cx="50" cy="30" r="20"/><circle cx="50" cy="68" r="22"/>' +
    '<path d="M34 38c6 6 6 14 0 22h32c-6-8-6-16 0-22z"/>' +
    `<path d="M42 22l4 4M56 26l-4 4M42 62l4 4M58 66l-4 4M48 78l4 4M46 36l6-2" ${darkLine(2.5)}/>`,
  chocolate:
    '<rect x="22" y="10" width="56" height="80" rx="6"/>' +
    `<path d="M22 36h56M22 62h56M50 10v80" ${darkLine(3)}/>` +
    `<path d="M22 70l24-14 32 18v10a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6z" ${shade(0.35)}/>`,
};

/**
 * The roll's far end is an arc with radii 12 and 30 across a height of 60, so it is exactly half
 * of the ellipse drawn at the near end; change the radii in both places or the ends stop matching.
 * The tube lies on its side, and its cap begins at x 86, where the sloping shoulder ends, so a
 * longer body needs the cap moved too.
 */
const HOUSE_AND_CARE_GLYPHS: Record<string, string> = {
  box:
    '<path d="M18 30h64v54a6 6 0 0 1-6 6H24a6 6 0 0 1-6-6z"/>' +
    `<rect x="18" y="30" width="64" height="12" ${shade(0.25)}/>` +
    '<circle cx="36" cy="20" r="8"/><circle cx="54" cy="14" r="6"/><circle cx="66" cy="22" r="5"/>' +
    `<circle cx="50" cy="64" r="12" ${shade()}/>`,
  roll:
    '<path d="M22 20h46a12 30 0 0 1 0 60H22z"/>' +
    '<ellipse cx="22" cy="50" rx="12" ry="30"/>' +
    `<ellipse cx="22" cy="50" rx="5" ry="12" ${shade(0.4)}/>` +
    '<path d="M60 80h24v10H60z"/>',
  trashbag:
    '<path d="M40 22c-2-8 4-12 10-8 6-4 12 0 10 8 18 8 28 28 24 46-4 16-16 24-34 24s-30-8-34-24c-4-18 6-38 24-46z"/>' +
    `<path d="M40 22h20M34 50c4 20 4 30 2 38M66 50c-4 20-4 30-2 38" ${darkLine(3)}/>`,
  soap:
    '<rect x="14" y="44" width="72" height="40" rx="18"/>' +
    `<rect x="26" y="54" width="48" height="20" rx="10" ${shade(0.25)}/>` +
    '<circle cx="36" cy="30" r="9"/><circle cx="56" cy="22" r="7"/><circle cx="70" cy="34" r="6"/>',
  tube:
    '<path d="M16 34h52l18 8v16l-18 8H16l-4-4V38z"/>' +
    '<rect x="86" y="44" width="8" height="12" rx="2"/>' +
    `<path d="M16 34v32" ${darkLine(4)}/>` +
    `<rect x="30" y="42" width="28" height="16" rx="3" ${shade()}/>`,
  lotion:
    '<rect x="38" y="8" width="24" height="14" rx="4"/>' +
    '<path d="M36 26h28l6 10v48a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V36z"/>' +
    `<path d="M44 14h12" ${darkLine(3)}/>` +
    `<path d="M50 48c6 8 10 12 10 18a10 10 0 0 1-20 0c0-6 4-10 10-18z" ${shade()}/>`,
};

/**
 * Merges the lists into one flat set of names. When two lists share a key, the later spread
 * silently wins, so a new name has to be unique across all of them. The picture tests run over
 * these keys, so an added drawing is tested without further work and must cover enough of the
 * middle of the picture to pass.
 */
export const GLYPHS: Record<string, string> = {
  ...CATEGORY_GLYPHS,
  ...FRUIT_GLYPHS,
  ...VEGETABLE_GLYPHS,
  ...DAIRY_AND_BAKERY_GLYPHS,
  ...MEAT_AND_FISH_GLYPHS,
  ...DRINK_AND_SNACK_GLYPHS,
  ...HOUSE_AND_CARE_GLYPHS,
};

/**
 * An unknown name gives the basket instead of an error, so a row with a mistyped glyph still gets
 * a picture. Matching is exact: `tea` finds the cup, while `Tea` and `pear` both give the basket.
 * Renaming a key therefore changes pictures quietly wherever the old name is still stored.
 */
export const glyph = (name: string) => GLYPHS[name] ?? GLYPHS.basket;
