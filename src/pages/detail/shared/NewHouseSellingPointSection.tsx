/*
 * Shows the one-line pitch in a tinted box and below it the selling points, each with an icon, a
 * title and a text of at most two lines. Nothing is decoded here: both inputs arrive ready to
 * draw, and either may be missing. The box and the link to the full list appear only when there is
 * something for them to show.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SellingPointEntry } from '#/components/HouseDisplayUtil';
import pitchIcon from '#/images/house/sellingPointItem01.png';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { NewHouseSectionTitle, sectionStyles } from './NewHouseSectionTitle';
import { NEW_HOUSE_TEXT as T } from './newHouseTexts';

export interface NewHouseSellingPointSectionProps {
  /** The development's selling points, in order. */
  data?: readonly SellingPointEntry[] | null;
  /** The one-line pitch, trimmed; nothing when the record has none. */
  pushPlate?: string | null;
}

/** 楼盘卖点: the one-line pitch and the selling points, leading to the full list. */
export function NewHouseSellingPointSection({ data, pushPlate }: NewHouseSellingPointSectionProps) {
  // Null and absent both become an empty list, which leaves the title without link or items.
  const points = data ?? [];
  // Null, absent and empty all end as the empty text, so one test below decides on the box. A text
  // of blanks would pass that test, so trimming has to happen before it gets here.
  const pitch = pushPlate ?? '';
  // The page gets its own array, so sorting or adding there leaves this section's list alone; the
  // entries themselves are shared.
  const openAll = () => NavigationUtil.goPage({ data: [...points] }, 'SellingPoint');
  // The pitch icon sits inside the outer `Text` and flows with the words. The spaces are written
  // as expressions because JSX drops blanks next to a line break.
  return (
    <View style={sectionStyles.block}>
      <NewHouseSectionTitle
        title={T.sellingTitle}
        link={
          points.length > 0
            ? { text: T.more, onPress: openAll, testID: 'newHouseSellingPoint-more' }
            : undefined
        }
      />
      {pitch !== '' ? (
        <View style={styles.pitchBox} testID="newHouseSellingPoint-pitch">
          <Text style={styles.pitch}>
            <Image source={pitchIcon} style={styles.pitchIcon} />{' '}
            <Text style={styles.bold}>{T.pitchLead}</Text>
            {'  '}
            {pitch}
          </Text>
        </View>
      ) : null}
      {points.map((point, index) => (
        <View key={index} style={styles.item}>
          <View style={styles.itemTitleLine}>
            <Image source={point.uri} style={styles.itemIcon} />
            <Text style={styles.itemTitle}>{point.title}</Text>
          </View>
          <Text style={styles.itemValue} numberOfLines={2}>
            {point.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `bold` sets only the weight, as nested text takes its size and colour from `pitch`.
 */
const styles = StyleSheet.create({
  pitchBox: {
    marginTop: scaleSize(24),
    padding: scaleSize(20),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_BG_2,
  },
  pitch: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.THEME },
  pitchIcon: { width: scaleSize(28), height: scaleSize(28) },
  bold: { fontWeight: FONT_WEIGHT.BOlD },
  item: { marginTop: scaleSize(24) },
  itemTitleLine: { flexDirection: 'row', alignItems: 'center' },
  itemIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  itemTitle: { fontSize: FONT_SIZE.PX_28, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  itemValue: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
});
