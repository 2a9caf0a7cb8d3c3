/*
 * Puts a toast over the whole window and takes it away after a time, on a tap or on request.
 * `show` first clears whatever is up, then adds an entry to the overlay layer, draws a `ToastBox`
 * into it and starts the timer. The entry and the timer are static, so callers share a single
 * slot, and `clear` empties both together.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestReset } from '#/lib/TestReset';
import { deviceHeight, deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, MASK, RADIOS, SPACE, TEXT_COLOR } from '#/services/StyleTokens';

import toastFailIcon from '@assets/img/toast/toast_fail.png';
import { OverlayLayer, type OverlayEntry } from './overlay/OverlayLayer';

export const TOAST_OVERLAY_TEXTS = {
  fail: '操作失败',
} as const;

export interface ToastOverlayOptions {
  icon?: ImageSourcePropType | null;
  /** Milliseconds; 0 keeps the toast until `clear`. */
  duration?: number | null;
  hideOnPress?: boolean | null;
}

interface ToastBoxProps {
  text: string;
  icon: ImageSourcePropType | undefined;
  /**
   * Undefined makes a tap do nothing: the layer still takes the touch, but the toast stays up.
   */
  onPress: (() => void) | undefined;
}

/**
 * The icon decides the shape: with one, the box has a fixed width and the text a single line;
 * without one, the box grows to 90% of the width and the text may take two lines. An empty text
 * draws no text element, leaving the icon alone.
 */
function ToastBox({ text, icon, onPress }: ToastBoxProps) {
  // The layer covers the window and takes every touch, so the page below stays untouched
  // while the toast is up.
  return (
    <Pressable testID="toastOverlay-layer" onPress={onPress} style={[styles.layer, windowSize()]}>
      <View style={[styles.box, icon ? styles.boxWithIcon : styles.boxPlain]}>
        {icon ? <Image testID="toastOverlay-icon" source={icon} style={styles.icon} /> : null}
        {text !== '' ? (
          <Text style={[styles.text, icon ? null : styles.textPlain]} numberOfLines={icon ? 1 : 2}>
            {text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

// The window as measured at load, like every other measure of the app.
function windowSize() {
  return { width: deviceWidth, height: deviceHeight };
}

/** A toast of the app's own look on the overlay layer; one at a time for the whole program. */
export class ToastOverlay {
  /** Default showing time in milliseconds. */
  static duration = 2000;

  private static entry: OverlayEntry | undefined;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  static show(text: string, options: ToastOverlayOptions = {}): void {
    const icon = options.icon ?? undefined;
    // `??` replaces null and undefined but lets 0 through, which is what keeps a toast up without
    // a timer.
    const duration = options.duration ?? ToastOverlay.duration;
    const hideOnPress = options.hideOnPress ?? false;

    // Must come before the new entry is stored; otherwise the old entry would lose its last
    // reference here and could no longer be destroyed.
    ToastOverlay.clear();
    // Added empty because `hide` needs the entry to compare with, and the element drawn into the
    // entry needs `hide`.
    const entry = OverlayLayer.add(null);
    const hide = () => {
      // A late tap or timer of a replaced toast finds another entry here and leaves the newer
      // toast alone.
      if (ToastOverlay.entry === entry) ToastOverlay.clear();
    };
    entry.update(<ToastBox text={text} icon={icon} onPress={hideOnPress ? hide : undefined} />);
    ToastOverlay.entry = entry;
    if (duration !== 0) ToastOverlay.timer = setTimeout(hide, duration);
  }

  static fail(text: string = TOAST_OVERLAY_TEXTS.fail): void {
    ToastOverlay.show(text, { icon: toastFailIcon, hideOnPress: true });
  }

  static clear(): void {
    // Works with nothing on screen too: each step is skipped or harmless when its slot is empty.
    if (ToastOverlay.timer !== undefined) clearTimeout(ToastOverlay.timer);
    ToastOverlay.timer = undefined;
    ToastOverlay.entry?.destroy();
    ToastOverlay.entry = undefined;
  }
}

TestReset.register(() => ToastOverlay.clear());

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: MASK[75],
    borderRadius: RADIOS[12],
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE[24],
    paddingVertical: SPACE[24],
  },
  boxWithIcon: { width: scaleSize(216) },
  boxPlain: { maxWidth: '90%' },
  icon: { width: scaleSize(48), height: scaleSize(48), marginBottom: SPACE[16] },
  text: {
    color: TEXT_COLOR.T_WHITE,
    fontWeight: '400',
    fontFamily: 'PingFangSC-Regular',
    fontSize: FONT_SIZE.PX_28,
  },
  textPlain: { lineHeight: scaleSize(42) },
});
