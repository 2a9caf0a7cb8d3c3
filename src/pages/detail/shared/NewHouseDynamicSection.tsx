/*
 * Decodes the development's events and draws them as a timeline, each with a dot, a type tag, a
 * note and, where there is one, a date. Each entry but the last draws its own piece of the
 * connecting line, which reaches down over the gap to the next entry. The spacing values in the
 * styles therefore have to fit together.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import dot from '#/images/house/sellingPointItem08.png';
import { list } from '#/lib/decode';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { decodeHouseDynamic } from './newHouseApi';
import { createDateFun } from './newHouseLogic';
import { NewHouseSectionTitle, sectionStyles } from './NewHouseSectionTitle';
import { NEW_HOUSE_TEXT as T } from './newHouseTexts';

export interface NewHouseDynamicSectionProps {
  /** The sales events whose note is not blank, in the record's order. */
  data: unknown;
}

/** 楼盘动态: the development's sales events as a timeline. */
export function NewHouseDynamicSection({ data }: NewHouseDynamicSectionProps) {
  const entries = useMemo(() => list(data, decodeHouseDynamic), [data]);
  return (
    <View style={sectionStyles.block}>
      <NewHouseSectionTitle title={T.dynamicTitle} />
      {entries.map((entry, index) => {
        // The last entry has no dot below it to lead to, so it draws no line. With a single entry,
        // index 0 equals 1 - 1 and no line appears at all.
        const last = index === entries.length - 1;
        // An empty text drops the date together with its left margin, so the tag moves up beside
        // the dot.
        const date = createDateFun(entry.createDate);
        return (
          <View key={index} style={styles.entry}>
            <View style={styles.headLine}>
              <Image source={dot} style={styles.dot} />
              {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
              <Text style={styles.tag}>{entry.dynamicTypeStr}</Text>
            </View>
            <View style={styles.noteArea}>
              {last ? null : <View testID="newHouseDynamic-line" style={styles.line} />}
              <Text style={styles.note}>{entry.dynamicNote}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The line starts at half this size, 8 of 16 before scaling, which puts it under the middle of the
 * dot.
 */
const DOT = scaleSize(16);

/**
 * The line's `bottom` of minus 24 matches the entry's top margin of 24 and carries the line across
 * that gap; change the two together.
 */
const styles = StyleSheet.create({
  entry: { marginTop: scaleSize(24) },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT },
  date: { marginLeft: scaleSize(16), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  tag: {
    marginLeft: scaleSize(16),
    paddingHorizontal: scaleSize(8),
    fontSize: FONT_SIZE.PX_22,
    color: TEXT_COLOR.T_999,
    backgroundColor: VIEW_COLOR.V_F5,
  },
  noteArea: { paddingLeft: scaleSize(32), paddingTop: scaleSize(12) },
  line: {
    position: 'absolute',
    left: DOT / 2,
    top: 0,
    bottom: -scaleSize(24),
    width: StyleSheet.hairlineWidth * 2,
    backgroundColor: VIEW_COLOR.V_EEE,
  },
  note: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
});
