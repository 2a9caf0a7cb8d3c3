import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { WebView } from '#/platform/webview/WebView';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { InlineVideoPlayer } from './InlineVideoPlayer';
import { NewsLikeButton } from './NewsLikeButton';
import { isNewsWebAddress, isVideoFileLink } from './newsLogic';
import type { VideoDetail } from './newsRecords';
import { NEWS_TEXT } from './newsTexts';
import type { NewsLike } from './useNewsLike';

export interface VideoDetailHeaderProps {
  data: VideoDetail;
  like: NewsLike;
  /** Only moves the heading within its strip. */
  isHaveRecommand: boolean;
}

/** The head of the video news page: title, the video, the like and the recommendations' heading. */
export function VideoDetailHeader({ data, like, isHaveRecommand }: VideoDetailHeaderProps) {
  const date = CommonUtil.formatRealTimeInfo(data.createTime);
  return (
    <View>
      <View style={styles.block}>
        <Text style={styles.title} numberOfLines={2}>
          {data.videoTitle}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{data.author}</Text>
          {date ? <Text style={[styles.metaText, styles.gap]}>{date}</Text> : null}
          {data.readNumber ? (
            <Text style={[styles.metaText, styles.gap]}>
              {CommonUtil.getLookNumber(data.readNumber)}
              {NEWS_TEXT.plays}
            </Text>
          ) : null}
        </View>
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
  if (isVideoFileLink(link)) return <InlineVideoPlayer data={data} />;
  // A page that plays the video; shown only from an allowed address.
  const shown = isNewsWebAddress(link, ApiUrls.API_H5);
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

const styles = StyleSheet.create({
  block: { paddingHorizontal: scaleSize(24), backgroundColor: VIEW_COLOR.V_WHITE },
  title: {
    marginTop: scaleSize(30),
    fontSize: FONT_SIZE.PX_40,
    lineHeight: scaleSize(56),
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(20) },
  metaText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  gap: { marginLeft: scaleSize(20) },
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
