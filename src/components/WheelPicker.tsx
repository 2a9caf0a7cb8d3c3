/*
 * Shows a sheet of scrolling wheels on the overlay layer and reports the chosen values through the
 * callbacks in its options. `init` stores the options, `show` adds an overlay entry and `draw`
 * puts a `PickerSheet` into it, so `init` has to come before `show`. The sheet owns the wheel
 * state: a `WheelColumn` reports the row it was turned to, `turnWheel` works out the next state of
 * the wheels, and the new indexes flow back down as props. Options, entry and configuration count
 * are module variables, shared by every caller.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { TestReset } from '#/lib/TestReset';
import type { PickerColor, PickerOptions, PickerValue } from '#/platform/picker/pickerTypes';
import {
  rowText,
  turnWheel,
  wheelValues,
  wheelsForSelection,
  type WheelState,
} from '#/platform/picker/wheelColumns';
import { Device } from '#/services/Device';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { DIALOG_TEXTS } from './dialogTexts';
import { OverlayLayer, type OverlayEntry } from './overlay/OverlayLayer';
import { usePageLifetime } from './usePageLifetime';

/** Rows shown at once; the middle one is the selected row. */
const VISIBLE_ROWS = 5;
/**
 * With 5 rows shown this is 2. The same 2 rows of padding above and below the list let its first
 * and last rows reach the middle, so a scroll offset of `index * rowHeight` puts row `index` on
 * the band.
 */
const ROWS_ABOVE = Math.floor(VISIBLE_ROWS / 2);
/** A wheel is at rest this long after its last scroll event (the browser reports no scroll end). */
const SETTLE_MS = 120;
const DEFAULT_ELLIPSIS_LENGTH = 6;

/**
 * The fourth component is passed on as CSS alpha; a missing colour gives the fallback unchanged.
 */
