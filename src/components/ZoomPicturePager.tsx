import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** How far a picture may be zoomed, and where a double tap takes it. */
export const MAX_ZOOM = 3;
export const DOUBLE_TAP_ZOOM = 2;
const WEB_ZOOM_STEP = 0.5;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A zoom kept inside its limits: the scale between 1 and the maximum, the picture over its box. */
export function limitZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_ZOOM);
  const roomX = (width * (scale - 1)) / 2;
  const roomY = (height * (scale - 1)) / 2;
  return { scale, x: clamp(zoom.x, -roomX, roomX), y: clamp(zoom.y, -roomY, roomY) };
}

interface ZoomablePictureProps {
  url: string;
  width: number;
  height: number;
  /** Told when the picture leaves or returns to its plain size, so the pager stops swiping. */
  onZoomedChange?: (zoomed: boolean) => void;
  /** How much of the box's foot lies below the screen; the browser's zoom buttons stay above it. */
  controlsInset?: number;
  testID?: string;
}

/**
 * One picture that zooms: pinch and double tap on a phone, a drag moves a zoomed picture; in the
 * browser, where there is no pinch, double click and the zoom buttons do the same.
 */
export function ZoomablePicture({
  url,
  width,
  height,
  onZoomedChange,
  controlsInset,
  testID,
}: ZoomablePictureProps) {
  const [loading, setLoading] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const values = useRef({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }).current;
  // The zoom at the start of the running gesture, and the zoom now.
  const base = useRef<Zoom>({ scale: 1, x: 0, y: 0 });
  const current = useRef<Zoom>({ scale: 1, x: 0, y: 0 });
  const zoomedNow = useRef(false);
  const onZoomed = useRef(onZoomedChange);
  onZoomed.current = onZoomedChange;

  const apply = useCallback(
    (next: Zoom) => {
      const zoom = limitZoom(next, width, height);
      current.current = zoom;
      values.scale.setValue(zoom.scale);
      values.x.setValue(zoom.x);
      values.y.setValue(zoom.y);
      const isZoomed = zoom.scale > 1;
      if (zoomedNow.current === isZoomed) return;
      zoomedNow.current = isZoomed;
      setZoomed(isZoomed);
      onZoomed.current?.(isZoomed);
    },
    [height, values, width],
  );
  const settle = useCallback(() => {
    base.current = current.current;
  }, []);
  const zoomTo = useCallback(
    (scale: number) => {
      apply({ ...current.current, scale });
      settle();
    },
    [apply, settle],
  );

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((e) => apply({ ...base.current, scale: base.current.scale * e.scale }))
      .onEnd(settle);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onUpdate((e) =>
        apply({
          ...base.current,
          x: base.current.x + e.translationX,
          y: base.current.y + e.translationY,
        }),
      )
      .onEnd(settle);
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (!success) return;
        apply(
          current.current.scale > 1
            ? { scale: 1, x: 0, y: 0 }
            : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 },
        );
        settle();
      });
    const id = testID ?? 'zoomablePicture';
    return Gesture.Simultaneous(
      pinch.withTestId(`${id}-pinch`),
      pan.withTestId(`${id}-pan`),
      doubleTap.withTestId(`${id}-doubleTap`),
    );
  }, [apply, settle, testID, zoomed]);

  return (
    <View style={[styles.page, { width, height }]} testID={testID}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID={testID ? `${testID}-zoom` : undefined}
          style={{
            width,
            height,
            transform: [
              { translateX: values.x },
              { translateY: values.y },
              { scale: values.scale },
            ],
          }}
        >
          <Animated.Image
            testID={testID ? `${testID}-image` : undefined}
            source={{ uri: url }}
            resizeMode="contain"
            style={{ width, height }}
            onLoadEnd={() => setLoading(false)}
          />
        </Animated.View>
      </GestureDetector>
      {loading ? (
        <ActivityIndicator style={styles.loading} size="small" color={TEXT_COLOR.T_WHITE} />
      ) : null}
      {Platform.OS === 'web' ? (
        <View style={[styles.webButtons, { bottom: 12 + (controlsInset ?? 0) }]}>
          <Pressable
            testID={testID ? `${testID}-zoomOut` : undefined}
            accessibilityRole="button"
            style={styles.webButton}
            onPress={() => zoomTo(current.current.scale - WEB_ZOOM_STEP)}
          >
            <Text style={styles.webButtonText}>−</Text>
          </Pressable>
          <Pressable
            testID={testID ? `${testID}-zoomIn` : undefined}
            accessibilityRole="button"
            style={styles.webButton}
            onPress={() => zoomTo(current.current.scale + WEB_ZOOM_STEP)}
          >
            <Text style={styles.webButtonText}>+</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export interface ZoomPicturePagerProps {
  urls: readonly string[];
  /** The picture shown first, from 0. */
  index: number;
  width: number;
  height: number;
  /** The position of the picture shown, after each swipe. */
  onChange?: (position: number) => void;
  /** How much of the pager's foot lies below the screen (a page that sets it under a spacer). */
  controlsInset?: number;
  testID?: string;
}

/**
 * Full-size pictures side by side, one page each, on black: swiping pages, each picture zooms on
 * its own. No header, page indicator, long-press saving or tap action of its own; the page around
 * it shows what it needs.
 */
export function ZoomPicturePager({
  urls,
  index,
  width,
  height,
  onChange,
  controlsInset,
  testID,
}: ZoomPicturePagerProps) {
  const list = useRef<FlatList<string>>(null);
  const reported = useRef(index);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    // Not every platform honours the initial index before the first layout; scroll there too.
    if (width > 0) list.current?.scrollToOffset({ offset: index * width, animated: false });
  }, [index, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / width);
    if (position === reported.current || position < 0 || position >= urls.length) return;
    reported.current = position;
    onChange?.(position);
  };

  const renderItem: ListRenderItem<string> = ({ item, index: position }) => (
    <ZoomablePicture
      url={item}
      width={width}
      height={height}
      onZoomedChange={setZoomed}
      controlsInset={controlsInset}
      testID={testID ? `${testID}-page-${position}` : undefined}
    />
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={[styles.pager, { width, height }]}
      data={urls as string[]}
      keyExtractor={(url, position) => `${position}:${url}`}
      renderItem={renderItem}
      horizontal
      pagingEnabled
      scrollEnabled={!zoomed}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={index}
      initialNumToRender={1}
      windowSize={3}
      getItemLayout={(_data, position) => ({
        length: width,
        offset: width * position,
        index: position,
      })}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  pager: { backgroundColor: VIEW_COLOR.MEDIA_GROUND, flexGrow: 0 },
  page: { backgroundColor: VIEW_COLOR.MEDIA_GROUND, overflow: 'hidden', justifyContent: 'center' },
  loading: { position: 'absolute', alignSelf: 'center' },
  webButtons: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row' },
  webButton: {
    width: 32,
    height: 32,
    marginLeft: 8,
    borderRadius: 16,
    backgroundColor: VIEW_COLOR.ZOOM_BUTTON_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  webButtonText: { color: TEXT_COLOR.T_WHITE, fontSize: 20 },
});
