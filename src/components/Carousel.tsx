import React, { useEffect, useImperativeHandle, useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface CarouselHandle {
  /** Moves to a page and reports it, as a swipe onto it would. */
  scrollTo(index: number, animated?: boolean): void;
}

export interface CarouselProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  width: number;
  height: number;
  /** After the last page the carousel goes on with the first. */
  loop: boolean;
  autoplay: boolean;
  /** Milliseconds between automatic moves. */
  autoplayInterval: number;
  /** A new page came to rest: by a swipe, an automatic or a programmatic move. */
  onIndexChanged: (index: number) => void;
  ref?: React.Ref<CarouselHandle>;
  testID?: string;
}

/** The next page of an automatic move, or undefined where a carousel without loop stops. */
export function nextCarouselPage(index: number, count: number, loop: boolean): number | undefined {
  if (count <= 1) return undefined;
  if (index + 1 < count) return index + 1;
  return loop ? 0 : undefined;
}

/** A horizontal paging list with a timer: pages, optional loop and autoplay, page reports. */
export function Carousel(props: CarouselProps) {
  const { pageCount, width, height, loop, autoplay, autoplayInterval } = props;
  const list = useRef<ScrollView>(null);
  const index = useRef(0);
  const onIndexChanged = useRef(props.onIndexChanged);
  const tick = useRef(() => undefined as void);

  const arrive = (next: number) => {
    if (next === index.current) return;
    index.current = next;
    onIndexChanged.current(next);
  };

  const moveTo = (next: number, animated: boolean) => {
    list.current?.scrollTo({ x: next * width, y: 0, animated });
    arrive(next);
  };

  useImperativeHandle(props.ref, () => ({
    scrollTo(next: number, animated = true) {
      if (next < 0 || next >= pageCount) return;
      moveTo(next, animated);
    },
  }));

  useEffect(() => {
    onIndexChanged.current = props.onIndexChanged;
    // Each tick sees this render's page count, loop and width.
    tick.current = () => {
      const next = nextCarouselPage(index.current, pageCount, loop);
      if (next !== undefined) moveTo(next, true);
    };
  });

  useEffect(() => {
    if (!autoplay) return undefined;
    const timer = setInterval(() => tick.current(), autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    arrive(Math.min(Math.max(next, 0), pageCount - 1));
  };

  return (
    <ScrollView
      ref={list}
      testID={props.testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onScrollEnd}
      style={{ width, height }}
    >
      {Array.from({ length: pageCount }, (_, page) => (
        <View key={page} style={[styles.page, { width, height }]}>
          {props.renderPage(page)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { overflow: 'hidden' } });
