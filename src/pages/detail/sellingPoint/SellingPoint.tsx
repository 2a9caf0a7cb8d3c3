/*
 * Lists a development's selling points in a scroll view under a navigation bar, each with an
 * optional picture, a title and its text. The points come from the route params and are kept in
 * state from the first render, so params that change while the page is mounted do not alter the
 * list. There is no loading and no request here.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { NavigationBar } from '#/components/NavigationBar';

import type { SellingPointParams } from '../shared/detailParams';
import { NEW_HOUSE_TEXT as T } from '../shared/newHouseTexts';

type Props = PageProps<'SellingPoint', SellingPointParams>;

/** 楼盘卖点: every selling point of a development with its whole text. */
export function SellingPoint({ route }: Props) {
  // Taken once: the list the section handed over.
  const [points] = useState(() => route.params.data);
  // The index serves as key because the list keeps its order and length while the page is mounted.
  // A point without `img` gets no placeholder, so its title starts at the left edge. The value has
  // no line limit, which lets long texts wrap in full.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.sellingTitle} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {points.map((point, index) => (
          <View key={index} style={styles.item}>
            <View style={styles.titleLine}>
              {point.img !== undefined ? (
                <Image testID="sellingPoint-img" source={point.img} style={styles.icon} />
              ) : null}
              <Text style={styles.title}>{point.title}</Text>
            </View>
            <Text style={styles.value}>{point.value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The icon's size and right margin sit on the icon itself, so a title without one keeps no gap.
 * The horizontal padding belongs to the scrolled content, not to the page, which leaves the bar at
 * full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  content: { paddingHorizontal: scaleSize(32) },
  item: { marginTop: scaleSize(32) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  title: { fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.THEME },
  value: {
    marginTop: scaleSize(12),
    fontSize: FONT_SIZE.PX_28,
    lineHeight: scaleSize(44),
    color: TEXT_COLOR.T_333,
  },
});
