/*
 * Shows the picture addresses from the route as a vertical list, one screen-sized box for each. It
 * loads no data itself beyond the images and keeps no state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import type { RootStackParams } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { CONTRACT_TEXT as T } from './contractTexts';

/** The entrustment's page pictures, one below the other, each fitted whole into its box. */
export function SignTypeImgUrls({ route }: StackScreenProps<RootStackParams, 'SignTypeImgUrls'>) {
  const { imgUrls } = route.params;
  // Given to both the box and the image, since React Native cannot size a remote image by itself.
  // With a height of 800 and scaleSize(200) equal to 100, each box is 700 high.
  const box = { width: Device.width, height: Device.height - scaleSize(200) };
  // Empty space after the last picture: the scaled 88 plus 80 on iOS, or plus 20 elsewhere.
  const bottom = scaleSize(88) + scaleSize(Device.isiOS ? 80 : 20);
  // The gap goes between pictures only: of three, indexes 0 and 1 get it. The index in the key
  // allows the same address to occur twice.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.picturesTitle} />
      <DividerLine />
      <FlatList
        style={styles.scroll}
        data={imgUrls}
        showsVerticalScrollIndicator={false}
        keyExtractor={(url, index) => `${url}-${index}`}
        initialNumToRender={2}
        renderItem={({ item, index }) => (
          <View
            testID="signTypeImgUrls-page"
            style={[styles.box, box, index < imgUrls.length - 1 ? styles.gap : null]}
          >
            <Image source={{ uri: item }} style={box} resizeMode="contain" />
          </View>
        )}
        ListFooterComponent={<View style={{ height: bottom }} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  scroll: { flex: 1 },
  box: { backgroundColor: VIEW_COLOR.V_WHITE },
  gap: { marginBottom: scaleSize(16) },
});
