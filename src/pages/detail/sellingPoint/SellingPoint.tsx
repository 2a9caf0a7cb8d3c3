import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isRecord, list, text } from '#/lib/decode';
import type { RootStackParams } from '#/model/routesParams';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { NavigationBar } from '#/components/NavigationBar';

import { NEW_HOUSE_TEXT as T } from '../shared/newHouseTexts';

type Props = StackScreenProps<RootStackParams, 'SellingPoint'>;

interface SellingPointRow {
  title: string;
  value: string;
  img: ImageSourcePropType | undefined;
}

/**
 * A bundled picture as the section hands it over: a resource id on a phone, an address in the
 * browser, a record under test.
 */
function isPicture(value: unknown): value is ImageSourcePropType {
  return (
    typeof value === 'number' || (typeof value === 'string' && value !== '') || isRecord(value)
  );
}

function sellingPointRow(entry: unknown): SellingPointRow | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    title: text(entry.title),
    value: text(entry.value),
    img: isPicture(entry.img) ? entry.img : undefined,
  };
}

/** 楼盘卖点: every selling point of a development with its whole text. */
export function SellingPoint({ route }: Props) {
  // Taken once: the list the section handed over.
  const [points] = useState(() => list(route.params?.data, sellingPointRow));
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
