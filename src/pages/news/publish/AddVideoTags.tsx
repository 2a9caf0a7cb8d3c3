/*
 * Draws the topic editor from what useAddVideoTags returns and keeps no state of its own. The same
 * text appears twice: the hook's keyword fills a TextInput that takes the typing, and the hook's
 * segments are drawn beneath it so that tags can have their own colour. A tapped suggestion goes
 * to the hook and comes back as new text. The back arrow and the done button run the same action,
 * so leaving by the arrow is handled like finishing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { SPACE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { AlertModal } from '#/components/AlertModal';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';

import { PUBLISH_COLORS, TAGS_TEXT as T } from './publishTexts';
import { useAddVideoTags } from './useAddVideoTags';

/**
 * The drawn text and the field share this size and the line height below. If one layer had its
 * own, lines would wrap at different places and the caret would no longer stand at the character
 * it edits.
 */
const FIELD_FONT = setSpText(30);
const FIELD_LINE = setSpText(46);

/** The editor of a video's topics: "#" words in one field, or suggested topics. */
export function AddVideoTags({ route }: StackScreenProps<RootStackParams, 'AddVideoTags'>) {
  // The segments have to add up to the whole keyword, plain words and blanks included: a character
  // left out would shift the drawn text away from the caret.
  const p = useAddVideoTags(route.params);

  // The list needs "handled", or the first tap on a suggestion with the keyboard open would just
  // close the keyboard. The index in its keys keeps two topics with the same id apart.
  return (
    <View style={styles.page}>
      <NavigationBar
        backClick={p.enterAddTopic}
        RightTitle={T.done}
        RightTitleStyle={styles.done}
        RightClick={p.enterAddTopic}
      />
      <View style={styles.field}>
        {/* The coloured text is drawn under the field, whose own text is see-through. */}
        <Text style={[styles.fieldText, styles.drawn]} testID="addVideoTags-drawn">
          {p.segments.map((segment, index) => (
            <Text
              key={index}
              testID={segment.type === 'tag' ? 'addVideoTags-tagSegment' : undefined}
              style={segment.type === 'tag' ? styles.tagText : undefined}
            >
              {segment.text}
            </Text>
          ))}
        </Text>
        <TextInput
          ref={p.input}
          testID="addVideoTags-input"
          style={[styles.fieldText, styles.input]}
          value={p.keyword}
          onChangeText={p.setKeyword}
          placeholder={T.placeholder}
          placeholderTextColor={TEXT_COLOR.T_999}
          selectionColor={PUBLISH_COLORS.tag}
          multiline
          autoFocus={Device.isiOS}
          returnKeyType="done"
          returnKeyLabel={T.done}
          blurOnSubmit={Device.isiOS}
          textAlignVertical="top"
        />
      </View>
      {p.topicTagsList.length > 0 ? (
        <FlatList
          testID="addVideoTags-suggestions"
          data={p.topicTagsList}
          keyExtractor={(item, index) => `${index}-${item.id}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              testID="addVideoTags-suggestion"
              style={styles.suggestion}
              onPress={() => p.pickSuggestion(item)}
            >
              <Text style={styles.suggestionText} numberOfLines={1} ellipsizeMode="tail">
                {`#${item.name}`}
              </Text>
              <DividerLine />
            </Pressable>
          )}
        />
      ) : null}
      <AlertModal
        modalVisible={p.showAddTagDialog}
        type="confirm"
        content={T.hint}
        leftBtnText={T.hintCheck}
        rightBtnText={T.hintConfirm}
        rightBtnClick={p.confirmHint}
        onClose={p.closeHint}
      />
    </View>
  );
}

/**
 * fieldText comes first in both style arrays, so the input's transparent colour can override its
 * text colour. The drawn layer is out of the layout, which leaves the field's height to the input.
 * In a browser the caret takes the text colour unless caretColor is set, so without it the caret
 * would vanish with the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  // A style of its own replaces the bar's, margin included.
  done: { color: TEXT_COLOR.THEME, marginRight: SPACE[24] },
  field: {
    minHeight: scaleSize(260),
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(24),
    marginBottom: scaleSize(24),
  },
  fieldText: {
    fontSize: FIELD_FONT,
    lineHeight: FIELD_LINE,
    padding: 0,
    margin: 0,
    color: TEXT_COLOR.T_333,
  },
  drawn: { position: 'absolute', left: 0, right: 0, top: 0 },
  input: {
    minHeight: scaleSize(260),
    color: VIEW_COLOR.TRANSPARENT,
    ...Platform.select({ web: { caretColor: PUBLISH_COLORS.tag } }),
  },
  tagText: { color: PUBLISH_COLORS.tag },
  suggestion: { paddingHorizontal: scaleSize(30) },
  suggestionText: {
    paddingVertical: scaleSize(28),
    fontSize: setSpText(28),
    color: TEXT_COLOR.T_333,
  },
});
