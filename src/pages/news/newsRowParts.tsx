/** The pieces the four news rows share: the tagged title, the read badge and the foot line. */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  FONT_SIZE,
  FONT_WEIGHT,
  MASK,
  RADIOS,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import eyeIcon from '#/images/realTimeInfo/eye.png';
import type { ArticleInfo } from './newsRecords';
import { NEWS_TEXT } from './newsTexts';

/** Two em spaces open an article's title: the tag lies in the room they leave. */
const TAG_ROOM = '\u2003\u2003';

/** The read count a row shows, or nothing for no reads. */
export function readCountText(readNumber: number): string | undefined {
  if (!readNumber) return undefined;
  return String(CommonUtil.getLookNumber(readNumber));
}

/** The article's title over at most two lines, its tag over the start of the first. */
export function ArticleTitle({ article }: { article: ArticleInfo }) {
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {TAG_ROOM}
        {article.articleTitle}
      </Text>
      {article.tagF !== '' ? (
        <View
          testID="newsRow-tag"
          style={[styles.tag, { backgroundColor: article.tagColor ?? TEXT_COLOR.THEME }]}
        >
          <Text style={styles.tagText} numberOfLines={1}>
            {article.tagF}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function AbstractBand({ text }: { text: string }) {
  return (
    <View style={styles.abstract}>
      <Text style={styles.abstractText} numberOfLines={1}>
        {NEWS_TEXT.abstractLabel}
        {text}
      </Text>
    </View>
  );
}

/** The eye and the count on a dark translucent box; nothing for no reads. */
export function ReadBadge({
  readNumber,
  style,
}: {
  readNumber: number;
  style?: StyleProp<ViewStyle>;
}) {
  const count = readCountText(readNumber);
  if (count === undefined) return null;
  return (
    <View testID="newsRow-readBadge" style={[styles.badge, style]}>
      <Image source={eyeIcon} style={styles.eye} />
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** The author, then the date (YYYY.MM.DD) when there is one. */
export function FootLine({
  author,
  createTime,
  children,
}: {
  author: string;
  createTime: string;
  children?: React.ReactNode;
}) {
  const date = CommonUtil.formatRealTimeInfo(createTime);
  return (
    <View style={styles.foot}>
      <Text style={styles.footText} numberOfLines={1}>
        {author}
      </Text>
      {date ? <Text style={[styles.footText, styles.date]}>{date}</Text> : null}
      <View style={styles.grow} />
      {children}
    </View>
  );
}

export const newsRowStyles = StyleSheet.create({
  row: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
  },
  body: { paddingBottom: scaleSize(30) },
  picture: { borderRadius: RADIOS[8], backgroundColor: VIEW_COLOR.V_EEE },
  cornerBadge: { position: 'absolute', right: scaleSize(12), bottom: scaleSize(12) },
});

const styles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZE.PX_32,
    lineHeight: scaleSize(46),
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  tag: {
    position: 'absolute',
    left: 0,
    top: scaleSize(8),
    maxWidth: scaleSize(64),
    height: scaleSize(30),
    paddingHorizontal: scaleSize(6),
    borderRadius: RADIOS[4],
    justifyContent: 'center',
  },
  tagText: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_WHITE },
  abstract: {
    marginTop: scaleSize(14),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
    borderRadius: RADIOS[4],
    backgroundColor: VIEW_COLOR.V_F5,
  },
  abstractText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(34),
    paddingHorizontal: scaleSize(10),
    borderRadius: RADIOS[16],
    backgroundColor: MASK[50],
  },
  eye: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  badgeText: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_WHITE },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  footText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999, flexShrink: 1 },
  date: { marginLeft: scaleSize(20), flexShrink: 0 },
  grow: { flex: 1 },
});
