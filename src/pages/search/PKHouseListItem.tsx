/*
 * Draws one selectable row of the house comparison picker and opens the house's detail page when
 * its cover or its text is tapped. Each render settles on one source record, then passes it to
 * shared logic helpers for the row height, price line and rank picture, so the markup mostly picks
 * between the shapes they return. The row keeps no state: the tick is read from the record, and a
 * tap on the checkbox is only reported through the callback, so the owner has to pass a changed
 * record before the icon changes.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { HouseTypeCodes } from '#/model/houseCodes';
import { houseRowHeight, housePriceLine, showsRanking } from '#/components/houseListItemLogic';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import houseNoImage from '#/images/common/house_noImage_icon.png';
import coreCharacterIcon from '#/images/house/coreCharacter.png';
import kind1Icon from '#/images/house/kind1.png';
import kind2Icon from '#/images/house/kind2.png';
import kind3Icon from '#/images/house/kind3.png';
import newHouseHotIcon from '#/images/house/new_house_hot.png';
import selectIcon from '#/images/house/pk_select_icon.png';
import unselectIcon from '#/images/house/pk_unselect_icon.png';
import videoBadge from '#/images/vr/isVideo.png';
import vrBadge from '#/images/vr/isVr.png';
import type { PKListHouse } from './houseAddPKListLogic';
import { pkRankPicture, pkRowTarget, type PKRankPicture } from './pkHouseListItemLogic';
import { HouseAddPKListTexts } from './searchTexts';

/**
 * Excluding 'none' from the keys makes the compiler demand an image for every other rank picture,
 * and forces the lookup in the row to rule 'none' out first.
 */
const RANK_PICTURES: Record<Exclude<PKRankPicture, 'none'>, ImageSourcePropType> = {
  newHouseHot: newHouseHotIcon,
  kind1: kind1Icon,
  kind2: kind2Icon,
  kind3: kind3Icon,
};

/**
 * All record fields are optional here, so a parent can pass the whole record in `data` or spread
 * its fields as properties, and the row has to draw sensibly when a field is absent.
 */
export interface PKHouseListItemProps extends Partial<PKListHouse> {
  /** The row's record; without it the row reads the same fields from its own properties. */
  data?: PKListHouse | null;
  /**
   * Called without arguments, so the parent has to bind the row's identity itself.
   */
  itemSelectCallBack: () => void;
}

/**
 * The choice of page lies in pkRowTarget; this function only carries it out, so a new kind of
 * target needs a case here as well.
 */
function openDetail(record: HouseListRecord): void {
  const target = pkRowTarget(record);
  switch (target.via) {
    // Host pages take the name first and then the parameters, the reverse of pushPage below.
    case 'host':
      NavigationUtil.pushNativePage(target.pageName, target.params);
      return;
    case 'push':
      NavigationUtil.pushPage(target.params, target.routeName);
      return;
    // A record without a page to open makes the tap do nothing.
    case 'none':
      return;
  }
}

/**
 * The three shapes of housePriceLine cover a missing price, a price not yet set and a real one.
 * With no price the row leaves the line out altogether instead of keeping an empty gap.
 */
function PriceLine({ record }: { record: HouseListRecord }) {
  const line = housePriceLine(record);
  switch (line.kind) {
    case 'none':
      return null;
    case 'toBeFixed':
      return (
        <View style={styles.priceRow}>
          <Text style={styles.price}>{HouseAddPKListTexts.priceToBeFixed}</Text>
        </View>
      );
    // The unit is nested inside the price text so that both share one baseline and only size and
    // weight differ. The unit price is compared with undefined, so it takes up its place whenever
    // the helper supplies one.
    case 'price':
      return (
        <View style={styles.priceRow}>
          <Text style={styles.price}>
            {line.value}
            <Text style={styles.priceUnit}>{line.unit}</Text>
          </Text>
          {line.unitPrice !== undefined ? (
            <Text style={styles.unitPrice}>{line.unitPrice}</Text>
          ) : null}
        </View>
      );
  }
}

