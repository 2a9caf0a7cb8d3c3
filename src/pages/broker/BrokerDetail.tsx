/*
 * Lays out a broker's page from what useBrokerDetail returns for the route params: a navigation
 * bar, a scrolling column, and the bottom bar and share sheet outside the scroll. The hook
 * supplies the data and also the refs, which this component attaches to the header block and to
 * the share sheet. The bar's right icon calls snapView, and the sheet takes shareImg as its
 * picture source. Lists go down to the sections as props, and the "more" taps of the two house
 * lists come back here as navigation to SecondaryPage.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import bannerBottom from '#/images/broker/banner_bottom.png';
import bannerTop from '#/images/broker/banner_top.png';
import shareIcon from '#/images/broker/share.png';
import { BrokerBottomBar } from './BrokerBottomBar';
import {
  pageTitle,
  renderDataLength,
  topRegionHeight,
  type BrokerDetailPageParams,
  type BrokerHouseKind,
} from './brokerLogic';
import { BrokerProfileCard } from './BrokerProfileCard';
import { BrokerDeals, BrokerHouses, BrokerLooks, FeaturedHouses } from './BrokerSections';
import { BrokerShareSheet } from './BrokerShareModal';
import { BROKER_TEXTS as T } from './brokerTexts';
import { BrokerVideoList } from './BrokerVideoList';
import { useBrokerDetail } from './useBrokerDetail';

/** The home page of one broker. */
export function BrokerDetail({
  route,
  navigation,
}: PageProps<'BrokerDetail', BrokerDetailPageParams>) {
  // The initializer runs on the first render only, so the hook sees one stable params object while
  // the page is mounted. Later changes to route.params are not picked up.
  const [params] = useState(() => route.params);
  const state = useBrokerDetail(params);
  const { brokerData, lists, videos, bubble } = state;
  // Taken from the route rather than from brokerData, so the section links do not wait for the
  // record. It can be undefined, which is why the share sheet gets an empty string in its place.
  const brokerId = params.brokerId;

  const houseListGoPage = (houseType: BrokerHouseKind, houseName: string) =>
    NavigationUtil.goPage({ houseType, houseName, brokerId }, 'SecondaryPage');

  // Used only to choose between the sections and the empty state, so exactly one of the two is on
  // the page.
  const hasSections = renderDataLength({ videoList: videos.videoList, ...lists });
  // Adds 34 unscaled points to the spacer that ends the scroll, on top of the scaled 150.
  const notched = Device.isiOSX_pro;

  // collapsable={false} stops Android from flattening the header away, which would leave the
  // topRegion ref without a native view. The bottom bar mounts once the record has a brokerId,
  // because that id is passed on as userId.
  return (
    <View style={styles.page}>
      <NavigationBar
        Title={pageTitle(brokerData.brokerName ?? '')}
        RightIcon={shareIcon}
        RightClick={() => void state.snapView()}
        backClick={() => NavigationUtil.goBack()}
      />
      <ScrollView style={styles.scroll} testID="brokerDetail-scroll">
        <View
          ref={state.topRegion}
          collapsable={false}
          testID="brokerDetail-top"
          style={[styles.top, { minHeight: scaleSize(topRegionHeight(brokerData)) }]}
        >
          <View style={styles.banners}>
            <Image source={bannerTop} style={styles.bannerTop} resizeMode="cover" />
            <Image source={bannerBottom} style={styles.bannerBottom} resizeMode="cover" />
          </View>
          <View style={styles.cardPlace}>
            <BrokerProfileCard broker={brokerData} bubble={bubble} />
          </View>
        </View>
        {hasSections ? (
          <View testID="brokerDetail-sections">
            {videos.videoList.length > 0 ? (
              <BrokerVideoList
                videoList={videos.videoList}
                totalVideoNumber={videos.totalVideoNumber}
                brokerData={brokerData}
              />
            ) : null}
            <FeaturedHouses houses={lists.huseSelectedList} />
            <BrokerHouses
              title={T.tradeHouses}
              houses={lists.tradeHouseList}
              onMore={() => houseListGoPage(0, T.tradeHouses)}
            />
            <BrokerHouses
              title={T.rentHouses}
              houses={lists.rentHouseList}
              onMore={() => houseListGoPage(1, T.rentHouses)}
            />
            <BrokerDeals deals={lists.dealRecordList} brokerId={brokerId} />
            <BrokerLooks looks={lists.takeLookRecordData} />
          </View>
        ) : (
          <EmptyStates Type="emptyData" _Flex extroStyle={styles.empty} />
        )}
        <View style={{ height: scaleSize(150) + (notched ? 34 : 0) }} />
      </ScrollView>
      {brokerData.brokerId ? (
        <View style={styles.bar}>
          <BrokerBottomBar
            data={brokerData}
            houseId={params.houseId}
            user={{
              userId: brokerData.brokerId,
              avatar: brokerData.photoUrl,
              name: brokerData.brokerName,
            }}
            pageName={route.name}
            navigation={navigation}
          />
        </View>
      ) : null}
      <BrokerShareSheet
        ref={state.shareSheet}
        src={state.shareImg}
        brokerData={brokerData}
        cardId={brokerId ?? ''}
      />
    </View>
  );
}

/**
 * banners is absolute, so it takes no height and the card is drawn over it, 96 units down. bar is
 * absolute too and covers the end of the scroll, which the spacer makes up for.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  scroll: { flex: 1 },
  top: { backgroundColor: VIEW_COLOR.V_WHITE, paddingBottom: scaleSize(24) },
  banners: { position: 'absolute', top: 0, left: 0, right: 0 },
  bannerTop: { width: '100%', height: scaleSize(305) },
  bannerBottom: { width: '100%', height: scaleSize(200) },
  cardPlace: { marginTop: scaleSize(96), marginHorizontal: scaleSize(24) },
  empty: { paddingVertical: scaleSize(60) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
