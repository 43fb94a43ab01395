import { type Block, decodeEntities, htmlBlocks } from './html-blocks';

/**
 * Joins each block's runs, so a test can compare the text without caring where the styling splits
 * it.
 */
const words = (blocks: Block[]) => blocks.map((b) => b.runs.map((r) => r.text).join(''));

describe('reading a page fragment', () => {
  // A `<br>` becomes a line break inside the same block, and a heading's run is bold without any
  // `<b>`. Numbered items count from 1.
  it('keeps paragraphs, headings, lists and emphasis', () => {
    const blocks = htmlBlocks(
      '<h2>Who we are</h2><p>We deliver <b>fresh</b> food,<br>fast.</p>' +
        '<ul><li>Fish</li><li>Rice <em>and</em> dal</li></ul><ol><li>One</li><li>Two</li></ol>',
    );
    expect(blocks.map((b) => [b.kind, b.marker])).toEqual([
      ['heading', ''],
      ['paragraph', ''],
      ['item', '•'],
      ['item', '•'],
      ['item', '1.'],
      ['item', '2.'],
    ]);
    expect(words(blocks)).toEqual([
      'Who we are',
      'We deliver fresh food,\nfast.',
      'Fish',
      'Rice and dal',
      'One',
      'Two',
    ]);
    expect(blocks[1].runs.find((r) => r.text === 'fresh')?.bold).toBe(true);
    expect(blocks[0].runs[0].bold).toBe(true);
  });

  // The marker belongs to the first block of an item, so "then pay" has an empty one, yet the next
  // item is still numbered 2. The blanks between `<li>` and `<p>` must not use up the bullet.
  it('keeps the marker of list items whose text sits in a paragraph or a division', () => {
    const blocks = htmlBlocks(
      '<ol><li><p>Order</p><p>then pay</p></li><li><div>Collect</div></li></ol>' +
        '<ul><li>\n  <p>Fresh</p>\n</li></ul>',
    );
    expect(blocks.map((b) => [b.kind, b.marker, words([b])[0]])).toEqual([
      ['item', '1.', 'Order'],
      ['item', '', 'then pay'],
      ['item', '2.', 'Collect'],
      ['item', '•', 'Fresh'],
    ]);
  });

  // A comment that is never closed swallows the rest of the input, so the second paragraph of the
  // last row is lost.
  it.each([
    ['"--!>"', '<p>a<!-- note --!>b</p><p>c</p>', ['ab', 'c']],
    ['"<!-->" at once', '<p>a<!-->b</p>', ['ab']],
    ['"<!--->" at once', '<p>a<!--->b</p>', ['ab']],
    ['the end of the input', '<p>a</p><!-- never closed <p>b</p>', ['a']],
  ])('ends a comment at %s, as a browser does', (_, html, expected) => {
    expect(words(htmlBlocks(html))).toEqual(expected);
  });

  // A "<" opens a tag only when something like a tag name follows, so "<7" and "< y" stay text. A
  // quote inside an unquoted value does not start a quoted one, while a ">" inside quotes does not
  // end the tag.
  it('keeps text that only looks like markup, and drops a tag the input cuts off', () => {
    expect(words(htmlBlocks('<p>5 <7 and x< y</p><p>tail <b class="x'))).toEqual([
      '5 <7 and x< y',
      'tail',
    ]);
    expect(words(htmlBlocks("<p title=it's>ok</p>"))).toEqual(['ok']);
    expect(words(htmlBlocks('<p data-x="a>b">ok</p>'))).toEqual(['ok']);
  });

  // Quadratic reading took 3 s for 100 KB, so over a minute for these 500 KB; linear reading
  // takes a few hundred milliseconds at most. The bound leaves a wide margin for a busy machine.
  it.each([
    ['"<" alone', '<'],
    ['"<a" tags never closed', '<a'],
    ['comments never closed', '<!--'],
    ['quotes never closed', '<b x="'],
    ['scripts never closed', '<script>'],
    ['declarations never closed', '<!x'],
  ])('reads half a megabyte of %s in linear time', (_, piece) => {
    // The piece is repeated to fill 500,000 characters: "<!--" has 4, so it comes 125,000 times.
    // The first paragraph must survive whatever follows it.
    const html = `<p>start</p>${piece.repeat(Math.ceil(500_000 / piece.length))}`;
    const started = performance.now();
    const blocks = htmlBlocks(html);
    expect(performance.now() - started).toBeLessThan(3000);
    expect(words(blocks)[0]).toBe('start');
  });

  // Runs of blanks shrink to one and vanish at the ends, but the no-break space is kept.
  // Hexadecimal 41 is 65, the letter A, and decimal 66 is B; an unknown entity stays as written.
  it('collapses blanks and decodes entities', () => {
    expect(words(htmlBlocks('<p>  a \n\t b&nbsp;&amp;&#x41;&#66;&bogus; </p>'))).toEqual([
      'a b\u00a0&AB&bogus;',
    ]);
    // Code point 0 and a lone surrogate are not usable characters, so each becomes the replacement
    // character U+FFFD.
    expect(decodeEntities('&#0;&#xD800;&lt;')).toBe('\ufffd\ufffd<');
  });
});

// Scripts, styles, frames, objects and svg go together with everything inside them, whereas a link
// or a paragraph loses only its attributes and keeps its words.
describe('hostile fragments stay words', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script><p>there</p>', ['Hi', 'there']],
    ['an unclosed script', '<p>Hi</p><script>alert(1)', ['Hi']],
    [
      'a script with a tag-like string',
      '<script>var s = "</p><b>x</b>";</script><p>ok</p>',
      ['ok'],
    ],
    ['an event handler', '<img src=x onerror="alert(1)"><p onclick="alert(2)">Tap</p>', ['Tap']],
    ['a javascript: link', '<a href="javascript:alert(1)">Open</a>', ['Open']],
    [
      'a frame and an object',
      '<iframe src="https://evil"></iframe><object data="x">fallback</object>',
      [],
    ],
    ['a style sheet', '<style>p { display: none }</style><p>seen</p>', ['seen']],
    [
      'svg with script',
      '<svg><script>alert(1)</script><text>x</text></svg><p>after</p>',
      ['after'],
    ],
    ['a stray angle bracket', '<p>1 < 2 and 3 > 2</p>', ['1 < 2 and 3 > 2']],
    ['a comment', '<p>a<!-- <script>x</script> -->b</p>', ['ab']],
  ])('%s', (_name, html, expected) => {
    const blocks = htmlBlocks(html);
    expect(words(blocks)).toEqual(expected);
    // Searches the whole serialised result, so a leftover in a marker or an extra field would be
    // caught as well as one in the text.
    expect(JSON.stringify(blocks)).not.toMatch(/alert|javascript|onerror|onclick|hacked/);
  });

  // The exact comparison also shows that a run has no field for the link's address.
  it('draws a link as underlined words only', () => {
    const [block] = htmlBlocks('<p>See <a href="https://example.com">terms</a>.</p>');
    expect(block.runs).toEqual([
      { text: 'See ', bold: false, italic: false, underline: false },
      { text: 'terms', bold: false, italic: false, underline: true },
      { text: '.', bold: false, italic: false, underline: false },
    ]);
  });
});
