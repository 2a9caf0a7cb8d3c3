/*
 * Checks which kind of touchable a row becomes on each platform, and that a press reaches the
 * caller whichever it is. The kind is read from the props of the rendered row: an underlay colour
 * marks the list button, an opacity in the style marks a dimming touchable, and neither means
 * plain. This works because the gesture library's button is replaced with a bare native component
 * that keeps its props. The platform has to be set before the row is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ItemTouchable } from '#/components/ItemTouchable';
import type { ItemTouchableProps } from '#/components/ItemTouchable';
import { VIEW_COLOR } from '#/services/StyleTokens';
import type { SimPlatform } from '@sim/host/SimHost';
import { setPlatform } from '@test/platform';

// The gesture library's Jest button draws a plain touchable and drops its underlay and opacity;
// this one keeps them on the element, as the phone's button has them.
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual<object>('react-native-gesture-handler'),
  RectButton: jest
    .requireActual<typeof import('react-native')>('react-native')
    .requireNativeComponent('RectButton'),
}));

/** How the row answers a finger: the gesture system's list button, a dimming touchable, or plain. */
type Feedback = 'listButton' | 'dims' | 'plain';

/**
 * The underlay is looked at first, since it alone identifies the list button; opacity in the style
 * then separates the other two. A row with no style at all flattens to undefined and counts as
 * plain.
 */
function feedbackOf(row: ReactTestInstance): Feedback {
  if (row.props.underlayColor !== undefined) return 'listButton';
  return StyleSheet.flatten(row.props.style)?.opacity === undefined ? 'plain' : 'dims';
}

function renderRow(props: Partial<ItemTouchableProps> = {}) {
  const onPress = jest.fn();
  render(
    <ItemTouchable onPress={onPress} testID="row" {...props}>
      <View>
        <Text>一行</Text>
      </View>
    </ItemTouchable>,
  );
  return onPress;
}

describe('the touchable of each platform', () => {
  // On Android `isFeedback` turns dimming on and `isSearchMap` changes nothing. On iOS
  // `isSearchMap` swaps the list button for a dimming touchable.
  it.each<[SimPlatform, Partial<ItemTouchableProps>, Feedback]>([
    ['android', {}, 'plain'],
    ['android', { isSearchMap: true }, 'plain'],
    ['android', { isFeedback: true }, 'dims'],
    ['ios', { isSearchMap: true }, 'dims'],
    ['ios', {}, 'listButton'],
  ])('%s %j', (platform, props, feedback) => {
    setPlatform(platform);
    const onPress = renderRow(props);
    expect(feedbackOf(screen.getByTestId('row'))).toBe(feedback);
    // The press is fired on the inner text and climbs to the nearest handler, as a finger on the
    // row's content would.
    fireEvent.press(screen.getByText('一行'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    // No arguments at all: the press event given above must not leak into the caller's `onPress`.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('the iOS list button shows no feedback unless told', () => {
    setPlatform('ios');
    renderRow();
    // A white underlay at full opacity leaves a pressed row on white looking unchanged.
    expect(screen.getByTestId('row').props).toMatchObject({
      underlayColor: '#FFFFFF',
      activeOpacity: 1,
    });
    // Same platform and test id, now with both feedback props given, so the defaults must give way
    // to the caller's values.
    screen.rerender(
      <ItemTouchable
        onPress={() => {}}
        underlayColor={VIEW_COLOR.V_EEE}
        activeOpacity={0.6}
        testID="row"
      >
        <View />
      </ItemTouchable>,
    );
    expect(screen.getByTestId('row').props).toMatchObject({
      underlayColor: '#EEEEEE',
      activeOpacity: 0.6,
    });
  });
});
