/*
 * Draws one news row with the article's text on the left and its picture, carrying the read badge,
 * on the right. A tap anywhere on the row goes to `openNewsRow`, tagged as 'imgText', together
 * with the optional callback.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { scaleSize } from '#/services/ScreenUtil';

import type { ArticleInfo } from './newsRecords';
import { AbstractBand, ArticleTitle, FootLine, newsRowStyles, ReadBadge } from './newsRowParts';
import { openNewsRow } from './openNewsRow';
import type { NewsItemClick } from './openNewsRow';

export interface InfoImgTextItemProps {
  /**
   * The article is only read; the row keeps no copy or state of its own.
   */
  data: ArticleInfo;
  itemClickCallBack?: NewsItemClick;
}

/** An article with its title picture at the right. */
export function InfoImgTextItem({ data, itemClickCallBack }: InfoImgTextItemProps) {
  return (
    <Pressable
      testID="newsRow-imgText"
      onPress={() => openNewsRow({ kind: 'imgText', data }, itemClickCallBack)}
    >
      <View style={newsRowStyles.row}>
        <View style={[styles.columns, newsRowStyles.body]}>
          <View style={styles.text}>
            <ArticleTitle article={data} />
            <AbstractBand text={data.articleAbstract} />
            <FootLine author={data.author} createTime={data.createTime} />
          </View>
          <View>
            <Image
              source={{ uri: data.titleImg }}
              style={[styles.picture, newsRowStyles.picture]}
              resizeMode="cover"
            />
            <ReadBadge readNumber={data.readNumber} style={newsRowStyles.cornerBadge} />
          </View>
        </View>
      </View>
      <DividerLine type={1} />
    </Pressable>
  );
}

/**
 * The picture has a fixed size and `text` takes the remaining width through `flex: 1`, so a long
 * title wraps instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  text: { flex: 1, marginRight: scaleSize(24) },
  picture: { width: scaleSize(259), height: scaleSize(195) },
});
