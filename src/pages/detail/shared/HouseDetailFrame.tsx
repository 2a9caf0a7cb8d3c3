import React, { useMemo, type ComponentType, type ReactNode } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  SectionList,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DetailHeader } from '#/components/detail/DetailHeader';
import { EmptyStates } from '#/components/EmptyStates';
import { HouseListItem } from '#/components/HouseListItem';
import { NavigationBar } from '#/components/NavigationBar';
import { SkeletonView } from '#/components/SkeletonView';
import type { HouseKindCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { HouseDetailParams } from '#/model/routesParams';
import { Device } from '#/services/Device';
import type { NavigationHandle } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { BackHomeButton } from './BackHomeButton';
import { DetailBlockView } from './DetailBlockView';
import { DetailBrokerBar } from './DetailBrokerBar';
import { bottomBarHeight } from './detailFrameLogic';
import type { HouseShareSheetProps } from './HouseShareSheet';
import { DetailTexts } from './detailTexts';
import {
  listSection,
  useHouseDetailFrame,
  type DetailKind,
  type ListSection,
} from './useHouseDetailFrame';

export interface HouseDetailFrameProps<E> {
  kind: DetailKind<E>;
  navigation: NavigationHandle;
  route: { key?: string; name: string; params: HouseDetailParams };
  /** What follows the last block, above the spacer that clears the contact bar. */
  renderFooter(): ReactNode;
  /** The page's own share sheet, opened from the header. */
  ShareSheet: ComponentType<HouseShareSheetProps>;
}

/**
 * A block counts as visible when it is wholly on screen or covers 17 % of the list's viewport
 * (not 17 % of itself: a tall block with a strip still on screen stays the first visible one).
 */
export const DETAIL_VIEWABILITY = {
  minimumViewTime: 100,
  viewAreaCoveragePercentThreshold: 17,
  waitForInteraction: true,
};

/**
 * The space after the last block: it clears the contact bar (B + 10), and also the floating
 * back-home button (S(240) above the bottom, S(88) high), so the end of the list can always be
 * scrolled out from under the button.
 */
export function endSpacerHeight(barHeight: number): number {
  return Math.max(barHeight + 10, scaleSize(240 + 88 + 16));
}

/**
 * The frame of the three house detail pages: one list of blocks under a header that fades in,
 * the share sheet, the back-home button, the contact bar and the loading layer.
 */
export function HouseDetailFrame<E>(props: HouseDetailFrameProps<E>) {
  const { kind, navigation, route } = props;
  const frame = useHouseDetailFrame(kind, navigation, route);
  const { state } = frame;
  const barHeight = bottomBarHeight();
  const lastKey = state.data[state.data.length - 1]?.key;
  const sections = useMemo(() => state.data.map(listSection), [state.data]);
  const context = {
    houseDetail: state.houseDetail,
    roleShare: state.roleShare,
    houseId: frame.houseId,
    houseType: kind.serverHouseType,
    listKind: kind.listKind,
    navigation,
    route,
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    frame.onScroll(event.nativeEvent.contentOffset.y);

  return (
    <View style={styles.page} testID="houseDetailFrame">
      {Platform.OS === 'android' ? (
        <StatusBar
          barStyle="dark-content"
          backgroundColor={VIEW_COLOR.TRANSPARENT}
          translucent
          hidden={false}
        />
      ) : null}
      <SectionList<HouseListRecord | null, ListSection>
        ref={frame.list}
        testID="houseDetailFrame-list"
        sections={sections}
        keyExtractor={(_, index) => String(index)}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        initialNumToRender={10}
        scrollEventThrottle={16}
        onScroll={onScroll}
        viewabilityConfig={DETAIL_VIEWABILITY}
        onViewableItemsChanged={frame.onViewableItemsChanged}
        onScrollToIndexFailed={frame.onScrollToIndexFailed}
        renderSectionHeader={({ section }) => (
          <View testID={`houseDetailBlock-${section.key}`}>
            <DetailBlockView block={section.block} context={context} />
          </View>
        )}
        renderItem={({ item }) => (item ? <HouseListItem data={item} /> : null)}
        renderSectionFooter={({ section }) =>
          section.block.key === lastKey ? (
            <View>
              {props.renderFooter()}
              <View
                testID="houseDetailFrame-endSpacer"
                style={{ height: endSpacerHeight(barHeight), backgroundColor: VIEW_COLOR.V_BG_1 }}
              />
            </View>
          ) : null
        }
      />
      <DetailHeader
        ref={frame.header}
        opacityNum={state.opacityNum}
        isCollect={state.isFocus}
        tabData={state.data}
        tabSelectIndex={state.tabSelectIndex}
        tabChange={frame.tabChange}
        leftIconClick={frame.goBack}
        rightIconClick={frame.shareDetail}
        rightIconClickExro={frame.collectDetail}
      />
      <props.ShareSheet
        ref={frame.share}
        navigation={navigation}
        cardData={state.houseDetail}
        roleShare={state.roleShare}
        cardId={frame.houseId}
      />
      <View style={styles.backHome} pointerEvents="box-none">
        <BackHomeButton />
      </View>
      <View style={[styles.bottomBar, { height: barHeight }]}>
        <DetailBrokerBar
          houseDetail={state.houseDetail}
          data={state.roleShare}
          houseType={kind.listKind satisfies HouseKindCode}
          route={route}
        />
      </View>
      {state.phase !== 'shown' ? (
        <View style={[styles.loader, { width: Device.width, height: Device.ScreenHeight }]}>
          {state.phase === 'loading' ? (
            <SkeletonView _Type="details" typeStyle={1} />
          ) : (
            // A failed first load keeps a way back and a way to try again.
            <View testID="houseDetailFrame-failed" style={styles.failed}>
              <NavigationBar hideUnderLine backClick={frame.goBack} />
              <EmptyStates Type="loadingFailed" _Flex />
              <Pressable accessibilityRole="button" onPress={frame.retry} style={styles.retry}>
                <Text style={styles.retryText}>{DetailTexts.retry}</Text>
              </Pressable>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  backHome: { position: 'absolute', right: scaleSize(24), bottom: scaleSize(240) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  loader: { position: 'absolute', top: 0, left: 0, backgroundColor: VIEW_COLOR.V_WHITE },
  failed: { flex: 1 },
  retry: {
    alignSelf: 'center',
    marginTop: scaleSize(32),
    paddingHorizontal: scaleSize(48),
    paddingVertical: scaleSize(16),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: TEXT_COLOR.THEME,
  },
  retryText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.THEME },
});
