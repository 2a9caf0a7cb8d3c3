/*
 * Lays out groups of pictures under a row of filter chips, either as two-column tiles or, in
 * layout mode, as rows with a picture and its sale facts. The title decides the mode, and the
 * chosen chip decides which groups are drawn. A tap on a picture travels up as a group index and a
 * picture index; the page then either opens the swipe viewer or hands the choice to the callback
 * in its params and goes back. The page keeps no state but the chip, and reads the rest from the
 * route params.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { record } from '#/lib/decode';
import type { PageProps } from '#/model/routesParams';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { CommonUtil } from '#/components/CommonUtil';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';

import {
  allChipLabel,
  gridPictureUrl,
  groupLabel,
  isLayoutMode,
  layoutArea,
  layoutCounts,
  layoutOrientation,
  layoutPrice,
  saleBadgeColour,
  type ImageDetailViewPageParams,
  type ViewerGroup,
} from './imageViewerLogic';
import { IMAGE_VIEWER_TEXT as T } from './imageViewerTexts';

/** The "全部" chip. */
const ALL = -1;

/**
 * The props of one group's section; the page passes the same tap handler to the sections it draws
 * and lets the indexes tell them apart.
 */
interface BlockProps {
  group: ViewerGroup;
  /**
   * The index in the page's full group list, not among the sections on screen: with chip 2 chosen
   * a single section is drawn and its g is still 2.
   */
  g: number;
  layout: boolean;
  /**
   * True while the "all" chip is chosen; it is passed on to the picture URL and the area text, so
   * both can differ between the two views.
   */
  allView: boolean;
  onTap: (g: number, p: number) => void;
}

/**
 * Returns a fragment, so the picture and the text column become direct children of the Pressable
 * around it and are set side by side by that Pressable's row style. Wrapping them in a plain View
 * here would stack them.
 */
function LayoutRow({
  entry,
  allView,
  testID,
}: {
  /**
   * The type is unknown on purpose of the data model: fields go through record() and the helpers,
   * and the name is checked to be a string before it is drawn, with an empty text otherwise.
   */
  entry: unknown;
  allView: boolean;
  testID: string;
}) {
  const model = record(entry);
  // A tagged result: the pending kind shows a fixed text without a unit, while the other kind
  // carries the text that the unit is appended to.
  const price = layoutPrice(model);
  return (
    <>
      <Image
        testID={testID}
        source={{ uri: gridPictureUrl(model, true, allView, ApiUrls.OSS_IMG_RESIZE) }}
        style={styles.layoutPicture}
      />
      <View style={styles.layoutLines}>
        <View style={styles.layoutTitleLine}>
          <View style={[styles.badge, { backgroundColor: saleBadgeColour(model.saleStatus) }]}>
            <Text style={styles.badgeText}>{CommonUtil.returnsaleStatus(model.saleStatus)}</Text>
          </View>
          <Text
            numberOfLines={1}
            style={[styles.layoutName, { maxWidth: Device.width - scaleSize(500) }]}
          >
            {typeof model.newModelName === 'string' ? model.newModelName : ''}
          </Text>
        </View>
        <Text style={styles.layoutText}>{layoutCounts(model)}</Text>
        <View style={styles.layoutTitleLine}>
          <Text style={styles.layoutText}>{layoutOrientation(model)}</Text>
          <View style={styles.divider} />
          <Text style={styles.layoutText}>{layoutArea(model, allView)}</Text>
        </View>
        {price.kind === 'pending' ? (
          <Text style={styles.price}>{T.pricePending}</Text>
        ) : (
          <Text style={styles.price}>
            {price.text}
            <Text style={styles.priceUnit}>{T.priceUnit}</Text>
          </Text>
        )}
      </View>
    </>
  );
}

/**
 * Draws the heading and then the pictures of one group, as layout rows or as tiles. Index keys are
 * enough here because the items hold no state of their own. In layout mode the last row gets no
 * bottom gap, so a group of one picture has none.
 */
