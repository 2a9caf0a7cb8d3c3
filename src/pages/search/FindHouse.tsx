/*
 * Renders the find-house card form and passes every change to the editor returned by useFindHouse;
 * the components here hold no state of their own. Chips, budget boxes and the region row call
 * editor methods, and the screen is redrawn from editor.form. Budget values come from a picker
 * whose visibility the editor tracks, while districts are chosen in a modal sheet with a cascader.
 * The generate button can be pressed just while editor.canSave holds, and the editor is given a
 * callback for leaving the screen.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { DividerLine } from '#/components/DividerLine';
import { RegionMultiCascader } from '#/components/filters/RegionCascader';
import { NavigationBar } from '#/components/NavigationBar';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import clearIcon from '#/images/house/findHouse_clear.png';
import headerPicture from '#/images/house/findHouse_header.png';
import mapIcon from '#/images/house/findHouse_map.png';
import resetIcon from '#/images/house/findHouse_reset.png';
import {
  AREA_OPTIONS,
  deepCopySelection,
  KIND_OPTIONS,
  pickOutRegion,
  ROOM_OPTIONS,
  type CardOption,
  type FindHousePageParams,
} from './findHouseLogic';
import { FindHouseColors, FindHouseTexts as T } from './findHouseTexts';
import { useFindHouse, type CardChips } from './useFindHouse';

/**
 * Draws the options of one question as wrapping checkbox chips. A press changes nothing here: it
 * reports the option through onToggle, and the chip looks different once the parent renders again
 * with an updated set.
 */
