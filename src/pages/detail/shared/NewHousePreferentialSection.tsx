/*
 * Places the offer text of the decoded record in the middle of a banner picture. The banner's
 * width follows from the device width and its height from that width, so the picture keeps its
 * proportions although it is drawn with `stretch`. The text is cut after two lines.
 */
import React, { useMemo } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import banner from '#/images/house/pic_NoDiscount_3x.png';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import { decodeNewHouseSections } from './newHouseApi';
import { preferentialText } from './newHouseLogic';
import { NewHouseSectionTitle, sectionStyles } from './NewHouseSectionTitle';
import { NEW_HOUSE_TEXT as T } from './newHouseTexts';

/** The banner picture's width to height. */
const BANNER_RATIO = 351 / 72;

export interface NewHousePreferentialSectionProps {
  /** The new-house detail record. */
  data: unknown;
}

/** 优惠信息: the development's offer on a banner. */
export function NewHousePreferentialSection({ data }: NewHousePreferentialSectionProps) {
  const offer = useMemo(() => decodeNewHouseSections(data).newHousePreferential, [data]);
  // Takes off the block's left and right padding, 32 each, so the banner fills the inner width; a
  // change of padding in `sectionStyles.block` must be followed here. The height comes from the
  // ratio: a width of 702 gives 702 / (351 / 72) = 144.
  const width = Device.width - scaleSize(64);
  return (
    <View style={sectionStyles.block}>
      <NewHouseSectionTitle title={T.preferentialTitle} />
      <ImageBackground
        source={banner}
        resizeMode="stretch"
        style={[styles.banner, { width, height: width / BANNER_RATIO }]}
      >
        <Text style={styles.offer} numberOfLines={2} ellipsizeMode="tail">
          {preferentialText(offer)}
        </Text>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: scaleSize(24), justifyContent: 'center', alignItems: 'center' },
  offer: {
    paddingHorizontal: scaleSize(32),
    textAlign: 'center',
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.ASSIST_1,
  },
});
