// What the fragment reader knows about HTML: which elements it skips whole, which start a
// block, which carry emphasis, and the character references it decodes.

// Elements whose content is not text (or is not parsed as HTML at all): skipped whole.
export const rawText = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);
export const dropped = new Set([
  'template',
  'object',
  'embed',
  'svg',
  'math',
  'select',
  'canvas',
  'video',
  'audio',
  'head',
  'picture',
  'map',
]);
export const voids = new Set([
  'img',
  'input',
  'meta',
  'link',
  'wbr',
  'source',
  'area',
  'col',
  'param',
  'track',
  'base',
  'keygen',
]);
export const headings = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
export const blocks = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'address',
  'form',
  'fieldset',
  'details',
  'summary',
  'center',
  'body',
  'html',
]);
export const boldTags = new Set(['b', 'strong', 'th']);
export const italicTags = new Set(['i', 'em', 'cite', 'var', 'dfn']);
export const underlineTags = new Set(['u', 'ins', 'a']);

const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  copy: '©',
  reg: '®',
  trade: '™',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  laquo: '«',
  raquo: '»',
  deg: '°',
  times: '×',
  euro: '€',
  pound: '£',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] !== '#') return named[name.toLowerCase()] ?? all;
    const code =
      name[1] === 'x' || name[1] === 'X'
        ? parseInt(name.slice(2), 16)
        : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
      ? String.fromCodePoint(code)
      : '\ufffd';
  });
}
