// How a name or a query is cut into words and each word into the forms that search compares:
// its own letters, a romanised spelling of Bengali, a folded spelling that merges what shoppers
// write interchangeably, and its consonants alone. Bengali is romanised the way shoppers type it
// ("পেঁয়াজ" is "peyaj"); the folding then merges sh/s, o/a, e/i, doubled letters and aspirates,
// so "piyaj", "peyaz" and "peaj" meet.

const BENGALI_DIGITS = /[০-৯]/g;
const BENGALI = /[\u0980-\u09ff]/;

const LETTERS: Record<string, string> = {
  অ: 'o',
  আ: 'a',
  ই: 'i',
  ঈ: 'i',
  উ: 'u',
  ঊ: 'u',
  ঋ: 'ri',
  এ: 'e',
  ঐ: 'oi',
  ও: 'o',
  ঔ: 'ou',
  'া': 'a',
  'ি': 'i',
  'ী': 'i',
  'ু': 'u',
  'ূ': 'u',
  'ৃ': 'ri',
  'ে': 'e',
  'ৈ': 'oi',
  'ো': 'o',
  'ৌ': 'ou',
  ক: 'k',
  খ: 'kh',
  গ: 'g',
  ঘ: 'gh',
  ঙ: 'ng',
  চ: 'ch',
  ছ: 'chh',
  জ: 'j',
  ঝ: 'jh',
  ঞ: 'n',
  ট: 't',
  ঠ: 'th',
  ড: 'd',
  ঢ: 'dh',
  ণ: 'n',
  ত: 't',
  থ: 'th',
  দ: 'd',
  ধ: 'dh',
  ন: 'n',
  প: 'p',
  ফ: 'ph',
  ব: 'b',
  ভ: 'bh',
  ম: 'm',
  য: 'j',
  র: 'r',
  ল: 'l',
  শ: 'sh',
  ষ: 'sh',
  স: 's',
  হ: 'h',
  ৎ: 't',
  'ং': 'ng',
  ড়: 'r',
  ঢ়: 'r',
  য়: 'y',
};
/** The letters that a following nukta turns into another (NFC keeps them apart). */
const NUKTA: Record<string, string> = { ড: 'r', ঢ: 'r', য: 'y' };
const VOWEL_SIGN = /[\u09be-\u09cc\u09d7]/;
const HASANTA = '\u09cd';
const INDEPENDENT_VOWEL = /[\u0985-\u0994]/;

/**
 * Whether a consonant's inherent vowel is said: before an independent vowel ("দই", doi), and
 * between the first two consonants of a word ("টমেটো", tomato). Elsewhere shoppers drop it
 * ("মুরগি", murgi), and the consonant form below ignores it anyway.
 */
function inherentVowelSounds(index: number, next: string | undefined): boolean {
  if (next === undefined || next === HASANTA || VOWEL_SIGN.test(next)) return false;
  if (INDEPENDENT_VOWEL.test(next)) return true;
  return index === 0 && LETTERS[next] !== undefined;
}

/** Bengali letters in Latin ones, as shoppers spell them. */
export function romanise(word: string): string {
  let out = '';
  const chars = [...word];
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    const next = chars[i + 1];
    if (next === '\u09bc' && NUKTA[char]) {
      out += NUKTA[char];
      i++;
      continue;
    }
    const latin = LETTERS[char];
    if (latin === undefined) {
      if (!BENGALI.test(char)) out += char;
      continue;
    }
    out += latin;
    if (/^[kgcjtdnpbmrlsh]/.test(latin) && inherentVowelSounds(i, next)) out += 'o';
  }
  return out;
}

const FOLDS: [RegExp, string][] = [
  [/ck/g, 'k'],
  [/ph/g, 'f'],
  [/([kgcjtdbr])h+/g, '$1'],
  [/sh/g, 's'],
  [/z/g, 'j'],
  [/q/g, 'k'],
  [/v/g, 'b'],
  [/w/g, 'o'],
  [/x/g, 'ks'],
  [/ee/g, 'i'],
  [/oo/g, 'u'],
  [/y/g, 'i'],
  [/o/g, 'a'],
  [/e/g, 'i'],
  [/(.)\1+/g, '$1'],
];

/** A Latin word as shoppers' spellings of it agree: "piyaj", "peyaz", "peaj" all give "piaj". */
export function fold(latin: string): string {
  let out = latin;
  for (const [pattern, replacement] of FOLDS) out = out.replace(pattern, replacement);
  return out;
}

/** The consonants of a folded word, with the vowel it starts with: "tamata" gives "tmt". */
export const consonants = (folded: string) =>
  folded.charAt(0) + folded.slice(1).replace(/[aeiou]/g, '');

/** Bengali digits as the digits they are, lower case, one kind of each letter, no joiners. */
export const normalise = (text: string) =>
  text
    .normalize('NFC')
    .replace(/[\u200c\u200d]/g, '')
    .toLowerCase()
    .replace(BENGALI_DIGITS, (d) => String(d.charCodeAt(0) - 0x09e6));

/** The words of a text: runs of letters, marks and digits, in either script. */
export const wordsOf = (text: string) => normalise(text).match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];

export type WordForms = { raw: string; folded: string; consonants: string };

export function formsOf(raw: string): WordForms {
  const folded = fold(BENGALI.test(raw) ? romanise(raw) : raw);
  return { raw, folded, consonants: consonants(folded) };
}
