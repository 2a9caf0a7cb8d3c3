/*
 * Draws one house as a card in a comment, with a layout that depends on the house kind, and opens
 * the house when tapped. The raw house type is first turned into a kind; an unknown type shows a
 * skeleton instead of a card. For a known kind, the helpers of commentHouseCardLogic turn the
 * loose record into ready texts, badges, price and rank, and CardBody only arranges them. Kind 4
 * adds a broker's quote with chat and call buttons below the shared part. Redrawing depends on the
 * house record alone.
 */
import React, { memo, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AgentAvatar } from '#/components/AgentAvatar';
import { ImChatButton } from '#/components/ImChatButton';
import { SkeletonView } from '#/components/SkeletonView';
import { record, text, type JsonRecord } from '#/lib/decode';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_HORIZONTAL } from '#/platform/gradient/gradientTypes';
import { throttle } from '#/lib/throttle';
import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import noCover from '#/images/common/house_noImage_icon.png';
import callIcon from '#/images/house/callblue_bom.png';
import areaRankIcon from '#/images/house/house_hot.png';
import kindFourBackground from '#/images/house/houseType4_back.png';
import newHouseRankIcon from '#/images/house/new_house_hot.png';
import quoteMark from '#/images/house/quotes.png';
import quoteBar from '#/images/house/renderDescribe.png';
import vrMark from '#/images/vr/isVr.png';
import {
  CARD_COLOR,
  CARD_TEXT,
  cardHeight,
  cardKindOf,
  cardLabels,
  cardName,
  cardTarget,
  coverAddress,
  descriptionLine,
  kindBadge,
  priceLine,
  quoteText,
  rankLine,
  saleStateBadge,
  showsVrMark,
  type CardKind,
} from './commentHouseCardLogic';

/**
 * Because the memo comparison reads houseData only, a change to any other prop is not drawn until
 * houseData changes as well. The owner should pass a modalOpen that stays valid while the record
 * is the same, as the card keeps the one from its last drawing.
 */
export interface CommentHouseCardProps {
  houseType: unknown;
  houseData?: unknown;
  /** true: taps do nothing. */
  isCilck?: boolean;
  isHouseVr?: unknown;
  /**
   * Counts as true when left out; only an explicit false reaches rankLine as false.
   */
  isShowRank?: boolean;
  houseItemStyle?: StyleProp<ViewStyle>;
  /** The kind-4 call button; the owner opens its phone sheet. */
  modalOpen?: () => void;
}

/** Taps on a card act at most once per 200 ms, the last one of a burst included. */
const TAP_THROTTLE_MS = 200;

/**
 * Leads to one of two places: a "host" target opens a native page named by the target, any other
 * opens NewHouseDetail with houseKind fixed at 2. When cardTarget finds no target, the tap ends
 * without navigating.
 */
function open(kind: CardKind, house: JsonRecord): void {
  const target = cardTarget(kind, house);
  if (!target) return;
  if (target.kind === 'host')
    NavigationUtil.pushNativePage(target.page, { houseId: target.houseId });
  else NavigationUtil.pushPage({ houseKind: 2, houseId: target.houseId }, 'NewHouseDetail');
}

/**
 * Works out every text and badge first, then builds the shared upper part and the rank row, and
 * last picks the frame for the kind. It receives the whole props object, but reads only isHouseVr,
 * isShowRank and modalOpen from it.
 */
