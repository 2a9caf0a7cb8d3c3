/*
 * Shows a modal sheet with three lists side by side, for building, unit and door, and reports what
 * is tapped to the owner. A tap on a building or unit marks the row, calls the owner and slides
 * on; the owner answers by passing new lists in the props. Marks are row positions, so they mean
 * something only together with the lists they were set on, and those that no longer fit are
 * filtered out at each render. Confirm hands over the three positions and closes, while the owner
 * opens the sheet through the ref.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { usePageLifetime } from '#/components/usePageLifetime';
import { Device } from '#/services/Device';
import { deviceWidth, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import arrowIcon from '#/images/mine/houseInfo_arrow_icon.png';
import checkIcon from '#/images/mine/houseInfo_selecet_h.png';
import {
  confirmProblem,
  listMatches,
  markScrollOffset,
  SHEET_ROW_HEIGHT,
  validMarks,
  type DoorLists,
  type EvaluateBlock,
  type EvaluateBlockCell,
  type HouseNumPick,
  type SheetMarks,
} from './appraisalLogic';
import { APPRAISAL_COLOR, APPRAISAL_TEXT as T } from './appraisalTexts';

export interface HouseNumSelectHandle {
  /**
   * Works with the props of the latest render, so a pick the owner sets just before calling this
   * counts only once it has rendered.
   */
  open(): void;
  /**
   * Hides the sheet and forgets the marks without telling the owner; cancel and the backdrop run
   * the same function.
   */
  close(): void;
}

export interface HouseNumSelectProps {
  /**
   * Its three positions become the marks on opening. When undefined, the sheet starts from its own
   * marks, which closing has emptied.
   */
  houseNumInfo: HouseNumPick | undefined;
  /** The three lists, each tagged with the row it was loaded for. */
  lists: DoorLists;
  /**
   * Runs on each tap of a building row, even one already marked, and well before confirm, so it is
   * not a final choice.
   */
  selectBuildCallBack: (build: EvaluateBlock) => void;
  /**
   * Runs only when the units on show belong to the marked building.
   */
  selectHouseNumCallBack: (unit: EvaluateBlockCell) => void;
  /**
   * Gets row positions, not ids, so the owner has to look them up in the lists it passed in.
   */
  selectHouseInfoCallBack: (build: number, unit: number, door: number) => void;
}

/**
 * Building, unit, door; the same numbers index the list refs, the tab texts and the pages.
 */
type PageIndex = 0 | 1 | 2;

const TIP_MS = 2000;
// One tip timer for every sheet: a tip asked for while one shows is dropped.
let tipTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Added unscaled to the already scaled heights of the panel and the lists, and to the tip's
 * distance from the bottom.
 */
const bottomInset = () => (Device.isiOSX_pro ? 34 : 0);

