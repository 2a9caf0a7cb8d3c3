/*
 * Shows the sunlight card of a development and opens its H5 page on a press. The card and the
 * button lying on it share one handler, which builds the path from the light record and passes it
 * to `TopicPage`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import sunshineBgm from '#/images/newhouse/sunshineBgm.png';
import sunshineBtn from '#/images/newhouse/sunshineBtn.png';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';

import type { HouseLightDetail } from './newHouseApi';
import { sunshinePath } from './newHouseLogic';
import { NewHouseSectionTitle, sectionStyles } from './NewHouseSectionTitle';
import { NEW_HOUSE_TEXT as T } from './newHouseTexts';

/** `TopicPage` loads a path under the H5 address for this kind. */
const H5_PATH_KIND = 3;

export interface SunshineSimulationSectionProps {
  /** The page's own house id; the card reads the light record's. */
  houseId?: unknown;
  /** The sunlight record of the development. */
  data: HouseLightDetail;
}

/** 日照模拟: the sunlight simulation card, opening its H5 page. */
export function SunshineSimulationSection({ data }: SunshineSimulationSectionProps) {
  const light = data;
  const onPressableSunshine = () => {
    // Without a path the press ends here, so `TopicPage` is never opened with nothing to load.
    const skipContent = sunshinePath(light.houseId);
    if (skipContent === undefined) return;
    NavigationUtil.goPage(
      { topicDetail: { skipType: H5_PATH_KIND, skipContent }, pageTitle: T.sunshineTitle },
      'TopicPage',
    );
  };
  // The bundled picture stands in only when `interPhoto` is exactly an empty string. The button is
  // a pressable inside a pressable: the inner one takes the touch, so a press on it runs the
  // shared handler once, not twice.
  return (
    <View style={sectionStyles.block}>
      <NewHouseSectionTitle title={T.sunshineTitle} />
      <Pressable testID="sunshine-card" onPress={onPressableSunshine} style={styles.card}>
        <Image
          testID="sunshine-picture"
          source={light.interPhoto === '' ? sunshineBgm : { uri: light.interPhoto }}
          resizeMode="cover"
          style={styles.picture}
        />
        <Pressable testID="sunshine-button" onPress={onPressableSunshine} style={styles.button}>
          <Image source={sunshineBtn} style={styles.buttonPicture} />
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * The picture fills its parent by percentages, so the card's fixed height of 320 is what gives it
 * a size. Clipping makes it follow the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: scaleSize(24),
    height: scaleSize(320),
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  button: { position: 'absolute', right: scaleSize(24), bottom: scaleSize(24) },
  buttonPicture: { width: scaleSize(192), height: scaleSize(64) },
});
