/*
 * Renders a weekly price report as one pressable card. The report's trend value is first reduced
 * to up, flat or down, and that single result picks the growth text, the arrow and the
 * illustration, so the three cannot disagree. The remaining figures are read straight from the
 * report or from fixed texts. Pressing anywhere on the card opens the linked mini program,
 * provided the report carries a link.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import priceDown from '#/images/house/priceDown.png';
import priceUp from '#/images/house/priceUp.png';
import estateBottom from '#/images/newhouse/estate_bottom.png';
import estateCenter from '#/images/newhouse/estate_center.png';
import estateTop from '#/images/newhouse/estate_top.png';
import rightIcon from '#/images/newhouse/rightIcon.png';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { UniMPUtil } from '#/services/AppStatus';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, GRADIENT_COLOR, TEXT_COLOR } from '#/services/StyleTokens';

import { weekTrend } from './estateLogic';
import type { WeekTrend } from './estateLogic';
import type { EstateWeekReport } from './estateRecords';
import { ESTATE_TEXT as T } from './estateTexts';

/**
 * The component takes this under the shorter name report and keeps no state of its own, so what it
 * shows follows the prop directly.
 */
export interface WeekReportCardProps {
  weekReportData: EstateWeekReport;
}

/**
 * There is no default case. A new member of WeekTrend needs its own case here, as the function
 * would otherwise return undefined and the picture would have no source.
 */
function illustration(trend: WeekTrend) {
  switch (trend) {
    case 'up':
      return estateTop;
    case 'flat':
      return estateCenter;
    case 'down':
      return estateBottom;
  }
}

/** The estate's weekly market report; the whole card opens the full report. */
export function WeekReportCard({ weekReportData: report }: WeekReportCardProps) {
  // Computed once per render and reused below for the flat text, the arrow and the picture.
  const trend = weekTrend(report.trend);
  const open = () => {
    const link = report.wgtUrlData;
    // A report without a link leaves the card visible and pressable, but the press does nothing.
    if (!link) return;
    // The result of this call is not used, so the press handler ends here and the card does not
    // change.
    UniMPUtil.isExistUniMP(link.appid, { path: link.path });
  };
  // The gradient comes first among the children and fills the card, so the content is painted over
  // it, and with pointerEvents off it takes no touches. Missing figures become an empty string in
  // front of their unit, while a 0 is still shown, because ?? replaces only null and undefined. A
  // flat trend shows a fixed text and leaves weekGrowth out. In the other branch anything but 'up'
  // gets the down arrow. The verdict is a fixed text, not taken from the report.
  return (
    <Pressable testID="weekReportCard" style={styles.card} onPress={open}>
      <LinearGradient
        testID="weekReportCard-ground"
        colors={WEEK_REPORT_GRADIENT}
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.top}>
        <Text style={styles.title}>{T.weekTitle}</Text>
        <Text style={styles.period}>{`${report.startTime}-${report.endTime}`}</Text>
        <View style={styles.more}>
          <Text style={styles.moreText}>{T.weekDetails}</Text>
          <Image source={rightIcon} style={styles.moreIcon} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.left}>
          <Text style={styles.figure}>
            {report.weekAveragePrice ?? ''}
            <Text style={styles.unit}>{T.weekPriceUnit}</Text>
          </Text>
          <Text style={styles.caption}>{T.weekPriceCaption}</Text>
          <View style={styles.row}>
            <View style={styles.half}>
              {trend === 'flat' ? (
                <Text style={styles.figure}>{T.weekFlat}</Text>
              ) : (
                <View style={styles.row}>
                  <Text style={styles.figure}>
                    {report.weekGrowth ?? ''}
                    <Text style={styles.unit}>{T.weekGrowthUnit}</Text>
                  </Text>
                  <Image
                    testID={trend === 'up' ? 'weekReport-arrowUp' : 'weekReport-arrowDown'}
                    source={trend === 'up' ? priceUp : priceDown}
                    style={styles.arrow}
                  />
                </View>
              )}
              <Text style={styles.caption}>{T.weekGrowthCaption}</Text>
            </View>
            <View style={styles.half}>
              <Text style={styles.figure}>{T.weekVerdict}</Text>
              <Text style={styles.caption}>{T.weekVerdictCaption}</Text>
            </View>
          </View>
        </View>
        <Image
          testID={`weekReport-picture-${trend}`}
          source={illustration(trend)}
          style={styles.picture}
        />
      </View>
    </Pressable>
  );
}

/** The card's ground: light blue at the top fading to white. */
const WEEK_REPORT_GRADIENT = GRADIENT_COLOR.WEEK_REPORT;

/**
 * The component reads these styles when it renders, by which time the module has been evaluated,
 * so they can stand below it. In the card, overflow hidden clips the square gradient to the
 * rounded corners. The automatic left margin of more pushes the details link to the right edge.
 * unit is nested inside figure text, so it overrides size and weight and inherits the colour.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  period: { marginLeft: scaleSize(12), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  more: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  moreIcon: { width: scaleSize(20), height: scaleSize(20) },
  body: { flexDirection: 'row', marginTop: scaleSize(20) },
  left: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, marginTop: scaleSize(16) },
  figure: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  unit: { fontSize: FONT_SIZE.PX_24, fontWeight: 'normal' },
  caption: { marginTop: scaleSize(6), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(6) },
  picture: { width: scaleSize(160), height: scaleSize(160) },
});
