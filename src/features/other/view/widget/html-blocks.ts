// Reads an HTML fragment from the backend into plain blocks of styled text. Nothing of the
// markup survives but its words and their emphasis: no attribute is kept (so no event handler,
// link target or style), and the content of scripts, styles, frames and embedded objects is
// dropped. What is drawn from the result cannot run anything, on any platform.

import {
  blocks,
  boldTags,
  decodeEntities,
  dropped,
  headings,
  italicTags,
  rawText,
  underlineTags,
  voids,
} from './html-tags';
import { tokenize } from './html-tokenizer';

export { decodeEntities } from './html-tags';

export type Run = { text: string; bold: boolean; italic: boolean; underline: boolean };

export type Block = {
  kind: 'paragraph' | 'heading' | 'item' | 'quote' | 'rule';
  /** List depth, 0 outside lists. */
  depth: number;
  /** "•" or "3." for a list item's first block; '' for its further blocks and elsewhere. */
  marker: string;
  runs: Run[];
};

class Builder {
  readonly out: Block[] = [];
  private current: Block | null = null;
  private inline: string[] = [];
  private lists: { ordered: boolean; count: number }[] = [];
  // Inside a list item: its marker until the item's first block takes it; '' after that, so
  // a second paragraph of the item lines up under the first.
  private itemMarker: string | null = null;
  private quote = 0;
  private pre = 0;
  private heading = 0;

  text(raw: string): void {
    const text = this.pre > 0 ? raw : raw.replace(/[\t\n\f\r ]+/g, ' ');
    if (text === '') return;
    // Blanks between blocks (say between <li> and <p>) open no block of their own.
    if (this.current === null && this.pre === 0 && text === ' ') return;
    const block = this.current ?? this.open('paragraph');
    const previous = block.runs[block.runs.length - 1];
    const style = this.style();
    // A blank at the start of a block, or after another blank, is not drawn.
    const atStart = block.runs.length === 0 || /[ \n]$/.test(previous.text);
    const kept = this.pre > 0 || !atStart ? text : text.replace(/^ /, '');
    if (kept === '') return;
    if (previous && sameStyle(previous, style)) previous.text += kept;
    else block.runs.push({ text: kept, ...style });
  }

  lineBreak(): void {
    const block = this.current ?? this.open('paragraph');
    block.runs.push({ text: '\n', ...this.style() });
  }

  startTag(name: string): void {
    if (name === 'br') return this.lineBreak();
    if (voids.has(name)) return;
    if (name === 'hr') {
      this.close();
      this.out.push({ kind: 'rule', depth: 0, marker: '', runs: [] });
      return;
    }
    if (name === 'ul' || name === 'ol') {
      this.close();
      this.itemMarker = null;
      this.lists.push({ ordered: name === 'ol', count: 0 });
      return;
    }
    if (name === 'li') {
      this.close();
      const list = this.lists[this.lists.length - 1];
      if (list) list.count += 1;
      // The item's text may come inside a <p> or <div>: the marker waits for its first block.
      this.itemMarker = list?.ordered ? `${list.count}.` : '•';
      return;
    }
    if (name === 'blockquote') this.quote += 1;
    if (name === 'pre') this.pre += 1;
    if (headings.has(name)) this.heading += 1;
    if (name === 'blockquote' || headings.has(name) || blocks.has(name)) {
      this.close();
      return;
    }
    this.inline.push(name);
  }

  endTag(name: string): void {
    if (name === 'ul' || name === 'ol') {
      this.close();
      this.itemMarker = null;
      this.lists.pop();
      return;
    }
    if (name === 'li') this.itemMarker = null;
    if (name === 'blockquote') this.quote = Math.max(0, this.quote - 1);
    if (name === 'pre') this.pre = Math.max(0, this.pre - 1);
    if (headings.has(name)) this.heading = Math.max(0, this.heading - 1);
    if (name === 'li' || name === 'blockquote' || headings.has(name) || blocks.has(name)) {
      this.close();
      return;
    }
    if (name === 'td' || name === 'th') this.text(' ');
    const at = this.inline.lastIndexOf(name);
    if (at >= 0) this.inline.length = at;
  }

  finish(): Block[] {
    this.close();
    return this.out;
  }

  private style() {
    const has = (set: Set<string>) => this.inline.some((t) => set.has(t));
    return {
      bold: this.heading > 0 || has(boldTags),
      italic: has(italicTags),
      underline: has(underlineTags),
    };
  }

  private open(kind: Block['kind']): Block {
    if (this.itemMarker !== null) {
      this.current = { kind: 'item', depth: this.lists.length, marker: this.itemMarker, runs: [] };
      this.itemMarker = '';
      return this.current;
    }
    const resolved =
      kind === 'paragraph' && this.heading > 0
        ? 'heading'
        : kind === 'paragraph' && this.quote > 0
          ? 'quote'
          : kind;
    this.current = { kind: resolved, depth: this.lists.length, marker: '', runs: [] };
    return this.current;
  }

  private close(): void {
    const block = this.current;
    this.current = null;
    if (!block) return;
    const last = block.runs[block.runs.length - 1];
    if (last && this.pre === 0) last.text = last.text.replace(/[ \n]+$/, '');
    block.runs = block.runs.filter((run) => run.text !== '');
    if (block.runs.length > 0) this.out.push(block);
  }
}

function sameStyle(a: Omit<Run, 'text'>, b: Omit<Run, 'text'>): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline;
}

export function htmlBlocks(html: string): Block[] {
  const builder = new Builder();
  let dropDepth = 0;
  let droppedName = '';
  for (const token of tokenize(html)) {
    if (token.type === 'text') {
      if (dropDepth === 0) builder.text(decodeEntities(token.text));
      continue;
    }
    const { name } = token;
    if (dropDepth > 0) {
      if (name !== droppedName) continue;
      if (token.type === 'end') dropDepth -= 1;
      else if (!token.selfClosing) dropDepth += 1;
      continue;
    }
    if (token.type === 'end') {
      builder.endTag(name);
      continue;
    }
    if (rawText.has(name)) continue; // the tokenizer has skipped its content
    if (dropped.has(name)) {
      if (!token.selfClosing) {
        dropDepth = 1;
        droppedName = name;
      }
      continue;
    }
    builder.startTag(name);
    if (token.selfClosing && name !== 'br' && name !== 'hr') builder.endTag(name);
  }
  return builder.finish();
}
