/*
 * Shows one house as a small tappable card. Helpers turn the record into a picture address, a
 * description, a price and a target, and the component only chooses the layout: a rental's price
 * gets its own row, while other kinds have it beside the description. It keeps no state, so a new
 * record shows on the next render.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import noImage from '#/images/common/house_noImage_icon.png';
import vrIcon from '#/images/vr/isVr.png';
import { HouseKindCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';
import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import {
  cardDescription,
  cardImageUrl,
  cardPrice,
  cardTarget,
  showsVrMark,
} from './sameEstateHousesLogic';
import type { SameEstateHouseRecord } from './sameEstateHousesLogic';

export interface SmallHouseCardProps {
  /** 0 second-hand, 1 rent. */
  houseType: HouseKindCode;
  houseData: SameEstateHouseRecord;
  /**
   * Applied after the card's own style, so it wins where both set a value. The card sets no width
   * itself, so the caller gives it here.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** One house of the same estate; a tap opens its detail page in a new page container. */
export function SmallHouseCard({ houseType, houseData, containerStyle }: SmallHouseCardProps) {
  // Undefined means there is no usable picture, and the bundled placeholder is drawn instead.
  const imageUrl = cardImageUrl(houseData, ApiUrls.OSS_IMG_M);
  const price = cardPrice(houseType, houseData);
  const rent = houseType === HouseKindCodes.RENT;

  // The target is worked out at the tap, not while rendering. Any kind other than `detail` leaves
  // the tap without effect.
  const open = () => {
    const target = cardTarget(houseType, houseData);
    if (target.kind === 'detail') {
      NavigationUtil.pushNativePage(target.route, { houseId: target.houseId });
    }
  };

  // Built once and placed in one of two spots below. The switch has no default, so a further price
  // kind would draw nothing until it gets a case; a pending price is a text without a unit.
  const priceView = (() => {
    switch (price.kind) {
      case 'pending':
        return <Text style={styles.price}>{price.text}</Text>;
      case 'price':
        return (
          <Text style={styles.price}>
            {price.value}
            <Text style={styles.unit}>{price.unit}</Text>
          </Text>
        );
    }
  })();

  return (
    <Pressable
      testID="smallHouseCard"
      accessibilityRole="button"
      style={[styles.card, containerStyle]}
      onPress={open}
    >
      <View>
        <Image
          testID="smallHouseCard-image"
          source={imageUrl === undefined ? noImage : { uri: imageUrl }}
          style={styles.image}
          resizeMode="cover"
        />
        {showsVrMark(houseData) ? (
          <Image testID="smallHouseCard-vr" source={vrIcon} style={styles.vr} />
        ) : null}
      </View>
      <View style={styles.descriptionRow}>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {cardDescription(houseType, houseData)}
        </Text>
        {rent ? null : priceView}
      </View>
      {rent ? <View style={styles.priceRow}>{priceView}</View> : null}
    </Pressable>
  );
}

/**
 * The description takes the width the price leaves and is cut to one line. The VR mark is placed
 * against the view around the picture, so it stays in the picture's corner whatever the text below
 * needs.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  image: {
    width: '100%',
    height: scaleSize(260),
    borderTopLeftRadius: scaleSize(8),
    borderTopRightRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_EEE,
  },
  vr: {
    position: 'absolute',
    left: scaleSize(12),
    bottom: scaleSize(12),
    width: scaleSize(48),
    height: scaleSize(48),
  },
  descriptionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(16),
  },
  description: {
    flex: 1,
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  priceRow: {
    marginTop: scaleSize(8),
  },
  price: {
    fontSize: FONT_SIZE.PX_30,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_STRESS_II,
  },
  unit: {
    fontSize: FONT_SIZE.PX_22,
  },
});
