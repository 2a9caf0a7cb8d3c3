/*
 * Draws one broker's record as a card, from the overlapping avatar down to three counts along the
 * bottom. It holds no state: the record and the bubble state arrive as props, and helpers from
 * brokerLogic turn raw fields into texts, heights and yes-or-no decisions. The isAgent flag adds
 * the social row and the first divider and also raises the minimum heights of the card and its
 * title block, so these have to change together. Taps on the follow and fans counters push a list
 * page with params built from the record.
 */
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CertificateBadge } from '#/components/CertificateBadge';
import { CommonUtil } from '#/components/CommonUtil';
import { DividerLine } from '#/components/DividerLine';
import { HouseDisplayUtil } from '#/components/HouseDisplayUtil';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_HORIZONTAL } from '#/platform/gradient/gradientTypes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import defaultAvatar from '#/images/common/avatar.png';
import bubbleArrow from '#/images/broker/bubble_arrow.png';
import cardGround from '#/images/broker/card_bg.png';
import {
  businessAreaLine,
  companyLine,
  emptyNumber,
  nameBubbleText,
  PROFILE_TAGS_SHOWN,
  profileCardHeight,
  relationListParams,
  showsNameBubble,
  starText,
} from './brokerLogic';
import type { AgentProfile } from './brokerRecords';
import { BROKER_TEXTS as T } from './brokerTexts';

/**
 * Handed in from outside; the card only reads it. isShowNickNameBubble and isVideoIn go to
 * showsNameBubble along with the record and decide whether the bubble is mounted at all, while the
 * other two fields just style a mounted bubble.
 */
export interface NameBubbleState {
  isShowNickNameBubble: boolean;
  /**
   * Switches the raised style separately from the opacity, so the shadow can be dropped while the
   * bubble is still fading.
   */
  showShadow: boolean;
  /**
   * An animated value can change without a new render of the card, but it works only on an
   * Animated view, hence the Animated.View around the bubble.
   */
  opacity: Animated.Value;
  isVideoIn: boolean;
}

/**
 * The StyleSheet at the end reads tag and rule while the module loads, so this constant must stay
 * declared above it.
 */
const CARD_COLORS = {
  bubble: GRADIENT_COLOR.BROKER_BUBBLE,
  tag: VIEW_COLOR.V_THEME,
  rule: BORDER_COLOR.B_E5E5E5,
} as const;

/**
 * Shows a figure over its caption. Without onPress the Pressable is disabled, which is how the
 * likes counter stays a plain figure while follow and fans open their lists.
 */
function SocialCounter({
  caption,
  value,
  onPress,
}: {
  /**
   * Also part of the testID, so changing the caption text changes the id that tests look up.
   */
  caption: string;
  /**
   * Passed to getPlayNumber even when undefined. The fans counter replaces a missing number with 0
   * beforehand; follow and likes do not.
   */
  value: number | undefined;
  onPress?: () => void;
}) {
  return (
    <Pressable
      style={styles.social}
      onPress={onPress}
      disabled={!onPress}
      testID={`brokerProfile-${caption}`}
    >
      <Text style={styles.socialValue}>{String(CommonUtil.getPlayNumber(value))}</Text>
      <Text style={styles.socialCaption}>{caption}</Text>
    </Pressable>
  );
}

