import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { RADIOS, VIEW_COLOR } from '#/services/StyleTokens';

import searchIcon from '#/images/common/search_icon.png';

/**
 * The rounded grey search box of the news and short-video pages, with its glass before what it
 * holds (an input, or a hint). With `onPress` the whole box is a button that opens the search.
 */
export function NewsSearchBox({
  testID,
  onPress,
  children,
}: {
  testID?: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  const glass = <Image source={searchIcon} style={styles.searchIcon} />;
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" style={styles.box} onPress={onPress}>
      {glass}
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.box}>
      {glass}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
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
