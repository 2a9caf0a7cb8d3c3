import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '#/lib/decode';
import { AlertModal } from '#/components/AlertModal';
import type { PageProps } from '#/model/routesParams';
import { imAvatarSource } from '#/im/ui/ImChatAvatar';
import { ImChatList } from '#/im/ui/ImChatList';
import type { ImChatRowProps } from '#/im/ui/imChatListTypes';
import { ImMessageRow } from '#/im/ui/ImMessageRow';
import { Device } from '#/services/Device';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import albumIcon from '#/images/im/im_album.png';
import cameraIcon from '#/images/im/im_camera.png';
import moreIcon from '#/images/im/im_more.png';
import reportIcon from '#/images/im/im_report.png';
import backIcon from '#/images/common/left.png';

import { IM_TEXT_MAX_LENGTH, avatarTextOf, statusBarSpace } from './imDetailLogic';
import type { ImDetailPageParams } from './imDetailParams';
import {
  IM_DETAIL_COLORS as COLORS,
  IM_DETAIL_HOME_BAR_INSET,
  IM_DETAIL_SIZES as SIZES,
  IM_DETAIL_TEXTS as TEXTS,
} from './imDetailTexts';
import { useImDetail } from './useImDetail';

export type ImDetailProps = PageProps<'ImDetail', ImDetailPageParams>;

const S = scaleSize;

/**
 * The chat with one broker: the conversation's messages with the newest at the bottom, the input
 * bar with text and pictures, read receipts for the broker's messages seen here, the re-login
 * while IM is down, and a report call to customer service.
 */
