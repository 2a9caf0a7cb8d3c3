/*
 * Drives the short-video search page: a hook that loads the search history and the channels on
 * mount and returns the values and handlers a screen binds to. The typed text, the channels and
 * the show-all flag are local state, while the history and the suggestions are read from the
 * store. Searches end in pushNextPage, which records the text, opens the result page and empties
 * the box. Code that resumes after an await asks page.closed() first, so a late reply does not
 * navigate. setSearchRecord keeps a separate list in local storage, apart from the history fetched
 * by the store actions.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';

import { SkipLinkDispatcher } from '#/components/SkipLinkDispatcher';
import { ToastUtil } from '#/components/ToastUtil';
import { useBackKey } from '#/components/useBackKey';
import { useMountEffect } from '#/components/useMountEffect';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import { useAppDispatch, useAppSelector } from '#/store/appHooks';

import { checkCustomerPage, fetchChannels, fetchHasFindHouseCard } from './shortVideoApi';
import { isBlank, nextSearchRecord } from './shortVideoLogic';
import type { AccountId, VideoSearchChannel } from './shortVideoRecords';
import { SHORT_VIDEO_TEXT } from './shortVideoTexts';

export interface SearchOptions {
  isTags?: boolean;
  tagsId?: unknown;
}

/** Keeps a picked or typed text first in the kept list (ten texts, no repeats). */
export function setSearchRecord(picked: string): void {
  SyncStorage.save(
    StorageKeys.videoSearchReslut,
    nextSearchRecord(SyncStorage.get(StorageKeys.videoSearchReslut), picked),
  );
}

