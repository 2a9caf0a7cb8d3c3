import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { DividerLine } from './DividerLine';

export interface SheetOption {
  label: string;
  onPress(): void;
  /** Drawn in the theme colour: the value the user has now. */
  chosen?: boolean;
  testID?: string;
}

/** A page's own look of the sheet, laid over the profile pages' look. */
export interface OptionSheetLook {
  backdrop?: StyleProp<ViewStyle>;
  sheet?: StyleProp<ViewStyle>;
  row?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  gap?: StyleProp<ViewStyle>;
}

export interface OptionSheetProps {
  visible: boolean;
  options: readonly SheetOption[];
  cancelText: string;
  /** A tap on the backdrop or on the cancel row. */
  onClose(): void;
  /** The Android back key while the sheet is open; it closes the sheet unless given. */
  onRequestClose?: () => void;
  animationType?: 'none' | 'fade';
  backdropTestID?: string;
  look?: OptionSheetLook;
}

/**
 * The choice sheet at the foot of a page over a dimmed backdrop: one row per option with a line
 * between them, a gap, and the cancel row.
 */
export function OptionSheet({
  visible,
  options,
  cancelText,
  onClose,
  onRequestClose = onClose,
  animationType = 'none',
  backdropTestID,
  look = {},
}: OptionSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      <Pressable testID={backdropTestID} style={[styles.backdrop, look.backdrop]} onPress={onClose}>
        <View style={[styles.sheet, look.sheet]}>
          {options.map((option, index) => (
            <React.Fragment key={option.label}>
              {index > 0 ? <DividerLine /> : null}
              <Pressable
                testID={option.testID}
                accessibilityRole="button"
                style={[styles.row, look.row]}
                onPress={option.onPress}
              >
                <Text style={[styles.text, look.text, option.chosen ? styles.chosen : null]}>
                  {option.label}
                </Text>
              </Pressable>
            </React.Fragment>
          ))}
          <View style={[styles.gap, look.gap]} />
          <Pressable accessibilityRole="button" style={[styles.row, look.row]} onPress={onClose}>
            <Text style={[styles.text, look.text]}>{cancelText}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: MASK[60] },
  sheet: { backgroundColor: VIEW_COLOR.V_WHITE },
  row: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333 },
  chosen: { color: TEXT_COLOR.THEME },
  gap: { height: scaleSize(16), backgroundColor: VIEW_COLOR.V_BG_1 },
});
