import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, VIEW_COLOR } from '#/services/StyleTokens';

import { Placeholder, PlaceholderLine, PlaceholderMedia } from './skeleton/Placeholder';

/**
 * Matched exactly, capitals included: `videoDetail` gives the article shape, while `VideoHot` and
 * `VideoCustomer` give numbered rows.
 */
export type SkeletonType =
  'details' | 'list' | 'findTab' | 'articleDetail' | 'videoDetail' | 'VideoHot' | 'VideoCustomer';

export interface SkeletonViewProps {
  /**
   * The union with `string` lets any text compile, so a misspelt type shows up only at run time,
   * as a container with nothing in it.
   */
  _Type?: SkeletonType | string;
  /**
   * Rows to draw when given: `list` and the two numbered layouts fall back to 1, `findTab` to 4.
   * An explicit 0 is kept and draws no rows.
   */
  listNum?: number;
  /** Rows of `list` and `findTab` show a square thumbnail. */
  listTop?: boolean;
  /** The top block of `list` and `findTab` gets no height. */
  hideTop?: boolean;
  /** `details`: 1 gives two figure cells, anything else three. */
  typeStyle?: number;
  /**
   * Read by `details` only; 1 when absent.
   */
  titleNum?: number;
  /**
   * Number of figure cells in `details`; when given, it wins over `typeStyle`.
   */
  fenceNum?: number;
  /**
   * Message blocks at the end of `details` (3 when absent) and of both article types (5 when
   * absent).
   */
  messageNum?: number;
  _Style?: StyleProp<ViewStyle>;
}

/** Design units taken off the article's text lines, line by line. */
const TEXT_LINE_REDUCTIONS = [0, 0, 100, 200, 400, 0, 300, 0] as const;

/**
 * Indexes to map over: 3 gives [0, 1, 2]; zero, a negative count or NaN gives an empty list, and
 * 2.5 is cut to 2.
 */
const times = (count: number) => Array.from({ length: Math.max(0, count) }, (_, i) => i);

interface Settled extends SkeletonViewProps {
  /**
   * In points, unlike the design units passed to `scaleSize`; the layouts subtract scaled margins
   * from it.
   */
  windowWidth: number;
}

