import React from 'react';
import { Image, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';

import defaultAvatar from '#/images/common/avatar.png';

import type { ImChatAvatarProps } from './imChatListTypes';

const AVATAR_SIZE = 80;

/** The picture of an avatar text: only web addresses are loaded. */
export function imAvatarSource(avatar: string | null | undefined) {
  return typeof avatar === 'string' && avatar.includes('http') ? { uri: avatar } : defaultAvatar;
}

/**
 * The avatar beside a message: the page's avatar element when it gives one, else the sender's
 * picture in a circle.
 */
export function ImChatAvatar(props: ImChatAvatarProps) {
  const { renderAvatar, containerStyle, currentMessage } = props;
  if (renderAvatar === null) return null;
  const size = scaleSize(AVATAR_SIZE);
  return (
    <View style={containerStyle} testID="imChatAvatar">
      {renderAvatar ? (
        renderAvatar(props)
      ) : (
        <Image
          source={imAvatarSource(currentMessage.user?.avatar)}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      )}
    </View>
  );
}
