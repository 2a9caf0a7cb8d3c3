import React, { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SPACE, VIEW_COLOR } from '#/services/StyleTokens';

const FADE_MS = 600;
const FADED_OPACITY = 0.4;

interface PlaceholderProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The container of placeholder blocks; its content fades in and out while it is shown. */
export function Placeholder({ style, testID, children }: PlaceholderProps) {
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // An endless fade is no interaction: pages that wait for the opening transition's
    // interactions (under a skeleton) would otherwise wait for ever.
    const fade = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: FADED_OPACITY,
          duration: FADE_MS,
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_MS,
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View testID={testID} style={[{ opacity }, style]}>
      {children}
    </Animated.View>
  );
}

interface PlaceholderLineProps {
  /** Percent of the parent's width. */
  width?: number;
  /** Points. */
  height?: number;
  /** No space under the line. */
  noMargin?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey bar with slightly rounded ends and a small space under it. */
export function PlaceholderLine({
  width = 100,
  height = 12,
  noMargin = false,
  style,
  testID,
}: PlaceholderLineProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.block,
        {
          width: `${width}%`,
          height,
          borderRadius: height / 4,
          marginBottom: noMargin ? 0 : SPACE[12],
        },
        style,
      ]}
    />
  );
}

interface PlaceholderMediaProps {
  /** Points, for a square; `width` and `height` win over it. */
  size?: number;
  width?: number;
  height?: number;
  isRound?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey block standing for a picture. */
export function PlaceholderMedia({
  size = 40,
  width,
  height,
  isRound = false,
  style,
  testID,
}: PlaceholderMediaProps) {
  const w = width ?? size;
  const h = height ?? size;
  return (
    <View
      testID={testID}
      style={[
        styles.block,
        { width: w, height: h, borderRadius: isRound ? Math.min(w, h) / 2 : 0 },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: VIEW_COLOR.V_F5 },
});
