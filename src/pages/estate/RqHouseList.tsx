import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HouseListRecord } from '#/model/HouseListRecord';
import type { RootStackParams } from '#/model/routesParams';
import { EmptyStates } from '#/components/EmptyStates';
import { HouseListItem } from '#/components/HouseListItem';
import { NavigationBar } from '#/components/NavigationBar';
import { RefreshableList } from '#/components/RefreshableList';
import { SkeletonView } from '#/components/SkeletonView';
import { pagedRefreshState, usePagedList, type PageLoad } from '#/components/usePagedList';
import { scaleSize } from '#/services/ScreenUtil';

import { fetchEstateHouses } from './estateApi';
import {
  checkedId,
  estateHouseKind,
  houseListBody,
  houseListComplete,
  SECTION_PAGE_SIZE,
} from './estateLogic';
import { ESTATE_TEXT as T } from './estateTexts';

/** The placeholder goes this long after the first request settled. */
export const LOADER_HIDE_MS = 500;

/** All houses of one kind of an estate (or the new developments of its district), paged. */
export function RqHouseList({ route }: StackScreenProps<RootStackParams, 'RqHouseList'>) {
  const [ids] = useState(() => ({
    houseKind: estateHouseKind(route.params?.houseKind),
    estateId: checkedId(route.params?.estateId),
    countryAreaId: checkedId(route.params?.countryAreaId),
  }));
  const [isLoaderView, setIsLoaderView] = useState(true);
  const loaderTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const houses = usePagedList<HouseListRecord>({
    pageSize: SECTION_PAGE_SIZE,
    load: async (page, _size, signal): Promise<PageLoad<HouseListRecord>> => {
      try {
        const reply = await fetchEstateHouses(
          houseListBody(ids.houseKind, page, ids, false),
          signal,
        );
        if (!reply.ok) return { ok: false };
        return {
          ok: true,
          items: reply.rows,
          complete: reply.totalRecords === 0 || houseListComplete(reply.totalPages, page),
        };
      } finally {
        if (loaderTimer.current === undefined && !signal.aborted) {
          loaderTimer.current = setTimeout(() => setIsLoaderView(false), LOADER_HIDE_MS);
        }
      }
    },
  });

  useEffect(
    () => () => {
      if (loaderTimer.current !== undefined) clearTimeout(loaderTimer.current);
    },
    [],
  );

  if (isLoaderView) {
    return (
      <View style={styles.page} testID="rqHouseList-loader">
        <SkeletonView _Type="list" listNum={5} listTop />
      </View>
    );
  }

  const noData = <EmptyStates Type="noFollowHouse" StatesText={T.noData} />;
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.tabs[ids.houseKind]} hideUnderLine />
      <View style={styles.band} />
      <RefreshableList<HouseListRecord>
        testID="rqHouseList"
        style={styles.page}
        data={houses.items}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => <HouseListItem data={item} />}
        refreshState={pagedRefreshState(houses, true)}
        onHeaderRefresh={() => void houses.refresh({ pulled: true })}
        onFooterRefresh={() => void houses.loadMore()}
        onEndReachedThreshold={0.1}
        footerTexts={{ allLoaded: T.noMoreHouses }}
        footerEmptyDataComponent={noData}
        footerFailureComponent={noData}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: scaleSize(0.5) },
});
