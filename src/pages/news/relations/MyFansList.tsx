/*
 * Shows a page of fans and, on the user's own list, lets one be removed after a confirmation. A
 * row's remove button opens the dialog, its confirmation posts the removal, and a successful reply
 * leads to a toast, an announcement of the change and a reload. Rows are not taken out locally;
 * the list changes only through that reload. The page also owns what the swipe rows share: one row
 * map and one close signal.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialog } from '#/components/AlertDialog';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import type { SwipeRowMap } from '#/components/SwipeRow';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { PageProps } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { FansListItem } from './FansListItem';
import { postDeleteFan } from './relationApi';
import { announceRelationChange, showChangeFailure } from './relationChange';
import { relationListKind, relationTitle, type RelationListView } from './relationLogic';
import type { FanItem } from './relationRecords';
import { RELATION_TEXT } from './relationTexts';
import { useRelationList } from './useRelationList';

/** The accounts that follow the user, a broker or another user; the user's own fans can be removed. */
export function MyFansList({ route }: PageProps<'MyFansList', RelationListView>) {
  const params = route.params;
  const page = usePageLifetime({ pageUrl: ROUTER_NAME.MyFansList });
  const { list, open } = useRelationList('fans', params);
  // Every render passes the same object, so all rows register in one map; a new object per render
  // would lose track of the row that is open.
  const rowMap = useRef<SwipeRowMap>({}).current;
  // Only a change of this number matters, not its value: going from 0 to 1 reruns the effect in
  // each row that closes its swipe.
  const [isClose, setIsClose] = useState(0);
  // Counting up from the previous value gives a new signal on every call, where a boolean set to
  // true twice would close nothing the second time.
  const closeRows = () => setIsClose((signal) => signal + 1);

  // Runs only from the dialog's confirm callback. A refused removal shows its failure and returns
  // early, so there is no toast, announcement or reload.
  const deleteAction = async (row: FanItem) => {
    const reply = await postDeleteFan(row.customerId);
    if (!reply.ok) {
      showChangeFailure(reply);
      return;
    }
    HudUtil.showMessage(RELATION_TEXT.removed);
    // The fan leaves the list with the reload, as the server now answers it.
    announceRelationChange(
      row.customerId,
      () => false,
      () => {
        // The page may have been left by the time this callback runs; then neither the list nor
        // the close signal is touched.
        if (page.closed()) return;
        void list.refresh();
        closeRows();
      },
    );
  };

  // Rows receive this function as their deleteAction, so the button on a row never posts by
  // itself. The second callback closes the swiped rows without removing anyone.
  const againCertainAction = (row: FanItem) =>
    AlertDialog.alert(
      { type: 'confirm', title: RELATION_TEXT.removeTitle, text: RELATION_TEXT.removeText },
      () => void deleteAction(row),
      closeRows,
    );

  return (
    <View style={styles.page}>
      <NavigationBar
        Title={relationTitle('fans', params)}
        backClick={() => NavigationUtil.goBack()}
      />
      <PagedList<FanItem>
        testID="myFansList-list"
        style={styles.list}
        list={list}
        // The loading HUD covers the first load; the header shows for a pull only.
        headerOnPull
        keyOf={(row, index) => `${row.customerId}-${index}`}
        renderItem={({ item, index }) => (
          <FansListItem
            data={item}
            rowKey={`${item.customerId}-${index}`}
            rowMap={rowMap}
            // Only the user's own fans can be removed: the removal acts on the user's account.
            isOtherUser={relationListKind(params) !== 'own'}
            isClose={isClose}
            deleteAction={againCertainAction}
            goBrokerView={(row) => open(row)}
          />
        )}
        emptyKind="noFollowHouse"
        texts={{ empty: RELATION_TEXT.noFans, end: RELATION_TEXT.end }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  list: { flex: 1 },
});
