// Search over names in memory: every distinct word of the catalog once, with the things that carry
// it. A query's words are compared with the catalog's words, not with every name, so a query costs
// the size of the vocabulary (a few thousand words for a hundred thousand products), and the
// results of recent queries are kept until the catalog changes.
import { formsOf, wordsOf, type WordForms } from './search-text';

type Word = WordForms & { holders: number[] };
export type Match = { id: number; score: number };

const RECENT = 512;
/** The lowest score of a match that holds the query word's letters themselves. */
const STRICT = 0.65;

/** How well a query word matches a catalog word: 0 for not at all, 1 for the same word. */
export function wordScore(query: WordForms, word: WordForms): number {
  if (word.raw === query.raw || word.folded === query.folded) return 1;
  if (word.raw.startsWith(query.raw)) return 0.9;
  if (query.folded.length >= 2 && word.folded.startsWith(query.folded)) return 0.85;
  if (word.raw.includes(query.raw)) return 0.7;
  if (query.folded.length >= 3 && word.folded.includes(query.folded)) return 0.65;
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

  /** `names[i]` are the names of holder `ids[i]`, in either language. */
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
    let totals: Map<number, number> | null = null;
    for (const part of query) {
      const best = this.bestPerHolder(part);
      const next = new Map<number, number>();
      for (const [holder, score] of best) {
        const sum = totals === null ? 0 : totals.get(holder);
        if (sum !== undefined) next.set(holder, sum + score);
      }
      totals = next;
      if (totals.size === 0) return [];
    }
    const matches: Match[] = [];
    for (const [holder, sum] of totals!) {
      const coverage = Math.min(1, query.length / this.lengths[holder]);
      matches.push({ id: this.ids[holder], score: sum / query.length + 0.1 * coverage });
    }
    return matches.sort((a, b) => b.score - a.score || a.id - b.id);
  }

  /**
   * Each holder's best score for one query word. Loose matches (the consonants alone, a few
   * edits) count only when no word holds the query word itself: "mango" then finds mangoes and
   * not meat ("mangsho"), while "tomatoe" still finds tomatoes.
   */
  private bestPerHolder(part: WordForms): Map<number, number> {
    const strict = new Map<number, number>();
    const loose = new Map<number, number>();
    for (const word of this.words) {
      const score = wordScore(part, word);
      if (score === 0) continue;
      const best = score >= STRICT ? strict : loose;
      if (best === loose && strict.size > 0) continue;
      for (const holder of word.holders) {
        if ((best.get(holder) ?? 0) < score) best.set(holder, score);
      }
    }
    return strict.size > 0 ? strict : loose;
  }
}
