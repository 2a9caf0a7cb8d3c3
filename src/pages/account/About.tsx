/*
 * Draws a static page with a navigation bar, two pictures and a version line; it keeps no state
 * and ignores its route props. The version line joins the prefix straight to Device.version, so a
 * space between them has to be part of one of the two strings.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { NavigationBar } from '#/components/NavigationBar';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import logo from '#/images/account/about_logo.png';
import lettering from '#/images/account/about_lettering.png';
import { ABOUT_TEXT as T } from './accountTexts';

/** The app's logo and its version. */
export function About(_props: StackScreenProps<RootStackParams, 'About'>) {
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} />
      <Image testID="about-logo" source={logo} style={styles.logo} />
      <Image testID="about-lettering" source={lettering} style={styles.lettering} />
      <Text style={styles.version}>{`${T.versionPrefix}${Device.version}`}</Text>
    </View>
  );
}

/**
 * The page column centres its children. The version is positioned absolutely, so it stays 152
 * scaled units above the bottom whatever the heights of the pictures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE, alignItems: 'center' },
  logo: { width: scaleSize(156), height: scaleSize(156), marginTop: scaleSize(244) },
  lettering: { width: scaleSize(256), height: scaleSize(61), marginTop: scaleSize(50) },
  version: {
    position: 'absolute',
    bottom: scaleSize(152),
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_333,
  },
});