/** The bottom sheet on which the owner picks building, unit and door, in three steps. */
export const HouseNumSelect = forwardRef<HouseNumSelectHandle, HouseNumSelectProps>(
  function HouseNumSelect(props, ref) {
    const { lists, houseNumInfo } = props;
    const [visible, setVisible] = useState(false);
    const [, setPage] = useState<PageIndex>(0);
    // May still point into lists that have since been replaced, so the tap handlers and the
    // drawing use the filtered marks below instead.
    const [rawMarks, setMarks] = useState<SheetMarks>({});
    const [tipStr, setTipStr] = useState('');
    const pager = useRef<ScrollView>(null);
    const lifetime = usePageLifetime();
    // Three written-out useRef calls keep the hook order fixed; the array is new at each render
    // but holds the same refs.
    const listRefs = [
      useRef<FlatList<unknown>>(null),
      useRef<FlatList<unknown>>(null),
      useRef<FlatList<unknown>>(null),
    ] as const;
    // A mark over a list loaded for another row is no mark at all.
    const marks = validMarks(rawMarks, lists);

    const showTip = (tip: string) => {
      // The first tip keeps its full two seconds: a second one neither replaces its text nor
      // extends it.
      if (tipTimer !== undefined) return;
      setTipStr(tip);
      // Clearing tipTimer is what lets the next tip through; left set, the guard above would drop
      // each later one.
      tipTimer = setTimeout(() => {
        tipTimer = undefined;
        setTipStr('');
      }, TIP_MS);
    };

    // Swiping is switched off on the pager, so moving between steps has to go through here. On a
    // screen 375 wide, page 2 starts at x = 750.
    const slide = (to: PageIndex, animated = true) => {
      setPage(to);
      pager.current?.scrollTo({ x: to * deviceWidth, y: 0, animated });
    };

    // Dropping the marks makes the next opening start blank unless the owner passes a pick.
    const close = () => {
      setVisible(false);
      setPage(0);
      setMarks({});
    };

    // Without a dependency list the handle is rebuilt after each render, so open() sees the
    // current pick, lists and marks. An empty list would tie it to those of the first render.
    useImperativeHandle(ref, () => ({
      open: () => {
        const next = houseNumInfo
          ? {
              build: houseNumInfo.bulidSelectNum,
              unit: houseNumInfo.unitSelectNum,
              door: houseNumInfo.numSelectNum,
            }
          : rawMarks;
        setMarks(next);
        setPage(0);
        setVisible(true);
        // Computed from next because setMarks takes effect only at the coming render; marks still
        // holds the old ones here.
        const shownMarks = validMarks(next, lists);
        // Once drawn, a mark below the fifth row is scrolled up to the second row.
        lifetime.later(() => {
          // A hidden Modal renders no children, so the lists exist only after the delayed start.
          // The position of each mark in this array picks its list. The offset is scaled the same
          // way as the row heights, which keeps the two in line.
          [shownMarks.build, shownMarks.unit, shownMarks.door].forEach((mark, i) => {
            const offset = markScrollOffset(mark);
            if (offset !== undefined) {
              listRefs[i]?.current?.scrollToOffset({ offset: scaleSize(offset), animated: false });
            }
          });
        }, 0);
      },
      close,
    }));

    const tapBuild = (index: number) => {
      const build = lists.builds.rows[index];
      if (!build) return;
      // Replaces the whole set, so a unit and door marked under another building are gone. Until
      // the owner passes units tagged for this building, tapUnit refuses their rows.
      setMarks({ build: index });
      props.selectBuildCallBack(build);
      slide(1);
    };

    const tapUnit = (index: number) => {
      const unit = lists.units.rows[index];
      // Units still of the building before are not this building's units.
      if (!unit || !listMatches(1, marks, lists)) return;
      // Leaves door out on purpose: a door marked under another unit must not survive.
      setMarks({ build: marks.build, unit: index });
      props.selectHouseNumCallBack(unit);
      slide(2);
    };

    // The last step neither slides nor calls the owner; the door goes out with confirm.
    const tapDoor = (index: number) => {
      if (!lists.doors.rows[index] || !listMatches(2, marks, lists)) return;
      setMarks({ ...marks, door: index });
    };

    // The building tab is open at all times, the later ones only after the step before. With a
    // building marked but no unit, tab 1 slides and tab 2 shows T.firstUnit.
    const tapTab = (to: PageIndex) => {
      if (to === 0) return slide(0);
      if (marks.build === undefined) return showTip(T.firstBuild);
      if (to === 2 && marks.unit === undefined) return showTip(T.firstUnit);
      slide(to);
    };

    // Judges the filtered marks, so a unit mark left over from another building counts as missing.
    // On a problem the sheet stays open with the tip, and the owner hears nothing.
    const confirm = () => {
      const problem = confirmProblem(marks);
      if (problem) return showTip(problem);
      props.selectHouseInfoCallBack(marks.build ?? 0, marks.unit ?? 0, marks.door ?? 0);
      close();
    };

    // A position past the end of its list gives undefined as well, so that tab reads T.noMark just
    // like an unmarked one.
    const tabText = [
      marks.build === undefined ? undefined : lists.builds.rows[marks.build]?.index,
      marks.unit === undefined ? undefined : lists.units.rows[marks.unit]?.unit,
      marks.door === undefined ? undefined : lists.doors.rows[marks.door]?.number,
    ];
    const inset = bottomInset();
    // Reducing the rows to strings lets one piece of list code serve all three steps. The order
    // must match listRefs and the tab titles. A tap passes only the position, and the handler
    // looks the row up again.
    const pages: { rows: string[]; mark: number | undefined; tap: (i: number) => void }[] = [
      { rows: lists.builds.rows.map((b) => b.index), mark: marks.build, tap: tapBuild },
      { rows: lists.units.rows.map((u) => u.unit), mark: marks.unit, tap: tapUnit },
      { rows: lists.doors.rows.map((d) => d.number), mark: marks.door, tap: tapDoor },
    ];

    // The empty onRequestClose means the Android back button does not close the sheet.
    // getItemLayout gives the fixed row height, so a list knows its length before its rows are
    // drawn and can jump to a distant mark. pointerEvents "none" lets taps through the tip to the
    // rows beneath.
    return (
      <Modal
        visible={visible}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => undefined}
      >
        <View style={styles.layer}>
          <Pressable testID="houseNumSelect-backdrop" style={styles.backdrop} onPress={close} />
          <View style={[styles.panel, { height: scaleSize(734) + inset }]}>
            <View style={styles.bar}>
              <Pressable testID="houseNumSelect-cancel" onPress={close} style={styles.barButton}>
                <Text style={styles.cancel}>{T.cancel}</Text>
              </Pressable>
              <Text style={styles.barTitle}>{T.sheetTitle}</Text>
              <Pressable testID="houseNumSelect-confirm" onPress={confirm} style={styles.barButton}>
                <Text style={styles.confirm}>{T.confirm}</Text>
              </Pressable>
            </View>
            <View style={styles.hairline} />
            <View style={styles.tabs}>
              {[T.tabBuild, T.tabUnit, T.tabNum].map((title, i) => (
                <React.Fragment key={title}>
                  {i > 0 ? <Image source={arrowIcon} style={styles.tabArrow} /> : null}
                  <Pressable
                    testID={`houseNumSelect-tab-${i}`}
                    style={styles.tab}
                    onPress={() => tapTab(i as PageIndex)}
                  >
                    <Text style={styles.tabTitle}>{title}</Text>
                    <Text
                      style={tabText[i] === undefined ? styles.tabEmpty : styles.tabValue}
                      numberOfLines={1}
                    >
                      {tabText[i] ?? T.noMark}
                    </Text>
                  </Pressable>
                </React.Fragment>
              ))}
            </View>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              scrollEnabled={false}
              showsHorizontalScrollIndicator={false}
            >
              {pages.map((entry, pageIndex) => (
                <FlatList
                  key={pageIndex}
                  ref={listRefs[pageIndex] as React.RefObject<FlatList<string>>}
                  testID={`houseNumSelect-list-${pageIndex}`}
                  style={{ width: deviceWidth, height: scaleSize(480) + inset }}
                  data={entry.rows}
                  keyExtractor={(_, index) => String(index)}
                  getItemLayout={(_, index) => ({
                    length: scaleSize(SHEET_ROW_HEIGHT),
                    offset: scaleSize(SHEET_ROW_HEIGHT) * index,
                    index,
                  })}
                  renderItem={({ item, index }) => (
                    <Pressable
                      testID={`houseNumSelect-row-${pageIndex}-${index}`}
                      style={styles.row}
                      onPress={() => entry.tap(index)}
                    >
                      <Text style={styles.rowText} numberOfLines={1}>
                        {item}
                      </Text>
                      {entry.mark === index ? (
                        <Image
                          testID={`houseNumSelect-check-${pageIndex}`}
                          source={checkIcon}
                          style={styles.check}
                        />
                      ) : null}
                    </Pressable>
                  )}
                />
              ))}
            </ScrollView>
            {tipStr !== '' ? (
              <View pointerEvents="none" style={[styles.tipWrap, { bottom: 50 + inset }]}>
                <Text style={styles.tip}>{tipStr}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * The row height and getItemLayout share SHEET_ROW_HEIGHT; changing one alone would put the scroll
 * offsets off the rows. Bar, tabs and list take 96 + 140 + 480 = 716 of the panel's 734, which
 * leaves room for the hairline. The panel's overflow setting clips its content to the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: MASK[50] },
  panel: {
    width: deviceWidth,
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
    overflow: 'hidden',
  },
  bar: {
    height: scaleSize(96),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: { paddingHorizontal: scaleSize(32), height: '100%', justifyContent: 'center' },
  cancel: { fontSize: setSpText(30), color: APPRAISAL_COLOR.sheetGrey },
  confirm: { fontSize: setSpText(30), color: APPRAISAL_COLOR.sheetConfirm },
  barTitle: { fontSize: setSpText(32), fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: APPRAISAL_COLOR.hairline },
  tabs: {
    height: scaleSize(140),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  tab: { flex: 1, alignItems: 'center' },
  tabTitle: { fontSize: setSpText(28), fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  tabValue: {
    marginTop: scaleSize(12),
    fontSize: setSpText(26),
    color: APPRAISAL_COLOR.sheetConfirm,
  },
  tabEmpty: { marginTop: scaleSize(12), fontSize: setSpText(26), color: APPRAISAL_COLOR.sheetGrey },
  tabArrow: { width: scaleSize(24), height: scaleSize(24) },
  row: {
    height: scaleSize(SHEET_ROW_HEIGHT),
    marginHorizontal: scaleSize(32),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: APPRAISAL_COLOR.hairline,
  },
  rowText: { flex: 1, fontSize: setSpText(30), color: TEXT_COLOR.T_333 },
  check: { width: scaleSize(48), height: scaleSize(48) },
  tipWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tip: {
    color: TEXT_COLOR.T_WHITE,
    fontSize: setSpText(26),
    backgroundColor: APPRAISAL_COLOR.tipGround,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(12),
  },
});
