/**
 * The demo news: the feed pages each subject's items (the "/demo/newsItems" fixture, by subject)
 * by heat or by time, the search finds items by their title, and a read counted by an article or
 * video page shows in the session's later lists.
 */
import { isRecord, list, num, record, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, pageOf } from '../serverReplies';
import { demoCoverPath } from './demoPictures';
import {
  articleSections,
  listedArticle,
  NEWS_ITEMS_FIXTURE as ITEMS_FIXTURE,
} from './newsArticles';
export const NEWS_READ_COUNT_PATH = '/gateway/app/information/click/number/add/';

interface NewsState {
  /** Reads counted in this session, by item id. */
  reads: Map<string, number>;
  /** Likes left in this session, by item id. */
  likes: Map<string, boolean>;
}

export const NEWS_ARTICLE_DETAIL_PATH = '/gateway/app/information/article/detail/';
export const NEWS_VIDEO_DETAIL_PATH = '/gateway/app/information/video/detail/';

/** The like state and count of an item after this session's likes. */
function withLikes(record: Item, id: string, state: NewsState): Item {
  const liked = state.likes.get(id);
  const was = record.isLike === true;
  const change = liked === undefined || liked === was ? 0 : liked ? 1 : -1;
  return { ...record, isLike: liked ?? was, supportNumber: num(record.supportNumber) + change };
}

type Item = Record<string, unknown>;

function innerOf(item: Item): Item {
  return record(item.articleInfoVO ?? item.videoInfoVO ?? item.subjectInfoVO);
}

/** A feed video with a cover of its own title, at the address its written cover is served from. */
function withOwnCover(item: Item): Item {
  const video = item.videoInfoVO;
  if (!isRecord(video)) return item;
  const written = text(video.videoTitleImg);
  const origin = /^https?:\/\/[^/]+/.exec(written)?.[0] ?? '';
  const cover = demoCoverPath(`news-${text(video.id)}`, text(video.videoTitle), 'landscape');
  return { ...item, videoInfoVO: { ...video, videoTitleImg: `${origin}${cover}` } };
}

function allItems(fixtures: DemoFixtures): Record<string, Item[]> {
  const bySubject = record(record(fixtures.reply(ITEMS_FIXTURE)).data);
  const out: Record<string, Item[]> = {};
  for (const [subject, items] of Object.entries(bySubject)) {
    out[subject] = list(items, (item) => (isRecord(item) ? withOwnCover(item) : undefined));
  }
  return out;
}

/** The item with the session's reads added to its count. */
function withReads(item: Item, state: NewsState): Item {
  const inner = innerOf(item);
  const extra = state.reads.get(text(inner.id)) ?? 0;
  if (extra === 0 || inner.readNumber === undefined) return item;
  const key = item.articleInfoVO ? 'articleInfoVO' : 'videoInfoVO';
  return { ...item, [key]: { ...inner, readNumber: num(inner.readNumber) + extra } };
}

function readsOf(item: Item): number {
  return num(innerOf(item).readNumber);
}

function timeOf(item: Item): string {
  return text(innerOf(item).createTime);
}

function feedPage(body: Item, state: NewsState, fixtures: DemoFixtures) {
  const items = (allItems(fixtures)[text(body.articleType)] ?? []).map((item) =>
    withReads(item, state),
  );
  // Order 1 is by time, anything else by heat; topics have no count and sink in the heat order.
  const sorted =
    num(body.order) === 1
      ? [...items].sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
      : [...items].sort((a, b) => readsOf(b) - readsOf(a));
  return ok(pageOf(sorted, body));
}

function search(body: Item, state: NewsState, fixtures: DemoFixtures) {
  const words = text(body.articleTitle).trim().toLowerCase();
  const found = Object.values(allItems(fixtures))
    .flat()
    .filter((item) => {
      const inner = innerOf(item);
      const title = text(inner.articleTitle ?? inner.videoTitle).toLowerCase();
      return words !== '' && title.indexOf(words) >= 0;
    })
    .map((item) => withReads(item, state));
  return ok(found);
}

/**
 * What a listed article's detail says of it: its own title, abstract, author and time, and a body
 * of its subject, the pictures of the written detail between its sections. An article the feed
 * does not list keeps the written detail.
 */
function listedDetail(fixtures: DemoFixtures, id: string): Item {
  const listed = listedArticle(fixtures, id);
  if (!listed) return {};
  const title = text(listed.articleTitle);
  const abstract = text(listed.articleAbstract);
  const picture = text(listed.titleImg);
  const content = articleSections(id, title)
    .map(({ heading, paragraphs }, n) => {
      const shown = n === 0 && picture !== '' ? `<p><img src="${picture}" alt=""></p>` : '';
      return `<h3>${heading}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}${shown}`;
    })
    .join('');
  return {
    articleTitle: title,
    articleAbstract: abstract,
    author: text(listed.author, 'Kavro资讯'),
    createTime: text(listed.createTime),
    ...(listed.readNumber === undefined ? {} : { readNumber: num(listed.readNumber) }),
    articleContent: `<p>${abstract}</p>${content}`,
  };
}

function answer(request: RecordedRequest, state: NewsState, fixtures: DemoFixtures): unknown {
  const body = isRecord(request.body) ? request.body : {};
  if (request.path.startsWith(NEWS_READ_COUNT_PATH)) {
    const id = decodeURIComponent(request.path.slice(NEWS_READ_COUNT_PATH.length));
    state.reads.set(id, (state.reads.get(id) ?? 0) + 1);
    return ok(null);
  }
  if (request.path.endsWith('/app/information/search')) return search(body, state, fixtures);
  if (request.path.endsWith('/app/information/click/like')) {
    state.likes.set(text(body.id), body.isLike === true);
    return ok(null);
  }
  if (request.path.startsWith(NEWS_ARTICLE_DETAIL_PATH)) {
    const id = decodeURIComponent(request.path.slice(NEWS_ARTICLE_DETAIL_PATH.length));
    const reply = record(fixtures.reply(NEWS_ARTICLE_DETAIL_PATH));
    const article = { ...record(reply.data), ...listedDetail(fixtures, id) };
    const reads = num(article.readNumber) + (state.reads.get(id) ?? 0);
    return { ...reply, data: { ...withLikes(article, id, state), id, readNumber: reads } };
  }
  if (request.path.startsWith(NEWS_VIDEO_DETAIL_PATH)) {
    // The feed's video of that id, played from the demo clip of the fixture.
    const id = decodeURIComponent(request.path.slice(NEWS_VIDEO_DETAIL_PATH.length));
    const reply = record(fixtures.reply(NEWS_VIDEO_DETAIL_PATH));
    const listed = Object.values(allItems(fixtures))
      .flat()
      .map((item) => record(item.videoInfoVO))
      .find((video) => text(video.id) === id);
    const video: Item = { ...record(reply.data), ...listed, id };
    const reads = num(video.readNumber) + (state.reads.get(id) ?? 0);
    return { ...reply, data: { ...withLikes(video, id, state), readNumber: reads } };
  }
  return feedPage(body, state, fixtures);
}

export const newsDemo = demoFamily<NewsState>({
  name: 'news',
  endpoints: [
    'REALTIME_INFO_LIST',
    'REALTIME_INFO_SEARCH',
    'REALTIME_INFO_CLICK_LIKE',
    NEWS_READ_COUNT_PATH,
    NEWS_ARTICLE_DETAIL_PATH,
    NEWS_VIDEO_DETAIL_PATH,
  ],
  start: () => ({ reads: new Map(), likes: new Map() }),
  answer,
});
