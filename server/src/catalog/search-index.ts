// Search over names in memory: every distinct word of the catalog once, with the things that carry
// it. A query's words are compared with the catalog's words, not with every name, so a query costs
// the size of the vocabulary (a few thousand words for a hundred thousand products), and the
// results of recent queries are kept until the catalog changes.
import { formsOf, type WordForms, wordsOf } from './search-text';

type Word = WordForms & { holders: number[] };
/** What a search found, best first: the ids, and each one's score. */
export type Ranked = { ids: Int32Array; scores: Float64Array };
/** The catalog words a query word matches, their scores, and how many holders they have. */
type WordMatches = { words: Word[]; scores: number[]; holders: number };

const NOTHING: Ranked = { ids: new Int32Array(0), scores: new Float64Array(0) };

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
  // A word longer than the query may be the query misspelt and then more ("tometo" in "tometoes").
  const distance =
    whole === 0 || word.folded.length <= query.folded.length
      ? whole
      : Math.min(
          whole,
          editDistance(query.folded, word.folded.slice(0, query.folded.length), allowed),
        );
  return distance <= allowed ? 0.5 - 0.05 * distance : 0;
}

/** Two rows of the distance table, kept between calls: words are short. */
let rows = [new Uint16Array(64), new Uint16Array(64)];

/** Levenshtein distance, or `limit + 1` as soon as it must exceed `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  if (b.length >= rows[0].length)
    rows = [new Uint16Array(b.length + 1), new Uint16Array(b.length + 1)];
  let [previous, row] = rows;
  for (let j = 0; j <= b.length; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    row[0] = i;
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost);
      if (row[j] < best) best = row[j];
    }
    if (best > limit) return limit + 1;
    [previous, row] = [row, previous];
  }
  return previous[b.length];
}

export class SearchIndex {
  private readonly words: Word[] = [];
  /** Per holder: how many words its shortest name has, which decides between equal matches. */
  private readonly lengths: number[] = [];
  private readonly recent = new Map<string, Ranked>();
  /** Per query word: the catalog words it matches, which queries share ("tom", "tom 250 g"). */
  private readonly recentWords = new Map<string, WordMatches>();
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
  search(query: string): Ranked {
    const known = this.recent.get(query);
    if (known) return known;
    const found = this.rank(wordsOf(query));
    remember(this.recent, query, found);
    return found;
  }

  private rank(query: string[]): Ranked {
    if (query.length === 0) return NOTHING;
    const { sums, best } = this;
    // The word with the fewest holders picks the candidates; the others can only drop some. A
    // candidate is one whose sum is above 0.
    const [first, ...others] = query
      .map((raw) => this.matchesOf(raw))
      .sort((a, b) => a.holders - b.holders);
    let candidates = this.scoreWord(first, false);
    for (const holder of candidates) {
      sums[holder] = best[holder];
      best[holder] = 0;
    }
    for (const part of others) {
      this.scoreWord(part, true);
      const kept: number[] = [];
      for (const holder of candidates) {
        if (best[holder] > 0) {
          sums[holder] += best[holder];
          best[holder] = 0;
          kept.push(holder);
        } else sums[holder] = 0;
      }
      candidates = kept;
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
    for (const holder of candidates) sums[holder] = 0;
    const found = {
      ids: new Int32Array(candidates.length),
      scores: new Float64Array(candidates.length),
    };
    let at = 0;
    for (const score of [...buckets.keys()].sort((a, b) => b - a)) {
      for (const holder of Int32Array.from(buckets.get(score)!).sort()) {
        found.ids[at] = this.ids[holder];
        found.scores[at++] = score;
      }
    }
    return found;
  }

  /**
   * Each holder's best score for one query word, into `best`: of every holder it has, or only of
   * the candidates. Gives the holders it touched (none when only candidates are scored).
   */
  private scoreWord({ words, scores }: WordMatches, candidatesOnly: boolean): number[] {
    const { best, sums } = this;
    const touched: number[] = [];
    words.forEach((word, i) => {
      const score = scores[i];
      for (const holder of word.holders) {
        if (candidatesOnly) {
          if (sums[holder] > 0 && best[holder] < score) best[holder] = score;
          continue;
        }
        if (best[holder] === 0) touched.push(holder);
        if (best[holder] < score) best[holder] = score;
      }
    });
    return touched;
  }

  /**
   * The catalog words a query word matches, and how well. Loose matches (the consonants alone, a
   * few edits) count only when no word holds the query word itself: "mango" then finds mangoes
   * and not meat ("mangsho"), while "tomatoe" still finds tomatoes.
   */
  private matchesOf(raw: string): WordMatches {
    const known = this.recentWords.get(raw);
    if (known) return known;
    const part = formsOf(raw);
    const found: WordMatches = { words: [], scores: [], holders: 0 };
    for (const score of [strictScore, looseScore]) {
      for (const word of this.words) {
        const value = score(part, word);
        if (value === 0) continue;
        found.words.push(word);
        found.scores.push(value);
        found.holders += word.holders.length;
      }
      if (found.words.length > 0) break;
    }
    remember(this.recentWords, raw, found);
    return found;
  }
}

/** Keeps `value` under `key`, forgetting the oldest entry once the map holds RECENT. */
function remember<V>(map: Map<string, V>, key: string, value: V): void {
  if (map.size >= RECENT) map.delete(map.keys().next().value!);
  map.set(key, value);
}
