/*
 * Shows one broker's houses of one type as a paged list, with a placeholder in front of it until
 * the first load has settled. The list hook runs behind the placeholder and calls `load` for a
 * page, which asks the broker API or, without a broker id, answers with an empty and complete
 * page. Scrolling holds back page pushes for a moment and, on iOS, may ask for the next page
 * before the end is reached.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PageLoad } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { PageProps } from '#/model/routesParams';
import { HouseListItem } from '#/components/HouseListItem';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { SkeletonView } from '#/components/SkeletonView';
import { TextToast } from '#/components/TextToast';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { designUnits } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { fetchBrokerHousePage } from './brokerApi';
import { HOUSE_PAGE_SIZE, houseListPrefetch, type BrokerHouseListPageParams } from './brokerLogic';

/** The placeholder goes this long after the first reply or failure. */
export const SKELETON_HIDE_MS = 500;

/** All second-hand or all rental houses of one broker, ten per page. */
export function SecondaryPage({ route }: PageProps<'SecondaryPage', BrokerHouseListPageParams>) {
  // The initialiser runs on the first render alone, so a later change of `route.params` neither
  // moves the list to another broker nor changes the title.
  const [params] = useState(() => route.params);
  const [skeleton, setSkeleton] = useState(true);
  // A ref, because `load` must see the change at once and it needs no redraw. It keeps later pages
  // and refreshes from starting the hide timer again.
  const skeletonEnding = useRef(false);
  const page = usePageLifetime();

  const houses = usePagedList<HouseListRecord>({
    pageSize: HOUSE_PAGE_SIZE,
    // A refresh starts from an empty list; a failed one leaves it empty.
    clearOnRefresh: true,
    load: async (pageNo, _size, signal) => {
      const load: PageLoad<HouseListRecord> =
        params.brokerId === undefined
          ? { ok: true, items: [], complete: true }
          : await fetchBrokerHousePage(params.houseType, params.brokerId, pageNo, signal);
      // A cancelled load stays silent, and so does a failure without a code or with an empty
      // message. The code is compared with `undefined`, so a code of 0 still counts as one.
      if (!load.ok && !load.cancelled && load.code !== undefined && load.errorMsg) {
        TextToast.show(load.errorMsg);
      }
      if (!skeletonEnding.current) {
        skeletonEnding.current = true;
        page.later(() => setSkeleton(false), SKELETON_HIDE_MS);
      }
      return load;
    },
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A push right after a scroll gesture is ignored for a moment.
    NavigationUtil.changeDisablePushAction();
    if (!Device.isiOS) return;
    const prefetch = houseListPrefetch({
      rows: houses.items.length,
      page: houses.page,
      offsetUnits: designUnits(event.nativeEvent.contentOffset.y),
      complete: houses.complete,
    });
    // The scroll handler does not wait for the page; `void` marks the promise as dropped on
    // purpose.
    if (prefetch) void houses.loadMore();
  };

  // This return has to stay below the hooks. A hook placed after it would be skipped while the
  // placeholder shows, and React needs the same hooks on each render.
  if (skeleton) {
    return (
      <View style={styles.page} testID="secondaryPage-skeleton">
        <SkeletonView _Type="list" listNum={5} listTop />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <NavigationBar Title={params.houseName} hideUnderLine />
      <PagedList<HouseListRecord>
        testID="secondaryPage"
        style={styles.page}
        list={houses}
        keyOf={(_row, index) => String(index)}
        renderItem={({ item }) => <HouseListItem data={item} />}
        headerOnPull
        onScroll={onScroll}
        scrollEventThrottle={30}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
});
