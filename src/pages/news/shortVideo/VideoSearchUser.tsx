/*
 * Searches accounts by name and lists them page by page with follow buttons. The text in the box
 * and the text the list asks with are kept apart: typing changes the state alone, while a submit
 * or a tap on search passes through getSearchResult, which stores the text in a ref and refreshes.
 * Later pages read the same ref, so they go on with the submitted text even if the box has been
 * edited since. Follow taps change rows in place through the list's replaceItems.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyStates } from '#/components/EmptyStates';
import { PagedList } from '#/components/PagedList';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { PageProps } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { fetchAccountPage } from './shortVideoApi';
import { isBlank, type VideoSearchUserParams } from './shortVideoLogic';
import type { VideoUserItem } from './shortVideoRecords';
import { SHORT_VIDEO_TEXT, USER_PAGE_SIZE } from './shortVideoTexts';
import { useFollowToggle } from './useFollowToggle';
import { VideoSearchBar } from './VideoSearchBar';
import { VideoUserRow } from './VideoUserRow';

/** Every account whose name matches, a hundred a page, each with its follow button. */
export function VideoSearchUser({ route }: PageProps<'VideoSearchUser', VideoSearchUserParams>) {
  const page = usePageLifetime({ pageUrl: ROUTER_NAME.VideoSearchUser });
  // Read once, on the first render: a later change of the route's params does not reset the box.
  const [keywords, setKeywords] = useState(() => route.params.keywords);
  // The text the list asks with, read when a page is requested.
  const asked = useRef(keywords);
  const list = usePagedList<VideoUserItem>({
    pageSize: USER_PAGE_SIZE,
    // The accounts go at once: the empty block shows until the answer.
    clearOnRefresh: true,
    load: (pageNumber, size, signal) => fetchAccountPage(asked.current, pageNumber, size, signal),
  });
  const { replaceItems, refresh, seed } = list;
  const update = useCallback(
    (change: (rows: VideoUserItem[]) => VideoUserItem[]) => replaceItems(change),
    [replaceItems],
  );
  const follow = useFollowToggle(update, page.closed);
  // Read from storage on each render, not held as state, so a change of the token by itself does
  // not redraw the rows.
  const signedIn = Boolean(SyncStorage.get(StorageKeys.Token));

  const getSearchResult = (text: string) => {
    // The empty text is handled before isBlank sees it, so it clears the list without a message.
    if (text === '') {
      // Nothing to search: the list empties without a request.
      asked.current = '';
      seed([], true);
      return;
    }
    // Blanks empty the box but leave the ref and the rows alone: after a search for "abc",
    // submitting "  " keeps the rows of "abc", and its next page still asks for "abc".
    if (isBlank(text)) {
      HudUtil.showMessage(SHORT_VIDEO_TEXT.noBlank);
      setKeywords('');
      return;
    }
    // Must be set before refresh, because load takes the text from the ref and not from an
    // argument.
    asked.current = text;
    void refresh();
  };

  return (
    <View style={styles.page}>
      <VideoSearchBar
        testID="videoSearchUser"
        value={keywords}
        onBack={() => NavigationUtil.goBack()}
        onChangeText={setKeywords}
        onSubmit={getSearchResult}
        onSearchPress={() => getSearchResult(keywords)}
        onCleans={() => setKeywords('')}
      />
      {list.items.length === 0 && !list.refreshing ? (
        <EmptyStates Type="searchEmptyData" StatesText={SHORT_VIDEO_TEXT.noUser} />
      ) : (
        <PagedList<VideoUserItem>
          testID="videoSearchUser-list"
          style={styles.list}
          list={list}
          keyOf={(row, index) => `${String(row.customerId)}-${index}`}
          renderItem={({ item }) => (
            <VideoUserRow row={item} signedIn={signedIn} onFollow={(row) => void follow(row)} />
          )}
          emptyKind="searchEmptyData"
          failedKind="searchEmptyData"
          texts={{
            empty: SHORT_VIDEO_TEXT.noUser,
            failed: SHORT_VIDEO_TEXT.noUser,
            end: SHORT_VIDEO_TEXT.allLoaded,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  list: { flex: 1 },
});
