/*
 * Draws one house record as a list row, with the cover picture and its badges on the left and a
 * column of text lines on the right. A single record is chosen at the top and handed unchanged to
 * the line components, which keep no state and draw from their properties alone. The helpers of
 * `houseListItemLogic` decide the price form, the ranking and its picture, and the row height; the
 * components here turn those answers into views. The outer box takes its height from
 * `houseRowHeight` and not from its content, so a line added or made taller here does not stretch
 * the row, and that function has to change with it.
 */
import React from 'react';
import { Image, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import houseNoImage from '#/images/common/house_noImage_icon.png';
import coreCharacterIcon from '#/images/house/coreCharacter.png';
import kind1Icon from '#/images/house/kind1.png';
import kind2Icon from '#/images/house/kind2.png';
import kind3Icon from '#/images/house/kind3.png';
import newHouseHotIcon from '#/images/house/new_house_hot.png';
import videoBadge from '#/images/vr/isVideo.png';
import vrBadge from '#/images/vr/isVr.png';
import { HouseTypeCodes } from '#/model/houseCodes';
import {
  houseRowHeight,
  housePriceLine,
  openHouseDetail,
  rankPicture,
  showsRanking,
  type RankPicture,
} from './houseListItemLogic';
import { HOUSE_LIST_ITEM_COLORS, HOUSE_LIST_ITEM_TEXTS } from './houseListItemTexts';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { ItemTouchable } from './ItemTouchable';

/**
 * Extends the record type so that a caller can either spread a record's fields onto the row or
 * pass the record whole as `data`.
 */
export interface HouseListItemProps extends HouseListRecord {
  /** The row's record; without it the row reads the same fields from its own properties. */
  data?: HouseListRecord | null;
  /** The map search list: passed on to the touchables. */
  isSearchMap?: boolean;
}

/**
 * Leaving out 'none' makes the table complete by type: a new `RankPicture` member without an icon
 * here fails to compile. `RankLine` must therefore rule out 'none' before it looks a picture up.
 */
const RANK_PICTURES: Record<Exclude<RankPicture, 'none'>, ImageSourcePropType> = {
  newHouseHot: newHouseHotIcon,
  kind1: kind1Icon,
  kind2: kind2Icon,
  kind3: kind3Icon,
};

/** The column beside the cover is as wide as the window minus this. */
const COLUMN_INSET = 302;

/**
 * Draws one of three forms, picked by the `kind` that `housePriceLine` returns: nothing, a fixed
 * text, or an amount with its unit and perhaps a unit price.
 */
function PriceLine({ record }: { record: HouseListRecord }) {
  const line = housePriceLine(record);
  // Returns before the box is built, so a record without a price line leaves no empty strip or top
  // margin in the column.
  if (line.kind === 'none') return null;
  // Shared by both remaining forms so they sit at the same place. Aligning to the end puts the
  // smaller unit price at the bottom of the larger amount rather than at its top.
  const box: ViewStyle = {
    marginTop: scaleSize(14),
    flexDirection: 'row',
    alignItems: 'flex-end',
  };
  if (line.kind === 'toBeFixed') {
    return (
      <View style={box} testID="houseListItem-price">
        <Text
          style={{
            fontSize: FONT_SIZE.PX_28,
            fontWeight: FONT_WEIGHT.BOlD,
            color: TEXT_COLOR.T_STRESS_II,
          }}
        >
          {HOUSE_LIST_ITEM_TEXTS.priceToBeFixed}
        </Text>
      </View>
    );
  }
  // Only the amount form reaches this point, which is what lets the type checker accept `value`,
  // `unit` and `unitPrice`. The unit is nested in the amount's text and inherits its colour, so it
  // has to set weight 400 itself to escape the bold. The unit price is left out only when
  // undefined; an empty string would still draw a text with its margin.
  return (
    <View style={box} testID="houseListItem-price">
      <Text
        style={{
          fontSize: FONT_SIZE.PX_36,
          fontWeight: FONT_WEIGHT.BOlD,
          color: TEXT_COLOR.T_STRESS_II,
        }}
      >
        {line.value}
        <Text style={{ fontSize: FONT_SIZE.PX_24, fontWeight: '400' }}>{line.unit}</Text>
      </Text>
      {line.unitPrice !== undefined && (
        <Text
          testID="houseListItem-unitPrice"
          style={{
            marginLeft: scaleSize(24),
            fontSize: FONT_SIZE.PX_24,
            color: TEXT_COLOR.T_999,
          }}
        >
          {line.unitPrice}
        </Text>
      )}
    </View>
  );
}

/**
 * New houses and all other kinds differ in both the name's source and its space: one line of
 * natural height for a new house, up to two lines in a fixed 92-unit box for the rest, so a short
 * name there takes as much room as a long one.
 */
function NameLine({ record, width }: { record: HouseListRecord; width: number }) {
  const isNewHouse = record.houseType === HouseTypeCodes.NEW_HOUSE;
  // A new house shows `houseName` even if `houseNewName` is filled. For other kinds `||` rather
  // than `??` matters: an empty `houseNewName` also falls back to `houseName`.
  const name = isNewHouse ? record.houseName : record.houseNewName || record.houseName;
  // React Native does not shrink children by default; `flexShrink` lets a long name give way and
  // be cut, so the keeper tag beside it keeps its room.
  const nameStyle = {
    flexShrink: 1,
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  };
  // The tag's condition goes through `Boolean` because `&&` would otherwise hand a falsy value
  // such as 0 to the view, and React Native rejects bare text outside a `Text`.
  return (
    <View
      style={{
        width,
        flexDirection: 'row',
        alignItems: 'flex-start',
        ...(isNewHouse ? {} : { height: scaleSize(92) }),
      }}
    >
      <Text
        style={nameStyle}
        numberOfLines={isNewHouse ? 1 : 2}
        ellipsizeMode="tail"
        testID="houseListItem-name"
      >
        {name ?? ''}
      </Text>
      {Boolean(record.houseKeeperTypeF) && (
        <View
          testID="houseListItem-keeperTag"
          style={{
            height: scaleSize(28),
            marginLeft: scaleSize(8),
            paddingHorizontal: scaleSize(6),
            justifyContent: 'center',
            borderWidth: 1,
            borderColor: TEXT_COLOR.T_LABEL_II,
            borderRadius: RADIOS[4],
          }}
        >
          <Text style={{ fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_LABEL_II }}>
            {record.houseKeeperTypeF}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Keeps its 30-unit height when the list is missing or empty, so the price below does not move up.
 * Tags never wrap: those past the column's width are clipped by `overflow`.
 */
function TagRow({ record }: { record: HouseListRecord }) {
  return (
    <View
      testID="houseListItem-tags"
      style={{ height: scaleSize(30), flexDirection: 'row', overflow: 'hidden' }}
    >
      {(record.houseTagsList ?? []).map((tag, index) => (
        <View
          // The list has no ids; its order is the server's and does not change under the row.
          key={index}
          style={{
            height: scaleSize(30),
            marginRight: scaleSize(8),
            paddingHorizontal: scaleSize(8),
            justifyContent: 'center',
            borderRadius: RADIOS[4],
            backgroundColor: tag.bgColor,
          }}
        >
          <Text style={{ fontSize: FONT_SIZE.PX_20, color: tag.textColor }}>{tag.title}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The caller mounts this only for a non-empty text. With its margin it takes 12 + 44 = 56 design
 * units of the column.
 */
function Highlight({ text, width }: { text: string; width: number }) {
  return (
    <View
      testID="houseListItem-highlight"
      style={{
        width,
        height: scaleSize(44),
        marginTop: scaleSize(12),
        paddingHorizontal: scaleSize(8),
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: RADIOS[4],
        backgroundColor: HOUSE_LIST_ITEM_COLORS.highlightBox,
      }}
    >
      <Image
        source={coreCharacterIcon}
        style={{ width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) }}
      />
      <Text
        numberOfLines={1}
        style={{ flexShrink: 1, fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Mounted only when `showsRanking` accepts the record. The picture is optional: for 'none' the
 * ranking text is still drawn and starts at the left edge.
 */
function RankLine({ record, width }: { record: HouseListRecord; width: number }) {
  const picture = rankPicture(record);
  // The new-house picture is wider than the square ones, 44 by 28 against 28 by 28; the equal
  // heights keep the text line steady whichever is shown.
  const pictureSize =
    picture === 'newHouseHot'
      ? { width: scaleSize(44), height: scaleSize(28) }
      : { width: scaleSize(28), height: scaleSize(28) };
  return (
    <View
      testID="houseListItem-rank"
      style={{ width, height: scaleSize(55), flexDirection: 'row', alignItems: 'center' }}
    >
      {picture !== 'none' && (
        <Image
          testID="houseListItem-rankPicture"
          source={RANK_PICTURES[picture]}
          style={{ ...pictureSize, marginRight: scaleSize(8) }}
        />
      )}
      <Text
        numberOfLines={1}
        style={{ flexShrink: 1, fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 }}
      >
        {record.rankStr}
      </Text>
    </View>
  );
}

/**
 * The row of one house in a server list; a tap anywhere on it opens the house's detail page.
 * Its height comes from the record alone (`houseRowHeight`), so lists can place rows before
 * drawing them.
 */
export function HouseListItem({ data, isSearchMap = false, ...own }: HouseListItemProps) {
  // The choice is all or nothing: once `data` is given, fields passed directly on the row are
  // ignored, even where `data` lacks them. Null and undefined both select the row's own fields.
  const record: HouseListRecord = data ?? own;
  // One handler serves the row, cover and text touchables, so each opens the same record that is
  // drawn.
  const open = () => openHouseDetail(record);
  // The 302 units cover the cover's left margin (24), the cover (205) and the column's right
  // margin (24), 253 together; the other 49 or so become the gap that `space-between` leaves
  // between cover and text. A wider cover or margin eats into that gap unless the inset grows too.
  const columnWidth = Device.width - scaleSize(COLUMN_INSET);
  const coverWidth = scaleSize(205);
  // Three quarters of the width, 205 × 0.75 = 153.75, which gives the cover a 4:3 shape.
  const coverHeight = scaleSize(153.75);
  // Used for both badges; the left margin separates the first from the cover's edge and the second
  // from the first.
  const badge = { width: scaleSize(38), height: scaleSize(38), marginLeft: scaleSize(12) };
  // The video badge needs a new house as well as the flag, while the VR badge follows its flag for
  // every kind. Both can show at once, VR first.
  const showVideo = Boolean(record.hasVideo) && record.houseType === HouseTypeCodes.NEW_HOUSE;

  // Each touchable holds one laid-out view: the platforms' buttons size themselves by it.
  return (
    <ItemTouchable onPress={open} isSearchMap={isSearchMap} testID="houseListItem-row">
      <View
        testID="houseListItem-box"
        style={{
          width: Device.width,
          height: houseRowHeight(record),
          flexDirection: 'row',
          justifyContent: 'space-between',
          backgroundColor: VIEW_COLOR.V_WHITE,
        }}
      >
        <ItemTouchable onPress={open} isSearchMap={isSearchMap} testID="houseListItem-cover">
          <View
            style={{
              width: coverWidth,
              height: coverHeight,
              marginTop: scaleSize(32),
              marginLeft: scaleSize(24),
            }}
          >
            <Image
              testID="houseListItem-coverImage"
              source={record.houseImgUrl ? { uri: record.houseImgUrl } : houseNoImage}
              style={{ width: coverWidth, height: coverHeight, borderRadius: RADIOS[8] }}
            />
            <View
              style={{
                position: 'absolute',
                left: 0,
                bottom: scaleSize(12),
                flexDirection: 'row',
              }}
            >
              {Boolean(record.isVr) && (
                <Image testID="houseListItem-vr" source={vrBadge} style={badge} />
              )}
              {showVideo && (
                <Image testID="houseListItem-video" source={videoBadge} style={badge} />
              )}
            </View>
          </View>
        </ItemTouchable>
        <ItemTouchable onPress={open} isSearchMap={isSearchMap} testID="houseListItem-text">
          <View
            style={{ width: columnWidth, marginTop: scaleSize(20), marginRight: scaleSize(24) }}
          >
            <NameLine record={record} width={columnWidth} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ width: columnWidth, fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 }}
            >
              {record.houseInfo ?? ''}
            </Text>
            <TagRow record={record} />
            <PriceLine record={record} />
            {Boolean(record.coreCharacter) && (
              <Highlight text={record.coreCharacter ?? ''} width={columnWidth} />
            )}
            {showsRanking(record) && <RankLine record={record} width={columnWidth} />}
          </View>
        </ItemTouchable>
        <View
          style={{
            position: 'absolute',
            left: scaleSize(24),
            right: scaleSize(24),
            bottom: 0,
            height: 0.5,
            backgroundColor: VIEW_COLOR.V_EEE,
          }}
        />
      </View>
    </ItemTouchable>
  );
}
