import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { LegalBlock } from './legalBlocks';

export type LegalStyles = Record<LegalBlock['kind'], TextStyle>;

/**
 * A legal text laid out at once in one scroll view: a few dozen blocks need no list, and the
 * reader scrolls through all of them.
 */
export function LegalText(props: {
  blocks: readonly LegalBlock[];
  styles: LegalStyles;
  testID: string;
}) {
  return (
    <ScrollView
      testID={props.testID}
      style={styles.scroll}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.column, { width: deviceWidth - scaleSize(40) }]}>
        {props.blocks.map((block, index) => (
          // Blocks are fixed content; the position is their identity.
          <Text key={index} style={[styles.text, props.styles[block.kind]]}>
            {block.text}
          </Text>
        ))}
      </View>
      <View style={styles.foot} />
      <BottomSafeArea />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  column: { alignSelf: 'center' },
  text: { color: TEXT_COLOR.T_333, fontSize: FONT_SIZE.PX_28 },
  foot: { height: scaleSize(48), backgroundColor: VIEW_COLOR.V_WHITE },
});
