/*
 * Shows one article page from the state that its hook supplies, and sends taps and web view events
 * back to that hook. Failure gives a retry area, success gives the scrolling article, and a
 * separate flag lays a skeleton over either. The body is HTML in a web view that does not scroll
 * itself, so its box must be given a height for the outer scroll to work.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { SkeletonView } from '#/components/SkeletonView';
import { StatusBarView } from '#/components/StatusBarView';
import { WebView } from '#/platform/webview/WebView';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import wechatIcon from '#/images/common/share_wechat.png';
import shareIcon from '#/images/realTimeInfo/share.png';
import { NewsDetailTitle } from './NewsDetailTitle';
import { NewsLikeButton } from './NewsLikeButton';
import type { ArticleDetailParams } from './newsLogic';
import type { ArticleDetail } from './newsRecords';
import { NewsShareSheet } from './NewsShareSheet';
import { NEWS_TEXT } from './newsTexts';
import { useRealTimeArticleDetail } from './useRealTimeArticleDetail';

/** An article whose HTML body is drawn at its full height inside the page's own scroll. */
export function RealTimeArticleDetail(
  props: PageProps<'RealTimeArticleDetail', ArticleDetailParams>,
) {
  // Loading, liking, sharing and the body's height all live in the hook; this component keeps no
  // state, so a change in behaviour belongs there.
  const view = useRealTimeArticleDetail(props);
  const { state } = view;
  // A kind other than `failed` or `shown` draws neither part. The cover is a later sibling filling
  // the whole page, so it hides the navigation bar too and brings its own status bar strip, while
  // an article beneath it can already be mounted. The body's box is 100 high, scaled, until
  // autoHeight is above 0; then it is autoHeight plus a scaled 10. With a scale of 1, a height of
  // 500 gives 510. While the document is undefined, the box keeps its place without a web view.
  return (
    <View style={styles.page}>
      <NavigationBar Title="" RightIcon={shareIcon} RightClick={view.gotoShareAction} />
      {state.kind === 'failed' ? (
        <Pressable testID="articleDetail-retry" style={styles.grow} onPress={view.retry}>
          <EmptyStates Type="loadingFailed" StatesText={NEWS_TEXT.loadFailed} />
        </Pressable>
      ) : null}
      {state.kind === 'shown' ? (
        <ScrollView style={styles.grow} contentContainerStyle={styles.scroll}>
          <ArticleHead article={state.article} />
          <View
            testID="articleDetail-content"
            style={[
              styles.content,
              { height: view.autoHeight > 0 ? view.autoHeight + scaleSize(10) : scaleSize(100) },
            ]}
          >
            {state.document !== undefined ? (
              <WebView
                testID="articleDetail-body"
                style={styles.grow}
                source={{ html: state.document }}
                javaScriptEnabled
                scrollEnabled={false}
                showsVerticalScrollIndicator={false}
                scalesPageToFit
                startInLoadingState
                onMessage={view.onMessage}
                onShouldStartLoadWithRequest={view.onShouldStartLoadWithRequest}
              />
            ) : null}
          </View>
          <NewsLikeButton
            isLike={view.like.isLike}
            likeNumber={view.like.likeNumber}
            onPress={view.like.clickLikeAction}
          />
          <View style={styles.foot} />
        </ScrollView>
      ) : null}
      {view.covered ? (
        <View testID="articleDetail-loading" style={styles.cover}>
          <StatusBarView statusBarColor={VIEW_COLOR.V_BG_1} />
          <SkeletonView _Type="articleDetail" listNum={5} listTop />
        </View>
      ) : null}
      <NewsShareSheet
        visible={view.shareVisible}
        onClose={view.closeShare}
        targets={[
          {
            testID: 'articleDetail-shareChat',
            icon: wechatIcon,
            label: NEWS_TEXT.shareToChat,
            onPress: view.shareWechatMini,
          },
        ]}
      />
    </View>
  );
}

/**
 * Title lines come from the shared heading, which leaves out the reads when readNumber is 0. The
 * summary box below is drawn even for an empty abstract, with its heading alone.
 */
function ArticleHead({ article }: { article: ArticleDetail }) {
  return (
    <View>
      <NewsDetailTitle
        title={article.articleTitle}
        author={article.author}
        createTime={article.createTime}
        count={article.readNumber}
        countWord={NEWS_TEXT.reads}
      />
      <View style={styles.summary}>
        <View style={styles.corner} />
        <Text style={styles.summaryHeading}>{NEWS_TEXT.summary}</Text>
        <Text style={styles.summaryText}>{article.articleAbstract}</Text>
      </View>
    </View>
  );
}

/**
 * Side of the square in the summary's top left corner. Only its left and top borders have a width,
 * so it appears as an L; being absolutely placed, it does not push the heading down.
 */
const CORNER = scaleSize(28);
const STROKE = scaleSize(4);

/**
 * The body and the summary are the screen width less 48, matching the scroll's padding of 24 on
 * each side: with a scale of 1, a width of 750 leaves 702. Change these numbers together, or the
 * blocks no longer fit between the margins. Device.width is read once, when the module loads, so a
 * later change of width does not reach these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  grow: { flex: 1 },
  scroll: { paddingHorizontal: scaleSize(24) },
  summary: {
    marginTop: scaleSize(30),
    width: Device.width - scaleSize(48),
    padding: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_BG_1,
  },
  corner: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: CORNER,
    height: CORNER,
    borderLeftWidth: STROKE,
    borderTopWidth: STROKE,
    borderColor: VIEW_COLOR.V_CCC,
  },
  summaryHeading: {
    fontSize: FONT_SIZE.PX_28,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  summaryText: {
    marginTop: scaleSize(12),
    fontSize: FONT_SIZE.PX_28,
    lineHeight: scaleSize(44),
    color: TEXT_COLOR.T_666,
  },
  content: { width: Device.width - scaleSize(48), marginVertical: scaleSize(20) },
  foot: { height: scaleSize(54) },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: VIEW_COLOR.V_BG_1,
  },
});
