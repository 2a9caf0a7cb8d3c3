import React, { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import {
  Directions,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { BORDER_COLOR, FONT_SIZE, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** One choice of the row: a picture over its label. */
export interface ShareTarget {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}

export interface SharePanelLook {
  /** Height of the row of choices, in design units. */
  rowHeight: number;
  /** Radius of the panel's top corners, in design units. */
  cornerRadius: number;
  /** `equal`: each choice takes an equal part of the row; `even`: evenly spaced at their width. */
  spread: 'equal' | 'even';
}

export interface ShareSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The row of choices, left to right. */
  targets: readonly ShareTarget[];
  /** Names the layer; its parts are named after it: `-dim`, `-swipeDown`, `-bottomInset`. */
  testID: string;
  /** How the white panel is drawn. */
  panel: SharePanelLook;
  /** How dark the layer over the page is (black at this percentage). */
  dim?: 50 | 20;
  /**
   * Where a tap closes the sheet: the whole area above the panel, or this band, its top and
   * height given as parts of the window height; taps between the band and the panel do nothing.
   */
  closingBand?: { top: number; height: number };
  /** Drawn in the closing area, centred: a tap on it closes the sheet too. */
  poster?: ReactNode;
  /** A row under the choices that closes the sheet; on notched iPhones the strip under it too. */
  cancelLabel?: string;
  /** The Android back key closes the sheet; otherwise the key does nothing while it is open. */
  closesOnBackKey?: boolean;
  /** A swipe down closes the sheet. */
  closesOnSwipe?: boolean;
}

const ignore = () => undefined;

/**
 * The frame every share sheet is drawn in: a dimmed layer over the page, the white panel at the
 * bottom with the row of choices, and what closes it. It shows and hides at once, without
 * animation; each page gives its choices, its poster and what closes it.
 */
export function ShareSheet(props: ShareSheetProps) {
  const { visible, onClose, targets, testID, panel, closingBand, poster, cancelLabel } = props;
  const closesOnSwipe = props.closesOnSwipe === true;
  const swipeDown = useMemo(
    () =>
      Gesture.Fling()
        .runOnJS(true)
        .direction(Directions.DOWN)
        .enabled(closesOnSwipe)
        .onEnd((_event, success) => {
          if (success) onClose();
        })
        .withTestId(`${testID}-swipeDown`),
    [closesOnSwipe, onClose, testID],
  );

  const corners = scaleSize(panel.cornerRadius);
  const windowHeight = Device.height;
  const strip = Device.isiOSX_pro;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={props.closesOnBackKey ? onClose : ignore}
    >
      {/* A modal is a window of its own: its gestures need a root there. */}
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={swipeDown}>
          <View style={[styles.layer, { backgroundColor: MASK[props.dim ?? 50] }]} testID={testID}>
            <Pressable
              testID={`${testID}-dim`}
              onPress={onClose}
              style={[
                styles.closingArea,
                closingBand
                  ? [
                      styles.band,
                      {
                        top: windowHeight * closingBand.top,
                        height: windowHeight * closingBand.height,
                      },
                    ]
                  : styles.aboveThePanel,
              ]}
            >
              {poster}
            </Pressable>
            <View
              style={[
                styles.panel,
                { borderTopLeftRadius: corners, borderTopRightRadius: corners },
              ]}
            >
              <View
                style={[
                  styles.row,
                  { height: scaleSize(panel.rowHeight) },
                  panel.spread === 'even' && styles.evenRow,
                ]}
              >
                {targets.map((target) => (
                  <Pressable
                    key={target.testID ?? target.label}
                    testID={target.testID}
                    accessibilityRole="button"
                    style={[styles.target, panel.spread === 'equal' && styles.equalTarget]}
                    onPress={target.onPress}
                  >
                    <Image source={target.icon} style={styles.icon} />
                    <Text style={styles.label}>{target.label}</Text>
                  </Pressable>
                ))}
              </View>
              {cancelLabel !== undefined ? (
                <>
                  <View style={styles.rule} />
                  <Pressable accessibilityRole="button" style={styles.cancelRow} onPress={onClose}>
                    <Text style={styles.cancelText}>{cancelLabel}</Text>
                  </Pressable>
                </>
              ) : null}
              {strip && cancelLabel !== undefined ? (
                <Pressable
                  testID={`${testID}-bottomInset`}
                  style={styles.strip}
                  onPress={onClose}
                />
              ) : null}
              {strip && cancelLabel === undefined ? (
                <View testID={`${testID}-bottomInset`} style={styles.strip} />
              ) : null}
            </View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  closingArea: { alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0 },
  aboveThePanel: { flex: 1 },
  panel: { backgroundColor: VIEW_COLOR.V_WHITE, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  evenRow: { justifyContent: 'space-evenly' },
  target: { alignItems: 'center' },
  equalTarget: { flex: 1 },
  icon: { width: scaleSize(100), height: scaleSize(100) },
  label: { marginTop: scaleSize(12), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: scaleSize(24),
    backgroundColor: BORDER_COLOR.B_E5E5E5,
  },
  cancelRow: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  strip: { height: scaleSize(68) },
});
