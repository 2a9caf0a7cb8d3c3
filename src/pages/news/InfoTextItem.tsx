/*
 * Draws one news row of text alone: title, abstract and foot line. A tap is passed to
 * `openNewsRow` tagged as 'text', along with the optional callback.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';

import type { ArticleInfo } from './newsRecords';
import { AbstractBand, ArticleTitle, FootLine, newsRowStyles, ReadBadge } from './newsRowParts';
import { openNewsRow } from './openNewsRow';
import type { NewsItemClick } from './openNewsRow';

export interface InfoTextItemProps {
  data: ArticleInfo;
  /**
   * Not called by the row itself but handed on to `openNewsRow`; it may be left out.
   */
  itemClickCallBack?: NewsItemClick;
}

/** An article without a title picture, over the full width; its read count ends the foot line. */
export function InfoTextItem({ data, itemClickCallBack }: InfoTextItemProps) {
  // With no picture to carry the badge in its corner, the read count is passed as a child of the
  // foot line.
  return (
    <Pressable
      testID="newsRow-text"
      onPress={() => openNewsRow({ kind: 'text', data }, itemClickCallBack)}
    >
      <View style={newsRowStyles.row}>
        <View style={newsRowStyles.body}>
          <ArticleTitle article={data} />
          <AbstractBand text={data.articleAbstract} />
          <FootLine author={data.author} createTime={data.createTime}>
            <ReadBadge readNumber={data.readNumber} />
          </FootLine>
        </View>
      </View>
      <DividerLine type={1} />
    </Pressable>
  );
}
