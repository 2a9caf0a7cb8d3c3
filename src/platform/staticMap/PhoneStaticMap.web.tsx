/*
 * Shows one bundled picture whatever the place, zoom or service, and sets the marker so that its
 * foot, not its middle, marks the centre.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import preview from '#/images/house/staticMapPreview.png';

import type { StaticMapProps } from './staticMapTypes';

/** The preview has no map service: a local ground picture with the pin over its centre. */
export function PhoneStaticMap({ width, height, marker, markerSize, testID }: StaticMapProps) {
  // At width 200, height 120 and marker size 32, left is 84 and top 28, which puts the foot at
  // (100, 60).
  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <Image source={preview} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <Image
        source={marker}
        style={[
          styles.marker,
          {
            width: markerSize,
            height: markerSize,
            left: (width - markerSize) / 2,
            top: height / 2 - markerSize,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ marker: { position: 'absolute' } });