/** A house of the comparison picker: its checkbox, its picture and its facts. */
export function PKHouseListItem({ data, itemSelectCallBack, ...own }: PKHouseListItemProps) {
  // One source is taken whole: when `data` is present, the row's own properties are not consulted
  // even for fields that `data` lacks. Null and undefined both select the own properties.
  const record: Partial<PKListHouse> = data ?? own;
  const isNewHouse = record.houseType === HouseTypeCodes.NEW_HOUSE;
  // `||` rather than `??` lets an empty houseNewName fall back to houseName. A new house ignores
  // houseNewName even when it is filled.
  const title = isNewHouse ? record.houseName : record.houseNewName || record.houseName;
  // Worked out for each row but drawn only when showsRanking agrees; with 'none' the ranking text
  // stands there without an icon.
  const rank = pkRankPicture(record);
  // The text column gets what the checkbox (104) and the cover (205) leave, less 48 of spare room:
  // 357 design units are taken off the screen width. A change to either width in the styles has to
  // be repeated here.
  const textWidth = Device.width - scaleSize(104) - scaleSize(205) - scaleSize(48);
  // Shared by the cover and the text. The checkbox is a separate sibling Pressable, so ticking a
  // house does not open it.
  const open = () => openDetail(record);
  // The height comes from the shared helper and not from the content, so a block added to the text
  // column needs room there too.
  return (
    <View style={[styles.row, { height: houseRowHeight(record) }]} testID="pkHouseListItem-row">
      <Pressable
        testID="pkHouseListItem-check"
        role="checkbox"
        aria-checked={Boolean(record.isPKSelect)}
        onPress={itemSelectCallBack}
        style={styles.check}
      >
        <Image source={record.isPKSelect ? selectIcon : unselectIcon} style={styles.checkIcon} />
      </Pressable>
      <Pressable onPress={open} testID="pkHouseListItem-cover">
        <Image
          source={record.houseImgUrl ? { uri: record.houseImgUrl } : houseNoImage}
          style={styles.cover}
        />
        <View style={styles.badges}>
          {record.isVr ? <Image source={vrBadge} style={styles.badge} /> : null}
          {isNewHouse && record.hasVideo ? (
            <Image source={videoBadge} style={styles.badge} />
          ) : null}
        </View>
      </Pressable>
      <Pressable onPress={open} style={{ width: textWidth }} testID="pkHouseListItem-text">
        <View style={[styles.titleLine, isNewHouse ? null : styles.titleBlock]}>
          <Text numberOfLines={isNewHouse ? 1 : 2} ellipsizeMode="tail" style={styles.title}>
            {title ?? ''}
          </Text>
          {record.houseKeeperTypeF ? (
            <View style={styles.keeperTag}>
              <Text style={styles.keeperText}>{record.houseKeeperTypeF}</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={styles.info}>
          {record.houseInfo ?? ''}
        </Text>
        <View style={styles.tags}>
          {(record.houseTagsList ?? []).map((tag, index) => (
            // The server's order; the list has no ids.
            <View key={index} style={[styles.tag, { backgroundColor: tag.bgColor }]}>
              <Text style={[styles.tagText, { color: tag.textColor }]}>{tag.title}</Text>
            </View>
          ))}
        </View>
        <PriceLine record={record} />
        {typeof record.coreCharacter === 'string' && record.coreCharacter !== '' ? (
          <View style={styles.core}>
            <Image source={coreCharacterIcon} style={styles.coreIcon} />
            <Text numberOfLines={1} style={styles.coreText}>
              {record.coreCharacter}
            </Text>
          </View>
        ) : null}
        {showsRanking(record) ? (
          <View style={styles.rank}>
            {rank !== 'none' ? (
              <Image source={RANK_PICTURES[rank]} style={styles.rankIcon} />
            ) : null}
            <Text numberOfLines={1} style={styles.rankText}>
              {record.rankStr}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.hairline} />
    </View>
  );
}

/**
 * Sizes are design units scaled once, when the module loads. The checkbox is lined up with the
 * cover by numbers: 86 + 44 / 2 = 108 against 32 + 153.75 / 2, about 109. The tag strip has a
 * fixed height and hides its overflow, so surplus tags are cut off instead of pushing the price
 * down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: VIEW_COLOR.V_WHITE },
  check: { width: scaleSize(104), alignItems: 'center', paddingTop: scaleSize(86) },
  checkIcon: { width: scaleSize(44), height: scaleSize(44) },
  cover: {
    width: scaleSize(205),
    height: scaleSize(153.75),
    marginTop: scaleSize(32),
    borderRadius: RADIOS[8],
  },
  badges: { position: 'absolute', left: 0, bottom: scaleSize(12), flexDirection: 'row' },
  badge: { width: scaleSize(38), height: scaleSize(38), marginLeft: scaleSize(12) },
  titleLine: { marginTop: scaleSize(20), marginLeft: scaleSize(24), flexDirection: 'row' },
  titleBlock: { height: scaleSize(92) },
  title: {
    flexShrink: 1,
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  keeperTag: {
    height: scaleSize(28),
    marginLeft: scaleSize(8),
    paddingHorizontal: scaleSize(6),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: TEXT_COLOR.T_LABEL_II,
    borderRadius: RADIOS[4],
  },
  keeperText: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_LABEL_II },
  info: { marginLeft: scaleSize(24), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  tags: {
    height: scaleSize(30),
    marginLeft: scaleSize(24),
    flexDirection: 'row',
    overflow: 'hidden',
  },
  tag: {
    height: scaleSize(30),
    marginRight: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    justifyContent: 'center',
    borderRadius: RADIOS[4],
  },
  tagText: { fontSize: FONT_SIZE.PX_20 },
  priceRow: {
    marginTop: scaleSize(14),
    marginLeft: scaleSize(24),
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  price: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_STRESS_II,
  },
  priceUnit: { fontSize: FONT_SIZE.PX_24, fontWeight: '400' },
  unitPrice: { marginLeft: scaleSize(24), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  core: {
    height: scaleSize(44),
    marginTop: scaleSize(12),
    marginLeft: scaleSize(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  coreIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  coreText: { flexShrink: 1, fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  rank: {
    height: scaleSize(55),
    marginLeft: scaleSize(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  rankIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  rankText: { flexShrink: 1, fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
  hairline: {
    position: 'absolute',
    left: scaleSize(24),
    right: scaleSize(24),
    bottom: 0,
    height: pixelRatio(1),
    backgroundColor: VIEW_COLOR.V_EEE,
  },
});
