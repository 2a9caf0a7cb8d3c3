/*
 * Shows one assistant thread as a list of cards whose heights are computed before they are drawn.
 * Pages come from fetchHelperPage through usePagedList, and prependHelperPage merges older ones in
 * front of those already held. Each message becomes a HouseCard or a TextCard according to its
 * displayType, while helperItemHeight tells the list how tall it is. The card styles and that
 * height function therefore have to change together. Opening the thread also reports its notices
 * as read and, after a short delay, scrolls within the first page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { DividerLine } from '#/components/DividerLine';
import type { LargeListHandle } from '#/components/LargeList';
import { NavigationBar } from '#/components/NavigationBar';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { PageProps } from '#/model/routesParams';
import { markNoticesRead } from '#/pages/message/store/markNoticesRead';
import { Device } from '#/services/Device';
import { deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import noImage from '#/images/common/house_noImage_icon.png';
import personIcon from '#/images/login/person.png';
import {
  FIRST_PAGE_SCROLL_DELAY_MS,
  FIRST_PAGE_SCROLL_INDEX,
  HelperCardFonts,
  HELPER_PAGE_SIZE,
  helperItemHeight,
  houseImageOf,
  houseNameOf,
  housePriceLine,
  isDetailbtn,
  prependHelperPage,
  type MeasuredHelperMessage,
} from './messageHelperLogic';
import { fetchHelperPage, sendHelperRead } from './messageApi';
import { onCardPress, onHousePress } from './messageEffects';
import { NoticeLargeList } from './NoticeLargeList';
import type { MessageHelperPageParams } from './noticeParams';
import { HelperDisplayType, MessageHelperTexts } from './messageHelperTexts';

/**
 * Only the empty string selects the bundled icon; any other string is passed on as an image
 * address.
 */
function avatarOf(url: string): ImageSourcePropType {
  return url !== '' ? { uri: url } : personIcon;
}

/**
 * Of the 164 units taken from the screen width, 120 lie left of the box: 24 row padding, 80 avatar
 * and 16 avatar margin. The other 44 stay free on its right.
 */
function boxWidth() {
  return { width: deviceWidth - scaleSize(164) };
}

/** The texts of a text card wrap at exactly the width they were measured at. */
function textBoxPadding() {
  // In design units this is (212 - 164) / 2 = 24 on each side. Taking the difference of the two
  // scaled values leaves a text width of deviceWidth - scaleSize(212) even if scaling rounds,
  // which a separately scaled 24 might miss by a fraction and so wrap a line differently.
  return { paddingHorizontal: (scaleSize(212) - scaleSize(164)) / 2 };
}

/**
 * The fixed height of the line holds even when the time is missing and the text is empty, so a
 * card's height does not depend on it.
 */
function TimeLine({ time }: { time: string | null | undefined }) {
  return (
    <View style={styles.timeLine}>
      <Text style={styles.time}>{CommonUtil.TimeFormat(time ?? undefined) ?? ''}</Text>
    </View>
  );
}

/**
 * Title and content have no line limit, so this card grows with its text. Fonts come from
 * HelperCardFonts rather than the style sheet; a size set here alone would part the drawn text
 * from the computed height. The divider and detail label add height only when isDetailbtn accepts
 * the item.
 */
