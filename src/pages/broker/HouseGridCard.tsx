/*
 * Draws one house as a tile a little narrower than half the screen and opens its native detail
 * page on a tap. Title, description, ribbon, badge and price are worked out from houseData by
 * brokerLogic on each render, so the tile itself settles only the layout and the fallback picture.
 * Its one piece of state is the throttled opener, which lives as long as the tile and is cancelled
 * when the tile goes.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { throttle } from '#/lib/throttle';
import type { HouseKindCode } from '#/model/houseCodes';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_HORIZONTAL, GRADIENT_VERTICAL } from '#/platform/gradient/gradientTypes';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import noImage from '#/images/common/house_noImage_icon.png';
import vrBadge from '#/images/broker/grid_vr.png';
import {
  GRID_TAP_THROTTLE_MS,
  gridDescription,
  gridHasVrBadge,
  gridPriceLine,
  gridRibbon,
  gridTitle,
  type GridRibbon,
} from './brokerLogic';
import type { HouseGridRecord } from './brokerRecords';
import { GRID_TEXTS } from './brokerTexts';

export interface HouseGridCardProps {
  /** The tile kind; the broker page gives 0 (second-hand). */
  houseType: HouseKindCode;
  houseData: HouseGridRecord;
  /**
   * Applied after the tile's own style, so a width given here replaces the computed one.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** The ribbons' and the title strip's colours. */
const GRID_COLORS = {
  orange: GRADIENT_COLOR.RIBBON_ORANGE,
  blue: GRADIENT_COLOR.RIBBON_BLUE,
  titleStrip: GRADIENT_COLOR.TITLE_STRIP,
  separator: TEXT_COLOR.T_CCC,
} as const;

/**
 * Takes the result of gridRibbon as it is, an empty one included, so the caller needs no check.
 * The tone is used as a key of GRID_COLORS: a new tone needs colours there under the same name.
 */
function Ribbon({ ribbon }: { ribbon: GridRibbon }) {
  if (!ribbon) return null;
  return (
    <LinearGradient
      testID="houseGridCard-ribbon"
      colors={GRID_COLORS[ribbon.tone]}
      {...GRADIENT_HORIZONTAL}
      style={styles.ribbon}
    >
      <Text style={styles.ribbonText}>{` ${ribbon.text} `}</Text>
    </LinearGradient>
  );
}

/** A tile of the house grid: picture with title, ribbon and VR badge, layout and price. */
export function HouseGridCard({ houseData, containerStyle }: HouseGridCardProps) {
  // One throttled opener per tile, made on mount: a quick second tap opens once more at most.
  const [open] = useState(() =>
    throttle((houseId: string | undefined) => {
      // The id arrives as an argument at each tap and is not captured on mount. A tile that is
      // given another house therefore opens the current one, although the opener was made only
      // once.
      NavigationUtil.pushNativePage('PreOwnedHouseDetail', { houseId });
    }, GRID_TAP_THROTTLE_MS),
  );
  // Does nothing on mount; it only hands cancel to React as the cleanup, so that no delayed call
  // opens a page after the tile has gone.
  useEffect(() => open.cancel, [open]);

  const price = gridPriceLine(houseData);
  const [rooms, area, orientation] = gridDescription(houseData);
  // src is tested before the suffix is joined on, so a missing or empty src gives the bundled
  // picture and not an address made of the suffix alone.
  const source = houseData.src ? { uri: houseData.src + ApiUrls.OSS_IMG_S } : noImage;

  // Follows the kind of the price: a value with its unit, followed by the unit price if there is
  // one, or a fixed text when there is no price.
  const priceLine = () => {
    switch (price.kind) {
      case 'price':
        return (
          <View style={styles.priceRow}>
            <Text style={styles.price}>
              {price.value}
              <Text style={styles.priceUnit}>{GRID_TEXTS.tenThousand}</Text>
            </Text>
            {price.unitPrice ? (
              <Text numberOfLines={1} style={styles.unitPrice}>
                {price.unitPrice}
              </Text>
            ) : null}
          </View>
        );
      case 'none':
        return <Text style={styles.noPrice}>{GRID_TEXTS.noPrice}</Text>;
    }
  };

  // Within the picture, later children lie over earlier ones: the image comes first, then the
  // title strip, the ribbon and the VR badge. In the description, the second separator is drawn
  // only together with an orientation, so the line does not end in a separator.
  return (
    <TouchableOpacity
      testID="houseGridCard"
      activeOpacity={0.8}
      style={[styles.tile, containerStyle]}
      onPress={() => open(houseData.houseId)}
    >
      <View style={styles.picture}>
        <Image source={source} style={styles.image} resizeMode="cover" />
        <LinearGradient
          colors={GRID_COLORS.titleStrip}
          {...GRADIENT_VERTICAL}
          style={styles.titleStrip}
        >
          <Text numberOfLines={1} style={styles.title}>
            {gridTitle(houseData)}
          </Text>
        </LinearGradient>
        <Ribbon ribbon={gridRibbon(houseData)} />
        {gridHasVrBadge(houseData) ? (
          <Image testID="houseGridCard-vr" source={vrBadge} style={styles.vr} />
        ) : null}
      </View>
      <View style={styles.description}>
        <Text numberOfLines={1} style={styles.descriptionText}>
          {rooms}
        </Text>
        <Text style={styles.separator}>{GRID_TEXTS.separator}</Text>
        <Text numberOfLines={1} style={styles.descriptionText}>
          {area}
        </Text>
        {orientation ? (
          <>
            <Text style={styles.separator}>{GRID_TEXTS.separator}</Text>
            <Text numberOfLines={1} style={styles.descriptionText}>
              {orientation}
            </Text>
          </>
        ) : null}
      </View>
      {priceLine()}
    </TouchableOpacity>
  );
}

/**
 * The width is worked out once, when the module loads. Two tiles side by side leave 128 scaled
 * units for margins and the gap between them. The picture clips its children, so the image and the
 * title strip follow its rounded corners, and the ribbon sits flush left with only its right
 * corners rounded.
 */
const styles = StyleSheet.create({
  tile: { width: Device.width / 2 - scaleSize(64) },
  picture: {
    height: scaleSize(257),
    borderRadius: scaleSize(8),
    overflow: 'hidden',
    backgroundColor: VIEW_COLOR.V_F5,
  },
  image: { width: '100%', height: '100%' },
  titleStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(28),
    paddingBottom: scaleSize(12),
  },
  title: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_28, fontWeight: FONT_WEIGHT.BOlD },
  ribbon: {
    position: 'absolute',
    top: scaleSize(16),
    left: 0,
    paddingVertical: scaleSize(4),
    borderTopRightRadius: scaleSize(16),
    borderBottomRightRadius: scaleSize(16),
  },
  ribbonText: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_20 },
  vr: {
    position: 'absolute',
    top: scaleSize(12),
    right: scaleSize(12),
    width: scaleSize(40),
    height: scaleSize(40),
  },
  description: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  descriptionText: { flexShrink: 1, fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  separator: { fontSize: FONT_SIZE.PX_24, color: GRID_COLORS.separator },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: scaleSize(8) },
  price: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_STRESS_II, fontWeight: FONT_WEIGHT.BOlD },
  priceUnit: { fontSize: FONT_SIZE.PX_22 },
  unitPrice: {
    flexShrink: 1,
    marginLeft: scaleSize(16),
    fontSize: FONT_SIZE.PX_22,
    color: TEXT_COLOR.T_999,
  },
  noPrice: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_STRESS_II },
});
