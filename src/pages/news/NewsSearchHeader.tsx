import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';

import backIcon from '#/images/common/left.png';
import { NewsSearchBox } from './NewsSearchBox';

/**
 * The news pages' top line: back, and the rounded search box with its glass. The feed's box is
 * a button that opens the search; the search page's box holds the input (`children`).
 */
export function NewsSearchHeader({
  testIDPrefix,
  onSearchPress,
  children,
}: {
  /** `realTimeInfo` gives `realTimeInfo-back` and `realTimeInfo-search`. */
  testIDPrefix: string;
  onSearchPress?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        testID={`${testIDPrefix}-back`}
        accessibilityRole="button"
        style={styles.back}
        onPress={() => NavigationUtil.goBack()}
      >
        <Image source={backIcon} style={styles.backIcon} />
      </Pressable>
      <NewsSearchBox
        testID={onSearchPress ? `${testIDPrefix}-search` : undefined}
        onPress={onSearchPress}
      >
        {children}
      </NewsSearchBox>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: scaleSize(30),
  },
  back: {
    width: scaleSize(88),
    height: scaleSize(88),
    justifyContent: 'center',
    alignItems: 'center',
  },
  backIcon: { width: scaleSize(44), height: scaleSize(44) },
});
