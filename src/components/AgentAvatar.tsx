import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { ApiUrls } from '#/services/ApiUrls';
import { scaleSize } from '#/services/ScreenUtil';

import defaultAvatar from '#/images/common/avatar.png';

export interface AgentAvatarProps {
  /** The broker's photo; preferred over `image`. */
  onePhoto?: string | null;
  image?: string | null;
  /** Applied after the circle's own size and radius. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The small server picture of the photo, else the default avatar. */
export function agentAvatarSource(onePhoto?: string | null, image?: string | null) {
  if (onePhoto) return { uri: onePhoto + ApiUrls.OSS_IMG_S };
  if (image) return { uri: image + ApiUrls.OSS_IMG_S };
  return defaultAvatar;
}

/** The circular photo of a broker or a store. */
export function AgentAvatar({ onePhoto = '', image = '', style, testID }: AgentAvatarProps) {
  const source: ImageSourcePropType = agentAvatarSource(onePhoto, image);
  return (
    <Image
      testID={testID}
      source={source}
      style={[{ width: scaleSize(96), height: scaleSize(96), borderRadius: scaleSize(48) }, style]}
    />
  );
}
