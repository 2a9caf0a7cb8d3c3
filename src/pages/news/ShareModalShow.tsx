/*
 * Shows an article's web page between a navigation bar and a share sheet. The hook
 * useShareModalShow supplies the title and the address, receives the web view's messages,
 * navigation changes and load events, and holds the web view through a ref. The bar's two buttons
 * and the sheet's two targets also lead back into the hook, so this component decides only the
 * layout.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { NavigationBar } from '#/components/NavigationBar';
import { WebView } from '#/platform/webview/WebView';
import { VIEW_COLOR } from '#/services/StyleTokens';

import shareIcon from '#/images/realTimeInfo/share.png';
import friendsIcon from '#/images/common/share_friends.png';
import wechatIcon from '#/images/common/share_wechat.png';
import type { ArticleWebPageParams } from './newsLogic';
import { NewsShareSheet } from './NewsShareSheet';
import { NEWS_TEXT } from './newsTexts';
import { useShareModalShow } from './useShareModalShow';

/** An article on a web page, under a bar that goes back through the page's own history. */
export function ShareModalShow(props: PageProps<'ShareModalShow', ArticleWebPageParams>) {
  const view = useShareModalShow(props);
  // An empty address mounts a blank view of the same size instead of a web view. The ref then has
  // nothing attached, so code that uses view.web must allow for that.
  return (
    <View style={styles.page}>
      <NavigationBar
        Title={view.title}
        backClick={view.onBack}
        RightIcon={shareIcon}
        RightClick={view.openShare}
      />
      {view.address !== '' ? (
        <WebView
          ref={view.web}
          testID="shareModalShow-webView"
          style={styles.web}
          source={{ uri: view.address }}
          javaScriptEnabled
          cacheEnabled={false}
          bounces={false}
          onMessage={view.onMessage}
          onNavigationStateChange={view.onNavigationStateChange}
          onLoadProgress={view.onLoadProgress}
          onLoadEnd={view.onLoadEnd}
        />
      ) : (
        <View style={styles.web} testID="shareModalShow-blank" />
      )}
      <NewsShareSheet
        visible={view.shareVisible}
        onClose={view.closeShare}
        targets={[
          {
            testID: 'articleShare-chat',
            icon: wechatIcon,
            label: NEWS_TEXT.shareToChat,
            onPress: view.shareWechatMini,
          },
          {
            testID: 'articleShare-moments',
            icon: friendsIcon,
            label: NEWS_TEXT.shareToMoments,
            onPress: view.shareWechatFriend,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  web: { flex: 1 },
});
