// One information page as the backend sends it: a title and an HTML fragment.
import { combineHashes, textHash } from '@/features/auth/model/record-hash';
import { text, type JsonMap } from '@/model/convert';

export type HtmlContent = {
  readonly title: string;
  /** An HTML fragment, shown inert (see InertHtml). */
  readonly content: string;
};

function fromMap(map: JsonMap): HtmlContent {
  return { title: text(map, 'title'), content: text(map, 'content') };
}

function toMap(page: HtmlContent): JsonMap {
  return { title: page.title, content: page.content };
}

function toJson(page: HtmlContent): string {
  return JSON.stringify(toMap(page));
}

function equals(a: HtmlContent, b: HtmlContent): boolean {
  return a.title === b.title && a.content === b.content;
}

function hashCode(page: HtmlContent): number {
  return combineHashes([textHash(page.title), textHash(page.content)]);
}

function toString(page: HtmlContent): string {
  return `HtmlContent(title: ${page.title}, content: ${page.content})`;
}

export const HtmlContent = { fromMap, toMap, toJson, equals, hashCode, toString };
