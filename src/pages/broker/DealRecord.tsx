/*
 * Offers a broker's deals in two forms, both drawn with DealRecordCard: a plain column of rows the
 * caller already has, and a full page that loads them itself. The page takes brokerId from the
 * route, usePagedList calls load for each page, and PagedList draws the rows along with the end
 * and empty texts.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { usePagedList } from '#/components/usePagedList';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { fetchDealRecordPage } from './brokerApi';
import { DEAL_PAGE_SIZE, type DealRecordPageParams } from './brokerLogic';
import type { DealRecordItem } from './brokerRecords';
import { DEAL_TEXTS as T } from './brokerTexts';
import { DealRecordCard } from './DealRecordCard';

/** The rows a page hands over, drawn in place: no title, list or request. */
export function DealRecordRows({ data }: { data: readonly DealRecordItem[] }) {
  // No rows means no wrapper either, so the caller's layout gains no empty View.
  if (data.length === 0) return null;
  return (
    <View testID="dealRecordRows">
      {data.map((deal, index) => (
        <DealRecordCard key={String(index)} deal={deal} />
      ))}
    </View>
  );
}

/** All of a broker's deal records, ten per page. */
export function DealRecord({ route }: PageProps<'DealRecord', DealRecordPageParams>) {
  // Fixed at the first render, so all pages of the list belong to the same broker.
  const [{ brokerId }] = useState(() => route.params);
  const deals = usePagedList<DealRecordItem>({
    pageSize: DEAL_PAGE_SIZE,
    // A refresh starts from an empty list; a failed one leaves it empty.
    clearOnRefresh: true,
    // Without a brokerId no request is made. An empty, complete page is returned instead, which
    // lets the list settle as empty and not as failed.
    load: (page, _size, signal) =>
      brokerId === undefined
        ? Promise.resolve({ ok: true, items: [], complete: true })
        : fetchDealRecordPage(brokerId, page, signal),
  });
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} />
      <PagedList<DealRecordItem>
        testID="dealRecord"
        style={styles.page}
        list={deals}
        keyOf={(_deal, index) => String(index)}
        renderItem={({ item }) => <DealRecordCard deal={item} />}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={0.1}
        contentContainerStyle={styles.content}
        texts={{ end: T.end, empty: T.empty }}
        emptyKind="noFollowHouse"
        compactStates
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  content: { paddingTop: 12 },
});
