/*
 * Shows a paged list of house records behind a skeleton placeholder. The paging hook is called on
 * the first render, while the skeleton still covers the page, so its load function can fetch data
 * before any row is visible. When the first fetch resolves, a timer is set that swaps the skeleton
 * for the navigation bar and the list. Later pages go through the same load function but leave the
 * placeholder alone.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HouseListRecord } from '#/model/HouseListRecord';
import type { PageProps } from '#/model/routesParams';
import { HouseListItem } from '#/components/HouseListItem';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { SkeletonView } from '#/components/SkeletonView';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { fetchEstateHousePage } from './estateApi';
import { houseListBody, SECTION_PAGE_SIZE, type RqHouseListPageParams } from './estateLogic';
import { ESTATE_TEXT as T } from './estateTexts';

/** The placeholder goes this long after the first request settled. */
export const LOADER_HIDE_MS = 500;

/** All houses of one kind of an estate (or the new developments of its district), paged. */
export function RqHouseList({ route }: PageProps<'RqHouseList', RqHouseListPageParams>) {
  // Read once, as the list's request depends on it.
  const [ids] = useState(() => route.params);
  const [isLoaderView, setIsLoaderView] = useState(true);
  const page = usePageLifetime();
  // A ref, so marking it neither re-renders the page nor waits for a render to be seen by the next
  // load.
  const loaderHidden = useRef(false);

  const houses = usePagedList<HouseListRecord>({
    pageSize: SECTION_PAGE_SIZE,
    // The requested size is ignored here. The signal is handed on to the fetch along with the
    // request body.
    load: async (pageNo, _size, signal) => {
      const load = await fetchEstateHousePage(
        houseListBody(ids.houseKind, pageNo, ids, false),
        signal,
      );
      // Marked before the timer is set, so a second page that resolves within the 500 ms does not
      // schedule another hide.
      if (!loaderHidden.current) {
        loaderHidden.current = true;
        page.later(() => setIsLoaderView(false), LOADER_HIDE_MS);
      }
      return load;
    },
  });

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on both the skeleton and the list render.
  if (isLoaderView) {
    return (
      <View style={styles.page} testID="rqHouseList-loader">
        <SkeletonView _Type="list" listNum={5} listTop />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <NavigationBar Title={T.tabs[ids.houseKind]} hideUnderLine />
      <View style={styles.band} />
      <PagedList<HouseListRecord>
        testID="rqHouseList"
        style={styles.page}
        list={houses}
        keyOf={(_row, index) => String(index)}
        renderItem={({ item }) => <HouseListItem data={item} />}
        headerOnPull
        onEndReachedThreshold={0.1}
        texts={{ end: T.noMoreHouses, empty: T.noData, failed: T.noData }}
        emptyKind="noFollowHouse"
        failedKind="noFollowHouse"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  band: { height: scaleSize(0.5) },
});
