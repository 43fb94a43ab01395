// One information page as the backend sends it: a title and an HTML fragment.
import { type JsonMap, text } from '@/model/convert';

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

export const HtmlContent = { fromMap, toMap };
