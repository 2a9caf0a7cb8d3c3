import React, { isValidElement, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import { EMPTY_STATES_KINDS } from './emptyStatesKinds';
import type { EmptyStatesType } from './emptyStatesKinds';
import { statusBarHeight } from './statusBarHeight';

export interface EmptyStatesProps {
  Type: EmptyStatesType;
  /** Replaces the kind's text; an element is shown instead of the text. */
  StatesText?: ReactNode;
  /** Applied last, over the box's own style. */
  extroStyle?: StyleProp<ViewStyle>;
  /** Design units taken off the height. */
  reduceHeight?: number;
  /** Base height in points. */
  _Height?: number;
  /** The page has a tab bar, which takes 66 more design units. */
  TabBar?: boolean;
  /** No fixed height at all. */
  _Flex?: boolean;
}

/** The height of a page under its status bar and navigation bar, taken when the box is made. */
function defaultHeight(): number {
  return Device.height - statusBarHeight() - scaleSize(88) - scaleSize(84);
}

/** A picture with a text under it, for an empty or failed list or page. */
export function EmptyStates({ extroStyle, ...props }: EmptyStatesProps) {
  // Read once: later changes of these properties are not applied.
  const [settled] = useState(() => {
    const {
      Type,
      StatesText,
      reduceHeight = 200,
      _Height = defaultHeight(),
      TabBar = false,
      _Flex = false,
    } = props;
    const height = _Flex
      ? undefined
      : _Height - (TabBar ? scaleSize(66) : 0) - scaleSize(reduceHeight);
    return { kind: EMPTY_STATES_KINDS[Type], StatesText, height };
  });
  const [picture, setPicture] = useState({ width: 0, height: 0 });
  const { kind, StatesText, height } = settled;

  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width / 2);
    setPicture({ width, height: Math.floor((width / kind.pictureWidth) * kind.pictureHeight) });
  };

  return (
    <View
      testID="emptyStates-box"
      onLayout={onLayout}
      style={[styles.box, height === undefined ? null : { height }, extroStyle]}
    >
      <Image
        testID="emptyStates-picture"
        source={kind.picture}
        resizeMode="contain"
        style={picture}
      />
      {isValidElement(StatesText) ? (
        <View style={styles.under}>{StatesText}</View>
      ) : (
        <Text style={[styles.under, styles.text]}>{StatesText ?? kind.text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  under: { marginTop: scaleSize(32) },
  text: { fontSize: FONT_SIZE.PX_28, fontWeight: '400', color: TEXT_COLOR.T_999 },
});