export function ImDetail({ route }: ImDetailProps) {
  const chat = useImDetail(route.params);
  const { me, sessionInfo, imIsConnected, inputText, panel } = chat;

  const renderAvatar = (props: ImChatRowProps) => {
    const size = S(SIZES.avatar);
    const avatar = avatarTextOf(props.currentMessage, me.Id, me.Avatar, sessionInfo.avatar);
    return (
      <Image
        testID="imDetail-avatar"
        source={imAvatarSource(avatar)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  };

  const renderFooter = () =>
    imIsConnected ? null : (
      <View style={[styles.footer, { paddingVertical: S(24) }]}>
        <Text style={styles.footerText}>
          {TEXTS.footerBefore}
          <Text testID="imDetail-login" style={styles.link} onPress={chat.onLogin}>
            {TEXTS.footerLink}
          </Text>
          {TEXTS.footerAfter}
        </Text>
      </View>
    );

  const renderInputToolbar = () => (
    <View>
      <View style={[styles.inputBar, { minHeight: S(SIZES.inputBar), paddingHorizontal: S(24) }]}>
        <Pressable testID="imDetail-more" onPress={chat.onPlus} style={{ marginRight: S(16) }}>
          <Image source={moreIcon} style={{ width: S(56), height: S(56) }} />
        </Pressable>
        <TextInput
          ref={chat.inputRef}
          testID="imDetail-input"
          multiline
          placeholder={TEXTS.inputPlaceholder}
          maxLength={IM_TEXT_MAX_LENGTH}
          value={inputText}
          onChangeText={chat.onChangeText}
          style={[
            styles.input,
            {
              fontSize: FONT_SIZE.PX_28,
              minHeight: S(72),
              maxHeight: S(200),
              paddingHorizontal: S(16),
              borderRadius: S(8),
            },
          ]}
        />
        <Pressable
          testID="imDetail-send"
          onPress={chat.sendTextMsg}
          style={[styles.send, { marginLeft: S(16), height: S(64), borderRadius: S(8) }]}
        >
          <View
            style={[
              styles.sendInner,
              {
                backgroundColor: inputText ? COLORS.sendActive : COLORS.sendIdle,
                paddingHorizontal: S(24),
                borderRadius: S(8),
              },
            ]}
          >
            <Text style={[styles.sendText, { fontSize: FONT_SIZE.PX_28 }]}>{TEXTS.send}</Text>
          </View>
        </Pressable>
        {imIsConnected ? null : (
          <Pressable
            testID="imDetail-inputCover"
            style={[styles.cover, { height: S(SIZES.inputBar) }]}
            onPress={chat.onInputCoverPress}
          />
        )}
      </View>
      {panel.height > 0 ? <View style={[styles.hairline, { height: pixelRatio(1) }]} /> : null}
    </View>
  );

  const titleBarHeight = S(SIZES.titleBar);
  return (
    <View style={styles.page} testID="imDetail">
      {Device.isAndroid ? (
        <StatusBar barStyle="dark-content" translucent backgroundColor={VIEW_COLOR.TRANSPARENT} />
      ) : null}
      <View style={styles.white}>
        <View style={{ height: statusBarSpace() }} />
        <View style={[styles.titleBar, { height: titleBarHeight }]}>
          <Pressable
            testID="imDetail-back"
            onPress={chat.goBack}
            style={[styles.barButton, { width: titleBarHeight, height: titleBarHeight }]}
          >
            <Image source={backIcon} style={{ width: S(40), height: S(40) }} />
          </Pressable>
          <Text
            testID="imDetail-title"
            numberOfLines={1}
            ellipsizeMode="middle"
            style={[styles.title, { fontSize: FONT_SIZE.PX_32 }]}
          >
            {text(sessionInfo.name)}
          </Text>
          <Pressable
            testID="imDetail-report"
            onPress={chat.reportDialog.open}
            style={[styles.barButton, { width: titleBarHeight, height: titleBarHeight }]}
          >
            <Image source={reportIcon} style={{ width: S(44), height: S(44) }} />
          </Pressable>
        </View>
      </View>
      <View style={styles.chat}>
        <ImChatList
          ref={chat.listRef}
          messages={chat.imMsgArr}
          user={{ _id: me.Id }}
          renderMessage={(props) => <ImMessageRow {...props} currentId={me.Id} />}
          renderAvatar={renderAvatar}
          parsePatterns={chat.patterns}
          minInputToolbarHeight={S(SIZES.inputBar)}
          renderInputToolbar={renderInputToolbar}
          bottomOffset={Device.isiOSX_pro ? IM_DETAIL_HOME_BAR_INSET : 0}
          scrollToBottom
          loadEarlier={sessionInfo.imLoadEarlier === true}
          isLoadingEarlier={sessionInfo.imIsLoadingEarlier === true}
          onLoadEarlier={chat.getOlderMessages}
          renderFooter={renderFooter}
          listViewProps={chat.listViewProps}
        />
      </View>
      {panel.height > 0 ? (
        <View testID="imDetail-morePanel" style={[styles.panel, { height: S(panel.height) }]}>
          {(['camera', 'album'] as const).map((source) => (
            <Pressable
              key={source}
              testID={`imDetail-${source}`}
              onPress={() => void chat.choosePictures(source)}
              style={[styles.panelButton, { marginLeft: S(48), marginTop: S(40) }]}
            >
              <View
                style={[styles.panelIcon, { width: S(120), height: S(120), borderRadius: S(16) }]}
              >
                <Image
                  source={source === 'camera' ? cameraIcon : albumIcon}
                  style={{ width: S(64), height: S(64) }}
                />
              </View>
              <Text style={[styles.panelLabel, { fontSize: FONT_SIZE.PX_24, marginTop: S(12) }]}>
                {source === 'camera' ? TEXTS.camera : TEXTS.album}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {Device.isiOSX_pro ? (
        <View style={[styles.white, { height: IM_DETAIL_HOME_BAR_INSET }]} />
      ) : null}
      <AlertModal
        modalVisible={chat.permissionDialog.visible}
        type="confirm"
        content={chat.permissionDialog.content}
        rightBtnClick={chat.permissionDialog.openSettings}
        leftBtnClick={chat.permissionDialog.close}
        onClose={chat.permissionDialog.close}
      />
      <AlertModal
        modalVisible={chat.reportDialog.visible}
        type="confirm"
        titleText={TEXTS.reportTitle}
        content={TEXTS.reportText + chat.reportDialog.phone}
        rightBtnText={TEXTS.reportCall}
        leftBtnText={TEXTS.reportCancel}
        rightBtnClick={chat.reportDialog.call}
        leftBtnClick={chat.reportDialog.close}
        onClose={chat.reportDialog.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_F5 },
  white: { backgroundColor: VIEW_COLOR.V_WHITE },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: VIEW_COLOR.V_WHITE },
  barButton: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: TEXT_COLOR.T_333 },
  chat: { flex: 1 },
  footer: { alignItems: 'center' },
  footerText: { color: TEXT_COLOR.T_999 },
  link: { color: TEXT_COLOR.T_BLUE_VIII_COLOR },
  inputBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: VIEW_COLOR.V_WHITE },
  input: { flex: 1, backgroundColor: VIEW_COLOR.V_F5, color: TEXT_COLOR.T_333 },
  send: { justifyContent: 'center' },
  sendInner: { flex: 1, justifyContent: 'center' },
  sendText: { color: TEXT_COLOR.T_WHITE },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: VIEW_COLOR.TRANSPARENT,
  },
  hairline: { backgroundColor: VIEW_COLOR.V_EEE },
  panel: { flexDirection: 'row', backgroundColor: VIEW_COLOR.V_WHITE },
  panelButton: { alignItems: 'center' },
  panelIcon: { alignItems: 'center', justifyContent: 'center', backgroundColor: VIEW_COLOR.V_F5 },
  panelLabel: { color: TEXT_COLOR.T_666 },
});
