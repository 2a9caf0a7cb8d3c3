import React, { useMemo } from 'react';
import {
  Directions,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, MASK, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

export interface NewsShareButton {
  testID: string;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}

export interface NewsShareSheetProps {
  visible: boolean;
  /** A tap on the dim layer above the panel. */
  onClose: () => void;
  buttons: readonly NewsShareButton[];
  /** The Android back key and a swipe down close it too (the short-video sheet). */
  dismissible?: boolean;
}

/**
 * The share sheet of the news pages: it opens and closes at once, and only a tap on the dim layer
 * (or the owner, after a share) closes it, unless it is `dismissible`.
 */
export function NewsShareSheet({ visible, onClose, buttons, dismissible }: NewsShareSheetProps) {
  const swipeDown = useMemo(
    () =>
      Gesture.Fling()
        .runOnJS(true)
        .direction(Directions.DOWN)
        .enabled(dismissible === true)
        .onEnd((_event, success) => {
          if (success) onClose();
        })
        .withTestId('newsShare-swipeDown'),
    [dismissible, onClose],
  );
  return (
    <Modal
      testID="newsShare-modal"
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={dismissible ? onClose : () => undefined}
    >
      {/* A modal is a window of its own: its gestures need a root there. */}
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={swipeDown}>
          <View style={styles.cover}>
            <Pressable testID="newsShare-dim" style={styles.dim} onPress={onClose} />
            <View style={styles.panel}>
              {buttons.map((button) => (
                <Pressable
                  key={button.testID}
                  testID={button.testID}
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={button.onPress}
                >
                  <Image source={button.icon} style={styles.icon} />
                  <Text style={styles.label}>{button.label}</Text>
                </Pressable>
              ))}
            </View>
            <BottomSafeArea />
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: MASK[50] },
  dim: { flex: 1 },
  panel: {
    height: scaleSize(200),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderTopLeftRadius: RADIOS[16],
    borderTopRightRadius: RADIOS[16],
  },
  button: { alignItems: 'center' },
  icon: { width: scaleSize(100), height: scaleSize(100) },
  label: { marginTop: scaleSize(12), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
});
