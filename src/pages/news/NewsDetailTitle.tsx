import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR } from '#/services/StyleTokens';

/**
 * The head of an article or a video page: the title over two lines at most, then the author,
 * the date and the count of reads or plays (each left out when empty).
 */
export function NewsDetailTitle({
  title,
  author,
  createTime,
  count,
  countWord,
}: {
  title: string;
  author: string;
  createTime: string;
  count: number;
  /** "阅读" or "播放", after the count. */
  countWord: string;
}) {
  const date = CommonUtil.formatRealTimeInfo(createTime);
  return (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.metaText}>{author}</Text>
        {date ? <Text style={[styles.metaText, styles.gap]}>{date}</Text> : null}
        {count ? (
          <Text style={[styles.metaText, styles.gap]}>
            {CommonUtil.getLookNumber(count)}
            {countWord}
          </Text>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: scaleSize(30),
    fontSize: FONT_SIZE.PX_40,
    lineHeight: scaleSize(56),
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(20) },
  metaText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  gap: { marginLeft: scaleSize(20) },
});
