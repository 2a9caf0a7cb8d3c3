import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { TestReset } from '#/lib/TestReset';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  MASK,
  RADIOS,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import { DIALOG_TEXTS } from './dialogTexts';
import { OverlayLayer } from './overlay/OverlayLayer';
import type { OverlayEntry } from './overlay/OverlayLayer';
import { PageFront } from './overlay/PageFront';
import { statusBarHeight } from './statusBarHeight';

export interface AlertDialogOptions {
  /** "confirm" gives two buttons; anything else one. */
  type?: string;
  title?: string | null;
  text?: string | null;
  leftBthText?: string | null;
  rightBthText?: string | null;
}

type Callback = (() => void) | undefined | null;

interface AlertBoxProps {
  options: AlertDialogOptions;
  type: string;
  onLeft: () => void;
  onRight: () => void;
}

function AlertBox({ options, type, onLeft, onRight }: AlertBoxProps) {
  const hasTitle = !CommonUtil.checkIsEmptyString(options.title);
  const hasText = !CommonUtil.checkIsEmptyString(options.text);
  // Android draws the app under the translucent status bar, so the dimming covers it too.
  const layer = {
    width: Device.width,
    height: Device.isiOS ? Device.height : Device.height + statusBarHeight(),
  };
  return (
    <View
      testID="alertDialog-layer"
      style={[styles.layer, layer]}
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        {hasTitle ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {options.title}
          </Text>
        ) : null}
        {hasText ? (
          <Text style={[styles.text, hasTitle ? styles.textUnderTitle : null]} numberOfLines={3}>
            {options.text}
          </Text>
        ) : null}
        <View
          testID="alertDialog-line"
          style={[styles.line, hasTitle || hasText ? styles.lineUnderMessage : null]}
        />
        <View style={styles.buttons}>
          {type === 'confirm' ? (
            <>
              <Pressable accessibilityRole="button" style={styles.button} onPress={onLeft}>
                <Text style={[styles.buttonText, styles.leftText]}>
                  {options.leftBthText || DIALOG_TEXTS.cancel}
                </Text>
              </Pressable>
              <View style={styles.divider} />
            </>
          ) : null}
          <Pressable accessibilityRole="button" style={styles.button} onPress={onRight}>
            <Text style={[styles.buttonText, styles.rightText]}>
              {options.rightBthText || DIALOG_TEXTS.ok}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Forgets the page the box now shown belongs to. */
let forgetPage: (() => void) | undefined;

function destroy(entry: OverlayEntry | undefined): void {
  entry?.destroy();
  if (AlertDialog.sibling !== entry) return;
  AlertDialog.sibling = undefined;
  forgetPage?.();
  forgetPage = undefined;
}

/**
 * A confirm or alert box opened from any code, drawn above every page; one at a time. The box
 * belongs to the page in front when it opens and closes, without a callback, when that page
 * leaves the front (the Android back key popping it, its container closing, a page pushed over
 * it), so that it never takes the taps of the next page.
 */
export class AlertDialog {
  /** The overlay entry of the box now shown. */
  static sibling: OverlayEntry | undefined;

  static alert(options: AlertDialogOptions = {}, onConfirm?: Callback, onCancel?: Callback): void {
    AlertDialog.hide();
    const type = options.type ?? 'alert';
    const entry = OverlayLayer.add(null);
    forgetPage = PageFront.closeWithPage(() => destroy(entry));
    entry.update(
      <AlertBox
        options={options}
        type={type}
        onLeft={() => AlertDialog.alertCancel(entry, onCancel)}
        onRight={() => AlertDialog.alertConfirm(entry, onConfirm)}
      />,
    );
    AlertDialog.sibling = entry;
  }

  static hide(): void {
    destroy(AlertDialog.sibling);
  }

  static alertCancel(entry: OverlayEntry | undefined, callback?: Callback): void {
    // Cleared before the callback, which may well open the next box.
    destroy(entry);
    callback?.();
  }

  static alertConfirm(entry: OverlayEntry | undefined, callback?: Callback): void {
    AlertDialog.alertCancel(entry);
    callback?.();
  }
}

TestReset.register(() => AlertDialog.hide());

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: MASK[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: scaleSize(580),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderRadius: RADIOS[16],
    overflow: 'hidden',
    alignItems: 'center',
  },
  title: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: '600',
    color: TEXT_COLOR.T_333,
    marginTop: scaleSize(48),
    paddingHorizontal: scaleSize(40),
  },
  text: {
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_666,
    textAlign: 'center',
    marginTop: scaleSize(48),
    paddingHorizontal: scaleSize(40),
  },
  textUnderTitle: { marginTop: scaleSize(24) },
  line: { alignSelf: 'stretch', height: scaleSize(1), backgroundColor: BORDER_COLOR.B_E5E5E5 },
  lineUnderMessage: { marginTop: scaleSize(48) },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', height: scaleSize(94) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: scaleSize(1), backgroundColor: BORDER_COLOR.B_E5E5E5 },
  buttonText: { fontSize: FONT_SIZE.PX_32 },
  leftText: { color: TEXT_COLOR.T_999 },
  rightText: { color: TEXT_COLOR.THEME, fontWeight: '500' },
});
