/*
 * Lays out a search bar without any state of its own: the text comes in through `value`, and each
 * edit, focus or press goes out through a callback. The keyboard's search key and the text button
 * are separate paths, and only the first one carries the text.
 */
import React, { type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ClearableTextInput } from '#/components/ClearableTextInput';
import { DividerLine } from '#/components/DividerLine';
import { StatusBarView } from '#/components/StatusBarView';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import backIcon from '#/images/common/left.png';
import { NewsSearchBox } from '../NewsSearchBox';
import { SEARCH_INPUT_MAX, SHORT_VIDEO_TEXT } from './shortVideoTexts';

export interface VideoSearchBarProps {
  /**
   * Prefix for the ids of the three controls: `videoSearchList` gives `videoSearchList-back`,
   * `videoSearchList-input` and `videoSearchList-search`.
   */
  testID: string;
  /**
   * The bar keeps no copy, so the caller has to store what `onChangeText` reports and pass it back
   * here.
   */
  value: string;
  onBack: () => void;
  onChangeText: (text: string) => void;
  /** The keyboard's search key, with the text it reports. */
  onSubmit: (text: string) => void;
  /** The text button "搜索". */
  onSearchPress: () => void;
  onFocus?: () => void;
  /**
   * Handed to the input as it is, like `onFocus`; the bar adds nothing of its own.
   */
  onCleans?: () => void;
  /**
   * Reaches the input itself, not the bar around it, so the page can act on the field directly.
   */
  inputRef?: Ref<ClearableTextInput>;
}

/** The search bar of the short-video pages: back, the box, and "搜索", over a divider. */
export function VideoSearchBar(props: VideoSearchBarProps) {
  // The submit handler takes the text from the native event instead of `props.value`, so it does
  // not depend on the last edit having been rendered. With `autoFocus` off, the field does not
  // take the focus by itself when the page opens.
  return (
    <View style={styles.wrap}>
      <StatusBarView />
      <View style={styles.bar}>
        <Pressable
          testID={`${props.testID}-back`}
          accessibilityRole="button"
          style={styles.back}
          onPress={props.onBack}
        >
          <Image source={backIcon} style={styles.backIcon} />
        </Pressable>
        <NewsSearchBox>
          <ClearableTextInput
            ref={props.inputRef}
            testID={`${props.testID}-input`}
            value={props.value}
            placeholder={SHORT_VIDEO_TEXT.placeholder}
            placeholderTextColor={TEXT_COLOR.T_999}
            returnKeyType="search"
            maxLength={SEARCH_INPUT_MAX}
            autoFocus={false}
            clearable
            onChangeText={props.onChangeText}
            onSubmitEditing={(event) => props.onSubmit(event.nativeEvent.text)}
            onFocus={props.onFocus}
            onCleans={props.onCleans}
            inputStyle={styles.input}
          />
        </NewsSearchBox>
        <Pressable
          testID={`${props.testID}-search`}
          accessibilityRole="button"
          style={styles.searchButton}
          onPress={props.onSearchPress}
        >
          <Text style={styles.searchText}>{SHORT_VIDEO_TEXT.search}</Text>
        </Pressable>
      </View>
      <DividerLine />
    </View>
  );
}

/**
 * The back and search buttons are as tall as the bar (88), so they respond over its full height
 * and not just on the icon or the word.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: VIEW_COLOR.V_WHITE },
  bar: { height: scaleSize(88), flexDirection: 'row', alignItems: 'center' },
  back: {
    width: scaleSize(80),
    height: scaleSize(88),
    justifyContent: 'center',
    alignItems: 'center',
  },
  backIcon: { width: scaleSize(44), height: scaleSize(44) },
  input: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  searchButton: {
    paddingHorizontal: scaleSize(30),
    height: scaleSize(88),
    justifyContent: 'center',
  },
  searchText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
});
