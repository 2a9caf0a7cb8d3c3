/*
 * Shows the comments on one development: a house card, an optional block of hot comments that can
 * be folded, and the full list with order tabs. useHouseComments owns the data and the actions,
 * and this component arranges them. Card, hot block and tabs form a header that scrolls with the
 * list, or stands alone when there are no comments. Both blocks draw the same CommentItem and
 * share one bubble state, which records the block as well as the index. A button for writing a
 * comment floats above everything.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommentItem } from '#/components/comment/CommentItem';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import type { CommentRecord } from '#/model/CommentRecord';
import type { PageProps } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import arrow from '#/images/comments/Comments_bottom.png';
import editIcon from '#/images/comments/Comments_edit.png';
import { EstateListFooter } from './CommentListFooter';
import { CommentHouseCard } from './CommentHouseCard';
import { CARD_COLOR } from './commentHouseCardLogic';
import { COMMENT_PAGE_TEXT as T } from './commentPageTexts';
import type { HouseCommentsRoute } from './commentParams';
import { OrderTabs } from './OrderTabs';
import { useHouseComments } from './useHouseComments';

/**
 * Joins id and index, so keys stay unique when an id is missing or appears twice: two records with
 * id 7 at indexes 0 and 4 give "7-0" and "7-4". Used by both the hot block and the main list.
 */
const keyOf = (comment: CommentRecord, index: number) => `${String(comment.id ?? '')}-${index}`;

/** All comments on one development: its card, the hot comments, then every comment by order. */
export function HouseComments({
  navigation,
  route,
}: PageProps<'HouseComments', HouseCommentsRoute>) {
  // Keeps the parameters of the first render, so the hook is not handed a different development
  // halfway through.
  const [params] = useState(() => route.params);
  // useState calls a function given as its initial value, so the outer arrow is used up by that
  // call and the inner one is what gets stored. The result keeps one identity across renders, yet
  // asks navigation afresh at each call, so the hook learns whether the page has focus at that
  // moment and not at the first render.
  const [isFocused] = useState(() => () => navigation.isFocused());
  // The sole source of the lists, the order, the fold and the bubble. Handlers below call back
  // into it and keep nothing here.
  const p = useHouseComments(params, isFocused);
  const { comments, bubble } = p;
  // Folded, the block still shows its first comment: of three hot comments, one is drawn folded
  // and three unfolded. The slice starts at 0, so an index here means the same comment in p.hot
  // either way, and the bubble's index stays right when the block is folded or opened. An empty
  // list gives an empty slice.
  const hotShown = p.hotOpen ? p.hot : p.hot.slice(0, 1);

  // The hot block, its title included, is left out when there are no hot comments. The arrow is
  // turned by 180 degrees while the block is folded. A bubble opens where both list and index
  // match, since row 0 exists in the hot block and in the main list, and the index alone would
  // open two.
  const header = (
    <View>
      <CommentHouseCard
        houseType={2}
        isCilck
        houseData={p.data}
        houseItemStyle={styles.card}
        isHouseVr={p.data.newHouseVr}
      />
      {p.hot.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.titleLine}>
            <Text style={styles.title}>{T.hotTitle}</Text>
            <Pressable testID="houseComments-hotArrow" onPress={p.toggleHot} hitSlop={12}>
              <Image source={arrow} style={[styles.arrow, !p.hotOpen && styles.arrowTurned]} />
            </Pressable>
          </View>
          {hotShown.map((comment, index) => (
            <CommentItem
              key={`hot-${keyOf(comment, index)}`}
              data={comment}
              index={index}
              childrenFlag={false}
              commentsFlag={bubble?.list === 'hot' && bubble.index === index}
              _onLongPress={() => p.toggleBubble('hot', index)}
              commentsCancel={p.closeBubble}
              islike={() => p.likeComment(comment)}
              commentsDel={() => void p.remove('hot', comment)}
            />
          ))}
        </View>
      ) : null}
      <View style={[styles.block, styles.titleLine]}>
        <Text style={styles.title}>{T.allTitle}</Text>
        <OrderTabs order={p.order} onOrder={p.setOrder} />
      </View>
    </View>
  );

  // The header is drawn in both branches, so the card, the hot comments and the tabs remain when
  // the main list is empty. p.listRef is attached while PagedList is mounted and holds no list in
  // the empty branch, so code that scrolls through it has to allow for that. The write button
  // comes after the list and is positioned absolutely, so it lies on top and does not scroll, with
  // a larger bottom distance where isiOSX_pro is set.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.estateTitle} backClick={p.back} />
      {comments.empty ? (
        <ScrollView testID="houseComments-empty">{header}</ScrollView>
      ) : (
        <PagedList<CommentRecord>
          testID="houseComments-list"
          ref={p.listRef}
          list={comments}
          keyOf={keyOf}
          ListHeaderComponent={header}
          FooterComponent={EstateListFooter}
          onEndReachedThreshold={0.2}
          renderItem={({ item, index }) => (
            <CommentItem
              data={item}
              index={index}
              commentsFlag={bubble?.list === 'all' && bubble.index === index}
              _onLongPress={() => p.toggleBubble('all', index)}
              commentsCancel={p.closeBubble}
              islike={() => p.likeComment(item)}
              commentsDel={() => void p.remove('all', item)}
            />
          )}
        />
      )}
      <Pressable
        testID="houseComments-write"
        style={[styles.write, { bottom: scaleSize(Device.isiOSX_pro ? 60 : 20) }]}
        onPress={p.write}
      >
        <Image source={editIcon} style={styles.writeIcon} />
        <Text style={styles.writeText}>{T.write}</Text>
      </Pressable>
    </View>
  );
}

/**
 * titleLine is shared by the hot title and the title of all comments, so a change moves both. The
 * radius of write is half its height, 44 of 88, which gives it round ends, so the two numbers have
 * to change together. Its bottom offset is missing from the sheet because it depends on the device
 * and is added where the button is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  card: { backgroundColor: CARD_COLOR.background, paddingBottom: scaleSize(24) },
  block: { backgroundColor: VIEW_COLOR.V_WHITE },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(32),
    paddingTop: scaleSize(32),
    paddingBottom: scaleSize(8),
  },
  title: { fontSize: setSpText(32), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  arrow: { width: scaleSize(32), height: scaleSize(32) },
  arrowTurned: { transform: [{ rotate: '180deg' }] },
  write: {
    position: 'absolute',
    alignSelf: 'center',
    width: scaleSize(256),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  writeIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(8) },
  writeText: { fontSize: setSpText(30), color: TEXT_COLOR.T_WHITE },
});
