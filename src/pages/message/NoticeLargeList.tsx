import React from 'react';
import type { ReactElement, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyStates } from '#/components/EmptyStates';
import type { EmptyStatesType } from '#/components/emptyStatesKinds';
import { LargeList } from '#/components/LargeList';
import type { LargeListHandle } from '#/components/LargeList';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

export interface NoticeLargeListProps<T> {
  listRef: Ref<LargeListHandle>;
  testID: string;
  data: readonly T[];
  heightForItem: (item: T, index: number) => number;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** The empty state shown instead of the list while there is no item. */
  emptyType: EmptyStatesType;
  emptyText: string;
  /** Whether the oldest page has arrived; the header then says so. */
  allLoaded: boolean;
  allLoadedText: string;
  /** Pulling down at the top loads the next (older) page. */
  onRefresh: () => Promise<unknown> | void;
}

/**
 * The list frame of the notice pages whose items have fixed heights: an empty state while there is
 * nothing, else the list with the "all loaded" header above the oldest item.
 */
export function NoticeLargeList<T>(props: NoticeLargeListProps<T>) {
  const { data, emptyType, emptyText, allLoaded, allLoadedText } = props;
  if (data.length === 0) {
    return <EmptyStates Type={emptyType} StatesText={emptyText} extroStyle={styles.empty} />;
  }
  return (
    <LargeList
      ref={props.listRef}
      testID={props.testID}
      style={styles.list}
      data={data}
      heightForItem={props.heightForItem}
      renderItem={props.renderItem}
      headerHeight={scaleSize(68)}
      renderHeader={() => (
        <View style={styles.header}>
          {allLoaded ? <Text style={styles.headerText}>{allLoadedText}</Text> : null}
        </View>
      )}
      footerHeight={scaleSize(68)}
      onRefresh={props.onRefresh}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 0, marginBottom: scaleSize(400) },
  header: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});
