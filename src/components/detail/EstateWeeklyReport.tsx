/*
 * Shows an estate's weekly price figures above a price-by-date chart, or nothing when the data
 * does not qualify. One summary is derived from the chart data; both the displayed texts and the
 * link to the full report come from it, so they describe the same week. The raw date and price
 * lists go separately to the chart, which keeps its own copy.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextToast } from '#/components/TextToast';
import remindIcon from '#/images/calculator/remind_icon.png';
import priceDown from '#/images/house/priceDown.png';
import priceUp from '#/images/house/priceUp.png';
import rightIcon from '#/images/newhouse/rightIcon.png';
import { UniMPUtil } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { EchartsView } from './EchartsView';
import {
  drawsWeeklyReport,
  weeklyReportPath,
  weeklyReportView,
  weeklySummary,
} from './estateWeeklyReportLogic';
import type { PriceArrow, PriceChart } from './estateWeeklyReportLogic';
import { ESTATE_REPORT_TEXT as T } from './estateWeeklyReportTexts';

/**
 * The component keeps no state: new data from the page is summarised again on each render. The two
 * lists inside may be absent.
 */
export interface EstateWeeklyReportProps {
  /** The price chart of the price-detail reply, decoded when the page loaded it. */
  echartsData: PriceChart;
}

/**
 * Maps the direction to its picture. A further `PriceArrow` value would fall out of the switch and
 * draw nothing, so it needs a case of its own here.
 */
function arrowPicture(arrow: PriceArrow) {
  switch (arrow) {
    case 'none':
      return null;
    case 'up':
      return <Image testID="weeklyReport-up" source={priceUp} style={styles.arrow} />;
    case 'down':
      return <Image testID="weeklyReport-down" source={priceDown} style={styles.arrow} />;
  }
}

/** The estate's weekly market report: average price, change, and the price chart. */
export function EstateWeeklyReport({ echartsData }: EstateWeeklyReportProps) {
  // Leaves out the whole block, chart included. The component calls no hooks; one added later must
  // stand above this return, because React needs the same hooks on every render.
  if (!drawsWeeklyReport(echartsData, Device.isiOS)) return null;
  const summary = weeklySummary(echartsData);
  const view = weeklyReportView(summary);

  const openReport = () => {
    const path = weeklyReportPath(summary);
    // Without a path the tap has no effect, though the link stays visible.
    if (path === undefined) return;
    UniMPUtil.isExistUniMP(settings.miniPrograms.estateQuotationAppId, { path });
  };

  // A missing list becomes a new empty array on each render. That costs no chart redraw, because
  // `EchartsView` compares JSON text and two empty lists give `[[],[]]` every time. `hitSlop`
  // widens the small hint icon's touch area by 8 points on each side without moving the layout;
  // unlike the sizes in the styles it is not scaled.
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{T.title}</Text>
        <Text style={styles.dates}>{view.dates}</Text>
        <Pressable style={styles.more} onPress={openReport} accessibilityRole="button">
          <Text style={styles.moreText}>{T.openReport}</Text>
          <Image source={rightIcon} style={styles.moreIcon} />
        </Pressable>
      </View>
      <View style={styles.figures}>
        <View style={styles.half}>
          <Text style={styles.figure}>{view.price}</Text>
          <View style={styles.captionRow}>
            <Text style={styles.caption}>{T.averageCaption}</Text>
            <Pressable
              testID="weeklyReport-hint"
              hitSlop={8}
              onPress={() => TextToast.show(T.hint)}
            >
              <Image source={remindIcon} style={styles.hintIcon} />
            </Pressable>
          </View>
        </View>
        <View style={styles.half}>
          <View style={styles.captionRow}>
            <Text style={styles.figure}>{view.ratio}</Text>
            {arrowPicture(view.arrow)}
          </View>
          <Text style={styles.caption}>{T.ratioCaption}</Text>
        </View>
      </View>
      <EchartsView
        dateArray={echartsData.dateArray ?? []}
        priceArray={echartsData.priceArray ?? []}
      />
    </View>
  );
}

/**
 * Both `half` columns have `flex: 1`, so price and change share the width equally. `captionRow`
 * serves two places, the caption with its hint on the left and the figure with its arrow on the
 * right, so a change to its margin moves both.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: VIEW_COLOR.V_WHITE, paddingTop: scaleSize(40) },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(24) },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  dates: { marginLeft: scaleSize(16), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  more: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  moreIcon: { width: scaleSize(24), height: scaleSize(24) },
  figures: { flexDirection: 'row', paddingVertical: scaleSize(32) },
  half: { flex: 1, alignItems: 'center' },
  figure: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  caption: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  hintIcon: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
});
