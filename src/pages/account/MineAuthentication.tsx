/*
 * Draws an identity card from the name and number in the route's parameters. Both are masked once,
 * on the first render, and the layout reads only the masked result. The page makes no request and
 * changes nothing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { NavigationBar } from '#/components/NavigationBar';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import cardBackground from '#/images/account/identity_card.png';
import cardCorner from '#/images/account/identity_corner.png';
import identityIcon from '#/images/account/identity_icon.png';
import { maskedCertCode, maskedName } from './accountLogic';
import { ABOUT_TEXT as T } from './accountTexts';

/** The verified identity card, name and number masked. */
export function MineAuthentication({
  route,
}: StackScreenProps<RootStackParams, 'MineAuthentication'>) {
  // Only the masked forms are kept: the clear name and number go no further than this line.
  const [shown] = useState(() => ({
    name: maskedName(route.params.data?.name ?? ''),
    certCode: maskedCertCode(route.params.data?.certCode ?? ''),
  }));
  // The card is drawn even when the route brings no data: a missing name or number was turned into
  // an empty string before masking. As the state has no setter in use, later route parameters do
  // not change a card already on screen.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.identityTitle} />
      <View style={styles.band}>
        <ImageBackground
          testID="mineAuthentication-card"
          source={cardBackground}
          style={styles.card}
          imageStyle={styles.cardPicture}
        >
          <View style={styles.row}>
            <Image source={identityIcon} style={styles.icon} />
            <Text style={styles.title}>{T.idCard}</Text>
            <Text style={styles.name}>{shown.name}</Text>
          </View>
          <Text style={styles.number}>{shown.certCode}</Text>
          <Image source={cardCorner} style={styles.corner} />
        </ImageBackground>
      </View>
    </View>
  );
}

/**
 * The number's left margin of 64 equals the icon's width of 48 plus its margin of 16, which lines
 * the number up with the title; change them together. The corner picture is positioned absolutely,
 * so it takes no room from the row and the number. The rounding sits in cardPicture because
 * ImageBackground passes imageStyle to the picture itself, while style goes to its container.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  band: { backgroundColor: VIEW_COLOR.V_WHITE, padding: scaleSize(32) },
  card: { height: scaleSize(240), padding: scaleSize(36) },
  cardPicture: { borderRadius: RADIOS[16] },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSize(48), height: scaleSize(48), marginRight: scaleSize(16) },
  title: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  name: { marginLeft: scaleSize(24), fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333 },
  number: {
    marginTop: scaleSize(28),
    marginLeft: scaleSize(64),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_999,
  },
  corner: {
    position: 'absolute',
    right: scaleSize(24),
    bottom: scaleSize(20),
    width: scaleSize(120),
    height: scaleSize(96),
  },
});
