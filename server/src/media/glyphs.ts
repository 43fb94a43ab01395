// Simple grocery drawings on a 100 x 100 grid, filled with the current colour.
export const GLYPHS: Record<string, string> = {
  fruit:
    '<path d="M50 30c-6-8-20-9-28 0-9 10-7 30 3 44 7 10 15 12 25 7 10 5 18 3 25-7 10-14 12-34 3-44-8-9-22-8-28 0z"/>' +
    '<path d="M50 30c0-8 3-14 8-18" fill="none" stroke="currentColor" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M56 20c6-8 16-9 22-6-3 8-12 12-22 6z"/>',
  vegetable:
    '<path d="M30 40c10-10 26-10 34 0L30 88c-4 3-9-1-7-6z"/>' +
    '<path d="M58 38c-2-12 2-22 10-28M62 40c6-10 16-14 26-12M60 36c0-8-6-16-14-20" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round"/>',
  dairy:
    '<path d="M38 10h24v10l8 14v52a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V34l8-14z"/>' +
    '<rect x="36" y="50" width="28" height="22" rx="3" fill-opacity=".35" fill="#000"/>',
  bakery:
    '<path d="M14 52c0-18 16-28 36-28s36 10 36 28c0 6-4 8-8 8v20a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6V60c-4 0-8-2-8-8z"/>' +
    '<path d="M36 40l6 10M50 38v12M64 40l-6 10" stroke="#000" stroke-opacity=".3" stroke-width="4" stroke-linecap="round"/>',
  meat:
    '<path d="M58 14c16 0 28 12 28 28 0 18-16 30-34 26L36 84c-4 4-12 2-14-4-6 0-10-6-6-12l16-16c-4-18 8-38 26-38z"/>' +
    '<circle cx="20" cy="82" r="7"/>',
  fish:
    '<path d="M10 50c14-18 34-24 54-18 8 2 14 8 20 14l10-12v32L84 54c-6 6-12 12-20 14-20 6-40 0-54-18z"/>' +
    '<circle cx="30" cy="46" r="4" fill="#000" fill-opacity=".45"/>',
  grain:
    '<path d="M30 20h40l-6 10c14 8 20 24 18 40-2 12-12 18-32 18s-30-6-32-18c-2-16 4-32 18-40z"/>' +
    '<path d="M40 54c4 6 4 14 0 20M50 50c4 8 4 18 0 26M60 54c4 6 4 14 0 20" fill="none" stroke="#000" stroke-opacity=".3" stroke-width="4" stroke-linecap="round"/>',
  spice:
    '<rect x="30" y="12" width="40" height="14" rx="4"/>' +
    '<path d="M28 30h44v52a8 8 0 0 1-8 8H36a8 8 0 0 1-8-8z"/>' +
    '<circle cx="50" cy="58" r="10" fill="#000" fill-opacity=".3"/>',
  beverage:
    '<path d="M42 8h16v14c8 6 12 14 12 24v40a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V46c0-10 4-18 12-24z"/>' +
    '<rect x="30" y="52" width="40" height="18" fill="#000" fill-opacity=".3"/>',
  snack:
    '<path d="M24 14h52l-4 10 4 52-4 12H28l-4-12 4-52z"/>' +
    '<circle cx="50" cy="52" r="14" fill="#000" fill-opacity=".3"/>',
  household:
    '<path d="M40 8h20v10h10l8 8-6 4-8-6v10c8 6 12 14 12 24v30a6 6 0 0 1-6 6H38a6 6 0 0 1-6-6V58c0-10 4-18 8-24z"/>',
  care:
    '<path d="M44 8h18v6h-8v8h8v8c8 4 12 12 12 20v36a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V50c0-8 4-16 12-20v-8h4v-8z"/>' +
    '<circle cx="50" cy="62" r="9" fill="#000" fill-opacity=".3"/>',
  egg: '<path d="M50 10c16 0 30 26 30 46 0 20-14 34-30 34S20 76 20 56c0-20 14-46 30-46z"/>',
  basket:
    '<path d="M10 42h80l-8 40a8 8 0 0 1-8 6H26a8 8 0 0 1-8-6z"/>' +
    '<path d="M30 42l14-26M70 42L56 16" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round"/>' +
    '<path d="M34 54v22M50 54v22M66 54v22" stroke="#000" stroke-opacity=".3" stroke-width="5" stroke-linecap="round"/>',
  tag: '<path d="M12 46V16a4 4 0 0 1 4-4h30l42 42-34 34z"/><circle cx="28" cy="28" r="7" fill="#000" fill-opacity=".35"/>',
};

export const glyph = (name: string) => GLYPHS[name] ?? GLYPHS.basket;
