/*
 * Drives the short-video result page: a paged video search that falls back to recommendations, a
 * strip of matching accounts, and suggestions while typing. A search goes through refresh, which
 * fixes the text in the asked ref before the videos and accounts are requested, so editing the box
 * does not alter what later pages ask for. The mode ref carries the outcome of page one to the
 * following pages. Row changes go to the paged list first and are then published to the store
 * without the placeholder row.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';

import type { ClearableTextInput } from '#/components/ClearableTextInput';
import { useMountEffect } from '#/components/useMountEffect';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { latest } from '#/lib/latest';
import type { RootStackParams } from '#/model/routesParams';
import type { ShortVideoItem } from '#/pages/news/store/videoReducer';
import { titleTagsRequest } from '#/pages/news/store/videoSearchApi';
import type { VideoSearchSuggestion } from '#/pages/news/store/videoReducer';
import { loginStatusChangedEvent, type LoginStatusChangedPayload } from '#/services/AppStatus';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import { useAppDispatch } from '#/store/appHooks';

import { fetchAccountPage, fetchVideoPage } from './shortVideoApi';
import { isBlank, replaceRow, shareVideoInfoOf, type ShareVideoInfo } from './shortVideoLogic';
import type { VideoUserItem } from './shortVideoRecords';
import { useFollowToggle } from './useFollowToggle';
import { setSearchRecord } from './useSearchVideo';

/** The first row in recommendation mode: the no-video block and the heading. */
export const RECOMMEND_PLACEHOLDER: ShortVideoItem = { id: '__recommend__' };

/**
 * Compares by reference and not by id, so a copy of the placeholder would count as a video row.
 */
export function isPlaceholder(row: ShortVideoItem): boolean {
  return row === RECOMMEND_PLACEHOLDER;
}

