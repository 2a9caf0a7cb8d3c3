import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { BORDER_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { elapsedSeconds, recordCountDown, runningCountDown } from './countDownRegistry';
import { usePageLifetime } from './usePageLifetime';

export interface CountDownButtonProps {
  /** Key of the registry entry; texts and numbers compare by value. */
  id?: unknown;
  beginText?: string;
  endText?: string;
  /** Seconds of one countdown. */
  count?: number;
  changeWithCount?: (remaining: number) => string | undefined;
  pressAction?: () => void;
  end?: () => void;
  frameStyle?: StyleProp<ViewStyle>;
  activeStyle?: StyleProp<ViewStyle>;
  disableStyle?: StyleProp<ViewStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  disableTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface CountDownButtonHandle {
  /** Starts a countdown now and records it; a press only calls `pressAction`. */
  startCountDown(): void;
}

const TICK_MS = 1000;

// The widget's own look when a caller gives no style (a plain box, green active, red counting).
const DEFAULT_COLOURS = {
  border: BORDER_COLOR.B_CCCCCC,
  active: VIEW_COLOR.SEND_CODE_ACTIVE,
  counting: TEXT_COLOR.T_STRESS_II,
  activeText: TEXT_COLOR.T_000,
  countingText: TEXT_COLOR.T_999,
} as const;

/**
 * The "send code" button. The remainder is always worked out from the start time on the wall
 * clock, so a late tick (the app in the background) shows the true remainder; a button mounted
 * with the id of a countdown still running takes it up.
 */
export const CountDownButton = forwardRef<CountDownButtonHandle, CountDownButtonProps>(
  function CountDownButton(props, ref) {
    const {
      id = 'id',
      beginText = 'beginText',
      endText = 'endText',
      count = 10,
      changeWithCount = () => undefined,
      pressAction,
      end,
    } = props;
    const lifetime = usePageLifetime();
    // What a tick reads: the caller's latest texts and callbacks.
    const latest = useRef({ count, endText, changeWithCount, end });
    latest.current = { count, endText, changeWithCount, end };
    // A countdown of this id still running when the button first shows is taken up.
    const [resumed] = useState(() => runningCountDown(id, Date.now()));
    const [counting, setCounting] = useState(resumed !== undefined);
    const [title, setTitle] = useState<string | undefined>(() =>
      resumed
        ? changeWithCount(resumed.deathCount - elapsedSeconds(resumed.startTime, Date.now()))
        : beginText,
    );

    const run = useCallback(
      (start: number) => {
        // One timer per button: a new countdown replaces the one before.
        lifetime.clearTimers();
        setCounting(true);
        const stop = lifetime.every(() => {
          const {
            count: length,
            endText: last,
            changeWithCount: during,
            end: onEnd,
          } = latest.current;
          const elapsed = elapsedSeconds(start, Date.now());
          if (elapsed >= length) {
            stop();
            setTitle(last);
            setCounting(false);
            onEnd?.();
          } else {
            setTitle(during(length - elapsed));
          }
        }, TICK_MS);
      },
      [lifetime],
    );

    useEffect(() => {
      if (resumed) run(resumed.startTime);
    }, [resumed, run]);

    useImperativeHandle(
      ref,
      () => ({
        startCountDown() {
          const now = Date.now();
          run(now);
          recordCountDown(id, count, now);
        },
      }),
      [run, id, count],
    );

    const onPress = () => {
      if (counting) return;
      pressAction?.();
    };

    return (
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: counting }}
        onPress={onPress}
        style={[
          styles.frame,
          counting ? styles.counting : styles.active,
          props.frameStyle,
          counting ? props.disableStyle : props.activeStyle,
        ]}
      >
        <Text
          style={[
            styles.text,
            counting ? styles.countingText : styles.activeText,
            counting ? props.disableTextStyle : props.activeTextStyle,
          ]}
        >
          {title}
        </Text>
      </Pressable>
    );
  },
);

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: DEFAULT_COLOURS.border,
    borderRadius: 3,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: DEFAULT_COLOURS.active },
  counting: { backgroundColor: DEFAULT_COLOURS.counting },
  text: { fontSize: 14 },
  activeText: { color: DEFAULT_COLOURS.activeText },
  countingText: { color: DEFAULT_COLOURS.countingText },
});
