/*
 * Shows the detailed facts of one development, loaded by the house id from the route. The page
 * starts from an empty decoded record, so its groups and rows are drawn before the reply arrives
 * and remain if the request fails. An effect fetches the record, shows the loading HUD meanwhile,
 * and either replaces the state or shows a failure message. The rendering then follows
 * moreDetailGroups, which decides on the groups, their rows and the kind of each row.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { TitleContentRow } from '#/components/detail/TitleContentRow';
import { latest } from '#/lib/latest';
import type { PageProps } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { HouseSubPageParams } from '../shared/detailParams';
import {
  decodeMoreDetail,
  fetchNewHouseMoreDetail,
  type NewHouseMoreDetail,
} from '../shared/newHouseApi';
import { moreDetailFailureMessage, moreDetailGroups } from '../shared/newHouseLogic';
import { MORE_DETAIL_TEXT as T } from '../shared/newHouseTexts';

type Props = PageProps<'DetailedNewHouse', HouseSubPageParams>;

/** 详细信息: every fact the server holds on a development, in three groups. */
export function DetailedNewHouse({ route }: Props) {
  const houseId = route.params.houseId;
  // Decoding an empty object yields a complete record without facts, so the rendering needs no
  // loading or undefined branch. The function form makes React run the decode for the first render
  // only.
  const [detail, setDetail] = useState<NewHouseMoreDetail>(() => decodeMoreDetail({}));

  useEffect(() => {
    // One request holder per effect run: the cleanup below cancels exactly the request this run
    // started.
    const request = latest();
    const getNewHouse = async () => {
      HudUtil.showHUD();
      try {
        const result = await request.run((signal) => fetchNewHouseMoreDetail(houseId, signal));
        // A result that is no longer current belongs to a cancelled run, so it must neither set
        // state nor show a message. The return still passes through finally.
        if (!result.current) return;
        if (result.value.ok) setDetail(result.value.data);
        else {
          // Undefined means there is nothing to add here. An expired sign-in or a transport
          // failure has already produced the HTTP client's own message, and a second toast would
          // double it.
          const message = moreDetailFailureMessage(result.value);
          if (message !== undefined) HudUtil.showMessage(message);
        }
      } finally {
        // Placed in finally so that the HUD is hidden after success, refusal, the early return and
        // a thrown error alike.
        HudUtil.hideHUD();
      }
    };
    void getNewHouse();
    // Runs on unmount and before the effect repeats for another houseId, so a late reply for the
    // old house can't overwrite the new one.
    return () => request.cancel();
  }, [houseId]);

  // Group titles and row labels serve as React keys, so titles must be unique on the page and
  // labels unique within their group.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.pageTitle} />
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        {moreDetailGroups(detail).map((group) => (
          <View key={group.title} style={styles.group}>
            <Text style={styles.groupTitle}>{group.title}</Text>
            {group.rows.map((row) =>
              row.kind === 'row' ? (
                <TitleContentRow
                  key={row.label}
                  title={[row.label]}
                  content={[row.text]}
                  numberofLine={row.lines}
                />
              ) : (
                <View key={row.label} style={styles.address}>
                  <Text style={styles.addressLabel}>{row.label}</Text>
                  <Text style={styles.addressText}>{row.text}</Text>
                </View>
              ),
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  group: { paddingVertical: scaleSize(24) },
  groupTitle: {
    marginHorizontal: scaleSize(24),
    marginBottom: scaleSize(16),
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  address: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleSize(8),
  },
  addressLabel: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  addressText: { flex: 1, fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
});
