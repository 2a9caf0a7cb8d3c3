import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import rightIcon from '#/images/common/common_right_icon.png';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

export interface NewHouseSectionTitleProps {
  title: string;
  /** The link at the right end with the arrow picture; none when absent. */
  link?: { text: string; onPress: () => void; testID?: string };
}

/** The bold title line of a new-house section, with its optional link. */
export function NewHouseSectionTitle({ title, link }: NewHouseSectionTitleProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.title}>{title}</Text>
      {link ? (
        <Pressable
          testID={link.testID}
          accessibilityRole="link"
          onPress={link.onPress}
          style={styles.link}
          hitSlop={8}
        >
          <Text style={styles.linkText}>{link.text}</Text>
          <Image source={rightIcon} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  arrow: { width: scaleSize(24), height: scaleSize(24) },
});

/** The white block every new-house section sits on. */
export const sectionStyles = StyleSheet.create({
  block: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(32),
  },
});