function rgba(color: PickerColor | undefined, fallback: string): string {
  if (!color) return fallback;
  const [r, g, b, a] = color;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

interface WheelColumnProps {
  rows: readonly PickerValue[];
  index: number;
  rowHeight: number;
  fontSize: number;
  rowBackground: string | undefined;
  ellipsisLength: number;
  /**
   * Called with a row index, either by a tap or once scrolling has come to rest on a different
   * row.
   */
  onTurn: (index: number) => void;
  testID: string;
}

/** One wheel: scrolls and snaps to a row, or takes a tap on a row. */
function WheelColumn(props: WheelColumnProps) {
  const { rows, index, rowHeight, onTurn } = props;
  const scroll = useRef<ScrollView>(null);
  // The last scroll position seen, kept in a ref so that scrolling does not redraw the rows.
  const offset = useRef(index * rowHeight);
  const lifetime = usePageLifetime();
  const cancelSettle = useRef<(() => void) | undefined>(undefined);
  // False until the first placement, so a new wheel jumps to its row and later changes glide
  // there.
  const placed = useRef(false);

  // Keeps the scroll position in step with the props. `rows` is a dependency because a wheel can
  // be given new rows while its index stays the same, and it must still be put back on that index.
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: index * rowHeight, animated: placed.current });
    placed.current = true;
  }, [index, rowHeight, rows]);

  const settle = () => {
    cancelSettle.current = undefined;
    // Nearest row, held inside the list for overscroll. With rows 88 high, an offset of 200 gives
    // 2.27 and so row 2; an offset of -60 rounds to -1 and is raised to 0.
    const at = Math.min(Math.max(0, Math.round(offset.current / rowHeight)), rows.length - 1);
    // An empty list makes the upper bound -1, so there is no row to choose.
    if (at < 0) return;
    // A changed row goes up to the sheet and comes back as a new index, which scrolls the wheel.
    // An unchanged row alters no prop, so the wheel has to be straightened here, for example from
    // 200 back to 176.
    if (at !== index) onTurn(at);
    else scroll.current?.scrollTo({ x: 0, y: at * rowHeight, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    // Each scroll event drops the pending settle and starts the wait again, so `settle` runs only
    // after a gap of `SETTLE_MS`.
    cancelSettle.current?.();
    cancelSettle.current = lifetime.later(settle, SETTLE_MS);
  };

  return (
    <View style={[styles.wheel, { height: rowHeight * VISIBLE_ROWS }]}>
      {/*
        The row colour lies behind the row the wheel stands on, level across all wheels, so
        wheels at different rows never show it as steps.
      */}
      <View
        testID={`${props.testID}-band`}
        style={[
          styles.band,
          { top: rowHeight * ROWS_ABOVE, height: rowHeight, backgroundColor: props.rowBackground },
        ]}
      />
      <ScrollView
        ref={scroll}
        testID={props.testID}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: index * rowHeight }}
        contentContainerStyle={{ paddingVertical: rowHeight * ROWS_ABOVE }}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {rows.map((row, at) => (
          <Pressable
            key={`${at}:${String(row)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: at === index }}
            onPress={() => onTurn(at)}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.rowText,
                { fontSize: props.fontSize },
                at === index ? styles.rowTextSelected : null,
              ]}
            >
              {rowText(row, props.ellipsisLength)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function PickerSheet({ options }: { options: PickerOptions }) {
  // The initialiser runs once per mounted sheet, so later options reach the wheels only through a
  // new key on the sheet.
  const [wheels, setWheels] = useState<WheelState>(() =>
    wheelsForSelection(options.pickerData, options.selectedValue),
  );
  // Read by the buttons and the select callback in the same event as a turn.
  const latest = useRef(wheels);

  const rowHeight = options.pickerRowHeight ?? scaleSize(88);
  const toolBarFont = { fontSize: options.pickerToolBarFontSize ?? FONT_SIZE.PX_32 };

  const onTurn = (wheel: number, index: number) => {
    // Starts from `latest.current`, not the rendered `wheels`, so two turns before a redraw build
    // on each other.
    const next = turnWheel(options.pickerData, latest.current, wheel, index);
    // Tapping the row already selected ends here, without a redraw or a select callback.
    if (next.indexes.every((at, w) => at === latest.current.indexes[w])) return;
    latest.current = next;
    setWheels(next);
    // The indexes are copied, so a callback that changes its array cannot alter the wheel state.
    options.onPickerSelect?.(wheelValues(next), [...next.indexes]);
  };

  // Hidden first, so a callback may open the picker again.
  const onConfirm = () => {
    WheelPicker.hide();
    // The ref outlives the hidden sheet, so the last turn is still readable here.
    options.onPickerConfirm?.(wheelValues(latest.current), [...latest.current.indexes]);
  };
  const onCancel = () => {
    WheelPicker.hide();
    // Cancel reports the values as turned so far, not the ones the sheet opened with, and passes
    // no indexes.
    options.onPickerCancel?.(wheelValues(latest.current));
  };

  return (
    <View style={styles.layer}>
      <View testID="wheelPicker" style={[styles.sheet, { width: Device.width }]}>
        <View
          style={[
            styles.toolBar,
            { backgroundColor: rgba(options.pickerToolBarBg, VIEW_COLOR.V_WHITE) },
          ]}
        >
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text
              style={[toolBarFont, { color: rgba(options.pickerCancelBtnColor, TEXT_COLOR.T_999) }]}
            >
              {options.pickerCancelBtnText ?? DIALOG_TEXTS.cancel}
            </Text>
          </Pressable>
          <Text
            numberOfLines={1}
            style={[
              styles.title,
              toolBarFont,
              { color: rgba(options.pickerTitleColor, TEXT_COLOR.T_333) },
            ]}
          >
            {options.pickerTitleText ?? ''}
          </Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
            <Text
              style={[
                toolBarFont,
                { color: rgba(options.pickerConfirmBtnColor, TEXT_COLOR.THEME) },
              ]}
            >
              {options.pickerConfirmBtnText ?? DIALOG_TEXTS.ok}
            </Text>
          </Pressable>
        </View>
        <View
          testID="wheelPicker-wheels"
          style={[styles.wheels, { backgroundColor: rgba(options.pickerBg, VIEW_COLOR.V_WHITE) }]}
        >
          {wheels.columns.map((rows, wheel) => (
            <WheelColumn
              key={wheel}
              testID={`wheelPicker-wheel-${wheel}`}
              rows={rows}
              index={wheels.indexes[wheel] ?? 0}
              rowHeight={rowHeight}
              fontSize={options.pickerFontSize ?? FONT_SIZE.PX_32}
              rowBackground={options.pickerRowBg ? rgba(options.pickerRowBg, '') : undefined}
              ellipsisLength={options.pickerTextEllipsisLen ?? DEFAULT_ELLIPSIS_LENGTH}
              onTurn={(index) => onTurn(wheel, index)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Kept after `hide`, so the picker can be shown again without another `init`.
 */
let options: PickerOptions | undefined;
let entry: OverlayEntry | undefined;
/** Each configuration draws a fresh sheet, so no wheel keeps the previous one's rows. */
let configuration = 0;

function draw(): void {
  if (!options || !entry) return;
  entry.update(<PickerSheet key={configuration} options={options} />);
}

/**
 * The app's one wheel picker: a sheet at the foot of the screen with a cancel button, a title and
 * a confirm button over one wheel per column of its data. The page below stays usable.
 */
export const WheelPicker = {
  /** Replaces the whole configuration; a picker on screen redraws with it. */
  init(next: PickerOptions): void {
    options = next;
    // The count is the sheet's key: a new number makes React mount a new sheet, which reads
    // `selectedValue` afresh.
    configuration += 1;
    // With no picker on screen the options are only stored, and the next `show` draws them.
    if (entry?.isShown) draw();
  },

  show(): void {
    if (!options) return;
    // A second `show` reuses the entry on screen, and the unchanged key keeps the rows turned so
    // far. An entry that is no longer shown is replaced.
    if (!entry?.isShown) entry = OverlayLayer.add(null);
    draw();
  },

  hide(): void {
    // Does nothing when no entry exists, so repeated calls are harmless.
    entry?.destroy();
    entry = undefined;
  },

  isPickerShow(): boolean {
    // Asks the entry itself, since holding one does not prove it is still on screen.
    return entry?.isShown ?? false;
  },
};

// The count is not reset; it only has to differ from one configuration to the next.
TestReset.register(() => {
  WheelPicker.hide();
  options = undefined;
});

/**
 * `box-none` on the layer lets touches outside the sheet reach the page, and `none` on the band
 * keeps it from taking touches meant for the wheel.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { backgroundColor: VIEW_COLOR.V_WHITE },
  toolBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    borderBottomWidth: pixelRatio(1),
    borderBottomColor: VIEW_COLOR.V_EEE,
  },
  button: { paddingHorizontal: scaleSize(32), height: '100%', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  rowText: { color: TEXT_COLOR.T_999 },
  rowTextSelected: { color: TEXT_COLOR.T_333 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: pixelRatio(1),
    borderBottomWidth: pixelRatio(1),
    borderColor: VIEW_COLOR.V_EEE,
    pointerEvents: 'none',
  },
});
