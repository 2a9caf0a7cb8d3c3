/*
 * Lays out a fixed-width house poster from a finished model and hands its outer view to the owner
 * through `ref`, so that the card can be captured as a picture. It keeps no state and loads no
 * data: texts are shown as the model gives them, and the model's optional parts decide which
 * pieces appear. Whatever belongs in the captured picture has to sit inside that outer view.
 */
import React, { type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AgentAvatar } from '#/components/AgentAvatar';
import { scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import noImage from '#/images/common/house_noImage_icon.png';
import type { SharePosterModel } from './sharePayloads';
import { SHARE_TEXTS as T } from './shareTexts';

export interface SharePosterProps {
  /**
   * The cover and the code go to `Image` as addresses. The card does not report when they have
   * loaded, so an owner that captures it cannot learn that from here.
   */
  poster: SharePosterModel;
  /** The view that is captured: exactly the card the user sees. */
  ref?: Ref<View>;
}

/** The house poster: cover, facts, price, the broker and, once known, the mini-program code. */
export function SharePoster({ poster, ref }: SharePosterProps) {
  // `collapsable={false}` keeps Android from flattening the outer view away, which would leave the
  // ref without a native view to capture. An empty cover falls back to the bundled picture. The
  // title is limited to two lines when a tag follows it and is unlimited otherwise. A rule
  // precedes each fact but the first, so three facts get two rules.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="sharePoster">
      <Image
        testID="sharePoster-cover"
        source={poster.cover ? { uri: poster.cover } : noImage}
        style={styles.cover}
        resizeMode="cover"
      />
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={poster.tag === undefined ? undefined : 2}>
            {poster.title}
          </Text>
          {poster.tag === undefined ? null : (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{poster.tag}</Text>
            </View>
          )}
        </View>
        <View style={styles.facts}>
          {poster.facts.map((fact, index) => (
            <View key={index} style={styles.factItem}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <Text style={styles.factText}>{fact}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.price}>{poster.price}</Text>
      </View>
      <View style={styles.broker}>
        <AgentAvatar
          onePhoto={poster.broker.onePhoto}
          image={poster.broker.photo}
          style={styles.avatar}
          testID="sharePoster-avatar"
        />
        <View style={styles.brokerText}>
          <Text style={styles.brokerName} numberOfLines={1} ellipsizeMode="tail">
            {poster.broker.name}
          </Text>
          <Text style={styles.brokerPhone}>{poster.broker.phone}</Text>
        </View>
      </View>
      {poster.code ? (
        <View style={styles.code} testID="sharePoster-code">
          <Image source={{ uri: poster.code }} style={styles.codeImage} />
          <Text style={styles.codeCaption}>{T.codeCaption}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The code block is positioned absolutely, so its late arrival shifts nothing else. The broker's
 * text ends at 24 + 72 + 16 + 240 = 352 at most, while a code image 120 wide starts at 510 - 12 -
 * 120 = 378 when its caption is no wider, so the two do not meet. The block is taller than the 120
 * of the broker strip (16 + 8 + 120 before the caption is counted), so it reaches up into the text
 * area. `overflow: 'hidden'` on the card is what rounds the cover's upper corners.
 */
const styles = StyleSheet.create({
  card: {
    width: scaleSize(510),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderRadius: scaleSize(12),
    overflow: 'hidden',
  },
  cover: { width: scaleSize(510), height: scaleSize(340) },
  text: {
    paddingTop: scaleSize(24),
    paddingHorizontal: scaleSize(24),
    paddingBottom: scaleSize(12),
  },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  tag: {
    marginLeft: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(4),
    backgroundColor: VIEW_COLOR.V_BG_2,
  },
  tagText: { fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.THEME },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(12) },
  factItem: { flexDirection: 'row', alignItems: 'center' },
  rule: {
    width: StyleSheet.hairlineWidth,
    height: scaleSize(22),
    marginHorizontal: scaleSize(12),
    backgroundColor: BORDER_COLOR.B_DDDDDD,
  },
  factText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  price: {
    marginTop: scaleSize(12),
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.STRESS,
  },
  broker: {
    width: scaleSize(510),
    height: scaleSize(120),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  avatar: { width: scaleSize(72), height: scaleSize(72), borderRadius: scaleSize(36) },
  brokerText: { marginLeft: scaleSize(16), maxWidth: scaleSize(240) },
  brokerName: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  brokerPhone: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  code: { position: 'absolute', right: scaleSize(12), bottom: scaleSize(16), alignItems: 'center' },
  codeImage: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(60),
    borderWidth: scaleSize(4),
    borderColor: VIEW_COLOR.V_WHITE,
  },
  codeCaption: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_666 },
});
