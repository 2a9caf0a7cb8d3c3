/*
 * Exercises the text input with its clear icon, both controlled by a page and left alone. Typed
 * text goes out through `onChangeText` and normally comes back as `value`; whether the icon shows
 * depends on that round trip. A clear erases the native input first and then tells the page, so
 * several cases check what shows before and after the page updates. The last case drives focus
 * through the component's reference.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { ClearableTextInput } from '#/components/ClearableTextInput';

/**
 * A query rather than a get, because many cases expect the icon to be absent and need null instead
 * of an error.
 */
const clearIcon = () => screen.queryByTestId('clearableTextInput-clear');
const input = () => screen.getByPlaceholderText('搜索');

/** A page that keeps the text in its state and passes it back as `value`. */
function SearchPage({ onCleans }: { onCleans?: () => void }) {
  // Starts empty, so the icon is hidden until text has been typed and handed back.
  const [keywords, setKeywords] = useState('');
  return (
    <ClearableTextInput
      placeholder="搜索"
      clearable
      value={keywords}
      onChangeText={setKeywords}
      onCleans={onCleans}
    />
  );
}

describe('typing', () => {
  it('without maxLength takes at most 24 characters', async () => {
    const onChangeText = jest.fn();
    render(<ClearableTextInput placeholder="搜索" onChangeText={onChangeText} />);
    // userEvent types one character at a time and respects `maxLength`, so of 30 key presses only
    // 24 produce a change event.
    await userEvent.setup().type(input(), 'a'.repeat(30));
    expect(onChangeText).toHaveBeenLastCalledWith('a'.repeat(24));
    expect(onChangeText).toHaveBeenCalledTimes(24);
  });

  it('takes the focus when shown unless autoFocus is false, and passes other props on', () => {
    const { rerender } = render(
      <ClearableTextInput placeholder="搜索" returnKeyType="search" editable={false} />,
    );
    expect(input().props).toMatchObject({
      autoFocus: true,
      keyboardType: 'default',
      returnKeyType: 'search',
      editable: false,
    });
    rerender(<ClearableTextInput placeholder="搜索" autoFocus={false} maxLength={11} />);
    expect(input().props).toMatchObject({ autoFocus: false, maxLength: 11 });
  });
});

describe('clear icon', () => {
  it('shows only when clearable and the text is not empty', () => {
    render(<SearchPage />);
    expect(clearIcon()).toBeNull();
    // The change goes through the page's state and returns as `value`, which is what makes the
    // icon appear.
    fireEvent.changeText(input(), '花');
    expect(clearIcon()).toBeOnTheScreen();
  });

  it('never shows without clearable', () => {
    render(<ClearableTextInput placeholder="搜索" value="花园" />);
    expect(clearIcon()).toBeNull();
  });

  it('a clear erases the input, then calls onCleans, then onChangeText with the empty text', () => {
    const calls: string[] = [];
    // The method is replaced on the prototype, so it is caught on whichever instance the component
    // holds, and the erase can be logged in sequence with the callbacks.
    const clear = jest.spyOn(TextInput.prototype as unknown as { clear(): void }, 'clear');
    clear.mockImplementation(() => calls.push('erase'));
    render(
      <ClearableTextInput
        placeholder="搜索"
        clearable
        value="花园小区"
        onCleans={() => calls.push('onCleans')}
        onChangeText={(text) => calls.push(`onChangeText:${text}`)}
      />,
    );
    fireEvent.press(clearIcon()!);
    expect(calls).toEqual(['erase', 'onCleans', 'onChangeText:']);
    // The prototype is shared with the other tests in this file, so the real method is put back.
    clear.mockRestore();
  });

  it('a page that passes value hides the icon with its next update', () => {
    const onCleans = jest.fn();
    render(<SearchPage onCleans={onCleans} />);
    fireEvent.changeText(input(), '花园');
    fireEvent.press(clearIcon()!);
    expect(onCleans).toHaveBeenCalledTimes(1);
    // The clear sent an empty text through onChangeText, the page stored it, and the new empty
    // `value` hid the icon.
    expect(clearIcon()).toBeNull();
    expect(input().props.value).toBe('');
  });

  it('a page that does not update value keeps the icon until its next update', () => {
    // This page ignores typing and clearing: `value` is fixed and there is no onChangeText. The
    // counter exists only to force a render.
    function Page() {
      const [renders, setRenders] = useState(0);
      return (
        <>
          <ClearableTextInput placeholder="搜索" clearable value="花园" />
          <Pressable onPress={() => setRenders(renders + 1)}>
            <Text>update</Text>
          </Pressable>
        </>
      );
    }
    render(<Page />);
    fireEvent.changeText(input(), '花园小区');
    fireEvent.press(clearIcon()!);
    // The page was told nothing and did not render, so the icon has had no update that could hide
    // it.
    expect(clearIcon()).toBeOnTheScreen();
    // The page's next update puts its value back, unchanged or not.
    fireEvent.press(screen.getByText('update'));
    expect(clearIcon()).toBeOnTheScreen();
    expect(input().props.value).toBe('花园');
  });

  it('keeps the onCleans given when it was created', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <ClearableTextInput placeholder="搜索" clearable value="a" onCleans={first} />,
    );
    // A handler passed later is ignored. A page whose callback must see fresh state has to read it
    // inside the first handler rather than rely on passing a new one.
    rerender(<ClearableTextInput placeholder="搜索" clearable value="b" onCleans={second} />);
    fireEvent.press(clearIcon()!);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('reference operations', () => {
  it('textInputFocus and textInputBlur move the focus of the input', () => {
    const proto = TextInput.prototype as unknown as { focus(): void; blur(): void };
    // These spies call through to the real methods; they only count that the reference operations
    // reach the input.
    const focus = jest.spyOn(proto, 'focus');
    const blur = jest.spyOn(proto, 'blur');
    const ref = createRef<ClearableTextInput>();
    render(<ClearableTextInput ref={ref} placeholder="搜索" />);
    ref.current?.textInputFocus();
    ref.current?.textInputBlur();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(blur).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    blur.mockRestore();
  });
});
