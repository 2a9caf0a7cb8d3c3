/*
 * Opens a one-column wheel from a small form and checks the three ways it goes away: a confirmed
 * choice, a cancel, and the form's own unmount. The wheel is drawn in the overlay host and the
 * mask by the form itself, so the tests look for both to see that they come and go together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { OverlayHost } from '#/components/overlay/OverlayHost';
import { useSinglePicker } from '#/components/useSinglePicker';
import type { PickerValue } from '#/platform/picker/pickerTypes';

/** A form with one city field, drawing its mask while the wheel is up. */
function CityForm({ onCity }: { onCity: (values: PickerValue[], indexes: number[]) => void }) {
  const picker = useSinglePicker();
  return (
    <>
      <Pressable
        onPress={() => picker.show(['苏州', '南京', '无锡'], 'selectCity', '选择城市', [], onCity)}
      >
        <Text>城市</Text>
      </Pressable>
      {picker.shown ? <Pressable testID="form-mask" onPress={picker.close} /> : null}
    </>
  );
}

function renderForm() {
  const onCity = jest.fn();
  const view = render(
    <>
      <OverlayHost />
      <CityForm onCity={onCity} />
    </>,
  );
  // Opens the wheel before returning, so each test starts with wheel and mask up.
  fireEvent.press(screen.getByText('城市'));
  return { onCity, view };
}

describe('useSinglePicker', () => {
  it('draws the mask while the wheel is up, and hands the confirmed values on', () => {
    const { onCity } = renderForm();
    expect(screen.getByText('选择城市')).toBeOnTheScreen();
    expect(screen.getByTestId('form-mask')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('无锡'));
    fireEvent.press(screen.getByText('确定'));
    // Values and indexes arrive as arrays, here with one entry each; '无锡' is the third city, hence
    // index 2.
    expect(onCity).toHaveBeenCalledWith(['无锡'], [2]);
    expect(screen.queryByTestId('form-mask')).toBeNull();
  });

  // Each target is a function because the table is built before anything is rendered; it is looked
  // up only after the form has opened its wheel.
  it.each([
    ['the wheel’s cancel', () => screen.getByText('取消')],
    ['a tap on the mask', () => screen.getByTestId('form-mask')],
  ])('%s takes wheel and mask down without a choice', (_what, target) => {
    const { onCity } = renderForm();
    fireEvent.press(target());
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
    expect(screen.queryByTestId('form-mask')).toBeNull();
    expect(onCity).not.toHaveBeenCalled();
  });

  it('takes the wheel down with the page', () => {
    const { view } = renderForm();
    // Takes the form away but keeps the host mounted, so the wheel can vanish only if the form's
    // unmount closes it.
    view.rerender(<OverlayHost />);
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
  });
});
