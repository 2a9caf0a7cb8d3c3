/*
 * Draws one news row for a video, with a still cover and no player. Tapping it, the play picture
 * included, passes the video to `openNewsRow` tagged as 'video', along with the optional callback.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR } from '#/services/StyleTokens';

import playIcon from '#/images/realTimeInfo/play.png';
import { FootLine, newsRowStyles, ReadBadge } from './newsRowParts';
import type { VideoInfo } from './newsRecords';
import { openNewsRow, type NewsItemClick } from './openNewsRow';

export interface InfoVideoItemProps {
  data: VideoInfo;
  itemClickCallBack?: NewsItemClick;
}

/** A video: its title, then its cover over the full width with the play picture at the centre. */
export function InfoVideoItem({ data, itemClickCallBack }: InfoVideoItemProps) {
  // The play picture has no press handler of its own, so a tap on it lands on the surrounding row.
  return (
    <Pressable
      testID="newsRow-video"
      onPress={() => openNewsRow({ kind: 'video', data }, itemClickCallBack)}
    >
      <View style={newsRowStyles.row}>
        <View style={newsRowStyles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {data.videoTitle}
          </Text>
          <View style={styles.cover}>
            <Image
              source={{ uri: data.videoTitleImg }}
              style={[styles.coverPicture, newsRowStyles.picture]}
              resizeMode="cover"
            />
            <Image source={playIcon} style={styles.play} />
            <ReadBadge readNumber={data.readNumber} style={newsRowStyles.cornerBadge} />
          </View>
          <FootLine author={data.author} createTime={data.createTime} />
        </View>
      </View>
      <DividerLine type={1} />
    </Pressable>
  );
}

/**
 * One constant for width and height keeps the play picture square.
 */
const PLAY = scaleSize(96);

/**
 * `play` is absolute but has no offsets, so the centring of `cover` places it in the middle of the
 * picture. Without that centring it would sit in the top left corner.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZE.PX_32,
    lineHeight: scaleSize(46),
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  cover: { marginTop: scaleSize(20), justifyContent: 'center', alignItems: 'center' },
  coverPicture: { width: '100%', height: scaleSize(395) },
  play: { position: 'absolute', width: PLAY, height: PLAY },
});
