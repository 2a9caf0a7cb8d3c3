/*
 * Draws a bottom sheet with two share buttons over a dimmed page. It keeps no state: the parent
 * decides through `visible` whether it is shown, and every tap is passed straight to one of the
 * callbacks.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, MASK, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import friendsIcon from '../../images/common/share_friends.png';
import wechatIcon from '../../images/common/share_wechat.png';
import { NEWS_TEXT } from './newsTexts';

/**
 * Nothing here hides the sheet by itself; after `onClose` or a share callback it stays up until
 * the parent sets `visible` to false.
 */
export interface ArticleShareSheetProps {
  visible: boolean;
  onClose: () => void;
  onShareToChat: () => void;
  onShareToMoments: () => void;
}

/** The article's share sheet: it opens at once, and only a tap on the dim area closes it. */
export function ArticleShareSheet(props: ArticleShareSheetProps) {
  // `onRequestClose` is where Android delivers the back key for a modal. The empty handler ignores
  // it, so back leaves the sheet open.
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.cover}>
        <Pressable testID="articleShare-dim" style={styles.dim} onPress={props.onClose} />
        <View style={styles.panel}>
          <View style={styles.buttons}>
            <ShareButton
              testID="articleShare-chat"
              icon={wechatIcon}
              label={NEWS_TEXT.shareToChat}
              onPress={props.onShareToChat}
            />
            <ShareButton
              testID="articleShare-moments"
              icon={friendsIcon}
              label={NEWS_TEXT.shareToMoments}
              onPress={props.onShareToMoments}
            />
          </View>
          <BottomSafeArea />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws one icon over its label. The `source` type is borrowed from `Image`, so whatever that
 * component accepts can be passed.
 */
function ShareButton(props: {
  testID: string;
  icon: React.ComponentProps<typeof Image>['source'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.button}
      onPress={props.onPress}
    >
      <Image source={props.icon} style={styles.icon} />
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `dim` fills the cover absolutely and is rendered before the panel, which `flex-end` pushes to
 * the bottom. The panel therefore lies on top, and a tap on it doesn't reach `onClose`.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: MASK[50] },
  panel: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderTopLeftRadius: RADIOS[16],
    borderTopRightRadius: RADIOS[16],
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: scaleSize(48),
  },
  button: { alignItems: 'center', width: scaleSize(240) },
  icon: { width: scaleSize(96), height: scaleSize(96) },
  label: { marginTop: scaleSize(16), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
});
