import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { RADIOS, VIEW_COLOR } from '#/services/StyleTokens';

import backIcon from '../../images/common/left.png';
import searchIcon from '../../images/common/search_icon.png';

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
  const glass = <Image source={searchIcon} style={styles.searchIcon} />;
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
      {onSearchPress ? (
        <Pressable
          testID={`${testIDPrefix}-search`}
          accessibilityRole="button"
          style={styles.searchBox}
          onPress={onSearchPress}
        >
          {glass}
          {children}
        </Pressable>
      ) : (
        <View style={styles.searchBox}>
          {glass}
          {children}
        </View>
      )}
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
  searchBox: {
    flex: 1,
    height: scaleSize(64),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    borderRadius: RADIOS[16] * 2,
    backgroundColor: VIEW_COLOR.V_F5,
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(10) },
});
