import React, { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { dragOffset, restOffset, settleSwipe, startsSwipe } from './SwipeRowGesture';
import type { SwipeLimits, SwipeRest } from './SwipeRowGesture';

/** What a list can do with one of its swipe rows. */
export interface SwipeRowHandle {
  closeRow(): void;
  isOpen(): boolean;
}

/** The rows of one list by key, as they register themselves; the list owns the record. */
export type SwipeRowMap = Record<string, SwipeRowHandle>;

export interface SwipeRowProps {
  rowKey: string;
  /** The list's record of its rows; this row is in it while mounted. */
  rowMap?: SwipeRowMap;
  /** How far the front moves right to show the left side; 0 (the default): no swipe right. */
  leftOpenValue?: number;
  /** How far the front moves left to show the right side, as a negative number; 0: no swipe left. */
  rightOpenValue?: number;
  /** No swiping at all (the row stays closed). */
  disabled?: boolean;
  /** Opening this row closes any other open row of the same map. */
  closeOthersOnOpen?: boolean;
  onRowOpen?: (rowKey: string, rowMap: SwipeRowMap) => void;
  onRowClose?: (rowKey: string, rowMap: SwipeRowMap) => void;
  /** What lies behind the front (the buttons a swipe uncovers). */
  renderHidden?: () => ReactNode;
  /** The front of the row. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SwipeRowHandle>;
}

const SETTLE_MS = 200;

function limitsOf(p: { leftOpenValue: number; rightOpenValue: number }): SwipeLimits {
  return {
    leftOpenValue: Math.max(0, p.leftOpenValue),
    rightOpenValue: Math.min(0, p.rightOpenValue),
  };
}

/**
 * A list row whose front slides sideways under the finger to uncover what lies behind it, and
 * rests closed or open by a fixed amount.
 */
export function SwipeRow({
  rowKey,
  rowMap,
  leftOpenValue = 0,
  rightOpenValue = 0,
  disabled = false,
  closeOthersOnOpen = true,
  onRowOpen,
  onRowClose,
  renderHidden,
  children,
  style,
  testID,
  ref,
}: SwipeRowProps) {
  const [translateX] = useState(() => new Animated.Value(0));
  const rest = useRef<SwipeRest>('closed');
  const dragStart = useRef(0);
  const fallbackMap = useRef<SwipeRowMap>({}).current;
  const map = rowMap ?? fallbackMap;

  // The gesture handlers are made once; they read the latest props through this.
  const props = {
    leftOpenValue,
    rightOpenValue,
    disabled,
    closeOthersOnOpen,
    onRowOpen,
    onRowClose,
    map,
    rowKey,
  };
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const limits = () => limitsOf(latest.current);

  const moveTo = (next: SwipeRest) => {
    const before = rest.current;
    rest.current = next;
    Animated.timing(translateX, {
      toValue: restOffset(next, limits()),
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start();
    const p = latest.current;
    if (next !== 'closed' && before !== next) {
      if (p.closeOthersOnOpen) {
        for (const [key, row] of Object.entries(p.map)) {
          if (key !== p.rowKey && row.isOpen()) row.closeRow();
        }
      }
      p.onRowOpen?.(p.rowKey, p.map);
    } else if (next === 'closed' && before !== 'closed') {
      p.onRowClose?.(p.rowKey, p.map);
    }
  };
  const moveToRef = useRef(moveTo);
  useEffect(() => {
    moveToRef.current = moveTo;
  });

  const handle = useMemo<SwipeRowHandle>(
    () => ({
      closeRow: () => {
        if (rest.current !== 'closed') moveToRef.current('closed');
      },
      isOpen: () => rest.current !== 'closed',
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    map[rowKey] = handle;
    return () => {
      if (map[rowKey] === handle) delete map[rowKey];
    };
  }, [map, rowKey, handle]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => {
          const bounds = limitsOf(latest.current);
          return (
            !latest.current.disabled &&
            startsSwipe(gesture.dx, gesture.dy, restOffset(rest.current, bounds), bounds)
          );
        },
        onPanResponderGrant: () => {
          translateX.stopAnimation();
          dragStart.current = restOffset(rest.current, limitsOf(latest.current));
        },
        onPanResponderMove: (_event, gesture) => {
          translateX.setValue(dragOffset(dragStart.current, gesture.dx, limitsOf(latest.current)));
        },
        onPanResponderRelease: (_event, gesture) => {
          const bounds = limitsOf(latest.current);
          const offset = dragOffset(dragStart.current, gesture.dx, bounds);
          moveToRef.current(settleSwipe(offset, gesture.vx, bounds));
        },
        onPanResponderTerminate: (_event, gesture) => {
          const bounds = limitsOf(latest.current);
          const offset = dragOffset(dragStart.current, gesture.dx, bounds);
          moveToRef.current(settleSwipe(offset, 0, bounds));
        },
        // The list must not take a swipe over once it has begun.
        onPanResponderTerminationRequest: () => false,
      }),
    // The handlers read everything that changes through refs.
    [translateX],
  );

  return (
    <View testID={testID} style={style}>
      {renderHidden ? <View style={StyleSheet.absoluteFill}>{renderHidden()}</View> : null}
      <Animated.View
        testID={testID ? `${testID}-front` : undefined}
        style={{ transform: [{ translateX }] }}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}
