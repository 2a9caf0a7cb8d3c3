/*
 * Shows a native modal window with an optional title, optional content and either one button or a
 * left and right pair, all decided by props. No state is held here: every way out ends in `close`,
 * which merely calls `onClose`, and the box stays up until the owner renders again with
 * `modalVisible` false. Whether a button's own callback runs before or after that call depends on
 * the button, and callers may rely on the difference.
 */
import React from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { BORDER_COLOR, FONT_SIZE, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { DIALOG_TEXTS } from './dialogTexts';

/**
 * Read by the stylesheet at the end; `line` colours both the rule above the buttons and the
 * divider between them.
 */
const ALERT_MODAL_COLORS = {
  backdrop: MASK[70],
  content: TEXT_COLOR.DIALOG_BODY,
  line: BORDER_COLOR.DIALOG_LINE,
} as const;

type ModalCallback<T> = ((thisComponent: T) => void) | undefined | null;

export interface AlertModalProps<T = unknown> {
  modalVisible?: boolean;
  /** "confirm": left and right buttons; anything else the single alert button. */
  type?: string;
  /**
   * True is not enough to get a title: the text must also be non-empty.
   */
  showTitle?: boolean;
  /**
   * Left undefined it becomes the default title; null skips that default, since destructuring
   * defaults replace undefined alone.
   */
  titleText?: string | null;
  showContent?: boolean;
  /**
   * Wrapped in a `Text` unless `contentNotText` is set, so layout elements need that flag.
   */
  content?: ReactNode;
  /** `content` is an element, shown as it is. */
  contentNotText?: boolean;
  /** Without a title, false left-aligns the content. */
  contentCenter?: boolean;
  leftBtnText?: string;
  /**
   * Merged last over the built-in text style, so its values win.
   */
  leftBtnStyle?: StyleProp<TextStyle>;
  /**
   * Runs before `onClose`.
   */
  leftBtnClick?: ModalCallback<T>;
  rightBtnText?: string;
  rightBtnStyle?: StyleProp<TextStyle>;
  /**
   * Runs after `onClose`, unlike the other two button callbacks.
   */
  rightBtnClick?: ModalCallback<T>;
  alertBtnText?: string;
  alertBtnStyle?: StyleProp<TextStyle>;
  alertBtnClick?: ModalCallback<T>;
  /** Handed to every callback; callers pass the owning page. */
  thisComponent?: T;
  onClose?: ModalCallback<T>;
  /**
   * False disables the tap outside the buttons only; the system's close request, such as the
   * Android back key, still calls `onClose`.
   */
  canCloseOutSide?: boolean;
}

/**
 * The confirm or alert box as a component the page shows through `modalVisible`. It never hides
 * itself: the owner clears the flag in `onClose`.
 */
export function AlertModal<T = unknown>({
  modalVisible = false,
  type,
  showTitle = true,
  titleText = DIALOG_TEXTS.title,
  showContent = true,
  content,
  contentNotText = false,
  contentCenter = true,
  leftBtnText = DIALOG_TEXTS.cancel,
  leftBtnStyle,
  leftBtnClick,
  rightBtnText = DIALOG_TEXTS.confirm,
  rightBtnStyle,
  rightBtnClick,
  alertBtnText = DIALOG_TEXTS.confirm,
  alertBtnStyle,
  alertBtnClick,
  thisComponent,
  onClose,
  canCloseOutSide = true,
}: AlertModalProps<T>) {
  // The cast hides that `thisComponent` is optional: without it the callbacks receive undefined,
  // although their type says `T`.
  const owner = thisComponent as T;
  const close = () => onClose?.(owner);
  // Also steers the layout below: with a title the content moves closer to it and is centred
  // whatever `contentCenter` says.
  const hasTitle = showTitle && !CommonUtil.checkIsEmptyString(titleText);
  const hasContent = showContent && !CommonUtil.checkIsEmptyString(content as unknown);

  // The callback goes first, so if it throws, `onClose` is not reached and the box stays visible.
  const onLeft = () => {
    leftBtnClick?.(owner);
    close();
  };
  // Closing first lets the callback have the last word: if `onClose` sets the owner's flag to
  // false and the callback sets it to true for a next question, the flag ends true. In the left
  // button's order it would end false.
  const onRight = () => {
    close();
    rightBtnClick?.(owner);
  };
  const onAlert = () => {
    alertBtnClick?.(owner);
    close();
  };

  return (
    <Modal
      testID="alertModal-window"
      transparent
      animationType="none"
      statusBarTranslucent
      visible={modalVisible}
      onRequestClose={close}
    >
      {/* Everything but the buttons is one tap area that asks to close. */}
      <Pressable
        testID="alertModal-backdrop"
        style={styles.backdrop}
        onPress={canCloseOutSide ? close : undefined}
      >
        <View style={styles.box}>
          {hasTitle ? <Text style={styles.title}>{titleText}</Text> : null}
          {hasContent ? (
            <View style={[styles.contentRow, hasTitle ? styles.contentUnderTitle : null]}>
              {contentNotText ? (
                content
              ) : (
                <Text
                  style={[
                    styles.content,
                    { textAlign: hasTitle || contentCenter ? 'center' : 'left' },
                  ]}
                >
                  {content}
                </Text>
              )}
            </View>
          ) : null}
          <View style={styles.line} />
          <View style={styles.buttons}>
            {type === 'confirm' ? (
              <>
                <Pressable accessibilityRole="button" style={styles.button} onPress={onLeft}>
                  <Text style={[styles.buttonText, leftBtnStyle]}>{leftBtnText}</Text>
                </Pressable>
                <View style={styles.divider} />
                <Pressable accessibilityRole="button" style={styles.button} onPress={onRight}>
                  <Text style={[styles.buttonText, styles.blueText, rightBtnStyle]}>
                    {rightBtnText}
                  </Text>
                </Pressable>
              </>
            ) : (
              <Pressable accessibilityRole="button" style={styles.button} onPress={onAlert}>
                <Text style={[styles.buttonText, styles.blueText, alertBtnStyle]}>
                  {alertBtnText}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Later entries in a style array win, so `contentUnderTitle` replaces the 48 top margin with 20.
 * The line carries its own 48 margin, which keeps a gap above it even when title and content are
 * both absent. Text gets 590 - 2 × 40 = 510 design units of width.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ALERT_MODAL_COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: scaleSize(590),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
  title: {
    marginTop: scaleSize(48),
    paddingHorizontal: scaleSize(40),
    fontSize: FONT_SIZE.PX_36,
    fontWeight: '600',
    color: TEXT_COLOR.T_000,
    textAlign: 'center',
  },
  contentRow: { marginTop: scaleSize(48), paddingHorizontal: scaleSize(40) },
  contentUnderTitle: { marginTop: scaleSize(20) },
  content: {
    fontSize: FONT_SIZE.PX_30,
    color: ALERT_MODAL_COLORS.content,
    lineHeight: scaleSize(43),
  },
  line: {
    marginTop: scaleSize(48),
    height: pixelRatio(1),
    backgroundColor: ALERT_MODAL_COLORS.line,
  },
  buttons: { flexDirection: 'row', height: scaleSize(100) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: pixelRatio(1), backgroundColor: ALERT_MODAL_COLORS.line },
  buttonText: { fontSize: FONT_SIZE.PX_32, textAlign: 'center' },
  blueText: { color: TEXT_COLOR.T_BLUE_VIII_COLOR },
});