export function useSearchVideo(navigation: StackNavigationProp<RootStackParams, 'SearchVideo'>) {
  const page = usePageLifetime({ pageUrl: ROUTER_NAME.SearchVideo });
  const dispatch = useAppDispatch();
  const historyList = useAppSelector((state) => state.video.historyList);
  const searchTagsList = useAppSelector((state) => state.video.searchTagsList);
  const [keywords, setKeywords] = useState('');
  const [isShowAllSearch, setShowAll] = useState(false);
  const [channels, setChannels] = useState<VideoSearchChannel[]>([]);

  useBackKey(() => {
    NavigationUtil.goBack();
    return true;
  }, navigation);

  // Once per page: the handle and the section stay the same while it is open.
  useMountEffect(() => {
    if (NavigationUtil.getNeedStoreNavigationStatus()) NavigationUtil.setNavigationMap(navigation);
    void dispatch(Actions.getSearchHistory());
    // The request carries the page's signal, and a failed reply leaves the channels empty without
    // a message.
    void fetchChannels(page.signal).then((reply) => {
      if (reply.ok) setChannels(reply.data);
    });
    // This reset clears the search text and the topic ranking in the store. The history and
    // suggestions survive, so the next visit can show them before its own history reply arrives.
    return () => {
      dispatch(Actions.resetVideoSearchData());
    };
  });

  // Passed as the done callback of the history actions, so the list is read again only after the
  // server has accepted the change.
  const refreshHistory = () => void dispatch(Actions.getSearchHistory());

  // Nothing here is awaited: the result page opens at once, and a refused history record does not
  // hold up the search. A tagsId of undefined or null is left out of the record, while 0 is kept
  // because the test is not for truthiness.
  const pushNextPage = (text: string, options: SearchOptions = {}) => {
    // A blank or empty text is neither searched nor recorded.
    if (isBlank(text)) return;
    const isTags = options.isTags === true;
    dispatch(Actions.updateVideoListSearchText(text));
    void dispatch(
      Actions.addSearchHistory(
        {
          content: text,
          isTags: isTags ? 1 : 0,
          ...(options.tagsId === undefined || options.tagsId === null
            ? {}
            : { tagsId: options.tagsId as string | number }),
        },
        refreshHistory,
      ),
    );
    if (isTags) void dispatch(Actions.operateTagsForSearch({ tagsId: options.tagsId, type: 2 }));
    NavigationUtil.goPage({ keywords: text }, ROUTER_NAME.VideoSearchList);
    setKeywords('');
    setShowAll(false);
  };

  // Spaces alone show a hint and empty the box; an empty text is ignored without a message.
  const getSearchResult = (text: string) => {
    if (isBlank(text)) {
      if (text !== '') HudUtil.showMessage(SHORT_VIDEO_TEXT.noBlank);
      setKeywords('');
      return;
    }
    pushNextPage(text);
  };

  // Passes two gates in order: a stored token, else the login page, then the server's answer on
  // the card, which picks FindTab or FindHouse. A failed reply leaves the user where they are.
  const findHousegoPage = async () => {
    const token = await SyncStorage.asyncGet(StorageKeys.Token);
    // The page may have been left during the storage read; without this test the login page could
    // open over another screen.
    if (page.closed()) return;
    if (!token) {
      NavigationUtil.goLoginPage();
      return;
    }
    const reply = await fetchHasFindHouseCard(page.signal);
    if (page.closed() || !reply.ok) return;
    NavigationUtil.goPage({}, reply.data ? ROUTER_NAME.FindTab : ROUTER_NAME.FindHouse);
  };

  // A refusal shows the server's message if it has one; a cancelled request stays silent.
  const checkCustomer = async (userId: AccountId) => {
    const reply = await checkCustomerPage(userId, page.signal);
    if (page.closed()) return;
    if (reply.ok) NavigationUtil.pushNativePage('PersonalPageVC', { userId });
    else if (reply.cancelled !== true && reply.errorMsg) ToastUtil._showToast(reply.errorMsg);
  };

  return {
    keywords,
    historyList,
    searchTagsList,
    isShowAllSearch,
    channels,
    // Asks for suggestions at each change, even for an empty text; the action drops replies that a
    // later text has overtaken.
    changeSearch: (text: string) => {
      setKeywords(text);
      void dispatch(Actions.getSearchTitleTagsList({ text }));
    },
    getSearchResult,
    // The blank test keeps spaces out of the stored list, but getSearchResult still runs so that
    // the hint appears.
    searchPress: () => {
      if (!isBlank(keywords)) setSearchRecord(keywords);
      getSearchResult(keywords);
    },
    pushNextPage,
    deleteHistory: (id: unknown) =>
      void dispatch(Actions.deleteSearchHistory({ id }, refreshHistory)),
    showAll: () => setShowAll(true),
    clearAll: () => {
      Host.UtilManager.showAlertViewController(
        0,
        SHORT_VIDEO_TEXT.alertTitle,
        SHORT_VIDEO_TEXT.alertMessage,
        [SHORT_VIDEO_TEXT.alertConfirm, SHORT_VIDEO_TEXT.alertCancel],
        (index) => {
          // The host counts its buttons from 1: 1 is "确认".
          if (index === 1 && !page.closed()) {
            void dispatch(Actions.deleteSearchAllHistory(refreshHistory));
          }
        },
      );
    },
    pickSuggestion: (content: string, tagsId: unknown) => {
      if (isBlank(content)) return;
      setSearchRecord(content);
      pushNextPage(content, { isTags: true, tagsId });
    },
    openChannel: (channel: VideoSearchChannel) =>
      SkipLinkDispatcher(channel, {
        webAddressField: 'hfiveLink',
        onFindHouse: () => void findHousegoPage(),
      }),
    // Tab 2 checks the row's id and opens a personal page. Any other tab searches the row's
    // content as a topic: id 7 with content "loft" records isTags 1 and tagsId 7. Missing content
    // becomes an empty text, which pushNextPage ignores.
    hotItemClick: (row: { id: AccountId; content?: string }, tab: number) => {
      if (tab === 2) void checkCustomer(row.id);
      else pushNextPage(row.content ?? '', { isTags: true, tagsId: row.id });
    },
  };
}