function Details(p: Settled) {
  // `??` keeps an explicit 0, so `fenceNum` 0 draws no cells even though `typeStyle` would give
  // two or three.
  const cells = p.fenceNum ?? (p.typeStyle === 1 ? 2 : 3);
  // The picture spans the window at 4:3: a width of 360 gives a height of 270.
  return (
    <View>
      <PlaceholderMedia
        testID="skeletonView-picture"
        width={p.windowWidth}
        height={(p.windowWidth * 3) / 4}
        style={{ marginBottom: scaleSize(32) }}
      />
      <View style={{ padding: scaleSize(12) }}>
        {times(p.titleNum ?? 1).map((i) => (
          <View key={i} testID="skeletonView-title">
            <PlaceholderLine width={60} height={20} />
            <PlaceholderLine width={90} height={14} />
          </View>
        ))}
        <View style={[styles.row, { marginTop: scaleSize(40) }]}>
          {times(cells).map((i) => (
            <View key={i} testID="skeletonView-cell" style={styles.cell}>
              <PlaceholderLine width={70} height={16} />
              <PlaceholderLine width={40} height={12} />
            </View>
          ))}
        </View>
        <View style={{ marginTop: scaleSize(40) }}>
          <PlaceholderLine width={100} height={12} />
          <PlaceholderLine width={100} height={12} />
        </View>
        {times(p.messageNum ?? 3).map((i) => (
          <View key={i} testID="skeletonView-message" style={{ marginTop: scaleSize(40) }}>
            <PlaceholderLine width={40} height={12} />
            <PlaceholderLine width={100} height={80} noMargin />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `rows` is passed apart from `listNum` because the two users of this layout have different
 * defaults. With `hideTop` the top block is still rendered, at height 0.
 */
function List(p: Settled & { rows: number }) {
  return (
    <View>
      <PlaceholderLine
        testID="skeletonView-top"
        width={100}
        height={p.hideTop ? 0 : 80}
        noMargin
        style={styles.square}
      />
      {times(p.rows).map((i) => (
        <View
          key={i}
          testID="skeletonView-row"
          style={[
            styles.row,
            styles.centred,
            { marginLeft: scaleSize(24), marginTop: scaleSize(40) },
          ]}
        >
          {p.listTop ? (
            <PlaceholderMedia
              testID="skeletonView-thumbnail"
              width={scaleSize(230)}
              height={scaleSize(230)}
            />
          ) : null}
          <View style={[styles.cell, { marginLeft: scaleSize(32) }]}>
            <PlaceholderLine width={80} height={20} />
            <PlaceholderLine width={80} height={10} />
            <PlaceholderLine width={70} height={10} />
            <PlaceholderLine width={60} height={10} />
            <PlaceholderLine width={60} height={10} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `hideTop` reaches only the block inside `List`; the banner and the short line under it stay.
 */
function FindTab(p: Settled) {
  return (
    <View>
      <PlaceholderLine
        testID="skeletonView-banner"
        noMargin
        style={[
          styles.square,
          {
            width: p.windowWidth - scaleSize(48),
            height: scaleSize(320),
            marginHorizontal: scaleSize(24),
          },
        ]}
      />
      <PlaceholderLine
        width={60}
        height={36}
        noMargin
        style={{ marginLeft: scaleSize(24), marginTop: scaleSize(24) }}
      />
      <List {...p} rows={p.listNum ?? 4} />
    </View>
  );
}

/**
 * `pictureHeight` is in design units and is scaled here; it is all that separates the two article
 * types.
 */
function Article(p: Settled & { pictureHeight: number }) {
  // 48 is the container's padding of 24 on both sides, so full-width blocks end exactly at the
  // right padding. Change the two together.
  const contentWidth = p.windowWidth - scaleSize(48);
  // Each text line is the content width less its scaled reduction: the third loses
  // `scaleSize(100)`, the fifth `scaleSize(400)`, and a zero entry keeps the full width.
  return (
    <View style={{ padding: scaleSize(24) }}>
      <PlaceholderLine width={100} height={50} noMargin />
      <PlaceholderLine width={60} height={17} style={{ marginTop: 5 }} />
      <PlaceholderMedia
        testID="skeletonView-picture"
        width={contentWidth}
        height={scaleSize(p.pictureHeight)}
        style={{ marginTop: 10 }}
      />
      {TEXT_LINE_REDUCTIONS.map((reduction, i) => (
        <PlaceholderMedia
          key={i}
          testID="skeletonView-textLine"
          width={contentWidth - (reduction ? scaleSize(reduction) : 0)}
          height={17}
          style={{ marginTop: 5 + scaleSize(5) }}
        />
      ))}
      {times(p.messageNum ?? 5).map((i) => (
        <View key={i} testID="skeletonView-message" style={{ marginTop: scaleSize(20) }}>
          <PlaceholderLine width={40} height={17} />
          <PlaceholderLine width={100} height={80} noMargin />
        </View>
      ))}
    </View>
  );
}

/**
 * Rows numbered from 1 with real text, not a grey block. With `customer` a round picture and two
 * bars follow the number; otherwise one long bar and a small square do.
 */
function RankRows(p: Settled & { customer: boolean }) {
  // `width` is in points, so callers scale it first. `extra` comes last in the style array and can
  // therefore override the size as well as add margins.
  const bar = (width: number, extra?: StyleProp<ViewStyle>) => (
    <PlaceholderLine noMargin style={[{ width, height: scaleSize(32) }, extra]} />
  );
  // The empty `cell` view in each row takes the spare width and pushes the last bar to the right
  // edge. In the non-customer row the long bar grows with the window, leaving that spacer about 76
  // design units: 350 - 48 - 44 - 12 - 32 - 138.
  return (
    <View>
      {times(p.listNum ?? 1).map((i) => (
        <View
          key={i}
          testID="skeletonView-row"
          style={[
            styles.row,
            styles.centred,
            {
              width: p.windowWidth - scaleSize(48),
              height: scaleSize(90),
              marginHorizontal: scaleSize(24),
            },
          ]}
        >
          <Text style={[styles.rank, { fontWeight: FONT_WEIGHT.BOlD }]}>{i + 1}</Text>
          {p.customer ? (
            <>
              <PlaceholderMedia
                size={scaleSize(64)}
                isRound
                style={{ marginRight: scaleSize(16) }}
              />
              {bar(scaleSize(180))}
              {bar(scaleSize(136), [styles.square, { marginLeft: scaleSize(12) }])}
            </>
          ) : (
            <>
              {bar(p.windowWidth - scaleSize(350))}
              <PlaceholderMedia size={scaleSize(32)} style={{ marginLeft: scaleSize(12) }} />
            </>
          )}
          <View style={styles.cell} />
          {bar(scaleSize(138))}
        </View>
      ))}
    </View>
  );
}

/**
 * Runs on the settled copy, so the type chosen at mount holds for the placeholder's whole life.
 */
function Layout(p: Settled) {
  switch (p._Type) {
    case 'details':
      return <Details {...p} />;
    case 'list':
      return <List {...p} rows={p.listNum ?? 1} />;
    case 'findTab':
      return <FindTab {...p} />;
    case 'articleDetail':
      return <Article {...p} pictureHeight={230} />;
    case 'videoDetail':
      return <Article {...p} pictureHeight={300} />;
    case 'VideoHot':
      return <RankRows {...p} customer={false} />;
    case 'VideoCustomer':
      return <RankRows {...p} customer />;
    default:
      return null;
  }
}

/** Grey blocks in the rough shape of a page that is still loading. */
export function SkeletonView(props: SkeletonViewProps) {
  // The layout is fixed when the placeholder is created; later property changes are not applied.
  const [settled] = useState<Settled>(() => ({ ...props, windowWidth: Device.width }));
  // `_Style` comes from the settled copy too. To show another type, count or style, or to follow a
  // changed window width, the caller must mount a new instance, for example with a different
  // `key`.
  return (
    <Placeholder testID="skeletonView-container" style={settled._Style}>
      <Layout {...settled} />
    </Placeholder>
  );
}

/**
 * `cell` serves both as an equal share of a row and as an empty spacer; the fixed width of `rank`
 * makes what follows start at the same place whatever the number's digits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  cell: { flex: 1 },
  square: { borderRadius: 0 },
  rank: { width: scaleSize(44), fontSize: FONT_SIZE.PX_32, color: VIEW_COLOR.V_999 },
});
