import React from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { TextSegment } from './keywordSegments';

export interface HighlightedTextProps {
  segments: readonly TextSegment[];
  /** Drawn after the last segment (a cut name's "…"). */
  tail?: string;
  style?: StyleProp<TextStyle>;
  highlightStyle: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A text of `keywordSegments` pieces, the marked ones in the highlight style. */
export function HighlightedText({
  segments,
  tail,
  style,
  highlightStyle,
  numberOfLines,
  testID,
}: HighlightedTextProps) {
  return (
    <Text testID={testID} style={style} numberOfLines={numberOfLines}>
      {segments.map((segment, index) =>
        segment.highlight ? (
          <Text key={index} style={highlightStyle}>
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
      {tail}
    </Text>
  );
}
