/*
 * Shows a page of followed accounts and changes the follow state of a tapped one. Following is
 * sent at once, while unfollowing first asks through the host's alert; both end in the same
 * request. After a successful reply the row is updated in place without a reload, so an unfollowed
 * account stays visible with its button switched and can be followed again. Two refs keyed by
 * customerId hold the requests under way and the last state set, and changing them does not redraw
 * the page.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { PageProps } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { FollowListItem } from './FollowListItem';
import { postRelationFollow } from './relationApi';
import { announceRelationChange, showChangeFailure } from './relationChange';
import { relationTitle, type RelationListView } from './relationLogic';
import type { FanItem } from './relationRecords';
import { RELATION_TEXT } from './relationTexts';
import { useRelationList } from './useRelationList';

/** The host alert counts its buttons from 1: 1 is "确认". */
const CONFIRMED = 1;

/** The accounts the user, a broker or another user follows, with the user's follow buttons. */
export function MyFollowList({ route }: PageProps<'MyFollowList', RelationListView>) {
  const params = route.params;
  const page = usePageLifetime({ pageUrl: ROUTER_NAME.MyFollowList });
  const { list, open } = useRelationList('follow', params);
  // Rows whose request is on its way: a second tap waits for the answer.
  const running = useRef(new Set<string>());
  // The follow state each account was last set to, read by the delayed report.
  const lastState = useRef(new Map<string, boolean>());

  const focusAction = async (row: FanItem) => {
    // The check reads a ref, so it already holds for a second tap that arrives before any redraw.
    if (running.current.has(row.customerId)) return;
    running.current.add(row.customerId);
    // The target is the opposite of the tapped row's state: a row with isFocus true sends false.
    const isFocus = !row.isFocus;
    const reply = await postRelationFollow(row.customerId, isFocus);
    // Cleared before the reply is examined, so an account whose request was refused can be tapped
    // again.
    running.current.delete(row.customerId);
    if (!reply.ok) {
      showChangeFailure(reply);
      return;
    }
    // Recorded even when the page has closed, because the report below still needs the state.
    lastState.current.set(row.customerId, isFocus);
    if (!page.closed()) {
      // Matching goes by customerId rather than position, since the list may have changed during
      // the request. Each match becomes a new object; other rows keep theirs.
      list.replaceItems((rows) =>
        rows.map((item) => (item.customerId === row.customerId ? { ...item, isFocus } : item)),
      );
    }
    // The state is passed as a function so that it is read late. If an account is followed and
    // then unfollowed before the first report reads it, that report gets false, not the outdated
    // true. The last callback does nothing, as the row was already updated above.
    announceRelationChange(
      row.customerId,
      () => lastState.current.get(row.customerId) ?? isFocus,
      () => undefined,
    );
  };

  // Rows receive this as their focusAction; only a row already followed takes the detour through
  // the alert.
  const againCertainAction = (row: FanItem) => {
    if (!row.isFocus) {
      void focusAction(row);
      return;
    }
    Host.UtilManager.showAlertViewController(
      0,
      RELATION_TEXT.unfollowTitle,
      RELATION_TEXT.unfollowText,
      [RELATION_TEXT.confirm, RELATION_TEXT.cancel],
      (index) => {
        // The labels are confirm, then cancel, so cancel arrives as 2 and does nothing. The alert
        // can outlast the page, and a confirmation given after it closed sends no request.
        if (index === CONFIRMED && !page.closed()) void focusAction(row);
      },
    );
  };

  return (
    <View style={styles.page}>
      <NavigationBar
        Title={relationTitle('follow', params)}
        backClick={() => NavigationUtil.goBack()}
      />
      <PagedList<FanItem>
        testID="myFollowList-list"
        style={styles.list}
        list={list}
        // The loading HUD covers the first load; the header shows for a pull only.
        headerOnPull
        keyOf={(row, index) => `${row.customerId}-${index}`}
        renderItem={({ item }) => (
          <FollowListItem
            data={item}
            isOtherUser={params.isOtherUser}
            focusAction={againCertainAction}
            goBrokerView={(row) => open(row)}
            goWatachLive={(row) => open(row, true)}
          />
        )}
        emptyKind="noFollowHouse"
        texts={{ empty: RELATION_TEXT.noFollows, end: RELATION_TEXT.end }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  list: { flex: 1 },
});
