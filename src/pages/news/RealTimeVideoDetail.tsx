/*
 * Draws a video news page from what useRealTimeVideoDetail returns: a skeleton while loading, a
 * pressable retry area after a failure, and a scrolling header with article rows once there is a
 * video. The hook owns the data and the actions, and this component only picks the blocks to show
 * and wires the presses. Sharing runs from the bar's right icon through shareVisible to the sheet,
 * whose two targets call back into the hook.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { SkeletonView } from '#/components/SkeletonView';
import { StatusBarView } from '#/components/StatusBarView';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import friendsIcon from '#/images/common/share_friends.png';
import wechatIcon from '#/images/common/share_wechat.png';
import shareIcon from '#/images/realTimeInfo/share.png';
import { InfoImgTextItem } from './InfoImgTextItem';
import { InfoTextItem } from './InfoTextItem';
import type { VideoDetailParams } from './newsLogic';
import { NewsShareSheet } from './NewsShareSheet';
import { NEWS_TEXT } from './newsTexts';
import { useRealTimeVideoDetail } from './useRealTimeVideoDetail';
import { VideoDetailHeader } from './VideoDetailHeader';

/** A video news item: the video, its like, and five recommended articles under it. */
export function RealTimeVideoDetail(props: PageProps<'RealTimeVideoDetail', VideoDetailParams>) {
  const view = useRealTimeVideoDetail(props);
  // This return stands after the hook call, so the hook runs on every render. It leaves out the
  // bar and the share sheet, so sharing cannot be started from here before loading ends.
  if (view.isLoaderView) {
    return (
      <View style={styles.page} testID="videoDetail-loading">
        <StatusBarView />
        <SkeletonView _Type="videoDetail" listNum={5} listTop />
      </View>
    );
  }
  // The failed and video blocks are tested separately, so neither rules out the other here; with
  // neither, only the bar and the sheet remain. The index in a row's key keeps two rows with the
  // same id apart.
  return (
    <View style={styles.page}>
      <NavigationBar Title="" RightIcon={shareIcon} RightClick={view.gotoShareAction} />
      {view.state.kind === 'failed' ? (
        <Pressable testID="videoDetail-retry" style={styles.page} onPress={view.retry}>
          <EmptyStates Type="loadingFailed" StatesText={NEWS_TEXT.loadFailed} />
        </Pressable>
      ) : null}
      {view.video ? (
        <ScrollView style={styles.page}>
          <VideoDetailHeader
            data={view.video}
            like={view.like}
            isHaveRecommand={view.rows.length > 0}
          />
          {view.rows.map((row, index) =>
            row.isTitleImg ? (
              <InfoImgTextItem
                key={`${String(row.id)}-${index}`}
                data={row}
                itemClickCallBack={view.addLocalNumAction}
              />
            ) : (
              <InfoTextItem
                key={`${String(row.id)}-${index}`}
                data={row}
                itemClickCallBack={view.addLocalNumAction}
              />
            ),
          )}
          <View style={styles.foot} />
        </ScrollView>
      ) : null}
      <NewsShareSheet
        visible={view.shareVisible}
        onClose={view.closeShare}
        targets={[
          {
            testID: 'videoDetail-shareChat',
            icon: wechatIcon,
            label: NEWS_TEXT.shareToChat,
            onPress: view.shareWechatMini,
          },
          {
            testID: 'videoDetail-shareMoments',
            icon: friendsIcon,
            label: NEWS_TEXT.shareToMomentsVideo,
            onPress: view.shareWechatFriend,
          },
        ]}
      />
    </View>
  );
}

/**
 * The foot keeps the last row clear of the screen's bottom edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  foot: { height: scaleSize(60) },
});
