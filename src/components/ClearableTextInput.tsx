import React, { Component } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';

import cleansTextIcon from '#/images/common/cleansText.png';

const DEFAULT_MAX_LENGTH = 24;

export interface ClearableTextInputProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText'
> {
  /** The text shown. */
  value?: string;
  /** Every change, and the empty text after a clear. */
  onChangeText?: (text: string) => void;
  /** Shows the clear icon while the shown text is not empty. */
  clearable?: boolean;
  /** Called after a clear; the one given when the input was created. */
  onCleans?: () => void;
  /** The row that holds the input and the icon. */
  style?: StyleProp<ViewStyle>;
  /** Applied after the input's own style. */
  inputStyle?: StyleProp<TextStyle>;
  cleansIcon?: ImageSourcePropType;
  cleansStyle?: StyleProp<ImageStyle>;
}

interface State {
  /** The props the shown text was last taken from. */
  props: ClearableTextInputProps;
  text: string | undefined;
}

/** A one-line input with an optional clear icon. */
export class ClearableTextInput extends Component<ClearableTextInputProps, State> {
  private input: TextInput | null = null;
  private readonly onCleans: (() => void) | undefined;

  constructor(props: ClearableTextInputProps) {
    super(props);
    this.onCleans = props.onCleans;
    this.state = { props, text: props.value };
  }

  /**
   * Every update from the page puts its `value` back as the shown text, even an unchanged one;
   * the input's own changes in between do not count as updates.
   */
  static getDerivedStateFromProps(
    props: ClearableTextInputProps,
    state: State,
  ): Partial<State> | null {
    return props === state.props ? null : { props, text: props.value };
  }

  textInputBlur(): void {
    this.input?.blur();
  }

  textInputFocus(): void {
    this.input?.focus();
  }

  private readonly onChangeText = (text: string) => {
    this.props.onChangeText?.(text);
    this.setState({ text });
  };

  /** The shown text stays until the page passes a new `value`, and the icon with it. */
  private readonly clear = () => {
    this.input?.clear();
    this.onCleans?.();
    this.props.onChangeText?.('');
  };

  override render() {
    const {
      value,
      onChangeText: _onChangeText,
      clearable,
      onCleans: _onCleans,
      maxLength = DEFAULT_MAX_LENGTH,
      keyboardType = 'default',
      autoFocus = true,
      style,
      inputStyle,
      cleansIcon = cleansTextIcon,
      cleansStyle,
      ...inputProps
    } = this.props;
    const { text } = this.state;
    return (
      <View style={[styles.row, style]}>
        <TextInput
          {...inputProps}
          ref={(input) => {
            this.input = input;
          }}
          // A page that never passes a value keeps the input uncontrolled.
          value={value === undefined ? undefined : text}
          onChangeText={this.onChangeText}
          maxLength={maxLength}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          style={[styles.input, inputStyle]}
        />
        {clearable && text ? (
          <Pressable
            testID="clearableTextInput-clear"
            accessibilityRole="button"
            style={styles.clear}
            onPress={this.clear}
          >
            <Image source={cleansIcon} style={[styles.icon, cleansStyle]} />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, borderWidth: 0 },
  clear: { position: 'absolute', right: scaleSize(8), marginVertical: scaleSize(10) },
  icon: { width: scaleSize(48), height: scaleSize(48) },
});
