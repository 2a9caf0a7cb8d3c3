/*
 * Draws the news feed as one paged list whose head scrolls along with the rows. The hook owns the
 * list, the chosen subject, the order and the knowledge entries; the page passes them down and
 * sends taps back up. A tap on a tab or on the order button therefore goes through the hook first,
 * and the head and rows redraw from what it returns.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { PagedList } from '#/components/PagedList';
import { StatusBarView } from '#/components/StatusBarView';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import sortIcon from '#/images/realTimeInfo/sort.png';
import { KnowledgeBlock } from './KnowledgeBlock';
import { newsItemKey } from './newsLogic';
import { NewsSearchHeader } from './NewsSearchHeader';
import type { InformationItem } from './newsRecords';
import { NewsRowItem } from './NewsRowItem';
import { NEWS_ORDER_TEXT, NEWS_SUBJECTS, NEWS_TEXT } from './newsTexts';
import { useRealTimeInfo, type RealTimeInfoView } from './useRealTimeInfo';

/** The news feed: four subjects in two orders, paged, under the knowledge base. */
export function RealTimeInfo(_props: StackScreenProps<RootStackParams, 'RealTimeInfo'>) {
  // The route props are not read: everything on the page comes from this hook.
  const view = useRealTimeInfo();
  // The search box gets a press handler here, so it is a button and the text inside is only a
  // hint. The head is passed as a built element, not as a component defined inline, so a redraw
  // updates it without mounting it afresh and the tab strip can keep its scroll place. An empty
  // list and a failed load show the same text and picture, so the user cannot tell them apart
  // here.
  return (
    <View style={styles.page}>
      <StatusBarView />
      <NewsSearchHeader testIDPrefix="realTimeInfo" onSearchPress={view.openSearch}>
        <Text style={styles.searchText}>{NEWS_TEXT.searchPlaceholder}</Text>
      </NewsSearchHeader>
      <PagedList<InformationItem>
        testID="realTimeInfo-list"
        style={styles.list}
        list={view.list}
        keyOf={newsItemKey}
        renderItem={({ item }) => <NewsRowItem item={item} itemClickCallBack={view.onItemClick} />}
        ListHeaderComponent={<FeedHead view={view} />}
        headerOnPull
        onEndReachedThreshold={0.1}
        texts={{ end: NEWS_TEXT.noMoreNews, empty: NEWS_TEXT.noNews, failed: NEWS_TEXT.noNews }}
        emptyKind="noFollowHouse"
        failedKind="noFollowHouse"
        compactStates
      />
    </View>
  );
}

/**
 * With no knowledge entries the block is not mounted at all, so the subject row moves up to the
 * top of the list instead of sitting under an empty card.
 */
function FeedHead({ view }: { view: RealTimeInfoView }) {
  return (
    <View>
      {view.knowledge.length > 0 ? (
        <KnowledgeBlock
          entries={view.knowledge}
          onMore={view.openKnowledgeHome}
          onEntry={view.openKnowledgeEntry}
        />
      ) : null}
      <View style={styles.subjects}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          style={styles.tabStrip}
        >
          {NEWS_SUBJECTS.map((subject) => {
            // Derived from the hook's current subject on every draw, so the highlight cannot drift
            // from the subject the hook holds. If no subject matches, no tab is highlighted.
            const chosen = subject.articleType === view.articleType;
            // The subject's articleType is also the key, so it must be unique in NEWS_SUBJECTS. A
            // tap on the tab already chosen calls changeTabSelect as well; nothing here filters it
            // out.
            return (
              <Pressable
                key={subject.articleType}
                testID={chosen ? 'realTimeInfo-tab-on' : 'realTimeInfo-tab'}
                style={styles.tab}
                onPress={() => view.changeTabSelect(subject.articleType)}
              >
                <Text style={chosen ? styles.tabOn : styles.tabOff}>{subject.text}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable testID="realTimeInfo-order" style={styles.order} onPress={view.infoListOrder}>
          <Text style={styles.orderText}>{NEWS_ORDER_TEXT[view.order]}</Text>
          <Image source={sortIcon} style={styles.sortIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The tab strip takes the width the order button leaves, so the button stays in place while the
 * tabs scroll. The row's left padding of 10 plus a tab's own 20 puts the first tab's text at 30,
 * equal to the right padding. Tabs have a fixed height of 96, so the larger text of the chosen one
 * does not change the row's height, though it does change that tab's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  searchText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  list: { flex: 1 },
  subjects: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(96),
    paddingLeft: scaleSize(10),
    paddingRight: scaleSize(30),
  },
  tabStrip: { flex: 1 },
  tabs: { alignItems: 'center' },
  tab: { paddingHorizontal: scaleSize(20), height: scaleSize(96), justifyContent: 'center' },
  tabOn: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  tabOff: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  order: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(16) },
  orderText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666, marginRight: scaleSize(6) },
  sortIcon: { width: scaleSize(28), height: scaleSize(28) },
});
