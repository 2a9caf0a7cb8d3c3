import React, { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { MASK } from '#/services/StyleTokens';

/** How long a panel takes to slide down. */
export const DROP_DOWN_MS = 200;

export interface FilterDropDownProps {
  /** Builds the content; called only while the panel is open, so it starts fresh every time. */
  children: () => ReactNode;
  /** A tap on the dimmed area below the content. */
  onBackdropPress: () => void;
  /** Placement inside the owner's area (the map search puts the panels under its bar). */
  containerStyle?: StyleProp<ViewStyle>;
  /** false: the content appears at once. */
  openShowAnimation?: boolean;
  testID?: string;
}

/**
 * A panel that slides down from the top of its owner's area (not the whole screen) with a light
 * backdrop below; it cannot be swiped closed. Each instance has its own backdrop, so two on one
 * screen do not share one.
 */
export function FilterDropDown({
  children,
  onBackdropPress,
  containerStyle,
  openShowAnimation = true,
  testID,
}: FilterDropDownProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const started = useRef(false);
  const animation = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => () => animation.current?.stop(), []);

  const onContentLayout = (event: LayoutChangeEvent) => {
    if (started.current || !openShowAnimation) return;
    started.current = true;
    offset.setValue(-event.nativeEvent.layout.height);
    // Eased out without overshoot.
    animation.current = Animated.timing(offset, {
      toValue: 0,
      duration: DROP_DOWN_MS,
      easing: Easing.out(Easing.cubic),
      // The JS driver, as the app's other animations: the web preview has no native one.
      useNativeDriver: false,
    });
    animation.current.start();
  };

  return (
    <View style={[styles.container, containerStyle]} testID={testID} pointerEvents="box-none">
      <View style={styles.clip}>
        <Animated.View
          style={[styles.content, { transform: [{ translateY: offset }] }]}
          onLayout={onContentLayout}
        >
          {children()}
        </Animated.View>
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          accessibilityRole="button"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
  },
  clip: { flex: 1, overflow: 'hidden', backgroundColor: MASK[10] },
  content: { zIndex: 1 },
  backdrop: { flex: 1 },
});
