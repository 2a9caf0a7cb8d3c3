/*
 * Draws one row of a house rank list and opens the house when the row is tapped. The row hands its
 * house kind and record to the helpers of rankLogic, which decide on cover, labels, description
 * and price, and small components turn each returned variant into views. A tap runs through a
 * throttle that belongs to the current house and is cancelled when that house changes or the row
 * unmounts. The drawn height comes from the same exported function the list uses, so any change to
 * the layout has to keep within it.
 */
import React, { memo, useEffect, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { throttle } from '#/lib/throttle';
import { HouseKindCodes, type HouseKindCode } from '#/model/houseCodes';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { DividerLine } from '#/components/DividerLine';

import noImage from '#/images/common/house_noImage_icon.png';
import coreCharacterIcon from '#/images/house/coreCharacter.png';
import vrIcon from '#/images/house/rank_vr_icon.png';
import {
  badgeIndexOf,
  coverOf,
  descriptionOf,
  hasCoreCharacter,
  labelsOf,
  priceLine,
  showsVrMark,
  titleOf,
  type RankHouseRecord,
  type RowLabel,
} from './rankLogic';
import { RankColors } from './rankTexts';

/** Taps on one row open its page at most once per this many ms (first and last tap count). */
export const RANK_ROW_TAP_THROTTLE_MS = 200;

/**
 * The height the row draws, which the rank list also reserves for it: the list lays rows out
 * from these heights without measuring, so both must come from here.
 */
export function rankHouseItemHeight(houseType: HouseKindCode, houseData: RankHouseRecord): number {
  // New houses get 225 whatever the record holds. Other kinds get 285, or 345 with a core
  // character line: the extra 60 make room for the 44-high strip at the bottom.
  if (houseType === HouseKindCodes.NEW_HOUSE) return scaleSize(225);
  return scaleSize(hasCoreCharacter(houseData) ? 345 : 285);
}

/**
 * Shared by the row and, without the index, by its Description and Price parts.
 */
export interface RankHouseItemProps {
  houseType: HouseKindCode;
  houseData: RankHouseRecord;
  /**
   * Used for the place badge alone; the rest of the row does not depend on the position.
   */
  itemIndex?: number;
  /**
   * Told after a rent or new-house page has been requested; a second-hand tap returns before
   * reaching it.
   */
  itemClickCallBack?: () => void;
}

/**
 * Picks the route by house kind. The callback is a parameter, not a captured value, because the
 * throttled function outlives single renders.
 */
function openDetail(
  houseType: HouseKindCode,
  houseData: RankHouseRecord,
  itemClickCallBack: (() => void) | undefined,
): void {
  // Compared with undefined instead of tested for truth, so an id of 0 would still become '0'. The
  // routes get a string in each case, empty when the record has no id.
  const houseId = houseData.houseId === undefined ? '' : String(houseData.houseId);
  if (houseType === HouseKindCodes.SECOND_HAND) {
    NavigationUtil.pushNativePage('PreOwnedHouseDetail', { houseId });
    return;
  }
  // Rent also opens a page of the native host; whatever is neither second-hand nor rent is treated
  // as a new house and pushed inside the app.
  if (houseType === HouseKindCodes.RENT) {
    NavigationUtil.pushNativePage('RentHouseDetail', { houseId });
  } else {
    // Held back by the navigator's push lock while the list scrolls.
    NavigationUtil.pushPage({ houseId }, 'NewHouseDetail');
  }
  itemClickCallBack?.();
}

/**
 * One tag of the label strip. The switch covers the styles of RowLabel one by one, so a style
 * added there needs a case here.
 */
function Label({ label }: { label: RowLabel }) {
  switch (label.style) {
    // These two share a box of fixed width and differ only in fill. recommendBox has to follow box
    // in the array, since it sets the horizontal padding back to 0.
    case 'excellent':
    case 'recommend':
      return (
        <View
          style={[
            styles.box,
            styles.recommendBox,
            {
              backgroundColor:
                label.style === 'excellent' ? RankColors.excellent : RankColors.recommend,
            },
          ]}
        >
          <Text style={styles.whiteText}>{label.text}</Text>
        </View>
      );
    // The fill comes with the label itself, unlike the other styles, whose colours are fixed.
    case 'state':
      return (
        <View style={[styles.box, { backgroundColor: label.color }]}>
          <Text style={styles.whiteText}>{label.text}</Text>
        </View>
      );
    case 'source':
      return (
        <View style={[styles.box, styles.sourceBox]}>
          <Text style={styles.sourceText}>{label.text}</Text>
        </View>
      );
    case 'plain':
      return (
        <View style={[styles.box, styles.plainBox]}>
          <Text style={styles.plainText}>{label.text}</Text>
        </View>
      );
  }
}

/**
 * The three shapes carry the same testID, so a test can find the description without knowing the
 * house kind.
 */
function Description({ houseType, houseData }: Omit<RankHouseItemProps, 'itemIndex'>) {
  const description = descriptionOf(houseType, houseData);
  switch (description.kind) {
    // Pieces are nested in one Text so that the line is cut as a whole, while separators keep
    // their own colour. Index keys suffice because the pieces hold no state.
    case 'preOwned':
      return (
        <Text testID="rankHouseItem-description" style={styles.description} numberOfLines={1}>
          {description.pieces.map((piece, i) => (
            <Text key={i} style={piece.separator ? styles.separator : null}>
              {piece.text}
            </Text>
          ))}
        </Text>
      );
    // Names and range are two texts side by side. With a range present the names may take at most
    // 55% of the width, so long names are shortened before they can crowd the range out.
    case 'newHouse':
      return (
        <View testID="rankHouseItem-description" style={styles.descriptionRow}>
          <Text
            style={[styles.description, description.range ? styles.namesWithRange : null]}
            numberOfLines={1}
          >
            {description.names}
          </Text>
          {description.range ? (
            <Text style={styles.description} numberOfLines={1}>
              <Text style={styles.separator}> | </Text>
              {description.range}
            </Text>
          ) : null}
        </View>
      );
    // An empty text still stands in the column and keeps its top margin.
    case 'none':
      return <Text testID="rankHouseItem-description" style={styles.description} />;
  }
}

/**
 * Only a real price has a unit and perhaps a second figure; the undecided price is a single text
 * in the same style.
 */
function Price({ houseType, houseData }: Omit<RankHouseItemProps, 'itemIndex'>) {
  const line = priceLine(houseType, houseData);
  switch (line.kind) {
    case 'tbd':
      return (
        <Text testID="rankHouseItem-price" style={styles.price}>
          {line.text}
        </Text>
      );
    case 'price':
      return (
        <View style={styles.priceRow}>
          <Text testID="rankHouseItem-price" style={styles.price}>
            {line.main}
            <Text style={styles.priceUnit}>{line.unit}</Text>
          </Text>
          {line.second ? <Text style={styles.secondPrice}>{line.second}</Text> : null}
        </View>
      );
  }
}

/** One row of a rank list: cover with the place badge, texts, prices; a tap opens the house. */
function RankHouseItemRow({
  houseType,
  houseData,
  itemIndex,
  itemClickCallBack,
}: RankHouseItemProps) {
  // Rebuilt only when the house changes, so renders in between share one throttle window. The
  // callback is handed over at each tap: a parent that passes a new function on every render
  // neither resets the window nor leaves an old callback in use.
  const onMenuPress = useMemo(
    () =>
      throttle(
        (callBack: (() => void) | undefined) => openDetail(houseType, houseData, callBack),
        RANK_ROW_TAP_THROTTLE_MS,
      ),
    [houseType, houseData],
  );
  // A throttled last tap may still be waiting. Cancelling on unmount, or when the throttle is
  // replaced, keeps it from opening the page of a house this row no longer shows.
  useEffect(() => onMenuPress.cancel, [onMenuPress]);

  const cover = coverOf(houseType, houseData);
  const badge = badgeIndexOf(itemIndex);
  // There is a badge only if the position yields an index and the settings hold a URL for it;
  // otherwise the cover stays bare.
  const badgeUrl = badge === undefined ? undefined : settings.rankBadgeUrls[badge];
  const isNewHouse = houseType === HouseKindCodes.NEW_HOUSE;
  const core = hasCoreCharacter(houseData);

  // The image suffix is added only to an existing cover address, since the bundled placeholder is
  // a local asset. The core strip lies outside the content block, and space-between pushes it and
  // the divider towards the bottom of the fixed height.
  return (
    <Pressable
      testID="rankHouseItem"
      onPress={() => onMenuPress(itemClickCallBack)}
      style={[styles.card, { height: rankHouseItemHeight(houseType, houseData) }]}
    >
      <View style={styles.content}>
        <View style={styles.cover}>
          <Image
            testID="rankHouseItem-cover"
            source={cover ? { uri: cover + ApiUrls.OSS_IMG_M } : noImage}
            style={styles.coverImage}
          />
          {badgeUrl ? (
            <Image testID="rankHouseItem-badge" source={{ uri: badgeUrl }} style={styles.badge} />
          ) : null}
          {showsVrMark(houseType, houseData) ? (
            <Image testID="rankHouseItem-vr" source={vrIcon} style={styles.vr} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={isNewHouse ? 1 : 2}>
            {titleOf(houseData)}
          </Text>
          <Description houseType={houseType} houseData={houseData} />
          <View testID="rankHouseItem-labels" style={styles.labels}>
            {labelsOf(houseType, houseData).map((label, i) => (
              <Label key={i} label={label} />
            ))}
          </View>
          <Price houseType={houseType} houseData={houseData} />
        </View>
      </View>
      {core ? (
        <View testID="rankHouseItem-core" style={styles.core}>
          <Image source={coreCharacterIcon} style={styles.coreIcon} />
          <Text style={styles.coreText} numberOfLines={1}>
            {houseData.coreCharacter}
          </Text>
        </View>
      ) : null}
      <DividerLine style={[styles.divider, { width: Device.width - scaleSize(96) }]} />
    </Pressable>
  );
}

/**
 * Skips rendering while all props are identical by reference. A parent gains from this only if it
 * keeps the record and the callback stable between renders.
 */
export const RankHouseItem = memo(RankHouseItemRow);

/**
 * The card hides its overflow, so content beyond the reserved height is clipped instead of
 * covering the next row. The label strip does the same at 32, cutting surplus labels.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', paddingHorizontal: scaleSize(24), paddingTop: scaleSize(28) },
  cover: { width: scaleSize(230), height: scaleSize(173) },
  coverImage: { width: scaleSize(230), height: scaleSize(173), borderRadius: scaleSize(8) },
  badge: { position: 'absolute', left: 0, top: 0, width: scaleSize(84), height: scaleSize(28) },
  vr: {
    position: 'absolute',
    left: scaleSize(12),
    bottom: scaleSize(12),
    width: scaleSize(44),
    height: scaleSize(44),
  },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  title: { fontSize: setSpText(30), fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_BLACK },
  description: { fontSize: setSpText(24), color: RankColors.description, marginTop: scaleSize(8) },
  descriptionRow: { flexDirection: 'row' },
  namesWithRange: { maxWidth: '55%' },
  separator: { color: RankColors.separator },
  labels: {
    flexDirection: 'row',
    height: scaleSize(32),
    overflow: 'hidden',
    marginTop: scaleSize(10),
  },
  box: {
    height: scaleSize(32),
    paddingHorizontal: scaleSize(8),
    marginRight: scaleSize(8),
    justifyContent: 'center',
    borderRadius: scaleSize(4),
  },
  recommendBox: { width: scaleSize(100), alignItems: 'center', paddingHorizontal: 0 },
  sourceBox: { backgroundColor: RankColors.sourceFill },
  plainBox: { backgroundColor: RankColors.tagFill },
  whiteText: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(20) },
  sourceText: { color: RankColors.recommend, fontSize: setSpText(20) },
  plainText: { color: RankColors.tagText, fontSize: setSpText(20) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: scaleSize(10) },
  price: {
    color: RankColors.price,
    fontSize: setSpText(32),
    fontWeight: FONT_WEIGHT.BOlD,
    marginTop: scaleSize(10),
  },
  priceUnit: { fontSize: setSpText(22) },
  secondPrice: {
    color: RankColors.description,
    fontSize: setSpText(22),
    marginLeft: scaleSize(12),
  },
  core: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(24),
    paddingHorizontal: scaleSize(12),
    height: scaleSize(44),
    backgroundColor: RankColors.corePale,
  },
  coreIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  coreText: { flex: 1, fontSize: setSpText(22), color: RankColors.description },
  divider: { marginLeft: scaleSize(24) },
});
