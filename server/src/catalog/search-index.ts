// Search over names in memory: every distinct word of the catalog once, with the things that carry
// it. A query's words are compared with the catalog's words, not with every name, so a query costs
// the size of the vocabulary (a few thousand words for a hundred thousand products), and the
// results of recent queries are kept until the catalog changes.
import { formsOf, wordsOf, type WordForms } from './search-text';

type Word = WordForms & { holders: number[] };
export type Match = { id: number; score: number };

const RECENT = 512;

/**
 * How well a query word matches a catalog word that holds its letters (the word itself, its
 * start, a part of it): 0 for not at all, 1 for the same word.
 */
export function strictScore(query: WordForms, word: WordForms): number {
  if (word.raw === query.raw || word.folded === query.folded) return 1;
  if (word.raw.startsWith(query.raw)) return 0.9;
  if (query.folded.length >= 2 && word.folded.startsWith(query.folded)) return 0.85;
  if (word.raw.includes(query.raw)) return 0.7;
  if (query.folded.length >= 3 && word.folded.includes(query.folded)) return 0.65;
  return 0;
}

/** How well a query word matches a catalog word loosely: by its consonants, or a few edits. */
export function looseScore(query: WordForms, word: WordForms): number {
  if (query.consonants.length >= 2 && query.consonants === word.consonants) return 0.6;
  const allowed = query.folded.length >= 8 ? 2 : query.folded.length >= 4 ? 1 : 0;
  if (allowed === 0) return 0;
  const whole = editDistance(query.folded, word.folded, allowed);
  const start = editDistance(query.folded, word.folded.slice(0, query.folded.length), allowed);
  const distance = Math.min(whole, start);
  return distance <= allowed ? 0.5 - 0.05 * distance : 0;
}

/** Levenshtein distance, or `limit + 1` as soon as it must exceed `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost);
      best = Math.min(best, row[j]);
    }
    if (best > limit) return limit + 1;
    previous = row;
  }
  return previous[b.length];
}

export class SearchIndex {
  private readonly words: Word[] = [];
  /** Per holder: how many words its shortest name has, which decides between equal matches. */
  private readonly lengths: number[] = [];
  private readonly recent = new Map<string, Match[]>();
  /** Per holder, scratch for one query: its best score for the word at hand, and its sum. */
  private readonly best: Float64Array;
  private readonly sums: Float64Array;

  /** `names[i]` are the names of holder `ids[i]`, in either language; `ids` ascending. */
  constructor(
    private readonly ids: readonly number[],
    names: readonly (readonly (string | null)[])[],
  ) {
    const byRaw = new Map<string, Word>();
    names.forEach((own, holder) => {
      let shortest = Infinity;
      for (const name of own) {
        if (name === null) continue;
        const words = wordsOf(name);
        shortest = Math.min(shortest, words.length);
        for (const raw of words) {
          let word = byRaw.get(raw);
          if (word === undefined) {
            word = { ...formsOf(raw), holders: [] };
            byRaw.set(raw, word);
            this.words.push(word);
          }
          if (word.holders[word.holders.length - 1] !== holder) word.holders.push(holder);
        }
      }
      this.lengths.push(Math.max(1, shortest));
    });
    this.best = new Float64Array(ids.length);
    this.sums = new Float64Array(ids.length);
  }

  /**
   * The holders whose names match every word of the query, best first; equal matches in id
   * order, so that pages follow one another. The list is shared: do not change it.
   */
  search(query: string): Match[] {
    const known = this.recent.get(query);
    if (known) return known;
    const found = this.rank(wordsOf(query).map(formsOf));
    if (this.recent.size >= RECENT) this.recent.delete(this.recent.keys().next().value!);
    this.recent.set(query, found);
    return found;
  }

  private rank(query: WordForms[]): Match[] {
    if (query.length === 0) return [];
    const { sums, best } = this;
    // The first word's holders: every later candidate is one of them.
    let first: number[] | null = null;
    let candidates: number[] = [];
    for (const part of query) {
      const touched = this.scoreWord(part);
      candidates = first === null ? touched : candidates.filter((holder) => best[holder] > 0);
      first ??= touched;
      for (const holder of candidates) sums[holder] += best[holder];
      for (const holder of touched) best[holder] = 0;
      if (candidates.length === 0) break;
    }
    // Few distinct scores: one bucket of holders each, in holder (so id) order.
    const buckets = new Map<number, number[]>();
    for (const holder of candidates) {
      const coverage = Math.min(1, query.length / this.lengths[holder]);
      const score = sums[holder] / query.length + 0.1 * coverage;
      const bucket = buckets.get(score);
      if (bucket) bucket.push(holder);
      else buckets.set(score, [holder]);
    }
    for (const holder of first!) sums[holder] = 0;
    const matches: Match[] = [];
    for (const score of [...buckets.keys()].sort((a, b) => b - a)) {
      for (const holder of Int32Array.from(buckets.get(score)!).sort())
        matches.push({ id: this.ids[holder], score });
    }
    return matches;
  }

  /**
   * Each holder's best score for one query word, into `best`; gives the holders it touched.
   * Loose matches (the consonants alone, a few edits) count only when no word holds the query
   * word itself: "mango" then finds mangoes and not meat ("mangsho"), while "tomatoe" still finds
   * tomatoes.
   */
  private scoreWord(part: WordForms): number[] {
    const touched: number[] = [];
    const take = (word: Word, score: number) => {
      for (const holder of word.holders) {
        if (this.best[holder] === 0) touched.push(holder);
        if (this.best[holder] < score) this.best[holder] = score;
      }
    };
    for (const word of this.words) {
      const score = strictScore(part, word);
      if (score > 0) take(word, score);
    }
    if (touched.length > 0) return touched;
    for (const word of this.words) {
      const score = looseScore(part, word);
      if (score > 0) take(word, score);
    }
    return touched;
  }
}
