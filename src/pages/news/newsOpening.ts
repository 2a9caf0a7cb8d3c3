/** The feed's opening requests: page 1 of the list it opens on, and the knowledge entries. */
import { fetchKnowledgeEntries, fetchNewsPage } from './newsApi';
import type { NewsFeedOpening } from './newsLaunch';
import { newsFeedBody, wikiTopListQuery } from './newsLogic';
import { NEWS_ORDERS } from './newsTexts';
import type { NewsOrder, NewsSubject } from './newsTexts';

/** The subject and order the feed opens on. */
export const OPENING_SUBJECT: NewsSubject = 1;
export const OPENING_ORDER: NewsOrder = NEWS_ORDERS.byHeat;

export function loadNewsOpening(cityData: unknown): Promise<NewsFeedOpening> {
  return Promise.all([
    fetchNewsPage(newsFeedBody(1, OPENING_SUBJECT, OPENING_ORDER)).catch(
      () => ({ ok: false }) as const,
    ),
    fetchKnowledgeEntries(wikiTopListQuery(cityData)).catch(() => ({ ok: false }) as const),
  ]).then(([feed, knowledge]) => ({ feed, knowledge }));
}
