import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import { getRoleNameLimit } from './houseAroundLogic';
import { TITLE_CONTENT_TEXT as T } from './houseAroundTexts';

export interface TitleContentRowProps {
  /** One or two titles. */
  title?: readonly string[] | null;
  /** As many contents as titles. */
  content?: readonly string[] | null;
  /** Line limit of the first content. */
  numberofLine?: number;
  /** 4: the estate form of the second pair. */
  houseType?: number;
  addStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentsStyle?: StyleProp<TextStyle>;
}

function TitleContentRowView({
  title = [T.defaultTitle],
  content = [T.defaultContent],
  numberofLine = 1,
  houseType,
  addStyle,
  style,
  contentsStyle,
}: TitleContentRowProps) {
  const titles = title ?? [T.nullTitle];
  const contents = content ?? [T.nullContent];
  const twoPairs = titles.length === 2;
  const half = (Device.width - scaleSize(48)) / 2;
  const firstWidth = twoPairs ? half : Device.width - scaleSize(84);
  const estate = houseType === 4;
  const second = contents[1] ?? '';

  return (
    <View style={styles.row}>
      <View
        style={[
          styles.pair,
          // Both forms stand S(24) in from the edge, as the section's title does; two halves of
          // (width − S(48)) ÷ 2 leave the same S(24) on the right.
          { width: firstWidth, marginLeft: scaleSize(24) },
          addStyle,
          style,
        ]}
      >
        <Text style={styles.title}>{`${titles[0] ?? ''}:`}</Text>
        <Text numberOfLines={numberofLine} style={[styles.content, contentsStyle]}>
          {contents[0] ?? ''}
        </Text>
      </View>
      {twoPairs ? (
        estate ? (
          <View style={[styles.pair, { width: half }]}>
            <Text style={styles.title}>{`${titles[1] ?? ''}:`}</Text>
            <Text numberOfLines={1} style={[styles.content, styles.right]}>
              {`  ${getRoleNameLimit(second, T.estateNameLimit)}`}
            </Text>
          </View>
        ) : (
          <View style={[styles.pair, { width: half }, addStyle]}>
            <Text style={styles.title}>{`${titles[1] ?? ''}:`}</Text>
            <Text numberOfLines={1} style={[styles.secondContent, contentsStyle]}>
              {`  ${second}`}
            </Text>
          </View>
        )
      ) : null}
    </View>
  );
}

/** A row of one or two title-content pairs; it redraws only for a new `content` list. */
export const TitleContentRow = memo(
  TitleContentRowView,
  (previous, next) => previous.content === next.content,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  content: {
    flex: 1,
    marginLeft: scaleSize(10),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  secondContent: { flex: 1, fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  right: { textAlign: 'right' },
});
