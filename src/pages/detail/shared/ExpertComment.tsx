/*
 * Joins the fields of an expert review into one highlighted text and offers a link to the page
 * with the comments in full. The fields become segments through `keywordHighLight`, and
 * `HighlightedText` draws them as a single body limited to five lines. The link passes on just the
 * house id.
 */
import React, { useMemo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { HighlightedText } from '#/components/HighlightedText';
import rightIcon from '#/images/common/common_right_icon.png';
import moreBackground from '#/images/common/image_icon.png';
import titleIcon from '#/images/house/coreCharacter.png';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { ExpertReviewField } from './newHouseApi';
import { keywordHighLight } from './newHouseLogic';
import { EXPERT_TEXT as T } from './newHouseTexts';

export interface ExpertCommentProps {
  /**
   * May arrive in different forms, so it is brought to a number or a string before navigation.
   */
  houseId: unknown;
  /** The review's fields in the reply's key order, the order shown. */
  data?: readonly ExpertReviewField[];
}

/** 专家点评: the review's texts run together in five lines, leading to the whole review. */
export function ExpertComment({ houseId, data }: ExpertCommentProps) {
  // The empty fallback is created inside the callback, with `data` itself as the dependency. A
  // fresh `[]` in the dependency list would rebuild the segments on each render.
  const segments = useMemo(() => keywordHighLight(data ?? []), [data]);
  // Numbers pass unchanged and other values become strings: 42 stays 42, '42' stays '42', and null
  // or undefined become an empty string instead of the words "null" or "undefined".
  const readAll = () =>
    NavigationUtil.goPage(
      { houseId: typeof houseId === 'number' ? houseId : String(houseId ?? '') },
      'ExpertCommentsList',
    );
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Image source={titleIcon} style={styles.icon} />
        <Text style={styles.title}>{T.title}</Text>
        <Pressable
          testID="expertComment-readAll"
          accessibilityRole="link"
          onPress={readAll}
          style={styles.more}
        >
          <ImageBackground source={moreBackground} style={styles.moreBackground}>
            <Text style={styles.moreText}>{T.readAll}</Text>
            <Image source={rightIcon} style={styles.arrow} />
          </ImageBackground>
        </Pressable>
      </View>
      <HighlightedText
        testID="expertComment-body"
        style={styles.body}
        highlightStyle={styles.highlight}
        numberOfLines={5}
        segments={segments}
      />
    </View>
  );
}

/**
 * The automatic left margin on `more` pushes the link to the right end of the title row, whatever
 * the title's width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaleSize(32),
    marginVertical: scaleSize(24),
    padding: scaleSize(24),
    borderRadius: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_BG_2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  title: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  more: { marginLeft: 'auto' },
  moreBackground: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(4),
  },
  moreText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.THEME },
  arrow: { width: scaleSize(20), height: scaleSize(20) },
  body: {
    marginTop: scaleSize(16),
    fontSize: FONT_SIZE.PX_28,
    lineHeight: scaleSize(44),
    color: TEXT_COLOR.T_333,
  },
  highlight: { color: TEXT_COLOR.THEME },
});
