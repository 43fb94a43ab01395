// Splits an HTML fragment into text, start tags and end tags, in one pass. It follows the way a
// browser reads markup where that matters for what is shown: a comment ends at "-->" or
// "--!>", a "<" that starts no tag is text, a tag cut off by the end of the input is dropped,
// and the content of raw-text elements (scripts, styles) is skipped whole. Attributes are read
// only to find where a tag ends; none is kept. Every step moves forward, and each scan for an
// end consumes what it scanned, so the work grows with the length of the input alone.

import { rawText } from './html-tags';

export type HtmlToken =
  | { type: 'text'; text: string }
  | { type: 'start'; name: string; selfClosing: boolean }
  | { type: 'end'; name: string };

const letter = /[a-zA-Z]/;
const space = /[\t\n\f\r ]/;
const commentEnd = /--!?>/g;
const rawEnd = (name: string) => new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');

type Tag = { name: string; selfClosing: boolean; end: number };

/** Reads the tag whose name starts at `from`; null when the input ends inside it. */
function readTag(html: string, from: number): Tag | null {
  let i = from;
  while (i < html.length && !space.test(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = html.slice(from, i).toLowerCase();
  let selfClosing = false;
  let afterEquals = false;
  while (i < html.length) {
    const c = html[i];
    if (c === '>') return { name, selfClosing, end: i + 1 };
    if (afterEquals && (c === '"' || c === "'")) {
      // A quoted attribute value: a ">" inside it does not end the tag.
      const close = html.indexOf(c, i + 1);
      if (close < 0) return null;
      i = close + 1;
      afterEquals = false;
      selfClosing = false;
      continue;
    }
    if (!space.test(c)) afterEquals = c === '=';
    selfClosing = c === '/' && html[i + 1] === '>';
    i += 1;
  }
  return null;
}

export function tokenize(html: string): HtmlToken[] {
  const out: HtmlToken[] = [];
  let text = '';
  // The text since the last piece of markup is html[segment, i): sliced once, when it ends.
  let segment = 0;
  const endText = (at: number) => {
    text += html.slice(segment, at);
  };
  const flush = () => {
    if (text !== '') out.push({ type: 'text', text });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html[lt + 1] ?? '';
    const closing = next === '/';
    const nameAt = lt + (closing ? 2 : 1);
    const opensTag = letter.test(html[nameAt] ?? '');
    if (!opensTag && next !== '!' && next !== '?' && !closing) {
      i = lt + 1; // a "<" that starts no tag is text
      continue;
    }
    endText(lt);
    if (html.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" close at once; otherwise the first "-->" or "--!>" does.
      const abrupt = ['<!-->', '<!--->'].find((form) => html.startsWith(form, lt));
      if (abrupt) i = lt + abrupt.length;
      else {
        commentEnd.lastIndex = lt + 4;
        const end = commentEnd.exec(html);
        i = end ? end.index + end[0].length : html.length;
      }
    } else if (!opensTag) {
      // Doctype, processing instruction, "</>" or "</ 3": nothing shown, up to the next ">".
      const close = html.indexOf('>', lt + 2);
      i = close < 0 ? html.length : close + 1;
    } else {
      const tag = readTag(html, nameAt);
      if (tag === null) {
        i = html.length; // the input ends inside a tag: the tag is not shown
      } else {
        flush();
        i = tag.end;
        out.push(
          closing
            ? { type: 'end', name: tag.name }
            : { type: 'start', name: tag.name, selfClosing: tag.selfClosing },
        );
        // As in a browser, "<script/>" still opens a script: its content is skipped.
        if (!closing && rawText.has(tag.name)) i = skipRawText(html, i, tag.name, out);
      }
    }
    segment = i;
  }
  endText(html.length);
  flush();
  return out;
}

/** Index just past the end tag of the raw-text element `name`; its end tag goes to `out`. */
function skipRawText(html: string, from: number, name: string, out: HtmlToken[]): number {
  const end = rawEnd(name);
  end.lastIndex = from;
  const found = end.exec(html);
  if (!found) return html.length; // never closed: the rest is its content, and is not shown
  out.push({ type: 'end', name });
  return readTag(html, found.index + 2)?.end ?? html.length;
}
