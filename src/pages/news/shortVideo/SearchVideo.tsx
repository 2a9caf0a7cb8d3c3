/*
 * Draws the search entry page and leaves its state and actions to useSearchVideo. The keywords
 * choose between two bodies: while they are blank the page shows past searches, channels and the
 * hot list, otherwise it shows suggestions for the typed text. Taps go back to the hook, which
 * handles the searches, channel openings and history changes. The bar at the top stays outside the
 * scroll area, so it remains in place while the content moves.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import type { RootStackParams } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import arrowIcon from '#/images/video/search_arrow.png';
import deleteIcon from '#/images/video/search_delete.png';
import clockIcon from '#/images/video/search_history.png';
import searchIcon from '#/images/common/search_icon.png';
import { historyView, isBlank } from './shortVideoLogic';
import { SHORT_VIDEO_TEXT } from './shortVideoTexts';
import { useSearchVideo } from './useSearchVideo';
import { VideoHotSearchList } from './VideoHotSearchList';
import { VideoSearchBar } from './VideoSearchBar';

/** The entry of the short-video search: history, channels and hot lists, or suggestions. */
export function SearchVideo({ navigation }: StackScreenProps<RootStackParams, 'SearchVideo'>) {
  // The hook gets navigation because it opens the following pages itself; this component calls
  // navigation directly just for going back.
  const view = useSearchVideo(navigation);
  // Taken once per render and used for both the history block and the main switch, so the two
  // can't disagree. Suggestions still held by the hook stay out of sight while the keywords are
  // blank.
  const blank = isBlank(view.keywords);
  // Gives both the rows to draw and the kind of button below them. The toggle has three outcomes:
  // 'showAll' reveals the remaining rows, another set value clears the history, and an empty one
  // draws no button. Label and action test the same value, so a new kind of toggle has to be added
  // in both places.
  const history = historyView(view.historyList, view.isShowAllSearch);
  // With "handled", a tap on a row or button works at once while the keyboard is open, instead of
  // being spent on closing it. The delete icon is a Pressable inside the row's Pressable: the
  // inner one takes the touch, so deleting an entry doesn't also search for it. Keys join the id
  // or name with the index, so repeated entries still get distinct keys. Typing the first
  // character unmounts the channels and the hot list, and clearing the text mounts them afresh, so
  // local state in VideoHotSearchList doesn't survive.
  return (
    <View style={styles.page}>
      <VideoSearchBar
        testID="searchVideo"
        value={view.keywords}
        onBack={() => NavigationUtil.goBack()}
        onChangeText={view.changeSearch}
        onSubmit={view.getSearchResult}
        onSearchPress={view.searchPress}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {blank && view.historyList.length > 0 ? (
          <View testID="searchVideo-history">
            {history.rows.map((row, index) => (
              <Pressable
                key={`${String(row.id)}-${index}`}
                testID="searchVideo-historyRow"
                style={styles.row}
                onPress={() =>
                  view.pushNextPage(row.content, { isTags: row.isTags === 1, tagsId: row.tagsId })
                }
              >
                <Image source={clockIcon} style={styles.rowIcon} />
                <Text style={styles.rowText} numberOfLines={1}>
                  {row.content}
                </Text>
                <Pressable
                  testID="searchVideo-historyDelete"
                  accessibilityRole="button"
                  hitSlop={10}
                  onPress={() => view.deleteHistory(row.id)}
                >
                  <Image source={deleteIcon} style={styles.rowIcon} />
                </Pressable>
              </Pressable>
            ))}
            {history.toggle ? (
              <Pressable
                testID="searchVideo-historyToggle"
                style={styles.toggle}
                onPress={history.toggle === 'showAll' ? view.showAll : view.clearAll}
              >
                <Text style={styles.toggleText}>
                  {history.toggle === 'showAll'
                    ? SHORT_VIDEO_TEXT.showAllHistory
                    : SHORT_VIDEO_TEXT.clearAllHistory}
                </Text>
              </Pressable>
            ) : null}
            <DividerLine type={1} />
          </View>
        ) : null}
        {blank ? (
          <>
            {view.channels.length > 0 ? (
              <View style={styles.channels} testID="searchVideo-channels">
                {view.channels.map((channel, index) => (
                  <Pressable
                    key={`${channel.channelName}-${index}`}
                    testID="searchVideo-channel"
                    style={styles.channel}
                    onPress={() => view.openChannel(channel)}
                  >
                    <Image source={{ uri: channel.iconUrl }} style={styles.channelIcon} />
                    <Text style={styles.channelName} numberOfLines={1}>
                      {channel.channelName}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            <VideoHotSearchList itemClick={view.hotItemClick} />
          </>
        ) : (
          view.searchTagsList.map((row, index) => (
            <Pressable
              key={`${String(row.id)}-${index}`}
              testID="searchVideo-suggestion"
              style={styles.row}
              onPress={() => view.pickSuggestion(row.content, row.tagsId)}
            >
              <Image source={searchIcon} style={styles.rowIcon} />
              <Text style={styles.rowText} numberOfLines={1}>
                {row.content}
              </Text>
              <Image source={arrowIcon} style={styles.rowIcon} />
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A channel is 20% wide and the block wraps, so five fit on a line: seven channels make a line of
 * five and a line of two. The flex on rowText takes the width left between the icons, which pushes
 * the trailing icon to the right edge and lets long text be cut to one line. The card needs both
 * shadow settings, since the shadow fields draw it on iOS and elevation does so on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  body: { flex: 1 },
  row: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  rowIcon: { width: scaleSize(28), height: scaleSize(28) },
  rowText: {
    flex: 1,
    marginHorizontal: scaleSize(16),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  toggle: { height: scaleSize(80), alignItems: 'center', justifyContent: 'center' },
  toggleText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  channels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    margin: scaleSize(30),
    paddingVertical: scaleSize(20),
    borderRadius: RADIOS[16],
    backgroundColor: VIEW_COLOR.V_WHITE,
    shadowColor: TEXT_COLOR.T_000,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  channel: { width: '20%', alignItems: 'center', paddingVertical: scaleSize(12) },
  channelIcon: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(20) },
  channelName: { marginTop: scaleSize(10), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
});
