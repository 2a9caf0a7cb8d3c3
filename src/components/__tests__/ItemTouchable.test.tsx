import React from 'react';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';
import { RectButton } from 'react-native-gesture-handler';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ItemTouchable, type ItemTouchableProps } from '#/components/ItemTouchable';
import { setPlatform } from '@test/platform';
import type { SimPlatform } from '@sim/host/SimHost';

/** Memo components are found by the component they wrap. */
function typeOf(component: unknown): React.ComponentType {
  const memo = component as { $$typeof?: symbol; type?: unknown };
  return (
    memo.$$typeof === Symbol.for('react.memo') ? memo.type : component
  ) as React.ComponentType;
}

function renderRow(props: Partial<ItemTouchableProps> = {}) {
  const onPress = jest.fn();
  render(
    <ItemTouchable onPress={onPress} {...props}>
      <View>
        <Text>一行</Text>
      </View>
    </ItemTouchable>,
  );
  return onPress;
}

describe('the touchable of each platform', () => {
  it.each<[SimPlatform, Partial<ItemTouchableProps>, unknown]>([
    ['android', {}, Pressable],
    ['android', { isSearchMap: true }, Pressable],
    ['android', { isFeedback: true }, TouchableOpacity],
    ['ios', { isSearchMap: true }, TouchableOpacity],
    ['ios', {}, RectButton],
  ])('%s %j', (platform, props, component) => {
    setPlatform(platform);
    const onPress = renderRow(props);
    for (const other of [Pressable, TouchableOpacity, RectButton]) {
      const found = screen.UNSAFE_queryAllByType(typeOf(other)).length;
      expect(found > 0).toBe(other === component);
    }
    fireEvent.press(screen.getByText('一行'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  it('the iOS list button shows no feedback unless told', () => {
    setPlatform('ios');
    renderRow();
    expect(screen.UNSAFE_getByType(RectButton).props).toMatchObject({
      underlayColor: '#FFFFFF',
      activeOpacity: 1,
    });
    screen.rerender(
      <ItemTouchable onPress={() => {}} underlayColor="#EEEEEE" activeOpacity={0.6}>
        <View />
      </ItemTouchable>,
    );
    expect(screen.UNSAFE_getByType(RectButton).props).toMatchObject({
      underlayColor: '#EEEEEE',
      activeOpacity: 0.6,
    });
  });
});
