/*
 * Shows short text boxes over the page and takes each one away by timer, by tap or by its handle.
 * Showing a toast files a state under a fresh id in one module-wide map, then puts a view into the
 * overlay layer at once or after the delay. A second timer or a tap starts the leaving step, which
 * redraws the same entry with the fade reversed and removes it when the fade time is over. Every
 * ending goes through one removal function, and the map tells whether a toast is still alive.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestReset } from '#/lib/TestReset';
import { FONT_SIZE, MASK, RADIOS, SPACE, TEXT_COLOR } from '#/services/StyleTokens';

import { OverlayLayer } from './OverlayLayer';
import type { OverlayEntry } from './OverlayLayer';

/** The kit's own look, used when the caller gives none. */
export const ROOT_TOAST_LOOK = {
  background: MASK[80],
  shadow: `0px 4px 12px ${MASK[50]}`,
} as const;

/**
 * Used twice: as the length of the fade and as the wait before the entry is destroyed, so the box
 * is not cut off halfway through its fade.
 */
const FADE_MS = 250;

export interface RootToastOptions {
  /** Milliseconds on screen. */
  duration?: number;
  /** 0: the middle of the screen; positive: offset from the top; negative: from the bottom. */
  position?: number;
  shadow?: boolean;
  animation?: boolean;
  hideOnPress?: boolean;
  /** Milliseconds before the toast appears. */
  delay?: number;
  backgroundColor?: string;
}

/** A shown toast, to hide it early. */
export interface RootToastHandle {
  readonly id: number;
}

/**
 * The entry stays undefined while a delayed toast is still waiting. The timers hold every pending
 * step, so removal can cancel them together.
 */
interface ToastState {
  entry: OverlayEntry | undefined;
  timers: ReturnType<typeof setTimeout>[];
}

interface ToastViewProps {
  message: string;
  options: Required<Omit<RootToastOptions, 'backgroundColor'>> & { backgroundColor?: string };
  leaving: boolean;
  onPress: () => void;
}

function ToastView({ message, options, leaving, onPress }: ToastViewProps) {
  // An animated toast mounts transparent and fades in; without animation it is opaque from the
  // first frame, as the effect below then does nothing.
  const opacity = useRef(new Animated.Value(options.animation ? 0 : 1)).current;

  useEffect(() => {
    if (!options.animation) return;
    const fade = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    // When `leaving` turns true, this stops a fade-in still running before the fade-out starts
    // from the opacity reached so far.
    return () => fade.stop();
  }, [leaving, opacity, options.animation]);

  // The sign picks the edge and the size the distance: 20 gives a top padding of 20, -20 a bottom
  // padding of 20, and 0 centres the box.
  const { position } = options;
  const place =
    position > 0
      ? { justifyContent: 'flex-start' as const, paddingTop: position }
      : position < 0
        ? { justifyContent: 'flex-end' as const, paddingBottom: -position }
        : { justifyContent: 'center' as const };
  return (
    <View testID="rootToast-container" style={[styles.container, place]}>
      <Animated.View style={[styles.fade, { opacity }]}>
        <Pressable
          testID="rootToast-box"
          onPress={options.hideOnPress ? onPress : undefined}
          style={[
            styles.box,
            { backgroundColor: options.backgroundColor ?? ROOT_TOAST_LOOK.background },
            options.shadow ? styles.shadow : null,
          ]}
        >
          <Text style={styles.text}>{message}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const toasts = new Map<number, ToastState>();
/**
 * Ids only count up, so an old handle can never hit a newer toast.
 */
let nextId = 1;

/**
 * Safe to call repeatedly: the first call takes the id out of the map, later ones return early.
 * Clearing the timers also stops a delayed toast from appearing after it was hidden; it has no
 * entry yet, hence the `?.`.
 */
function remove(handle: RootToastHandle): void {
  const state = toasts.get(handle.id);
  if (!state) return;
  toasts.delete(handle.id);
  state.timers.forEach(clearTimeout);
  state.entry?.destroy();
}

/**
 * Short texts above every page that leave by themselves. Unlike the dialogs they let touches
 * through to the page around the box.
 */
export const RootToast = {
  durations: { SHORT: 2000, LONG: 3500 },
  positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },

  show(message: string, options: RootToastOptions = {}): RootToastHandle {
    const handle: RootToastHandle = { id: nextId++ };
    const settled = {
      duration: options.duration ?? RootToast.durations.SHORT,
      position: options.position ?? RootToast.positions.CENTER,
      shadow: options.shadow ?? true,
      animation: options.animation ?? true,
      hideOnPress: options.hideOnPress ?? true,
      delay: options.delay ?? 0,
      backgroundColor: options.backgroundColor,
    };
    const state: ToastState = { entry: undefined, timers: [] };
    toasts.set(handle.id, state);

    const draw = (leaving: boolean) => (
      <ToastView message={message} options={settled} leaving={leaving} onPress={leave} />
    );
    // Fades out first when animated; gone for good either way.
    function leave() {
      // A tap during the fade-out may come here again, as the id stays in the map until removal.
      // The extra removal timer is harmless: the earlier one clears it.
      if (!toasts.has(handle.id)) return;
      if (!settled.animation) return remove(handle);
      state.entry?.update(draw(true));
      state.timers.push(setTimeout(() => remove(handle), FADE_MS));
    }
    const appear = () => {
      state.entry = OverlayLayer.add(draw(false));
      // The duration counts from the appearance, not from the call, and includes the fade-in. An
      // untouched animated toast with 2000 is removed after about 2250 ms.
      state.timers.push(setTimeout(leave, settled.duration));
    };
    if (settled.delay > 0) state.timers.push(setTimeout(appear, settled.delay));
    else appear();
    return handle;
  },

  /** Removes the toast at once. */
  hide(handle: RootToastHandle | undefined | null): void {
    if (handle) remove(handle);
  },
};

TestReset.register(() => {
  // The keys are copied first because `remove` deletes from the map during the loop.
  for (const id of [...toasts.keys()]) remove({ id });
});

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  fade: { maxWidth: '80%' },
  box: {
    paddingHorizontal: SPACE[20],
    paddingVertical: SPACE[20],
    borderRadius: RADIOS[8],
  },
  shadow: { boxShadow: ROOT_TOAST_LOOK.shadow },
  text: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_28, textAlign: 'center' },
});