function CardBody({
  kind,
  house,
  props,
}: {
  kind: CardKind;
  house: JsonRecord;
  props: CommentHouseCardProps;
}) {
  const { isHouseVr, isShowRank = true, modalOpen } = props;
  // Any empty result, undefined or '', falls back to the noCover picture in the Image below.
  const cover = coverAddress(house, ApiUrls.OSS_IMG_M);
  // Comes in two shapes, told apart by its kind. "house" gives a line of rooms, area and
  // orientations, plus a second line when there is a place. The other shape puts place and area on
  // one row; there the place is capped at 55% of the width when an area follows, so that a long
  // place name is cut short and the area stays visible.
  const description = descriptionLine(kind, house);
  const badge = kindBadge(kind, house);
  // Sale state is asked for kind 2 only; other kinds never show this second badge.
  const sale = kind === 2 ? saleStateBadge(house) : undefined;
  // Told whether a kind badge is present, so badge has to be worked out before this line. The
  // rendered key adds the index to the text, which keeps two labels with the same text apart.
  const labels = cardLabels(kind, house, isHouseVr, badge !== undefined);
  // main and unitPrice are independent: without main the row shows the no-price text, and a unit
  // price is still drawn beside it if there is one.
  const price = priceLine(kind, house);
  const rank = rankLine(kind, house, isShowRank);
  // Used by the kind-4 layout only: it supplies the broker's name, pictures and id.
  const recommend = record(house.houseTradeRecommend);

  // Built once before the kind is examined, because both frames below place the same block at
  // their top.
  const main = (
    <View style={styles.main}>
      <View style={styles.cover}>
        <Image source={cover ? { uri: cover } : noCover} style={styles.coverImage} />
        {showsVrMark(kind, house, isHouseVr) ? <Image source={vrMark} style={styles.vr} /> : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {cardName(kind, house)}
        </Text>
        {description.kind === 'house' ? (
          <>
            <Text style={styles.description} numberOfLines={1}>
              {description.rooms}
              <Text style={styles.separator}>{`  ${CARD_TEXT.separator}  `}</Text>
              {description.area}
              {description.secondSeparator ? (
                <Text style={styles.separator}>{`  ${CARD_TEXT.separator}  `}</Text>
              ) : null}
              {description.orientations}
            </Text>
            {description.place !== undefined ? (
              <Text style={styles.description} numberOfLines={1}>
                {description.place}
              </Text>
            ) : null}
          </>
        ) : (
          <View style={styles.descriptionRow}>
            <Text
              style={[styles.description, description.area !== '' && styles.placeCap]}
              numberOfLines={1}
            >
              {description.place}
            </Text>
            {description.area !== '' ? (
              <Text style={styles.description} numberOfLines={1}>
                <Text style={styles.separator}>{` ${CARD_TEXT.separator} `}</Text>
                {description.area}
              </Text>
            ) : null}
          </View>
        )}
        <View style={styles.badges}>
          {badge ? (
            <Text style={[styles.badge, { backgroundColor: badge.color }]}>{badge.text}</Text>
          ) : null}
          {sale ? (
            <Text style={[styles.badge, { backgroundColor: sale.color }]}>{` ${sale.text}`}</Text>
          ) : null}
          {labels.map((label, n) => (
            <Text key={`${label.text}-${n}`} style={[styles.label, label.source && styles.source]}>
              {label.text}
            </Text>
          ))}
        </View>
        <View style={styles.priceRow}>
          {price.main !== undefined ? (
            <Text style={styles.price}>{`${price.main}${price.unit}`}</Text>
          ) : (
            <Text style={styles.noPrice}>{CARD_TEXT.noPrice}</Text>
          )}
          {price.unitPrice !== undefined ? (
            <Text style={styles.unitPrice}>{price.unitPrice}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );

  // Only the new-house rank gets the gradient; any other rank uses the same row style on a plain
  // view. The kind-4 frame does not include this row.
  const rankRow = rank ? (
    rank.kind === 'newHouse' ? (
      // From the rank colour to white over the first half of the line.
      <LinearGradient
        testID="commentHouseCard-rank"
        colors={[CARD_COLOR.rankFrom, VIEW_COLOR.V_WHITE]}
        locations={[0, 0.5]}
        {...GRADIENT_HORIZONTAL}
        style={styles.rank}
      >
        <Image source={newHouseRankIcon} style={styles.rankIcon} />
        <Text style={styles.rankText}>{rank.text}</Text>
      </LinearGradient>
    ) : (
      <View style={styles.rank}>
        <Image source={areaRankIcon} style={styles.rankIcon} />
        <Text style={styles.rankText}>{rank.text}</Text>
      </View>
    )
  ) : null;

  // The height is fixed, so cardHeight must be told about the rank by the same test that draws
  // rankRow; otherwise the row would have no space or leave a gap. Kind 4 passes false because it
  // draws no rank.
  if (kind !== 4) {
    return (
      <View style={{ height: scaleSize(cardHeight(kind, rank !== undefined)) }}>
        {main}
        {rankRow}
      </View>
    );
  }
  const brokerName = text(recommend.createBy);
  // The call button is a Pressable inside the card's own Pressable. React Native gives the touch
  // to the innermost one, so a call tap does not also open the house, and isCilck does not switch
  // the button off. Without modalOpen the tap does nothing.
  return (
    <ImageBackground
      source={kindFourBackground}
      style={{ height: scaleSize(cardHeight(kind, false)) }}
      resizeMode="stretch"
    >
      {main}
      <View style={styles.quote}>
        <Image source={quoteMark} style={styles.quoteMark} />
        <Text style={styles.quoteText} numberOfLines={2}>
          {quoteText(house)}
        </Text>
      </View>
      <ImageBackground source={quoteBar} style={styles.quoteBar} resizeMode="stretch">
        <AgentAvatar onePhoto={text(recommend.onePhoto)} image={text(recommend.createAvatar)} />
        <Text style={styles.broker} numberOfLines={1}>
          {brokerName}
        </Text>
        <ImChatButton
          user={{
            userId: text(recommend.createId),
            avatar: text(recommend.createAvatar),
            name: brokerName,
          }}
          isReal
          isMessage={1}
        />
        <Pressable testID="commentHouseCard-call" onPress={() => modalOpen?.()}>
          <Image source={callIcon} style={styles.call} />
        </Pressable>
      </ImageBackground>
    </ImageBackground>
  );
}

/**
 * Turns the untyped props into a kind and a record before anything is drawn, so CardBody never
 * sees an unknown kind.
 */
function CommentHouseCardView(props: CommentHouseCardProps) {
  const kind = cardKindOf(props.houseType);
  const house = record(props.houseData);
  // Kept in state so that one throttle lasts as long as the card; a throttle made on each render
  // would forget the previous tap. It takes the action as an argument, so it runs with the kind
  // and house of the tap itself. The hook stands above the early return below because hooks must
  // run in the same order on every render.
  const [tap] = useState(() => throttle((run: () => void) => run(), TAP_THROTTLE_MS));
  // The skeleton is not wrapped in a Pressable, so a card of unknown type cannot be tapped.
  if (kind === undefined) {
    return (
      <View testID="commentHouseCard-skeleton">
        <SkeletonView _Type="list" typeStyle={0} listTop={false} />
      </View>
    );
  }
  return (
    <Pressable
      testID="commentHouseCard"
      style={[styles.card, props.houseItemStyle]}
      onPress={() => {
        // Tested before the throttle, so an ignored tap does not use up its interval.
        if (props.isCilck === true) return;
        tap(() => open(kind, house));
      }}
    >
      <CardBody kind={kind} house={house} props={props} />
    </Pressable>
  );
}

/** The card is drawn again only when the house record's JSON text changes. */
export const CommentHouseCard = memo(
  CommentHouseCardView,
  (before, after) =>
    JSON.stringify(before.houseData ?? {}) === JSON.stringify(after.houseData ?? {}),
);

/**
 * The heights here have to agree with cardHeight. The main block takes 24 of padding and 192 of
 * cover, 216 in all, and a rank row adds 16 of margin and 44 of height, giving 276, before
 * scaling. The info column is as high as the cover, with the price row pinned to its bottom, so
 * one or two description lines do not move the price. Badges that overflow their row of 32 are
 * clipped.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: scaleSize(24), backgroundColor: VIEW_COLOR.V_WHITE },
  main: { flexDirection: 'row', paddingTop: scaleSize(24) },
  cover: { width: scaleSize(230), height: scaleSize(192) },
  coverImage: {
    width: scaleSize(230),
    height: scaleSize(192),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  vr: {
    position: 'absolute',
    left: scaleSize(12),
    bottom: scaleSize(12),
    width: scaleSize(48),
    height: scaleSize(48),
  },
  info: { flex: 1, marginLeft: scaleSize(24), height: scaleSize(192) },
  name: { fontSize: setSpText(32), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  descriptionRow: { flexDirection: 'row', marginTop: scaleSize(8) },
  description: { marginTop: scaleSize(8), fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  placeCap: { maxWidth: '55%' },
  separator: { color: CARD_COLOR.separator },
  badges: {
    flexDirection: 'row',
    height: scaleSize(32),
    marginTop: scaleSize(12),
    overflow: 'hidden',
  },
  badge: {
    marginRight: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    lineHeight: scaleSize(32),
    fontSize: setSpText(20),
    color: TEXT_COLOR.T_WHITE,
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  label: {
    marginRight: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    lineHeight: scaleSize(32),
    fontSize: setSpText(20),
    color: CARD_COLOR.labelText,
    backgroundColor: CARD_COLOR.labelBox,
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  source: { color: CARD_COLOR.sourceText, backgroundColor: CARD_COLOR.sourceBox },
  priceRow: { position: 'absolute', bottom: 0, flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: setSpText(32), color: CARD_COLOR.price, fontWeight: FONT_WEIGHT.BOlD },
  noPrice: { fontSize: setSpText(26), color: CARD_COLOR.price, fontWeight: FONT_WEIGHT.BOlD },
  unitPrice: { marginLeft: scaleSize(12), fontSize: setSpText(22), color: TEXT_COLOR.T_999 },
  rank: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(16),
    height: scaleSize(44),
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(4),
  },
  rankIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  rankText: { fontSize: setSpText(22), color: CARD_COLOR.rankText },
  quote: { flexDirection: 'row', marginTop: scaleSize(20), paddingHorizontal: scaleSize(8) },
  quoteMark: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  quoteText: { flex: 1, fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  quoteBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(16),
    height: scaleSize(112),
    paddingHorizontal: scaleSize(16),
  },
  broker: { flex: 1, marginLeft: scaleSize(16), fontSize: setSpText(26), color: TEXT_COLOR.T_333 },
  call: { width: scaleSize(64), height: scaleSize(64), marginLeft: scaleSize(16) },
});
