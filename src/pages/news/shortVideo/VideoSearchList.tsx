/*
 * Lays out the results page around `useVideoSearchList`, which supplies the lists, the flags and
 * the handlers. Below the search bar stands either the suggestions or the paged list of videos,
 * with the matching accounts as the header of that list. The page itself only adds the share
 * dialog: a card's share button calls `onShare`, which has the hook prepare the video's data and
 * then opens the dialog.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EmptyStates } from '#/components/EmptyStates';
import { PagedList } from '#/components/PagedList';
import type { PageProps } from '#/model/routesParams';
import type { ShortVideoItem } from '#/pages/news/store/videoReducer';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import searchIcon from '#/images/common/search_icon.png';
import arrowIcon from '#/images/video/search_arrow.png';
import moreIcon from '#/images/video/users_more.png';
import type { VideoSearchListParams } from './shortVideoLogic';
import { SHORT_VIDEO_TEXT } from './shortVideoTexts';
import { isPlaceholder, useVideoSearchList } from './useVideoSearchList';
import { VideoSearchBar } from './VideoSearchBar';
import { VideoSearchItem } from './VideoSearchItem';
import { VideoShareModal } from './VideoShareModal';
import { VideoUserRow } from './VideoUserRow';

/** The short-video results: matching accounts over the matching videos, or recommendations. */
export function VideoSearchList({
  navigation,
  route,
}: PageProps<'VideoSearchList', VideoSearchListParams>) {
  // Keeps the parameters of the first render, so the hook gets the same object each time even if
  // the route's parameters change later.
  const [params] = useState(() => route.params);
  const view = useVideoSearchList(navigation, params);
  const [sharing, setSharing] = useState(false);
  // Taken out of `view` so that `onShare` depends on this function alone. With the whole `view` as
  // dependency, each new `view` object would give a new callback and redraw every memoized card.
  const { itemClick } = view;
  const onShare = useCallback(
    (row: ShortVideoItem) => {
      const info = itemClick(row);
      // The dialog stays closed when the row yields no video id, as there would be nothing to
      // share.
      if (info.videoId !== '') setSharing(true);
    },
    [itemClick],
  );

  const hasUsers = view.users.length > 0;
  // At most three accounts are listed, and the button for more appears from three on: two accounts
  // give two rows without it, five give three rows with it. The heading over the videos is drawn
  // here only if there are accounts; without them this header is an empty View.
  const header = (
    <View>
      {hasUsers ? (
        <View testID="videoSearchList-users">
          <View style={styles.userTitle}>
            <Text style={styles.heading}>{SHORT_VIDEO_TEXT.users}</Text>
            {view.users.length > 2 ? (
              <Pressable testID="videoSearchList-moreUsers" hitSlop={10} onPress={view.openUsers}>
                <Image source={moreIcon} style={styles.more} />
              </Pressable>
            ) : null}
          </View>
          {view.users.slice(0, 3).map((row, index) => (
            <VideoUserRow
              key={`${String(row.customerId)}-${index}`}
              row={row}
              signedIn={view.signedIn}
              onFollow={(r) => void view.follow(r)}
            />
          ))}
          <View style={styles.band} />
          <Text style={[styles.heading, styles.sectionHeading]}>
            {view.isRecommend ? SHORT_VIDEO_TEXT.recommend : SHORT_VIDEO_TEXT.videos}
          </Text>
        </View>
      ) : null}
    </View>
  );

  const renderItem: ListRenderItem<ShortVideoItem> = ({ item, index }) => {
    // A placeholder row is not a video and must not reach `VideoSearchItem`; it marks the place of
    // the message that no video was found.
    if (isPlaceholder(item)) {
      // With accounts present, the header already shows the heading for the recommendations, so
      // drawing the message block too would repeat it.
      if (hasUsers) return null;
      return (
        <View testID="videoSearchList-noVideo">
          <EmptyStates Type="searchEmptyData" StatesText={SHORT_VIDEO_TEXT.noVideo} _Flex />
          <View style={styles.band} />
          <Text style={[styles.heading, styles.sectionHeading]}>{SHORT_VIDEO_TEXT.recommend}</Text>
        </View>
      );
    }
    // While recommending, the index is lowered by one, so list index 1 reaches the card as 0 and 4
    // as 3. That leaves the placeholder row ahead of the videos out of the position given to the
    // player.
    return (
      <VideoSearchItem
        itemData={item}
        index={view.isRecommend ? index - 1 : index}
        isRecommend={view.isRecommend}
        keywords={view.keywords}
        itemClick={onShare}
        onRowChange={view.onRowChange}
      />
    );
  };

  // While `showRecord` is set, the suggestions replace the list, which is unmounted and not just
  // covered. The share dialog stays in the tree and is switched by `visible`; closing it leaves
  // the prepared video data as they are.
  return (
    <View style={styles.page}>
      <VideoSearchBar
        testID="videoSearchList"
        value={view.keywords}
        inputRef={view.inputRef}
        onBack={view.back}
        onChangeText={view.changeSearch}
        onSubmit={view.getSearchResult}
        onSearchPress={view.searchPress}
        onFocus={view.onFocus}
        onCleans={view.cleans}
      />
      {view.showRecord ? (
        view.suggestions.map((row, index) => (
          <Pressable
            key={`${String(row.id)}-${index}`}
            testID="videoSearchList-suggestion"
            style={styles.suggestion}
            onPress={() => view.pickSuggestion(row)}
          >
            <Image source={searchIcon} style={styles.icon} />
            <Text style={styles.suggestionText} numberOfLines={1}>
              {row.content}
            </Text>
            <Image source={arrowIcon} style={styles.icon} />
          </Pressable>
        ))
      ) : (
        <PagedList<ShortVideoItem>
          testID="videoSearchList-list"
          style={styles.list}
          list={view.list}
          keyOf={(item, index) => `${String(item.id)}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={header}
          headerOnPull
          compactStates
          emptyKind="searchEmptyData"
          texts={{ empty: '' }}
        />
      )}
      <VideoShareModal
        video={view.shareVideoInfo}
        visible={sharing}
        navigation={navigation}
        onClose={() => setSharing(false)}
        onShared={view.onShared}
      />
    </View>
  );
}

/**
 * The side padding of 30 is the same for headings and suggestions, so their left edges line up.
 * The suggestion text takes the free width and thereby holds the arrow at the right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  list: { flex: 1 },
  userTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
  },
  heading: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  sectionHeading: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
  more: { width: scaleSize(32), height: scaleSize(32) },
  band: { height: scaleSize(20), backgroundColor: VIEW_COLOR.V_F5 },
  suggestion: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  icon: { width: scaleSize(28), height: scaleSize(28) },
  suggestionText: {
    flex: 1,
    marginHorizontal: scaleSize(16),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
});
