/*
 * Draws a page's header row under a status-bar strip and routes its taps. Both left-hand controls
 * run through one wrapper that logs a thrown error, and each falls back to
 * `NavigationUtil.goBack()` when the page gives no handler of its own. Right-hand taps go straight
 * to the page's callbacks, without wrapper or fallback. The one piece of state is the time of the
 * first render, which the main back control compares with the time of a tap on Android.
 */
import React, { useState, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { clock } from '#/lib/clock';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { deviceScreenWidth, deviceWidth, pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, SPACE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import leftIcon from '#/images/common/left.png';
import { StatusBarView } from './StatusBarView';

/** Android ignores back taps this soon after the bar appears. */
const ANDROID_BACK_GUARD_MS = 800;
const BACK_ERROR_PREFIX = 'error+++++++++++：';

export interface NavigationBarProps {
  Title?: string;
  /**
   * Takes the place of `Title`; only null or undefined lets the title show, so passing `false`
   * leaves the middle empty.
   */
  midView?: ReactNode;
  /**
   * Replaces the default `goBack()` rather than running before it, so a page that gives this must
   * leave by itself.
   */
  backClick?: () => void;
  RightTitle?: string;
  /**
   * Used instead of the default title style, not merged with it, so the right margin has to be
   * given again. Ignored when `isRightImgTxt` is set.
   */
  RightTitleStyle?: StyleProp<TextStyle>;
  RightIcon?: ImageSourcePropType;
  RightClick?: () => void;
  /** Right-hand control as a picture over a text. */
  isRightImgTxt?: boolean;
  hideUnderLine?: boolean;
  LeftIcon?: ImageSourcePropType;
  LeftExtroIcon?: ImageSourcePropType;
  /**
   * Reachable only when `LeftExtroIcon` is given, since that icon is what draws the control.
   */
  backLeftExtroClick?: () => void;
  RightIconExtro?: ImageSourcePropType;
  RightExtroClick?: () => void;
  /** Declared for old callers; has no effect. */
  showLeftIcon?: boolean;
  /** Declared for old callers; has no effect. */
  showStatusBar?: boolean;
}

/**
 * Catches only what the handler throws before it returns; a promise it returns is not awaited, so
 * a later rejection is not logged here.
 */
function runBackHandler(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    console.log(BACK_ERROR_PREFIX, error);
  }
}

/**
 * The first match wins: picture over text, then text alone, then icon. With both `RightTitle` and
 * `RightIcon` but no `isRightImgTxt`, the icon is not drawn.
 */
function RightControl(p: NavigationBarProps) {
  if (p.isRightImgTxt) {
    return (
      <Pressable testID="navigationBar-right" style={styles.imgTxt} onPress={p.RightClick}>
        {p.RightIcon ? (
          <Image testID="navigationBar-rightIcon" source={p.RightIcon} style={styles.smallIcon} />
        ) : null}
        <Text style={styles.rightTitle}>{p.RightTitle}</Text>
      </Pressable>
    );
  }
  if (p.RightTitle) {
    return (
      <Pressable testID="navigationBar-right" onPress={p.RightClick}>
        <Text style={p.RightTitleStyle ?? [styles.rightTitle, styles.rightTitleAlone]}>
          {p.RightTitle}
        </Text>
      </Pressable>
    );
  }
  // With no icon either, the empty box still takes its space and still calls `RightClick` when one
  // is given.
  return (
    <Pressable testID="navigationBar-right" style={styles.rightIconBox} onPress={p.RightClick}>
      {p.RightIcon ? (
        <Image testID="navigationBar-rightIcon" source={p.RightIcon} style={styles.icon} />
      ) : null}
    </Pressable>
  );
}

/** The page header: status-bar strip, back icon, title and an optional right-hand control. */
export function NavigationBar(props: NavigationBarProps) {
  const { Title, midView, backClick, hideUnderLine = false } = props;
  // The guard runs from when the bar is first shown, never renewed; elapsed time, not the clock.
  const [createdAt] = useState(() => clock.monotonic());

  const onBack = () => {
    // With `createdAt` at 5000, a tap at 5799 is dropped (799 < 800) and one at 5800 goes through.
    // A dropped tap is not replayed later.
    if (Device.isAndroid && clock.monotonic() - createdAt < ANDROID_BACK_GUARD_MS) return;
    runBackHandler(backClick ?? (() => NavigationUtil.goBack()));
  };
  // The Android guard does not apply here, so this control answers at once.
  const onLeftExtro = () =>
    runBackHandler(props.backLeftExtroClick ?? (() => NavigationUtil.goBack()));

  return (
    <View>
      {Device.isAndroid ? (
        <StatusBarView />
      ) : (
        <View
          testID="navigationBar-statusStrip"
          style={[
            styles.iosStrip,
            { width: deviceScreenWidth, height: Device.isiOSX_pro ? 44 : 20 },
          ]}
        />
      )}
      <View style={styles.bar}>
        <View style={styles.side}>
          <Pressable testID="navigationBar-back" accessibilityRole="button" onPress={onBack}>
            <Image source={props.LeftIcon ?? leftIcon} style={[styles.icon, styles.backIcon]} />
          </Pressable>
          {props.LeftExtroIcon ? (
            <Pressable testID="navigationBar-leftExtro" onPress={onLeftExtro}>
              <Image source={props.LeftExtroIcon} style={styles.icon} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.middle, { width: deviceWidth - scaleSize(288) }]}>
          {midView ??
            (Title ? (
              <Text style={styles.title} numberOfLines={1}>
                {` ${Title} `}
              </Text>
            ) : null)}
        </View>
        <View style={[styles.side, styles.right]}>
          {props.RightIconExtro ? (
            <Pressable testID="navigationBar-rightExtro" onPress={props.RightExtroClick}>
              <Image source={props.RightIconExtro} style={styles.icon} />
            </Pressable>
          ) : null}
          <RightControl {...props} />
        </View>
      </View>
      {hideUnderLine ? null : (
        <View
          testID="navigationBar-line"
          style={[styles.line, { width: deviceWidth, height: pixelRatio(1) }]}
        />
      )}
    </View>
  );
}

/**
 * The widths depend on each other: two sides of 144 make the 288 that the middle subtracts from
 * the screen width. The left side is exactly filled by the back icon with its margins (24 + 48 +
 * 24) and a 48 extra icon, so a change to one needs the others checked.
 */
const styles = StyleSheet.create({
  iosStrip: { backgroundColor: VIEW_COLOR.V_WHITE },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  side: { width: scaleSize(144), flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSize(48), height: scaleSize(48) },
  backIcon: { marginHorizontal: scaleSize(24), marginVertical: scaleSize(12) },
  smallIcon: { width: scaleSize(32), height: scaleSize(32) },
  title: {
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_BLACK,
    fontFamily: 'PingFangSC-Medium',
  },
  imgTxt: { width: scaleSize(80), marginRight: SPACE[20], alignItems: 'center' },
  rightTitle: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_BLACK, fontWeight: '400' },
  rightTitleAlone: { marginRight: SPACE[24] },
  rightIconBox: { width: scaleSize(48), height: scaleSize(48), marginRight: SPACE[24] },
  line: { backgroundColor: VIEW_COLOR.V_EEE },
});