export function useVideoSearchList(
  navigation: StackNavigationProp<RootStackParams, 'VideoSearchList'>,
  params: { keywords: string; isAddHistory: number },
) {
  const page = usePageLifetime({
    pageUrl: ROUTER_NAME.VideoSearchList,
    pageParams: { keywords: params.keywords },
  });
  const dispatch = useAppDispatch();
  // The text in the box, which may differ from the text in asked until a search starts.
  const [keywords, setKeywords] = useState(params.keywords);
  const [showRecord, setShowRecord] = useState(false);
  const [suggestions, setSuggestions] = useState<VideoSearchSuggestion[]>([]);
  const [users, setUsers] = useState<VideoUserItem[]>([]);
  const [shareVideoInfo, setShareVideoInfo] = useState<ShareVideoInfo | undefined>();
  // Only the setter is used: a new tick forces a render, and signedIn is read from storage during
  // rendering.
  const [, setLoginTick] = useState(0);
  const inputRef = useRef<ClearableTextInput>(null);
  // The text the list asks with: set when a search starts, read when a page is requested.
  const asked = useRef(params.keywords);
  // A ref, because load writes it for page one and reads it for later pages without needing a
  // render.
  const mode = useRef<'search' | 'recommend'>('search');
  // Gives the memoized onRowChange the current recommendation flag without making it a dependency.
  const recommendRef = useRef(false);
  // latest() runs at each render, but useRef keeps the first result. Accounts and suggestions have
  // one each, so a new suggestion request does not outdate an account request.
  const userRequests = useRef(latest()).current;
  const suggestionRequests = useRef(latest()).current;

  // autoLoad is off because the mount effect starts the first load through refresh, after asked
  // has been set.
  const list = usePagedList<ShortVideoItem>({
    pageSize: 10,
    autoLoad: false,
    load: async (pageNumber, _size, signal) => {
      // Later pages continue what page one settled. If "loft" found nothing, page one asked "loft"
      // and then an empty text, so page two asks with an empty text too.
      if (pageNumber > 1) {
        return fetchVideoPage(
          mode.current === 'recommend' ? '' : asked.current,
          pageNumber,
          signal,
        );
      }
      // An empty text is asked as it is: its rows are results like any other.
      const first = await fetchVideoPage(asked.current, 1, signal);
      // A failed reply leaves mode as it was, so it still matches the rows loaded before.
      if (!first.ok || first.items.length > 0) {
        if (first.ok) mode.current = 'search';
        return first;
      }
      // Nothing found: the recommendations under the no-video block.
      const recommended = await fetchVideoPage('', 1, signal);
      if (!recommended.ok) return recommended;
      mode.current = 'recommend';
      // The placeholder takes an extra row: 10 recommendations give 11 items, and none still give
      // 1, so the no-video block shows either way.
      return { ...recommended, items: [RECOMMEND_PLACEHOLDER, ...recommended.items] };
    },
  });
  const { replaceItems } = list;
  // Taken from the rows on display and not from mode, which load changes before its rows reach the
  // list.
  const shownRecommend = list.items.length > 0 && isPlaceholder(list.items[0] as ShortVideoItem);
  recommendRef.current = shownRecommend;

  const loadUsers = useCallback(
    async (text: string) => {
      // Cancelling first stops an account reply still on its way from filling the strip again.
      if (text === '') {
        userRequests.cancel();
        setUsers([]);
        return;
      }
      const result = await userRequests.run((signal) => fetchAccountPage(text, 1, 3, signal));
      // Only the reply for the text asked last replaces the strip.
      if (!result.current || !result.value.ok || page.closed()) return;
      setUsers(result.value.items);
    },
    [page, userRequests],
  );

  // Spaces alone are refused before asked changes, so the shown results keep their text. An empty
  // text is let through and searched.
  const refresh = useCallback(
    (text: string) => {
      if (text !== '' && isBlank(text)) {
        HudUtil.showMessage('请不要输入空格');
        setKeywords('');
        return;
      }
      // Must come before list.refresh(), since load reads this ref; otherwise page one would ask
      // for the previous text.
      asked.current = text;
      void loadUsers(text);
      void list.refresh();
    },
    [list, loadUsers],
  );

  // Rereads the history once the server has accepted the record, so the search page's list in the
  // store is up to date.
  const record = useCallback(
    (body: { content: string; isTags: number; tagsId?: string | number; showRecord?: boolean }) => {
      void dispatch(
        Actions.addSearchHistory(body, () => void dispatch(Actions.getSearchHistory())),
      );
    },
    [dispatch],
  );

  const getSearchResult = (text: string) => {
    record({ content: text, isTags: 0, showRecord: false });
    setShowRecord(false);
    refresh(text);
  };

  // Once per page.
  useMountEffect(() => {
    // With isAddHistory 1 the incoming text is recorded here; otherwise it is only searched. The
    // search page sends its own record before it opens this one.
    if (params.isAddHistory === 1) getSearchResult(params.keywords);
    else refresh(params.keywords);
    if (NavigationUtil.getNeedStoreNavigationStatus()) NavigationUtil.setNavigationMap(navigation);
    page.listen<LoginStatusChangedPayload | undefined>(loginStatusChangedEvent, (payload) => {
      setLoginTick((n) => n + 1);
      // This listener belongs to the first render, so it takes the text from the ref; keywords
      // would still hold its initial value here.
      if (payload?.status === 1) refresh(asked.current);
    });
    return () => {
      dispatch(Actions.resetVideoSearchList());
    };
  });

  // Keeps the suggestions in local state and leaves the store's list, which the search page shows,
  // untouched.
  const askSuggestions = (text: string) => {
    void suggestionRequests
      .run((signal) => titleTagsRequest(text, signal))
      .then((result) => {
        // A reply for a text typed before the latest one is dropped.
        if (result.current && result.value.ok && !page.closed()) setSuggestions(result.value.data);
      });
  };

  const onRowChange = useCallback(
    (id: ShortVideoItem['id'], update: (row: ShortVideoItem) => ShortVideoItem) => {
      let changed: ShortVideoItem[] = [];
      // The updater fills changed, which is read right below, so this relies on replaceItems
      // running the updater synchronously.
      replaceItems((items) => {
        changed = replaceRow(items, id, update);
        return changed;
      });
      const rows = changed.filter((row) => !isPlaceholder(row));
      dispatch(Actions.updateVideoListData(rows, recommendRef.current));
    },
    [dispatch, replaceItems],
  );

  // Returns the info as well as storing it, so the caller can use it at once without waiting for
  // the next render.
  const itemClick = useCallback((row: ShortVideoItem) => {
    const info = shareVideoInfoOf(row);
    setShareVideoInfo(info);
    return info;
  }, []);

  const setUsersBy = useCallback(
    (change: (rows: VideoUserItem[]) => VideoUserItem[]) => setUsers((rows) => change(rows)),
    [],
  );
  const follow = useFollowToggle(setUsersBy, page.closed);

  return {
    keywords,
    showRecord,
    suggestions,
    users,
    list,
    isRecommend: shownRecommend,
    shareVideoInfo,
    inputRef,
    signedIn: Boolean(SyncStorage.get(StorageKeys.Token)),
    onRowChange,
    itemClick,
    follow,
    /** The share count rises only after the sheet reports a share. */
    onShared: (videoId: string) =>
      onRowChange(
        list.items.find((row) => String(row.videoId ?? '') === videoId)?.id ?? '',
        (row) => ({ ...row, transferNumber: Number(row.transferNumber ?? 0) + 1 }),
      ),
    // Emptying the box hides the record panel and asks for nothing.
    changeSearch: (text: string) => {
      setKeywords(text);
      setShowRecord(text !== '');
      if (text !== '') askSuggestions(text);
    },
    // With isAddHistory 1, focus alone does not open the panel; typing does.
    onFocus: () => {
      if (params.isAddHistory === 1) return;
      setShowRecord(true);
      askSuggestions(keywords);
    },
    getSearchResult,
    searchPress: () => getSearchResult(keywords),
    pickSuggestion: (row: VideoSearchSuggestion) => {
      if (isBlank(row.content)) return;
      setSearchRecord(row.content);
      setKeywords(row.content);
      setShowRecord(false);
      inputRef.current?.textInputBlur();
      // Takes the row's content directly, because the keywords set above change only at the next
      // render.
      refresh(row.content);
      record({
        content: row.content,
        isTags: 1,
        ...(row.tagsId === undefined ? {} : { tagsId: row.tagsId }),
      });
      void dispatch(Actions.operateTagsForSearch({ tagsId: row.tagsId, type: 2 }));
    },
    // The first press closes an open record panel; the page is left only when none is open.
    back: () => {
      if (showRecord) {
        setShowRecord(false);
        inputRef.current?.textInputBlur();
        return;
      }
      NavigationUtil.goBack();
    },
    // With isAddHistory 1 the page stays and the emptied box takes the focus, while the results
    // remain; otherwise clearing leaves the page.
    cleans: () => {
      if (params.isAddHistory === 1) {
        setKeywords('');
        setShowRecord(false);
        inputRef.current?.textInputFocus();
        return;
      }
      NavigationUtil.goBack();
    },
    openUsers: () => NavigationUtil.goPage({ keywords }, ROUTER_NAME.VideoSearchUser),
  };
}
