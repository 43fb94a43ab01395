// The language a shopper reads the catalog in, from the request's Accept-Language. Only Bengali
// changes an answer: every other language, and none, gets the English names as ever.
import type { FastifyRequest } from 'fastify';

export type Language = 'bn' | 'en';

/** The language among ours that the header prefers most (the first of equals); English if none. */
export function languageOf(header: string | string[] | undefined): Language {
  let best: { language: Language; q: number } | null = null;
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'bn' && primary !== 'en') continue;
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const q = weight === undefined ? 1 : Number(weight);
    if (q > 0 && (best === null || q > best.q)) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}

/** The request's language, or English when the catalog's languages are switched off. */
export const requestLanguage = (request: FastifyRequest, ctx: { catalogLanguages: boolean }) =>
  ctx.catalogLanguages ? languageOf(request.headers['accept-language']) : 'en';

type Named = { name: string; name_bn: string | null };

/** Puts the Bengali name, where there is one, in place of the English one (in place). */
export function inLanguage<T extends Named>(row: T, language: Language): T {
  if (language === 'bn' && row.name_bn !== null) row.name = row.name_bn;
  return row;
}

type ProductNamed = Named & { shop_name: string; shop_name_bn: string | null };

/** A product's name and its shop's, in the language (in place). */
export function productInLanguage<T extends ProductNamed>(row: T, language: Language): T {
  if (language === 'bn' && row.shop_name_bn !== null) row.shop_name = row.shop_name_bn;
  return inLanguage(row, language);
}
