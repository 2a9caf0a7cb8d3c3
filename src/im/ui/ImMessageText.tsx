/*
 * Nests a Text for each piece of the message that belongs to a pattern, so it takes that pattern's
 * style and press handlers; other pieces stay plain strings in the outer Text.
 */
import React from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { ImChatRowProps } from './imChatListTypes';
import { parseMessageText } from './imTextPatterns';

export interface ImMessageTextProps extends Pick<
  ImChatRowProps,
  'currentMessage' | 'position' | 'parsePatterns' | 'textProps'
> {
  textStyle?: StyleProp<TextStyle>;
}

/** A message's text with its recognised pieces (numbers, addresses) drawn and tappable. */
export function ImMessageText({
  currentMessage,
  parsePatterns = [],
  textProps,
  textStyle,
}: ImMessageTextProps) {
  const text = currentMessage.text ?? '';
  const pieces = parseMessageText(text, parsePatterns);
  return (
    <Text {...textProps} style={textStyle} testID="imMessageText">
      {pieces.map((piece, index) => {
        // piece.pattern is an index into the same parsePatterns array that did the parsing. Index
        // 0 is valid, hence the comparison with undefined instead of a truth test.
        const pattern = piece.pattern === undefined ? undefined : parsePatterns[piece.pattern];
        if (!pattern) return piece.text;
        return (
          <Text
            key={index}
            style={pattern.style}
            onPress={pattern.onPress ? () => pattern.onPress?.(piece.text) : undefined}
            onLongPress={pattern.onLongPress ? () => pattern.onLongPress?.(piece.text) : undefined}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}
