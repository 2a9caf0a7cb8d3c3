import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import homeIcon from '#/images/common/back_home.png';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { BACK_HOME_FLAG } from './detailBlocksCodes';
import { BACK_HOME_TEXT as T } from './detailBlocksTexts';

/**
 * The round "回首页" button; the hosting page places it. The host closes the whole page
 * container, which returns to its home; the navigation service holds back a second tap within
 * its back debounce.
 */
export function BackHomeButton() {
  const backHomePagePressable = () => NavigationUtil.goBackRootView(BACK_HOME_FLAG);
  return (
    <Pressable
      testID="backHomeButton"
      accessibilityRole="button"
      style={styles.button}
      onPress={backHomePagePressable}
    >
      <Image source={homeIcon} style={styles.icon} />
      <Text style={styles.text}>{T.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: scaleSize(88),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_WHITE,
    shadowColor: TEXT_COLOR.T_000,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  icon: {
    width: scaleSize(32),
    height: scaleSize(32),
  },
  text: {
    marginTop: scaleSize(4),
    fontSize: FONT_SIZE.PX_18,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
});
