/*
 * Fills a fixed-size box with the remote picture addressed by `staticMapUrl` and lays the marker
 * over it, its bottom edge centred on the requested place.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { StaticMapProps } from './staticMapTypes';
import { staticMapUrl } from './staticMapUrl';

/** The map service's picture of the place, with the pin drawn over its centre. */
export function PhoneStaticMap(props: StaticMapProps) {
  // At width 300, height 200 and marker size 40, left is 130 and top 60, so the pin's foot meets
  // (150, 100).
  const { width, height, marker, markerSize, testID } = props;
  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <Image source={{ uri: staticMapUrl(props) }} style={StyleSheet.absoluteFill} />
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