function Chips(props: {
  /**
   * Names the group and goes back as the first argument of onToggle, so a single handler can serve
   * kinds, rooms and areas. Pressing an option with key 3 among the rooms calls onToggle('rooms',
   * 3).
   */
  chips: CardChips;
  /**
   * Drawn in array order. Keys must be unique within one list, because each is both the React key
   * and the value looked up in chosen.
   */
  options: readonly CardOption[];
  /**
   * Holds option keys, not texts or positions. An empty set leaves all chips off, and a key that
   * matches no option draws nothing.
   */
  chosen: ReadonlySet<number>;
  /**
   * The call does not say whether the chip was on or off, so the receiver has to work that out
   * from its own current set.
   */
  onToggle: (chips: CardChips, key: number) => void;
}) {
  return (
    <View style={styles.chips}>
      {props.options.map((option) => {
        // One lookup drives aria-checked, the chip's border and fill, and the text colour, so what
        // is announced and what is drawn agree.
        const on = props.chosen.has(option.key);
        // React Native skips null entries in a style array, so an unchosen chip keeps the base
        // look; the chosen style comes last and therefore overrides the border and fill colours.
        return (
          <Pressable
            key={option.key}
            role="checkbox"
            aria-checked={on}
            style={[styles.chip, on ? styles.chipOn : null]}
            onPress={() => props.onToggle(props.chips, option.key)}
          >
            <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The find-house card editor: kinds, budget, districts, rooms and area; "生成" saves. */
export function FindHouse({ navigation, route }: PageProps<'FindHouse', FindHousePageParams>) {
  // Route params are required here: reading headerType fails if the route is opened without them.
  // The value goes to the hook and plays no part in the layout below.
  const { headerType } = route.params;
  // The callback goes back on this screen's own navigation object, while the bar's back button
  // goes through NavigationUtil. It is a new function on each render, which matters if the hook
  // lists it as a dependency.
  const editor = useFindHouse(headerType, () => navigation.goBack());
  const { form } = editor;
  // The texts are joined with commas in the region row, so ['A', 'B'] reads "A,B". The first entry
  // also tells whether there is something to clear: the clear icon is hidden while it equals
  // T.any, so pickOutRegion and this test must use the same text.
  const words = pickOutRegion(form.region);
  // Either end may be undefined, and its box then shows the grey placeholder. The checks are for a
  // missing value, not a falsy one, so [0, undefined] shows 0 in the first box and the placeholder
  // in the second.
  const [minimum, maximum] = form.budget;

  // The mask and the sheet come after the ScrollView so that they lie over the form. The clear
  // icon sits inside the pressable region row; the inner pressable takes the touch, so clearing
  // does not open the sheet. Pressing outside the sheet and the Android back button both run
  // dismissSheet, apart from confirmSheet, so the editor can tell leaving from confirming. The
  // cascader gets the result of deepCopySelection, not form.region itself, and reports back
  // through onConfirm. The save is started without being awaited here.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.editorTitle} backClick={() => NavigationUtil.goBack()} />
      <ScrollView testID="findHouse-form" contentContainerStyle={styles.form}>
        <Image source={headerPicture} style={styles.header} resizeMode="stretch" />
        <Text style={styles.question}>{T.kindsQuestion}</Text>
        <Chips
          chips="kinds"
          options={KIND_OPTIONS}
          chosen={form.kinds}
          onToggle={editor.toggleChip}
        />
        <Text style={styles.question}>{T.budgetQuestion}</Text>
        <View style={styles.budgetRow}>
          <Pressable
            testID="findHouse-min"
            style={styles.budgetBox}
            onPress={editor.openBudgetPicker}
          >
            <Text style={minimum === undefined ? styles.placeholder : styles.budgetText}>
              {minimum ?? T.minPlaceholder}
            </Text>
          </Pressable>
          <View style={styles.budgetLine} />
          <Pressable
            testID="findHouse-max"
            style={styles.budgetBox}
            onPress={editor.openBudgetPicker}
          >
            <Text style={maximum === undefined ? styles.placeholder : styles.budgetText}>
              {maximum ?? T.maxPlaceholder}
            </Text>
          </Pressable>
        </View>
        <Text style={styles.question}>{T.regionQuestion}</Text>
        <Pressable testID="findHouse-region" style={styles.regionRow} onPress={editor.openSheet}>
          <Image source={mapIcon} style={styles.icon} />
          <Text testID="findHouse-regionWords" style={styles.regionText} numberOfLines={1}>
            {words.join(',')}
          </Text>
          {words[0] !== T.any ? (
            <Pressable testID="findHouse-clearRegion" onPress={editor.resetRegion} hitSlop={8}>
              <Image source={clearIcon} style={styles.icon} />
            </Pressable>
          ) : null}
          <Text style={styles.arrow}>▾</Text>
        </Pressable>
        <Text style={styles.question}>{T.roomsQuestion}</Text>
        <Chips
          chips="rooms"
          options={ROOM_OPTIONS}
          chosen={form.rooms}
          onToggle={editor.toggleChip}
        />
        <Text style={styles.question}>{T.areaQuestion}</Text>
        <Chips
          chips="areas"
          options={AREA_OPTIONS}
          chosen={form.areas}
          onToggle={editor.toggleChip}
        />
        <Pressable
          testID="findHouse-generate"
          role="button"
          aria-disabled={!editor.canSave}
          disabled={!editor.canSave}
          style={[styles.generate, editor.canSave ? null : styles.generateOff]}
          onPress={() => void editor.saveFindHouseCard()}
        >
          <Text style={styles.generateText}>{T.generate}</Text>
        </Pressable>
      </ScrollView>
      {editor.pickerShowing ? (
        <Pressable
          testID="findHouse-pickerMask"
          style={styles.mask}
          onPress={editor.hideBudgetPicker}
        />
      ) : null}
      <Modal
        transparent
        visible={editor.sheetOpen}
        animationType="slide"
        onRequestClose={editor.dismissSheet}
      >
        <View style={styles.sheet}>
          <Pressable
            testID="findHouse-sheetOutside"
            style={styles.sheetOutside}
            onPress={editor.dismissSheet}
          />
          <View style={styles.sheetContent}>
            <RegionMultiCascader
              data={editor.tree}
              value={deepCopySelection(form.region)}
              style={styles.cascader}
              onConfirm={editor.reportRegion}
            />
            <DividerLine />
            <View style={styles.sheetButtons}>
              <Pressable style={styles.resetButton} onPress={editor.resetRegion}>
                <Image source={resetIcon} style={styles.icon} />
                <Text style={styles.resetText}>{T.reset}</Text>
              </Pressable>
              <Pressable style={styles.confirmButton} onPress={editor.confirmSheet}>
                <Text style={styles.generateText}>{T.confirm}</Text>
              </Pressable>
            </View>
            {Device.isiOSX_pro ? <View style={styles.homeIndicator} /> : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Most lengths are design units passed through scaleSize and font sizes through setSpText; 1-unit
 * lines stay unscaled. sheetOutside takes the height that sheetContent leaves, which keeps the
 * content at the bottom and the dark area pressable. The sheet's buttons share the row 1 to 2
 * after the confirm button's margin: of 750 design units, 30 go to the margin and the remaining
 * 720 split into 240 and 480.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  form: { paddingBottom: scaleSize(60) },
  header: { width: '100%', height: scaleSize(280) },
  question: {
    marginTop: scaleSize(40),
    marginHorizontal: scaleSize(30),
    fontSize: setSpText(32),
    fontWeight: FONT_WEIGHT.BOlD,
    color: FindHouseColors.dark,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(20) },
  chip: {
    marginTop: scaleSize(20),
    marginHorizontal: scaleSize(10),
    paddingHorizontal: scaleSize(24),
    height: scaleSize(64),
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: scaleSize(8),
    borderColor: FindHouseColors.chipBorder,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  chipOn: { borderColor: TEXT_COLOR.THEME, backgroundColor: FindHouseColors.chipOnFill },
  chipText: { fontSize: setSpText(26), color: FindHouseColors.dark },
  chipTextOn: { color: TEXT_COLOR.THEME },
  budgetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(20),
    marginHorizontal: scaleSize(30),
  },
  budgetBox: {
    flex: 1,
    height: scaleSize(72),
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: FindHouseColors.chipBorder,
    borderRadius: scaleSize(8),
  },
  budgetLine: {
    width: scaleSize(30),
    height: 1,
    marginHorizontal: scaleSize(16),
    backgroundColor: FindHouseColors.grey,
  },
  placeholder: { fontSize: setSpText(26), color: FindHouseColors.grey },
  budgetText: { fontSize: setSpText(26), color: FindHouseColors.dark },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(20),
    marginHorizontal: scaleSize(30),
    height: scaleSize(80),
    paddingHorizontal: scaleSize(20),
    borderWidth: 1,
    borderColor: FindHouseColors.chipBorder,
    borderRadius: scaleSize(8),
  },
  regionText: {
    flex: 1,
    marginHorizontal: scaleSize(12),
    fontSize: setSpText(26),
    color: FindHouseColors.dark,
  },
  icon: { width: scaleSize(32), height: scaleSize(32) },
  arrow: { marginLeft: scaleSize(12), color: FindHouseColors.grey },
  generate: {
    marginTop: scaleSize(60),
    marginHorizontal: scaleSize(30),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  generateOff: { backgroundColor: FindHouseColors.disabled },
  generateText: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(30) },
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MASK[40],
  },
  sheet: { flex: 1, backgroundColor: MASK[40] },
  sheetOutside: { flex: 1 },
  sheetContent: { backgroundColor: VIEW_COLOR.V_WHITE },
  cascader: { height: scaleSize(524) },
  sheetButtons: { flexDirection: 'row', height: scaleSize(100), alignItems: 'center' },
  resetButton: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  resetText: { marginLeft: scaleSize(8), fontSize: setSpText(28), color: FindHouseColors.dark },
  confirmButton: {
    flex: 2,
    height: scaleSize(80),
    marginRight: scaleSize(30),
    borderRadius: scaleSize(40),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  homeIndicator: { height: scaleSize(26), backgroundColor: VIEW_COLOR.V_WHITE },
});
