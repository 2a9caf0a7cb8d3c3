/*
 * Draws one labelled form row in one of three layouts, and separately the dark layer that lies
 * behind an open wheel. The row holds no state of its own: typed text goes out through the
 * callbacks, and the fields show whatever value comes back in through the props. An owner that
 * ignores a callback therefore leaves the field at its old value. The layer likewise only reports
 * a tap and leaves its own removal to the owner.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { deviceHeight, deviceWidth, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, MASK, TEXT_COLOR } from '#/services/StyleTokens';
import { ClearableTextInput } from '#/components/ClearableTextInput';

import rightArrow from '#/images/mine/addHouseInfo_right_arrow.png';
import { APPRAISAL_COLOR, APPRAISAL_TEXT as T } from './appraisalTexts';

export interface HouseInfoFormItemProps {
  /** 1 a text input with the unit "m²", 2 the floor pair, 3 a select row. */
  type: 1 | 2 | 3;
  title: string;
  placeholderStr?: string;
  /**
   * Feeds the area input, the floor input or the text of the select row, depending on type.
   */
  fristValue?: string | number;
  /**
   * Read by type 2 alone, as the total beside the floor.
   */
  otherValue?: string | number;
  /**
   * Reaches only the type 1 input; both floor fields are fixed to the numeric keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Optional like the other two callbacks: the calls go through ?., so a row without one drops the
   * event.
   */
  inputFristCallBack?: (text: string) => void;
  inputOtherCallBack?: (text: string) => void;
  selectCallBack?: () => void;
  /**
   * Base of the inner ids: "appraisal-area" gives "appraisal-area-input". Without it the inner
   * parts get no id.
   */
  testID?: string;
}

/**
 * Applies to each input on its own, so floor and total may each hold 24 characters.
 */
const MAX_LENGTH = 24;

/** A value as the input shows it: empty when absent, a 0 as the digit 0. */
const shownValue = (value: string | number | undefined) =>
  value === undefined || value === null ? '' : String(value);

/** One row of the appraisal forms; its inputs show what the owner passes back. */
export function HouseInfoFormItem(props: HouseInfoFormItemProps) {
  // placeholderStr reaches types 1 and 3; the floor pair shows T.inputPlaceholder whatever is
  // passed.
  const { type, title, placeholderStr = '', testID } = props;
  // Nothing tests for 3: whatever is neither 1 nor 2 falls through to the select row, so a new
  // type needs its own branch before that. In the select row a fristValue of 0 becomes "0" and is
  // drawn as a real value, while undefined shows the grey placeholder.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {type === 1 ? (
        <View style={styles.body}>
          <ClearableTextInput
            testID={testID ? `${testID}-input` : undefined}
            style={styles.inputBox}
            inputStyle={styles.input}
            value={shownValue(props.fristValue)}
            placeholder={placeholderStr}
            placeholderTextColor={TEXT_COLOR.T_999}
            keyboardType={props.keyboardType ?? 'default'}
            autoFocus={false}
            clearable={false}
            maxLength={MAX_LENGTH}
            onChangeText={(text) => props.inputFristCallBack?.(text)}
          />
          <Text style={styles.unit}>{T.areaUnit}</Text>
        </View>
      ) : type === 2 ? (
        <View style={styles.body}>
          <TextInput
            testID={testID ? `${testID}-floor` : undefined}
            style={[styles.input, styles.floorInput]}
            value={shownValue(props.fristValue)}
            placeholder={T.inputPlaceholder}
            placeholderTextColor={TEXT_COLOR.T_999}
            keyboardType="numeric"
            maxLength={MAX_LENGTH}
            onChangeText={(text) => props.inputFristCallBack?.(text)}
          />
          <Text style={styles.unit}>{T.floorUnit}</Text>
          <TextInput
            testID={testID ? `${testID}-total` : undefined}
            style={[styles.input, styles.floorInput]}
            value={shownValue(props.otherValue)}
            placeholder={T.inputPlaceholder}
            placeholderTextColor={TEXT_COLOR.T_999}
            keyboardType="numeric"
            maxLength={MAX_LENGTH}
            onChangeText={(text) => props.inputOtherCallBack?.(text)}
          />
          <Text style={styles.unit}>{T.totalFloorUnit}</Text>
        </View>
      ) : (
        <Pressable
          testID={testID ? `${testID}-select` : undefined}
          accessibilityRole="button"
          style={styles.body}
          onPress={() => props.selectCallBack?.()}
        >
          <Text
            style={[styles.input, shownValue(props.fristValue) === '' ? styles.placeholder : null]}
            numberOfLines={1}
          >
            {shownValue(props.fristValue) === '' ? placeholderStr : shownValue(props.fristValue)}
          </Text>
          <Image source={rightArrow} style={styles.arrow} />
        </Pressable>
      )}
    </View>
  );
}

export interface PickerMaskProps {
  /**
   * The layer has no visibility flag, so this has to make the owner stop rendering it.
   */
  touchView: () => void;
}

/** The dark layer over the page while a wheel is open; a tap closes the wheel. */
export function PickerMask({ touchView }: PickerMaskProps) {
  // Positioned against its parent's top left corner, so it covers the page only when that parent
  // starts there too.
  return (
    <View style={[styles.mask, { width: deviceWidth, height: deviceHeight }]}>
      <Pressable testID="pickerMask" style={styles.maskTouch} onPress={touchView} />
    </View>
  );
}

/**
 * The row is 48 narrower than the screen to make room for its two side margins of 24. floorInput
 * must stay after input in the style arrays, because its flex 0 and fixed width override the flex
 * 1 there.
 */
const styles = StyleSheet.create({
  row: {
    width: deviceWidth - scaleSize(48),
    height: scaleSize(96),
    marginHorizontal: scaleSize(24),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: APPRAISAL_COLOR.hairline,
  },
  title: {
    width: scaleSize(168),
    fontSize: setSpText(30),
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  body: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1 },
  input: { flex: 1, fontSize: setSpText(30), color: TEXT_COLOR.T_333, padding: 0 },
  floorInput: { flex: 0, width: scaleSize(140), textAlign: 'center' },
  placeholder: { color: TEXT_COLOR.T_999 },
  unit: { fontSize: setSpText(30), color: TEXT_COLOR.T_333, marginHorizontal: scaleSize(8) },
  arrow: { width: scaleSize(48), height: scaleSize(48) },
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: APPRAISAL_COLOR.pickerMaskUnder,
    zIndex: 10,
  },
  maskTouch: { flex: 1, backgroundColor: MASK[50] },
});