function Block({ group, g, layout, allView, onTap }: BlockProps) {
  // Two tiles of 343 make 686, and the rest of the width is split into left, middle and right
  // gaps. If the width is 750 and the scale is 1, the gap is 64 / 3, about 21.3; two tiles with
  // their left margins take about 728.7, which leaves the same 21.3 on the right. A third tile
  // does not fit and wraps.
  const gap = (Device.width - scaleSize(686)) / 3;
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{groupLabel(group, layout)}</Text>
      <View style={layout ? null : styles.tiles}>
        {group.imageList.map((entry, p) =>
          layout ? (
            <Pressable
              key={p}
              testID={`ImageDetailView-picture-${g}-${p}`}
              style={[styles.layoutRow, p < group.imageList.length - 1 ? styles.rowGap : null]}
              onPress={() => onTap(g, p)}
            >
              <LayoutRow
                entry={entry}
                allView={allView}
                testID={`ImageDetailView-image-${g}-${p}`}
              />
            </Pressable>
          ) : (
            <Pressable
              key={p}
              testID={`ImageDetailView-picture-${g}-${p}`}
              style={{ marginLeft: gap }}
              onPress={() => onTap(g, p)}
            >
              <Image
                testID={`ImageDetailView-image-${g}-${p}`}
                source={{ uri: gridPictureUrl(entry, false, allView, ApiUrls.OSS_IMG_RESIZE) }}
                style={styles.tile}
              />
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

/** Every picture of a list of groups, with one chip for all and one per group. */
export function ImageDetailView({
  route,
}: PageProps<'ImageDetailView', ImageDetailViewPageParams>) {
  const params = route.params;
  const title = params.title;
  // Worked out once from the title and shared by the chips and the sections, so that labels and
  // drawing agree on the mode.
  const layout = isLayoutMode(title);
  const groups = params.data;
  const [chip, setChip] = useState(ALL);
  // Guards against a stored index that no longer fits the groups. With 3 groups, chip 2 is the
  // last valid one and chip 3 falls back to ALL. The state itself is left alone; just the value
  // used for drawing changes.
  const selected = chip >= groups.length ? ALL : chip;

  // Ends the pick in one of two ways, depending on how the page was opened. Both pass on the
  // title, and g and p as counted in params.data.
  const onTap = (g: number, p: number) => {
    // In this mode the viewer is opened as a further page and gets params.list, or params.data
    // when no list was given. The return keeps the callback and the step back from running as
    // well.
    if (params.intoType === T.moreMode) {
      NavigationUtil.goPage(
        { data: params.list ?? params.data, indexI: g, indexII: p, title },
        'ImageWatch',
      );
      return;
    }
    // The callback runs before the step back, so the receiver has the pick before this page is
    // left. Without a callback the tap just goes back.
    params.clickImageCallback?.(g, p, params.data, title);
    NavigationUtil.goBack();
  };

  // The keys double as the values stored in the chip state. ALL is -1 and group keys start at 0,
  // so they cannot collide.
  const chips = [
    { key: ALL, label: allChipLabel(groups) },
    ...groups.map((group, g) => ({ key: g, label: groupLabel(group, layout) })),
  ];

  return (
    <View style={styles.page} testID="ImageDetailView">
      <NavigationBar Title={title} hideUnderLine />
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={[styles.chips, { height: scaleSize(100) }]}
        contentContainerStyle={styles.chipsContent}
      >
        {chips.map(({ key, label }) => {
          // Compared with the corrected selection and not the raw state, so after a fallback the
          // "all" chip is the one lit.
          const on = key === selected;
          return (
            <Pressable
              key={key}
              testID={`ImageDetailView-chip-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              onPress={() => setChip(key)}
            >
              <Text style={on ? styles.chipTextOn : styles.chipTextOff}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {groups.length === 0 ? (
        <EmptyStates Type="emptyData" />
      ) : (
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          {groups.map((group, g) =>
            selected === ALL || selected === g ? (
              <Block
                key={`${g}:${group.name}`}
                group={group}
                g={g}
                layout={layout}
                allView={selected === ALL}
                onTap={onTap}
              />
            ) : null,
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The chip strip needs flexGrow 0, since a ScrollView grows by default and would take height from
 * the list below. The tile width of 343 belongs to the 686 in the gap formula: change one and the
 * other must follow, or the columns lose their even gaps or wrap to one per line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  chips: { flexGrow: 0 },
  chipsContent: { alignItems: 'center', paddingHorizontal: scaleSize(32) },
  chip: {
    marginRight: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(8),
  },
  chipOn: { backgroundColor: VIEW_COLOR.LIGHT_BLUE_GROUND },
  chipOff: { backgroundColor: VIEW_COLOR.V_FA },
  chipTextOn: { color: TEXT_COLOR.THEME, fontSize: FONT_SIZE.PX_28 },
  chipTextOff: { color: TEXT_COLOR.T_666, fontSize: FONT_SIZE.PX_28 },
  block: { paddingBottom: scaleSize(20) },
  heading: {
    color: TEXT_COLOR.T_333,
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(20),
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: scaleSize(343),
    height: scaleSize(240.1),
    marginBottom: scaleSize(20),
    borderRadius: scaleSize(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_EEE,
  },
  layoutRow: { flexDirection: 'row', paddingHorizontal: scaleSize(32) },
  rowGap: { marginBottom: scaleSize(10) },
  layoutPicture: { width: scaleSize(300), height: scaleSize(210), borderRadius: scaleSize(8) },
  layoutLines: { marginLeft: scaleSize(24), justifyContent: 'space-between' },
  layoutTitleLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(4),
    marginRight: scaleSize(10),
  },
  badgeText: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_20 },
  layoutName: { color: TEXT_COLOR.T_333, fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD },
  layoutText: { color: TEXT_COLOR.T_666, fontSize: FONT_SIZE.PX_24 },
  divider: {
    width: 1,
    height: scaleSize(20),
    marginHorizontal: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_CCC,
  },
  price: { color: TEXT_COLOR.ASSIST_1, fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD },
  priceUnit: { fontSize: FONT_SIZE.PX_22 },
});
