/*
 * Draws the news search page from the state and handlers that useRealTimeSearch returns; the
 * component keeps no state of its own. Typing goes to onChangeText, while submitting the keyboard
 * and pressing a history chip both go to getSearchResult, so a repeated search takes the same path
 * as a typed one. The isSearch flag decides what stands under the input: the history while it is
 * false, the paged results once it is true. The list takes its rows and paging from results, and a
 * pressed row goes back to the hook through onItemClick.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { ClearableTextInput } from '#/components/ClearableTextInput';
import { PagedList } from '#/components/PagedList';
import { StatusBarView } from '#/components/StatusBarView';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import trashIcon from '#/images/realTimeInfo/search_trash.png';
import { newsItemKey } from './newsLogic';
import { NewsSearchHeader } from './NewsSearchHeader';
import type { InformationItem } from './newsRecords';
import { NewsRowItem } from './NewsRowItem';
import { NEWS_TEXT, SEARCH_MAX_LENGTH } from './newsTexts';
import { useRealTimeSearch } from './useRealTimeSearch';

/** The news search, with the ten latest searches kept between visits. */
export function RealTimeSearch(_props: StackScreenProps<RootStackParams, 'RealTimeSearch'>) {
  // The props are there for the navigator's screen type; the hook is called without them, so no
  // route parameter reaches the search.
  const view = useRealTimeSearch();
  const { results } = view;
  // Submitting passes the text of the native event rather than view.keywords, so the search does
  // not depend on the last onChangeText having been rendered. Each chip uses its text as the React
  // key, so the history must hold no duplicates. With isSearch false and an empty history, nothing
  // is drawn under the input.
  return (
    <View style={styles.page}>
      <StatusBarView />
      <NewsSearchHeader testIDPrefix="realTimeSearch">
        <ClearableTextInput
          testID="realTimeSearch-input"
          value={view.keywords}
          placeholder={NEWS_TEXT.searchPlaceholder}
          placeholderTextColor={TEXT_COLOR.T_999}
          returnKeyType="search"
          maxLength={SEARCH_MAX_LENGTH}
          autoFocus
          clearable
          onChangeText={view.onChangeText}
          onSubmitEditing={(event) => view.getSearchResult(event.nativeEvent.text)}
          inputStyle={styles.input}
        />
      </NewsSearchHeader>
      {!view.isSearch && view.history.length > 0 ? (
        <View style={styles.history} testID="realTimeSearch-history">
          <View style={styles.historyHead}>
            <Text style={styles.heading}>{NEWS_TEXT.searchHistory}</Text>
            <Pressable
              testID="realTimeSearch-deleteHistory"
              accessibilityRole="button"
              onPress={view.deleteHistory}
            >
              <Image source={trashIcon} style={styles.trash} />
            </Pressable>
          </View>
          <View style={styles.chips}>
            {view.history.map((text) => (
              <Pressable
                key={text}
                testID="realTimeSearch-chip"
                style={styles.chip}
                onPress={() => view.getSearchResult(text)}
              >
                <Text testID="realTimeSearch-chipText" style={styles.chipText} numberOfLines={1}>
                  {text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {view.isSearch ? (
        <>
          {results.items.length > 0 ? (
            <Text style={[styles.heading, styles.related]}>{NEWS_TEXT.relatedArticles}</Text>
          ) : null}
          <PagedList<InformationItem>
            testID="realTimeSearch-list"
            style={styles.list}
            list={results}
            keyOf={newsItemKey}
            renderItem={({ item }) => (
              <NewsRowItem item={item} itemClickCallBack={view.onItemClick} />
            )}
            headerOnPull
            texts={{ end: '', empty: NEWS_TEXT.noContent, failed: NEWS_TEXT.noContent }}
            emptyKind="cardEmpty"
            failedKind="cardEmpty"
            compactStates
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * A chip is as wide as its text up to a full row, where the single-line limit cuts it off; chips
 * that no longer fit wrap to the next row. The list's flex gives it the height left under the
 * input, so that it scrolls inside the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  input: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  history: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  trash: { width: scaleSize(36), height: scaleSize(36) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(20) },
  chip: {
    maxWidth: '100%',
    height: scaleSize(56),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(24),
    marginRight: scaleSize(20),
    marginBottom: scaleSize(20),
    borderRadius: RADIOS[16] * 2,
    backgroundColor: VIEW_COLOR.V_F5,
  },
  chipText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  related: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
  list: { flex: 1 },
});
