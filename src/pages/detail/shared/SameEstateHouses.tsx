import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import rightIcon from '#/images/newhouse/rightIcon.png';
import type { JsonRecord } from '#/lib/decode';
import type { HouseKindCode } from '#/model/houseCodes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { SAME_ESTATE_TEXT as T } from './detailBlocksTexts';
import {
  hasMoreHouses,
  moreHousesTarget,
  sameEstateState,
  shownHouses,
} from './sameEstateHousesLogic';
import type { SameEstateHouseRecord } from './sameEstateHousesLogic';
import { SmallHouseCard } from './SmallHouseCard';

export interface SameEstateHousesProps {
  /** 0 second-hand, 1 rent. */
  houseType?: HouseKindCode;
  /** The houses of the same estate, in the server's order. */
  data?: readonly SameEstateHouseRecord[];
  title?: string;
  /** The record of the house whose page hosts the block. */
  houseData?: JsonRecord;
}

/**
 * The same-estate block: the first two houses as small cards and, when there are more, a link
 * to the host's house list of the estate. It keeps the inputs it was created with.
 */
export function SameEstateHouses({ houseType, data, title, houseData }: SameEstateHousesProps) {
  const [state] = useState(() => sameEstateState(houseType, data, houseData));
  const [heading] = useState(() => title ?? T.defaultTitle);
  const houses = shownHouses(state.houses);
  if (houses.length === 0) return null;

  const openMore = () => {
    const target = moreHousesTarget(state, Device.isAndroid);
    NavigationUtil.pushNativePage(target.pageName, target.params);
  };

  const cardWidth = Device.width / 2 - scaleSize(24);
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title}>{heading}</Text>
        {hasMoreHouses(state.houses) ? (
          <Pressable style={styles.more} accessibilityRole="link" onPress={openMore}>
            <Text style={styles.moreText}>{T.more}</Text>
            <Image source={rightIcon} style={styles.moreIcon} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.cards}>
        {houses.map((house, index) => (
          <SmallHouseCard
            // The records carry no guaranteed id; the first and second card keep their places.
            key={index}
            houseType={state.houseType}
            houseData={house}
            containerStyle={[{ width: cardWidth }, index === 0 ? styles.first : styles.second]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingTop: scaleSize(48),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    marginBottom: scaleSize(24),
  },
  title: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  moreText: {
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
  },
  moreIcon: {
    width: scaleSize(24),
    height: scaleSize(24),
  },
  cards: {
    flexDirection: 'row',
  },
  first: {
    marginLeft: scaleSize(24),
    marginRight: scaleSize(16),
  },
  second: {
    marginRight: scaleSize(24),
  },
});
