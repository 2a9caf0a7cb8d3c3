import React, { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { dragHeight, settlePoint } from './bottomSheetLogic';

export interface BottomSheetHandle {
  /** Moves to the point of that index; a move to where the sheet stands reports at once. */
  snapTo(index: number): void;
}

export interface BottomSheetProps {
  /** Heights by index, in descending order; the last is the closed point (0). */
  snapPoints: readonly number[];
  renderHeader: () => ReactNode;
  renderContent: () => ReactNode;
  /** Began to move towards the first point (full height), by the program or a drag. */
  onOpenStart?: () => void;
  /** Reached the first point (full height). */
  onOpenEnd?: () => void;
  /** Began to leave the first point. */
  onCloseStart?: () => void;
  /** Reached the closed point. */
  onCloseEnd?: () => void;
  /** Move time of a program move in ms. */
  duration?: number;
  ref?: Ref<BottomSheetHandle>;
  testID?: string;
}

/**
 * Our own bottom sheet: moved by the program or by drags, starting closed, staying mounted at
 * the closed point. Drags on the header always move it; drags on the content only while it is
 * not at full height, so a full-height list scrolls instead.
 */
export function BottomSheet(props: BottomSheetProps) {
  const { snapPoints, duration = 250, testID } = props;
  const full = snapPoints[0] ?? 0;
  const closedIndex = snapPoints.length - 1;
  const latest = useRef(props);
  latest.current = props;
  const index = useRef(closedIndex);
  const [atFull, setAtFull] = useState(false);
  const height = useRef(new Animated.Value(snapPoints[closedIndex] ?? 0)).current;
  const heightNow = useRef(snapPoints[closedIndex] ?? 0);
  const moveId = useRef(0);
  const dragStart = useRef(0);
  const leftFull = useRef(false);

  const arrive = (target: number) => {
    index.current = target;
    openingStarted.current = false;
    setAtFull(target === 0);
    if (target === 0) latest.current.onOpenEnd?.();
    if (target === latest.current.snapPoints.length - 1) latest.current.onCloseEnd?.();
  };

  const openingStarted = useRef(false);
  const startOpening = () => {
    if (index.current === 0 || openingStarted.current) return;
    openingStarted.current = true;
    latest.current.onOpenStart?.();
  };

  const leave = () => {
    if (index.current === 0 && !leftFull.current) {
      leftFull.current = true;
      setAtFull(false);
      latest.current.onCloseStart?.();
    }
  };

  const moveTo = (target: number) => {
    const points = latest.current.snapPoints;
    const clamped = Math.max(0, Math.min(points.length - 1, target));
    const to = points[clamped] ?? 0;
    const id = ++moveId.current;
    if (heightNow.current === to) {
      height.setValue(to);
      leftFull.current = false;
      arrive(clamped);
      return;
    }
    if (clamped !== 0) leave();
    else startOpening();
    Animated.timing(height, { toValue: to, duration, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished || id !== moveId.current) return;
        heightNow.current = to;
        leftFull.current = false;
        arrive(clamped);
      },
    );
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  useImperativeHandle(props.ref, () => ({ snapTo: (target) => moveRef.current(target) }), []);

  const pan = (enabled: boolean) =>
    Gesture.Pan()
      .runOnJS(true)
      .enabled(enabled)
      .activeOffsetY([-8, 8])
      .onStart(() => {
        moveId.current++;
        height.stopAnimation();
        dragStart.current = heightNow.current;
      })
      .onUpdate((event) => {
        const next = dragHeight(latest.current.snapPoints, dragStart.current, event.translationY);
        if (next < (latest.current.snapPoints[0] ?? 0)) leave();
        if (next > dragStart.current) startOpening();
        heightNow.current = next;
        height.setValue(next);
      })
      .onEnd((event) => {
        const target = settlePoint(
          latest.current.snapPoints,
          heightNow.current,
          -event.velocityY / 1000,
        );
        moveRef.current(target);
      });
  const headerPan = pan(true);
  const contentPan = pan(!atFull);

  return (
    <Animated.View
      testID={testID}
      pointerEvents="box-none"
      style={[
        styles.sheet,
        { height: full, transform: [{ translateY: Animated.subtract(full, height) }] },
      ]}
    >
      <GestureDetector gesture={headerPan}>
        <View>{props.renderHeader()}</View>
      </GestureDetector>
      <GestureDetector gesture={contentPan}>
        <View style={styles.content}>{props.renderContent()}</View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  content: { flex: 1 },
});