/** The broker's card: photo, name and badge, stars, social counters, tags, company and counts. */
export function BrokerProfileCard({
  broker,
  bubble,
}: {
  broker: AgentProfile;
  bubble: NameBubbleState;
}) {
  // Undefined and 0 both give false and leave out the star images. The text from starText is
  // rendered in either case, so the row never disappears.
  const stars = broker.serveStar !== undefined && broker.serveStar > 0;
  // A missing list becomes an empty one, and the tags row is then left out. slice returns a new
  // array, so the record's own list stays untouched, and a list shorter than the limit is taken
  // whole.
  const tags = (broker.tagList ?? []).slice(0, PROFILE_TAGS_SHOWN);
  // The strict comparison makes a missing flag count as not an agent.
  const isAgent = broker.isAgent === true;
  // The order is fixed by T.tradeNumberTab: each value takes its caption by index, so trade, rent
  // and viewing counts must stay in step with the captions. Missing counts stay undefined here and
  // are left to emptyNumber.
  const counters = [broker.tradeNumber, broker.rentNumber, broker.takeLookNumber];
  // One object serves both the follow and the fans page; only the route name differs between the
  // two pushes.
  const relationParams = relationListParams(broker);
  // The extra 100 for an agent equals the gap between the two title block minimums, 252 - 152, so
  // the card grows by the same room the social row is given. A missing or empty photoUrl falls
  // back to the default avatar. Tag keys join code and index, so a code that occurs twice does not
  // produce duplicate keys.
  return (
    <View
      testID="brokerProfileCard"
      style={[
        styles.card,
        { minHeight: scaleSize(profileCardHeight(broker) + (isAgent ? 100 : 0)) },
      ]}
    >
      <Image source={cardGround} style={styles.ground} resizeMode="cover" />
      <View style={[styles.titleBlock, isAgent ? styles.titleBlockAgent : null]}>
        <Image
          testID="brokerProfile-avatar"
          source={broker.photoUrl ? { uri: broker.photoUrl } : defaultAvatar}
          style={styles.avatar}
        />
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={styles.name}>
            {broker.brokerName ?? ''}
          </Text>
          {broker.isQualification === true ? (
            <CertificateBadge testID="brokerProfile-certificate" userId={broker.brokerId} />
          ) : null}
        </View>
        <View style={styles.starRow}>
          {stars
            ? HouseDisplayUtil.commentStarNum(broker.serveStar).map((star, index) => (
                <Image
                  key={String(index)}
                  source={star}
                  style={styles.star}
                  testID="brokerProfile-star"
                />
              ))
            : null}
          <Text style={styles.starText}>{starText(broker.serveStar)}</Text>
        </View>
        {showsNameBubble(bubble.isShowNickNameBubble, bubble.isVideoIn, broker) ? (
          <Animated.View
            testID="brokerProfile-bubble"
            style={[
              styles.bubble,
              bubble.showShadow ? styles.bubbleRaised : null,
              { opacity: bubble.opacity },
            ]}
          >
            <LinearGradient
              colors={CARD_COLORS.bubble}
              {...GRADIENT_HORIZONTAL}
              style={styles.bubbleBox}
            >
              <Image source={bubbleArrow} style={styles.bubbleArrow} />
              <Text numberOfLines={1} style={styles.bubbleText}>
                {nameBubbleText(broker.userName)}
              </Text>
            </LinearGradient>
          </Animated.View>
        ) : null}
        {isAgent ? (
          <View style={styles.socialRow} testID="brokerProfile-social">
            <SocialCounter
              caption={T.follow}
              value={broker.focusNumber}
              onPress={() => NavigationUtil.pushPage(relationParams, 'MyFollowList')}
            />
            <View style={styles.socialRule} />
            <SocialCounter
              caption={T.fans}
              value={broker.fans ?? 0}
              onPress={() => NavigationUtil.pushPage(relationParams, 'MyFansList')}
            />
            <View style={styles.socialRule} />
            <SocialCounter caption={T.likes} value={broker.bePraisedNumber} />
          </View>
        ) : null}
      </View>
      {isAgent ? <DividerLine /> : null}
      <View style={styles.body}>
        {tags.length > 0 ? (
          <View style={styles.tags} testID="brokerProfile-tags">
            {tags.map((code, index) => (
              <Text key={`${code}-${index}`} style={styles.tag}>
                {CommonUtil.agentTagList(code)}
              </Text>
            ))}
          </View>
        ) : null}
        <Text numberOfLines={1} style={styles.line}>
          {companyLine(broker.store)}
        </Text>
        <Text numberOfLines={1} style={styles.line}>
          {businessAreaLine(broker.countryArea, broker.tradeArea)}
        </Text>
      </View>
      <DividerLine />
      <View style={styles.counters}>
        {counters.map((value, index) => (
          <View key={T.tradeNumberTab[index]} style={styles.counter}>
            <Text style={styles.counterValue} testID="brokerProfile-count">
              {emptyNumber(value)}
            </Text>
            <Text style={styles.counterCaption}>{T.tradeNumberTab[index]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The avatar's top of -40 lifts it over the card's edge, which works because card does not clip
 * its children; ground therefore rounds its own top corners. The left padding of 176 keeps the
 * name clear of the avatar, which ends at 32 + 112 = 144. socialRow takes back 152 of that
 * padding, so its counters start 24 from the edge. A change to one of these numbers usually means
 * adjusting the others.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_WHITE,
    shadowColor: VIEW_COLOR.SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  ground: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: scaleSize(152),
    width: '100%',
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  titleBlock: { minHeight: scaleSize(152), paddingLeft: scaleSize(176), paddingTop: scaleSize(24) },
  titleBlockAgent: { minHeight: scaleSize(252) },
  avatar: {
    position: 'absolute',
    left: scaleSize(32),
    top: -scaleSize(40),
    width: scaleSize(112),
    height: scaleSize(112),
    borderRadius: scaleSize(56),
    borderWidth: scaleSize(4),
    borderColor: VIEW_COLOR.V_WHITE,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleSize(24) },
  name: {
    flexShrink: 1,
    fontSize: FONT_SIZE.PX_40,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  starRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(12) },
  star: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  starText: { marginLeft: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_AC6C00 },
  bubble: {
    position: 'absolute',
    left: scaleSize(150),
    top: -scaleSize(64),
    borderRadius: scaleSize(28),
  },
  bubbleBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(10),
    paddingRight: scaleSize(20),
    borderRadius: scaleSize(28),
  },
  bubbleRaised: {
    elevation: 2,
    shadowColor: VIEW_COLOR.SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  bubbleArrow: {
    width: scaleSize(20),
    height: scaleSize(20),
    marginLeft: -scaleSize(10),
    marginRight: scaleSize(10),
  },
  bubbleText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.THEME },
  socialRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(28),
    marginLeft: -scaleSize(152),
    marginBottom: scaleSize(24),
  },
  social: { flex: 1, alignItems: 'center' },
  socialValue: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  socialCaption: { marginTop: scaleSize(4), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  socialRule: {
    width: StyleSheet.hairlineWidth,
    height: scaleSize(40),
    backgroundColor: CARD_COLORS.rule,
  },
  body: { paddingHorizontal: scaleSize(32), paddingVertical: scaleSize(20) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: scaleSize(12) },
  tag: {
    marginRight: scaleSize(12),
    marginBottom: scaleSize(8),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(4),
    fontSize: FONT_SIZE.PX_22,
    color: TEXT_COLOR.T_WHITE,
    backgroundColor: CARD_COLORS.tag,
  },
  line: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  counters: { flexDirection: 'row', paddingVertical: scaleSize(28) },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  counterCaption: { marginTop: scaleSize(6), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});
