/*
 * Draws the body of a chat message: a picture, a text, or a picture with its text below.
 * `ImMessageRow` uses it for messages that get no card and hands over its own props whole. A tap
 * on the picture emits an event carrying the message, so whatever shows the preview listens on the
 * event bus instead of passing a callback. The one piece of state is whether the picture is
 * loading.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { Device } from '#/services/Device';
import { scaleSize, setSpText } from '#/services/ScreenUtil';

import loadingAnimation from '@assets/img/toast/toast_loading_gif.gif';

import type { ImChatRowProps } from './imChatListTypes';
import { isOwnMessage } from './imMessageRowLogic';
import {
  IM_MESSAGE_ROW_COLORS as COLORS,
  IM_MESSAGE_ROW_SIZES as SIZES,
  IM_PREVIEW_PHOTO_EVENT,
} from './imMessageRowTexts';
import { ImMessageText } from './ImMessageText';

export interface ImBubbleProps extends ImChatRowProps {
  /**
   * The side and the colour follow from this id, while `position`, passed on to the text, is
   * worked out by the list from its own `user._id`; both must name the same user for the two to
   * agree.
   */
  currentId: string | number;
}

/** A picture's shape from its pixel size; an unknown size draws it square. */
function aspectRatioOf(width: number | undefined, height: number | undefined): number {
  // The picture's height is fixed, so this ratio sets its width: 1200 by 900 gives 1.33, while a
  // missing, zero or negative side gives 1 instead of an unusable ratio.
  return width && height && width > 0 && height > 0 ? width / height : 1;
}

/** A text or picture message: the picture, tapped to preview it, and the text with its links. */
export function ImBubble(props: ImBubbleProps) {
  const { currentMessage, currentId, onLongPress, touchableProps } = props;
  // Starts false, so the animation waits for the image to report a load start; the error handler
  // resets it too, so a failed picture does not stay covered.
  const [isLoading, setIsLoading] = useState(false);
  const own = isOwnMessage(currentMessage, currentId);
  const hasPicture = Boolean(currentMessage.image);

  // Stays undefined when there is a picture, so a text below a picture also stands without a
  // bubble colour.
  let background: string | undefined;
  if (!hasPicture) background = own ? COLORS.ownBubble : COLORS.peerBubble;

  const renderMessageImage = () => {
    const loadingBox = scaleSize(SIZES.loadingBox);
    const loadingPicture = scaleSize(SIZES.loadingPicture);
    return (
      <TouchableWithoutFeedback
        testID="imBubble-picture"
        onPress={() => EventBus.emit(IM_PREVIEW_PHOTO_EVENT, currentMessage)}
      >
        <View>
          <Image
            testID="imBubble-image"
            source={{ uri: currentMessage.image }}
            resizeMode="cover"
            onLoadStart={() => setIsLoading(true)}
            onLoadEnd={() => setIsLoading(false)}
            onError={() => setIsLoading(false)}
            style={{
              height: scaleSize(SIZES.pictureHeight),
              aspectRatio: aspectRatioOf(currentMessage.width, currentMessage.height),
              maxWidth: Device.width - scaleSize(SIZES.pictureOffset),
              borderRadius: scaleSize(8),
            }}
          />
          {isLoading ? (
            <View
              testID="imBubble-loading"
              style={[styles.loading, { width: loadingBox, height: loadingBox }]}
            >
              <Image
                testID="imBubble-loadingPicture"
                source={loadingAnimation}
                style={{ width: loadingPicture, height: loadingPicture }}
              />
            </View>
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    );
  };

  const renderMessageText = () => (
    <ImMessageText
      currentMessage={currentMessage}
      position={props.position}
      parsePatterns={props.parsePatterns}
      textProps={props.textProps}
      textStyle={{
        fontSize: setSpText(32),
        color: COLORS.text,
        paddingVertical: scaleSize(16),
        paddingHorizontal: scaleSize(24),
        lineHeight: scaleSize(48),
        margin: 0,
      }}
    />
  );

  // `touchableProps` are spread after `onLongPress`, so an `onLongPress` among them replaces the
  // one that passes the message.
  return (
    <View
      testID="imBubble"
      style={{
        width: scaleSize(SIZES.contentWidth),
        marginVertical: scaleSize(24),
        marginHorizontal: scaleSize(16),
        alignItems: own ? 'flex-end' : 'flex-start',
      }}
    >
      <TouchableWithoutFeedback
        onLongPress={onLongPress ? () => onLongPress(currentMessage) : undefined}
        {...touchableProps}
      >
        <View
          testID="imBubble-wrapper"
          style={{
            backgroundColor: background,
            maxWidth: scaleSize(SIZES.contentWidth),
            borderRadius: scaleSize(8),
          }}
        >
          {hasPicture ? renderMessageImage() : null}
          {currentMessage.text ? renderMessageText() : null}
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * Absolute positioning lays the loading box over the picture instead of adding to the bubble's
 * height.
 */
const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
