/*
 * Lays out the top of the video news page: the title block, the video area, the like button and
 * the heading over the recommendations. The record and the like state come from the caller, and a
 * press on the button goes straight back to it. VideoArea asks newsVideoArea how the link may be
 * played and draws the inline player, a web page or an empty black box.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebView } from '#/platform/webview/WebView';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { InlineVideoPlayer } from './InlineVideoPlayer';
import { NewsDetailTitle } from './NewsDetailTitle';
import { NewsLikeButton } from './NewsLikeButton';
import type { VideoDetail } from './newsRecords';
import { NEWS_TEXT } from './newsTexts';
import { newsVideoArea } from './newsVideoArea';
import type { NewsLike } from './useNewsLike';

export interface VideoDetailHeaderProps {
  data: VideoDetail;
  /**
   * Owned by the caller: the header reads isLike and likeNumber and forwards the press, without
   * keeping a copy.
   */
  like: NewsLike;
  /** Only moves the heading within its strip. */
  isHaveRecommand: boolean;
}

/** The head of the video news page: title, the video, the like and the recommendations' heading. */
export function VideoDetailHeader({ data, like, isHaveRecommand }: VideoDetailHeaderProps) {
  return (
    <View>
      <View style={styles.block}>
        <NewsDetailTitle
          title={data.videoTitle}
          author={data.author}
          createTime={data.createTime}
          count={data.readNumber}
          countWord={NEWS_TEXT.plays}
        />
        <View style={styles.video}>
          <VideoArea data={data} />
        </View>
        <View style={styles.like}>
          <NewsLikeButton
            isLike={like.isLike}
            likeNumber={like.likeNumber}
            onPress={like.clickLikeAction}
          />
        </View>
      </View>
      <View style={styles.strip} />
      <View style={[styles.heading, isHaveRecommand ? styles.headingOverRows : null]}>
        <Text style={styles.headingText}>{NEWS_TEXT.recommended}</Text>
      </View>
    </View>
  );
}

function VideoArea({ data }: { data: VideoDetail }) {
  const link = data.videoLink;
  const area = newsVideoArea(link);
  // Any other answer ends in the fixed-size box below. Only 'webPage' puts a web view in it, so a
  // link that may not be shown leaves the box black and the like button where it was.
  if (area === 'player') return <InlineVideoPlayer data={data} />;
  // A page that plays the video; shown only from an allowed address.
  const shown = area === 'webPage';
  return (
    <View testID="videoDetail-webVideo" style={styles.webVideo}>
      {shown ? (
        <WebView
          style={styles.webVideoPage}
          source={{ uri: link }}
          javaScriptEnabled
          bounces={false}
          cacheEnabled={false}
          onLoadEnd={() => HudUtil.hideHUD()}
        />
      ) : null}
    </View>
  );
}

/**
 * The web video's width is the screen less the block's padding on both sides, 2 × 24 = 48, so the
 * two numbers must change together. In headingOverRows, paddingBottom wins over paddingVertical:
 * the space under the heading drops from 24 to 4 when rows follow, and the space above stays 24.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: scaleSize(24), backgroundColor: VIEW_COLOR.V_WHITE },
  video: { marginTop: scaleSize(30), borderRadius: scaleSize(8), overflow: 'hidden' },
  webVideo: {
    width: Device.width - scaleSize(48),
    height: scaleSize(395),
    backgroundColor: TEXT_COLOR.T_000,
  },
  webVideoPage: { flex: 1, backgroundColor: TEXT_COLOR.T_000 },
  like: { paddingVertical: scaleSize(40) },
  strip: { height: scaleSize(20), backgroundColor: VIEW_COLOR.V_BG_1 },
  heading: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  headingOverRows: { paddingBottom: scaleSize(4) },
  headingText: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
});
