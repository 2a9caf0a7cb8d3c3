import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Device } from '#/services/Device';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { RowButton } from './RowButton';

export interface ItemTouchableProps {
  /** Called with no argument on a tap. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The map search list: on iOS the row dims while pressed. */
  isSearchMap?: boolean;
  /** Android: dim while pressed instead of no feedback. */
  isFeedback?: boolean;
  /** iOS list rows: the button's underlay. */
  underlayColor?: string;
  /** iOS list rows: the button's opacity while pressed; 1 shows no feedback. */
  activeOpacity?: number;
  testID?: string;
  children?: ReactNode;
}

/**
 * The touchable wrapper of list rows, with each platform's own feedback. On iOS a row inside a
 * scrolling list is the gesture system's button, so a tap that starts a scroll does not fire.
 * Children are best handed as one laid-out view.
 */
export function ItemTouchable({
  onPress,
  style,
  isSearchMap = false,
  isFeedback = false,
  underlayColor = VIEW_COLOR.V_WHITE,
  activeOpacity = 1,
  testID,
  children,
}: ItemTouchableProps) {
  const press = () => onPress();
  if (Device.isAndroid) {
    if (isFeedback) {
      return (
        <TouchableOpacity style={style} onPress={press} testID={testID}>
          {children}
        </TouchableOpacity>
      );
    }
    return (
      <Pressable style={style} onPress={press} testID={testID}>
        {children}
      </Pressable>
    );
  }
  if (isSearchMap) {
    return (
      <TouchableOpacity style={style} onPress={press} testID={testID}>
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <RowButton
      style={style}
      onPress={press}
      underlayColor={underlayColor}
      activeOpacity={activeOpacity}
      testID={testID}
    >
      {children}
    </RowButton>
  );
}
