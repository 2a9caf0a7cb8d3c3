/*
 * Draws one deal as a two-line card, with no state and no requests of its own. Helpers from
 * brokerLogic first turn the record into a price and a layout, and the card places those results
 * beside their units and labels. The kind of the price decides whether a rent or a sale is
 * written.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import { dealLayout, dealPrice } from './brokerLogic';
import type { DealRecordItem } from './brokerRecords';
import { DEAL_TEXTS as T } from './brokerTexts';

/**
 * Must stand above the stylesheet, which reads these values as soon as the module loads.
 */
const DEAL_COLORS = {
  tag: TEXT_COLOR.DEAL_TAG,
  tagGround: VIEW_COLOR.DEAL_TAG_GROUND,
  separator: BORDER_COLOR.B_DDDDDD,
} as const;

/** One closed deal: estate, price, layout, area and date. */
export function DealRecordCard({ deal }: { deal: DealRecordItem }) {
  const price = dealPrice(deal);
  const layout = dealLayout(deal);
  // Switching on kind tells TypeScript which fields exist: rent in one case, price and unitPrice
  // in the other. A further kind would need its own case, or nothing would be returned for it.
  const priceView = () => {
    switch (price.kind) {
      case 'rent':
        return (
          <Text style={styles.price}>
            {price.rent}
            <Text style={styles.priceUnit}>{T.perMonth}</Text>
          </Text>
        );
      // The inner texts inherit the style of the price around them. The unit changes only the
      // size, while the unit price also resets colour and weight.
      case 'sale':
        return (
          <Text style={styles.price}>
            {price.price}
            <Text style={styles.priceUnit}>{T.tenThousand}</Text>
            <Text style={styles.unitPrice}>{` ${price.unitPrice}${T.unitPrice}`}</Text>
          </Text>
        );
    }
  };
  return (
    <View style={styles.card} testID="dealRecordCard">
      <View style={styles.line}>
        <Text style={styles.tag}>{T.tag}</Text>
        <Text numberOfLines={1} style={styles.estate}>
          {deal.estateName ?? ''}
        </Text>
        {priceView()}
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <Text style={styles.facts}>
          {layout.rooms}
          <Text style={styles.separator}>{T.separator}</Text>
          {layout.area}
        </Text>
        <Text style={styles.date}>{`${T.date}${deal.businessTime ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * The second line is indented by 72, the tag's width of 60 plus its margin of 12, so the facts
 * start right under the estate name. The shadow fields draw the shadow on iOS and elevation does
 * so on Android.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaleSize(24),
    marginBottom: scaleSize(20),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
    shadowColor: VIEW_COLOR.SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { marginTop: scaleSize(12), paddingLeft: scaleSize(72) },
  tag: {
    width: scaleSize(60),
    marginRight: scaleSize(12),
    textAlign: 'center',
    fontSize: FONT_SIZE.PX_20,
    color: DEAL_COLORS.tag,
    backgroundColor: DEAL_COLORS.tagGround,
    borderRadius: scaleSize(4),
  },
  estate: {
    flex: 1,
    fontSize: FONT_SIZE.PX_30,
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  price: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_STRESS_II, fontWeight: FONT_WEIGHT.BOlD },
  priceUnit: { fontSize: FONT_SIZE.PX_22 },
  unitPrice: { fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_999, fontWeight: 'normal' },
  facts: { flex: 1, fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  separator: { color: DEAL_COLORS.separator },
  date: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});
