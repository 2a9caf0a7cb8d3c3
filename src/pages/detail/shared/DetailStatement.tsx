import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import { STATEMENT_TEXT as T } from './detailBlocksTexts';

export interface DetailStatementProps {
  /** True on the new-house page; otherwise the second-hand statement. */
  flag?: boolean;
}

/** The "声明：" footer of the detail pages, each text a paragraph of its own. */
export function DetailStatement({ flag }: DetailStatementProps) {
  const paragraphs = flag === true ? T.newHouse : T.secondHand;
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{T.heading}</Text>
      {paragraphs.map((paragraph) => (
        <Text key={paragraph} style={styles.text}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: scaleSize(24),
  },
  text: {
    fontSize: FONT_SIZE.PX_22,
    lineHeight: scaleSize(36),
    color: TEXT_COLOR.T_999,
  },
});
