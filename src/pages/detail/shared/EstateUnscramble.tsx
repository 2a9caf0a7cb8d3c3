/*
 * Shows an estate's price analysis: the listed price, the change against the month before, a
 * timeline of recent deals and a button to a mini-program. The raw reply is decoded once per
 * `data` object, and helpers turn the decoded fields into texts and a change kind. That kind
 * decides both whether the comparison appears and which icon it gets. The button works from launch
 * data the hosting page added to the same reply.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import flatTrend from '#/images/house/flatTrend.png';
import priceDown from '#/images/house/priceDown.png';
import priceUp from '#/images/house/priceUp.png';
import dot from '#/images/house/sellingPointItem08.png';
import { UniMPUtil } from '#/services/AppStatus';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { decodeEstateUnscramble } from './newHouseApi';
import { dealLayoutText, estateLaunch, listedPriceText, monthChange } from './newHouseLogic';
import type { MonthChange } from './newHouseLogic';
import { ESTATE_UNSCRAMBLE_TEXT as T } from './newHouseTexts';

/**
 * Typed `unknown` because the reply is not checked before it gets here; `decodeEstateUnscramble`
 * gives it its shape.
 */
export interface EstateUnscrambleProps {
  /** The estate analysis reply's data with the hosting page's `wgtUrlData` added. */
  data: unknown;
}

/**
 * Picks the trend picture for a change. The caller already skips `none`, so that case mainly keeps
 * the switch complete over the kinds of `MonthChange`.
 */
function changeIcon(change: MonthChange) {
  switch (change.kind) {
    case 'none':
      return null;
    case 'flat':
      return <Image testID="estateUnscramble-flat" source={flatTrend} style={styles.trend} />;
    case 'up':
      return <Image testID="estateUnscramble-up" source={priceUp} style={styles.trend} />;
    case 'down':
      return <Image testID="estateUnscramble-down" source={priceDown} style={styles.trend} />;
  }
}

/** 小区解读: the estate's listed price, its change, its recent deals and its mini-program page. */
export function EstateUnscramble({ data }: EstateUnscrambleProps) {
  // Memoised by reference: a new `data` object is decoded again, whereas changing the same object
  // in place would go unnoticed.
  const estate = useMemo(() => decodeEstateUnscramble(data), [data]);
  const price = listedPriceText(estate.listedPrice);
  // Combines the figure and its direction into one value, so icon and text cannot disagree. For
  // `none` the whole comparison is left out, label included.
  const change = monthChange(estate.sequentialData, estate.upsOrDowns);
  const deals = estate.estateDealVOList;

  // Opens the mini-program at the path taken from `wgtUrlData`. When `estateLaunch` yields
  // nothing, the press ends quietly, though the button is still drawn.
  const isExistUniMPs = () => {
    const launch = estateLaunch(estate.wgtUrlData);
    if (!launch) return;
    UniMPUtil.isExistUniMP(launch.appid, { path: launch.path });
  };

  // The unit is a separate, smaller text and is dropped when empty. The deals' title appears only
  // if there are deals. Each deal but the last draws a line down to the next one: with three
  // deals, indexes 0 and 1 get a line and index 2 does not.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {estate.estateName}
      </Text>
      <View style={styles.priceRow}>
        <View style={styles.priceLeft}>
          <Text style={styles.price}>{price.value}</Text>
          {price.unit !== '' ? <Text style={styles.priceUnit}>{price.unit}</Text> : null}
        </View>
        {change.kind === 'none' ? null : (
          <View testID="estateUnscramble-change" style={styles.change}>
            <Text style={styles.changeText}>{T.compare}</Text>
            {changeIcon(change)}
            <Text style={styles.changeText}>{change.text}</Text>
          </View>
        )}
      </View>
      <Text style={styles.grey}>{`${estate.listedTime}${T.listedSuffix}`}</Text>
      <DividerLine style={styles.divider} />
      {deals.length > 0 ? <Text style={styles.dealsTitle}>{T.dealsTitle}</Text> : null}
      {deals.map((deal, index) => (
        <View key={index} testID="estateUnscramble-deal" style={styles.deal}>
          <View style={styles.timeline}>
            <Image source={dot} style={styles.dot} />
            {index < deals.length - 1 ? (
              <View testID="estateUnscramble-line" style={styles.line} />
            ) : null}
          </View>
          <View style={styles.dealMiddle}>
            <Text style={styles.dealLayout}>{dealLayoutText(deal.houseType, deal.houseSize)}</Text>
            <Text style={styles.grey}>{`${deal.dealTime}${T.dealSuffix}`}</Text>
          </View>
          <Text style={styles.dealPrice}>{`${String(deal.dealPrice ?? '')}${T.dealUnit}`}</Text>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={isExistUniMPs} style={styles.button}>
        <Text style={styles.buttonText}>{T.open}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Must stand above `styles`, since `StyleSheet.create` reads it while the module loads. The
 * timeline's width, the dot and the line's start share it, so they change together.
 */
const DOT = scaleSize(16);

/**
 * The line's offsets depend on other styles. The dot sits 8 below the row's top and is 16 high, so
 * the line starts at 16 + 8 = 24. The next dot begins 20 (the margin of `deal`) + 8 further down,
 * hence a bottom of -28. Change one of these margins and the line no longer meets the dots.
 * `timeline` stretches so that the bottom is measured from the full row height.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: VIEW_COLOR.V_WHITE, padding: scaleSize(32) },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  name: { marginTop: scaleSize(16), fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  priceLeft: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: FONT_SIZE.PX_40, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  priceUnit: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
  change: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  changeText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  trend: { width: scaleSize(24), height: scaleSize(24), marginHorizontal: scaleSize(6) },
  grey: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  divider: { marginVertical: scaleSize(24) },
  dealsTitle: { fontSize: FONT_SIZE.PX_28, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  deal: { flexDirection: 'row', alignItems: 'flex-start', marginTop: scaleSize(20) },
  timeline: { width: DOT, alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: DOT, height: DOT, marginTop: scaleSize(8) },
  line: {
    position: 'absolute',
    top: DOT + scaleSize(8),
    bottom: -scaleSize(28),
    width: StyleSheet.hairlineWidth * 2,
    backgroundColor: VIEW_COLOR.V_EEE,
  },
  dealMiddle: { flex: 1, marginLeft: scaleSize(16) },
  dealLayout: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  dealPrice: { fontSize: FONT_SIZE.PX_28, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.STRESS },
  button: {
    marginTop: scaleSize(32),
    paddingVertical: scaleSize(20),
    alignItems: 'center',
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  buttonText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_WHITE },
});