function TextCard({ item, avatar }: { item: MeasuredHelperMessage; avatar: ImageSourcePropType }) {
  return (
    <View>
      <TimeLine time={item.createTimeF} />
      <Pressable
        testID="messageHelper-textCard"
        style={styles.row}
        onPress={() => void onCardPress(item)}
      >
        <Image source={avatar} style={styles.avatar} />
        <View style={[styles.box, boxWidth(), textBoxPadding()]}>
          <Text style={[styles.title, HelperCardFonts.title()]}>{item.title ?? ''}</Text>
          <Text style={[styles.content, HelperCardFonts.content()]}>{item.content ?? ''}</Text>
          {isDetailbtn(item) ? (
            <View>
              <DividerLine style={[styles.detailLine, { width: deviceWidth - scaleSize(218) }]} />
              <Text style={styles.detail}>{MessageHelperTexts.detail}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Unlike the text card, which reacts across its whole row, this one reacts only on the house
 * block; avatar and title are not pressable. The limits of one title line, two name lines and one
 * price line keep long texts from growing the card.
 */
function HouseCard({ item, avatar }: { item: MeasuredHelperMessage; avatar: ImageSourcePropType }) {
  const house = item.houseInfo;
  // A missing or empty image falls back to the bundled placeholder in the same frame, so the
  // layout stays the same.
  const image = houseImageOf(house);
  const price = housePriceLine(house);
  return (
    <View>
      <TimeLine time={item.createTimeF} />
      <View style={styles.row}>
        <Image source={avatar} style={styles.avatar} />
        <View style={[styles.box, boxWidth(), styles.houseBox]}>
          <Text style={[styles.title, HelperCardFonts.title()]} numberOfLines={1}>
            {item.title ?? ''}
          </Text>
          <Pressable
            testID="messageHelper-house"
            style={styles.house}
            onPress={() => onHousePress(item)}
          >
            <Image source={image ? { uri: image } : noImage} style={styles.houseImage} />
            <View style={styles.houseText}>
              <Text style={styles.houseName} numberOfLines={2}>
                {houseNameOf(house)}
              </Text>
              <Text style={styles.priceLine} numberOfLines={1}>
                <Text style={styles.price}>{price.price}</Text>
                {price.unit ? <Text style={styles.priceUnit}>{price.unit}</Text> : null}
                {price.unitPriceText ? (
                  <Text style={styles.unitPrice}>{`  ${price.unitPriceText}`}</Text>
                ) : null}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The thread of one assistant kind: oldest message at the top, older pages by pulling down. */
export function MessageHelper({ route }: PageProps<'MessageHelper', MessageHelperPageParams>) {
  const { params } = route;
  const typeId = params.typeId;
  // Computed once, on the first render, so the cards share one source object across renders. A
  // later change of params.imgUrl on the mounted page has no effect.
  const [avatar] = useState(() => avatarOf(params.imgUrl));
  const list = useRef<LargeListHandle>(null);
  // A changed typeId gives the paging hook a new loader. The requested size is ignored here; the
  // abort signal is passed on to the request.
  const load = useCallback(
    (page: number, _size: number, signal: AbortSignal) => fetchHelperPage(typeId, page, signal),
    [typeId],
  );
  const lifetime = usePageLifetime();
  const thread = usePagedList<MeasuredHelperMessage>({
    pageSize: HELPER_PAGE_SIZE,
    load,
    merge: prependHelperPage,
    // Each pull asks for the next older page, also once the end was seen.
    pastTheEnd: true,
  });

  // Repeats for a new typeId and does not wait for the result, so loading the thread goes on
  // regardless.
  useEffect(() => {
    void markNoticesRead(() => sendHelperRead(typeId));
  }, [typeId]);

  // Shows the newest message of the first page once the list holds it.
  const firstPageShown = thread.page === 1 && thread.items.length > 0;
  // The dependency is a boolean, so further renders of page 1 do not schedule another scroll. When
  // page 2 arrives it turns false, and React runs the cleanup returned by lifetime.later; the
  // reader who pulled for older messages is not scheduled for a new jump. The optional call covers
  // a list that has no handle at that moment.
  useEffect(() => {
    if (!firstPageShown) return undefined;
    return lifetime.later(
      () => list.current?.scrollToIndex(FIRST_PAGE_SCROLL_INDEX, true),
      FIRST_PAGE_SCROLL_DELAY_MS,
    );
  }, [firstPageShown, lifetime]);

  // An empty name counts as no name and gives the default title.
  const title = params.name !== '' ? params.name : MessageHelperTexts.defaultTitle;

  // Pulling down calls loadMore, not a reload, because older messages belong above the present
  // ones. displayType goes through Number, so a numeric string matches the house type as well. Any
  // other value, including one that is not a number, is drawn as a text card.
  return (
    <View style={styles.page}>
      <NavigationBar Title={title} />
      <NoticeLargeList
        listRef={list}
        testID="messageHelper-list"
        data={thread.items}
        heightForItem={(item) => helperItemHeight(item, Device.isAndroid)}
        renderItem={(item) =>
          Number(item.displayType) === HelperDisplayType.house ? (
            <HouseCard item={item} avatar={avatar} />
          ) : (
            <TextCard item={item} avatar={avatar} />
          )
        }
        emptyType="noFollowHouse"
        emptyText={MessageHelperTexts.empty}
        allLoaded={thread.complete}
        allLoadedText={MessageHelperTexts.allLoaded}
        onRefresh={thread.loadMore}
      />
    </View>
  );
}

/**
 * Vertical sizes here feed the real card height, so changing one calls for a look at
 * helperItemHeight. Across, the house block has deviceWidth less 164 for the box offset and 48 for
 * its padding; the picture and its margin take another 200, which leaves the name and price
 * deviceWidth less 412 units.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  timeLine: { height: scaleSize(88), alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: scaleSize(24) },
  avatar: {
    width: scaleSize(80),
    height: scaleSize(80),
    borderRadius: scaleSize(80) / 2,
    marginRight: scaleSize(16),
  },
  box: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderRadius: scaleSize(8),
    paddingVertical: scaleSize(24),
  },
  houseBox: { paddingHorizontal: scaleSize(24) },
  title: { color: TEXT_COLOR.T_333 },
  content: { color: TEXT_COLOR.T_666 },
  detailLine: { marginLeft: 0, marginTop: scaleSize(24) },
  detail: {
    marginTop: scaleSize(24),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.THEME,
  },
  house: { flexDirection: 'row', marginTop: scaleSize(20) },
  // The card's fixed height leaves this much for the picture under the one-line title.
  houseImage: {
    width: scaleSize(180),
    height: scaleSize(135),
    borderRadius: scaleSize(8),
    marginRight: scaleSize(20),
  },
  houseText: { flex: 1, justifyContent: 'space-between' },
  houseName: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333, fontWeight: 'bold' },
  priceLine: { marginTop: scaleSize(12) },
  price: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_STRESS_II, fontWeight: 'bold' },
  priceUnit: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_STRESS_II },
  unitPrice: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});
