import { useEffect, useRef, useState } from 'react';

import { usePagedList } from '#/components/usePagedList';
import type { PagedListView } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { UniMPUtil } from '#/services/AppStatus';
import { NavigationUtil } from '#/services/NavigationUtil';
import { settings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { fetchKnowledgeEntries, fetchNewsPage } from './newsApi';
import { NEWS_FEED_LAUNCH_KEY, newsLaunchLoads } from './newsLaunch';
import type { NewsFeedOpening } from './newsLaunch';
import {
  knowledgeEntryPath,
  newsClickRecord,
  newsFeedBody,
  newsListKey,
  nextNewsOrder,
  raiseReadCount,
  wikiTopListQuery,
} from './newsLogic';
import type { NewsListKey } from './newsLogic';
import { OPENING_ORDER, OPENING_SUBJECT } from './newsOpening';
import type { InformationItem, KnowledgeEntry, NewsId } from './newsRecords';
import {
  KNOWLEDGE_PATHS,
  NEWS_CLICK_TRACKING,
  NEWS_PAGE_SIZE,
  REFRESH_NEWS_EVENT,
} from './newsTexts';
import type { NewsOrder, NewsSubject } from './newsTexts';

type FeedLists = Record<NewsListKey, PagedListView<InformationItem>>;

function feedList(articleType: NewsSubject, order: NewsOrder, opening?: NewsFeedOpening) {
  const opens = articleType === OPENING_SUBJECT && order === OPENING_ORDER;
  return {
    pageSize: NEWS_PAGE_SIZE,
    autoLoad: false,
    load: (page: number, _size: number, signal: AbortSignal) =>
      fetchNewsPage(newsFeedBody(page, articleType, order), signal),
    ...(opens && opening ? { answered: opening.feed } : {}),
  };
}

/**
 * Each subject in each order is a list of its own, so their pages and replies never mix. The
 * opening list starts with `opening`'s page when the container's root brought it already.
 */
function useFeedLists(opening: NewsFeedOpening | undefined): FeedLists {
  return {
    '1-1': usePagedList(feedList(1, 1, opening)),
    '1-2': usePagedList(feedList(1, 2, opening)),
    '2-1': usePagedList(feedList(2, 1, opening)),
    '2-2': usePagedList(feedList(2, 2, opening)),
    '3-1': usePagedList(feedList(3, 1, opening)),
    '3-2': usePagedList(feedList(3, 2, opening)),
    '4-1': usePagedList(feedList(4, 1, opening)),
    '4-2': usePagedList(feedList(4, 2, opening)),
  };
}

export interface RealTimeInfoView {
  articleType: NewsSubject;
  order: NewsOrder;
  /** The list drawn: the chosen one, or the rows shown before while its first page loads. */
  list: PagedListView<InformationItem>;
  knowledge: KnowledgeEntry[];
  /** The click callback of the rows drawn. */
  onItemClick: (id: NewsId) => void;
  changeTabSelect: (articleType: NewsSubject) => void;
  infoListOrder: () => void;
  openSearch: () => void;
  openKnowledgeHome: () => void;
  openKnowledgeEntry: (entry: KnowledgeEntry) => void;
}

export function useRealTimeInfo(): RealTimeInfoView {
  const page = usePageLifetime({ pageUrl: NEWS_CLICK_TRACKING.pageUrl });
  const [articleType, setArticleType] = useState<NewsSubject>(OPENING_SUBJECT);
  const [order, setOrder] = useState<NewsOrder>(OPENING_ORDER);
  // The opening requests when the container's root asked already and they have come: drawn by
  // the page's first render.
  const [launched] = useState(() => {
    const offered = newsLaunchLoads.peek(NEWS_FEED_LAUNCH_KEY);
    return { offered, opening: offered?.done?.value };
  });
  const [knowledge, setKnowledge] = useState<KnowledgeEntry[]>(() => {
    const reply = launched.opening?.knowledge;
    return reply?.ok ? reply.data : [];
  });
  const lists = useFeedLists(launched.opening);
  const latestLists = useRef(lists);
  latestLists.current = lists;
  const key = newsListKey(articleType, order);
  const shownKey = useRef<NewsListKey>(key);
  const before = useRef<NewsListKey>(key);

  const openingLoad = lists[newsListKey(OPENING_SUBJECT, OPENING_ORDER)].refresh;
  useEffect(() => {
    // Where the container's root has asked already (the browser), its answers are taken over.
    const taken = newsLaunchLoads.take(NEWS_FEED_LAUNCH_KEY);
    if (!taken || taken !== launched.offered || !launched.opening) {
      const opening = taken?.load;
      void openingLoad(opening ? { firstPage: opening.then((asked) => asked.feed) } : undefined);
      const knowledgeReply = opening
        ? opening.then((asked) => asked.knowledge)
        : fetchKnowledgeEntries(
            wikiTopListQuery(SyncStorage.get(StorageKeys.cityData)),
            page.signal,
          );
      void knowledgeReply.then((reply) => {
        if (reply.ok && !page.closed()) setKnowledge(reply.data);
      });
    }
    page.listen(REFRESH_NEWS_EVENT, () => void latestLists.current[shownKey.current].refresh());
  }, [launched, openingLoad, page]);

  const show = (next: NewsListKey) => {
    before.current = shownKey.current;
    shownKey.current = next;
    void latestLists.current[next].refresh();
  };

  const chosen = lists[key];
  // Once the chosen list's first page has come, its own rows are the ones shown (also through
  // its later pulls, which keep them).
  if (chosen.page > 0) before.current = key;
  const previous = lists[before.current];
  // Until then the rows shown before stay on screen, also under a failed first page: a list read
  // earlier does not bring back its old rows.
  const keepPrevious = previous !== chosen;
  const rowsFrom: NewsListKey = keepPrevious ? before.current : key;
  const list = keepPrevious ? { ...chosen, items: previous.items } : chosen;

  const onItemClick = (id: NewsId) => {
    page.track(newsClickRecord(id));
    latestLists.current[rowsFrom].replaceItems((items) => raiseReadCount(items, id));
  };

  return {
    articleType,
    order,
    list,
    knowledge,
    onItemClick,
    changeTabSelect: (next) => {
      if (next === articleType) return;
      setArticleType(next);
      show(newsListKey(next, order));
    },
    infoListOrder: () => {
      const next = nextNewsOrder(order);
      setOrder(next);
      show(newsListKey(articleType, next));
    },
    openSearch: () => NavigationUtil.goPage({}, 'RealTimeSearch'),
    openKnowledgeHome: () =>
      UniMPUtil.isExistUniMP(settings.miniPrograms.knowledgeBaseAppId, {
        path: KNOWLEDGE_PATHS.home,
      }),
    openKnowledgeEntry: (entry) => {
      const path = knowledgeEntryPath(entry.id);
      if (path === undefined) {
        console.log(`knowledge entry id ${String(entry.id)} refused`);
        return;
      }
      UniMPUtil.isExistUniMP(settings.miniPrograms.knowledgeBaseAppId, { path });
    },
  };
}
