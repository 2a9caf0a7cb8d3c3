/**
 * The news feed's opening requests as its container's root starts them from the launch URI: the
 * first page of the opening list and the knowledge entries. The calls come with the feed's code,
 * which the browser fetches from the start beside the app's.
 */
import { launchLoad } from '#/lib/launchLoad';
import type { StartedLoad } from '#/lib/launchLoad';
import type { PageLoad, Reply } from '#/lib/reply';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { newsOpeningCalls } from './newsOpeningCalls';
import type { InformationItem, KnowledgeEntry } from './newsRecords';

export interface NewsFeedOpening {
  feed: PageLoad<InformationItem>;
  knowledge: Reply<KnowledgeEntry[]>;
}

/** The feed reads no route parameters: one opening per container start. */
export const NEWS_FEED_LAUNCH_KEY = 'RealTimeInfo';

export const newsLaunchLoads = launchLoad<NewsFeedOpening>();

/** Starts the feed's opening requests and offers them to the page. */
export function startNewsLaunchLoad(): StartedLoad {
  const cityData = SyncStorage.get(StorageKeys.cityData);
  const opening = newsOpeningCalls().then((calls) => calls.loadNewsOpening(cityData));
  return newsLaunchLoads.offer(NEWS_FEED_LAUNCH_KEY, opening);
}
