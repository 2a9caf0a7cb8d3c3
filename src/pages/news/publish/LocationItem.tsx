/*
 * Draws one tappable place row and hands the tapped record back through the function it was given,
 * keeping no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PlaceRecord } from '#/model/PlaceRecord';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

export interface LocationItemProps {
  data: PlaceRecord;
  /**
   * Gets the whole record, not just the name, so the parent can read its other fields.
   */
  selectLocation: (place: PlaceRecord) => void;
}

/** One place of the picker: its name, its address in grey when it has one. */
export function LocationItem({ data, selectLocation }: LocationItemProps) {
  // A place without a name still gives a row that can be tapped, with an empty first line. A null
  // or empty address leaves its line out, so that row is lower.
  return (
    <Pressable testID="locationItem" style={styles.row} onPress={() => selectLocation(data)}>
      <Text style={styles.name} numberOfLines={1}>
        {data.name ?? ''}
      </Text>
      {data.address ? (
        <Text style={styles.address} numberOfLines={1}>
          {data.address}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: VIEW_COLOR.V_EEE,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  name: { fontSize: setSpText(30), color: TEXT_COLOR.T_333 },
  address: { marginTop: scaleSize(8), fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
});
