/*
 * Draws the sections of an estate page: title, price, basic facts, layouts, album and the tabbed
 * house lists. Nearly everything arrives through props, and presses go back through callbacks, so
 * choosing a layout group or a house tab changes nothing here until the parent renders again with
 * new props. Decisions about what to show, such as which facts go in which column or which tab is
 * underlined, come from the helpers in estateLogic, and the components turn the results into
 * views. Long strips are drawn through FlatList, while the other lists are capped or split before
 * they are mapped.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HouseListItem } from '#/components/HouseListItem';
import { useRevealedRows } from '#/components/RevealedRows';
import houseNoImage from '#/images/common/house_noImage_icon.png';
import estatePrice from '#/images/house/estate_price.png';
import estateTitle from '#/images/house/estate_title.png';
import errorCorrectionIcon from '#/images/newhouse/errorCorrection.png';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import {
  districtLine,
  factColumns,
  factLabel,
  priceHeading,
  SECTION_PAGE_SIZE,
  shownHouseList,
  showsAllHouses,
  showsListedPrice,
  underlinedTab,
} from './estateLogic';
import type { EstateHouseKind, HouseTabsState } from './estateLogic';
import type { EstateDetailRecord, EstateFact, EstateLayout } from './estateRecords';
import { ESTATE_TEXT as T } from './estateTexts';

/** Cards of a horizontal strip drawn at once; the rest as the strip scrolls. */
const STRIP_FIRST_CARDS = 6;

/**
 * Keys a strip cell by its position. The item is ignored, so one function serves both the group
 * strip and the layout strip, and repeated or missing ids in a reply cannot produce equal keys.
 * This suits cells without state of their own; a cell that kept state would hold on to it by
 * position, not by record.
 */
const indexKey = (_item: unknown, index: number) => String(index);

/**
 * A missing estateName leaves an empty text rather than the word undefined, and the district line
 * is still drawn. TITLE_CARD_GRADIENT and styles are declared further down as constants; that
 * works because the function body runs only on render, after the module has finished loading.
 * Reading either of them at module level up here would throw.
 */
export function TitleCard({ detail }: { detail: EstateDetailRecord }) {
  return (
    <LinearGradient testID="estateTitleCard" colors={TITLE_CARD_GRADIENT} style={styles.titleCard}>
      <View style={styles.titleTexts}>
        <Text style={styles.estateName}>{detail.estateName ?? ''}</Text>
        <Text style={styles.district}>{districtLine(detail)}</Text>
      </View>
      <Image source={estateTitle} style={styles.titlePicture} />
    </LinearGradient>
  );
}

/** The price figures stand side by side, a third of the card each: more would not be seen. */
const PRICE_FIGURES = 3;

/**
 * The listed price appears only when showsListedPrice accepts it; otherwise the strip holds just
 * the icon and the heading. The unit is nested inside the price text, so it inherits the price
 * colour, while its own style brings back the smaller size and normal weight.
 */
export function PriceCard({ detail }: { detail: EstateDetailRecord }) {
  // Five entries in cradList leave the first three; one or two are taken as they are, and an empty
  // list draws an empty row. The slice is a copy, so the record stays untouched.
  const figures = detail.cradList.slice(0, PRICE_FIGURES);
  // Counted after the cut, because the dividing line goes to the right of each figure except the
  // last one drawn. With five entries count is 3, so indexes 0 and 1 get a line and index 2 does
  // not. Counting the full list would put a line after index 2 as well.
  const count = figures.length;
  return (
    <View style={styles.card}>
      <View style={styles.priceStrip}>
        <Image source={estatePrice} style={styles.priceIcon} />
        <Text style={styles.priceHeading}>{priceHeading(detail.month)}</Text>
        {showsListedPrice(detail.listedPrice) ? (
          <Text testID="estate-listedPrice" style={styles.listedPrice}>
            {detail.listedPrice}
            <Text style={styles.priceUnit}>{T.priceUnit}</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.figures}>
        {figures.map((figure, index) => (
          <View
            key={index}
            style={[styles.figure, index < count - 1 ? styles.figureLine : null]}
            testID="estate-figure"
          >
            <Text style={styles.figureName}>{figure.name}</Text>
            <Text style={styles.figureValue}>{figure.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws the title of one fact in the form chosen by factLabel. A spread label gives each character
 * its own text and pushes them apart over a fixed width of scaleSize(110): two characters sit at
 * the two ends, three add one in the middle. Short titles of different lengths therefore end at
 * the same place, and the separators after them line up.
 */
function FactLabelView({ title }: { title: string }) {
  const label = factLabel(title);
  // Each kind returns from its own case and nothing follows the switch, so a kind added to
  // factLabel needs a case here too.
  switch (label.kind) {
    case 'plain':
      return <Text style={styles.factLabel}>{label.text}</Text>;
    case 'spread':
      return (
        <View style={styles.spreadLabel} testID="estate-spreadLabel">
          {label.chars.map((char, index) => (
            <Text key={index} style={styles.factLabel}>
              {char}
            </Text>
          ))}
        </View>
      );
  }
}

/**
 * The full flag does not set a width, which comes from the parent view. It only drops the right
 * padding that keeps a half-width fact in the left column from touching the right one. Content
 * stays on one line and is cut with an ellipsis when it is too long.
 */
function FactRow({ fact, full }: { fact: EstateFact; full?: boolean }) {
  return (
    <View style={[styles.factRow, full ? null : styles.factHalf]} testID="estate-fact">
      <FactLabelView title={fact.title} />
      <Text style={styles.factLabel}>{T.factSeparator}</Text>
      <Text numberOfLines={1} style={styles.factContent}>
        {fact.content}
      </Text>
    </View>
  );
}

export function BaseFacts(props: { facts: EstateFact[]; onErrorCorrection: () => void }) {
  // The two columns are mapped directly, and the third group becomes rows across the whole section
  // below them.
  const { left, right, rest: allRest } = factColumns(props.facts);
  // Only the full-width facts pass through this hook, and the rows drawn are the ones it returns,
  // not allRest. As a hook it must run on each render, so no early return may be placed above it.
  const rest = useRevealedRows(allRest);
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{T.baseInfo}</Text>
        <Pressable
          testID="estate-errorCorrection"
          style={styles.correction}
          onPress={props.onErrorCorrection}
        >
          <Image source={errorCorrectionIcon} style={styles.correctionIcon} />
          <Text style={styles.correctionText}>{T.errorCorrection}</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          {left.map((fact, index) => (
            <FactRow key={index} fact={fact} />
          ))}
        </View>
        <View style={styles.column}>
          {right.map((fact, index) => (
            <FactRow key={index} fact={fact} />
          ))}
        </View>
      </View>
      {rest.map((fact, index) => (
        <FactRow key={index} fact={fact} full />
      ))}
    </View>
  );
}

/**
 * The chosen group lives with the parent: a press on a group tab reports its index through
 * onGroup, and the tab lights up once typeIndex comes back changed. A layout press hands over the
 * whole layout record. The chart is a ready-made node placed under the strips, and it is drawn
 * even when the chosen group has no layouts.
 */
export function LayoutsSection(props: {
  detail: EstateDetailRecord;
  typeIndex: number;
  onGroup: (index: number) => void;
  onLayout: (layout: EstateLayout) => void;
  chart: React.ReactNode;
}) {
  const groups = props.detail.estateHouseTypeAll;
  // Covers an index outside the list as well as a group without layouts. With two groups and
  // typeIndex 5, groups[5] is undefined, the result is an empty array and the second strip is left
  // out.
  const layouts = groups[props.typeIndex]?.houseTypeVO ?? [];
  // A third of the screen per card: on a screen 390 wide each card is 130, and the gap to the next
  // card is padding inside that width. The picture fills what remains, falling back to the common
  // picture when houseTypeImg is an empty string.
  const cardWidth = Device.width / 3;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{T.allLayouts}</Text>
      {/* The strips draw their cards as they scroll into view: a reply may list thousands. */}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.groupTabs}
        data={groups}
        extraData={props.typeIndex}
        keyExtractor={indexKey}
        initialNumToRender={STRIP_FIRST_CARDS}
        renderItem={({ item: group, index }) => {
          // The groups array stays the same when only the selection changes, so typeIndex is also
          // given to the list as extraData. Keep that if renderItem is ever made stable, or the
          // old tab would stay highlighted.
          const on = index === props.typeIndex;
          return (
            <Pressable
              testID={on ? 'estate-groupTab-on' : 'estate-groupTab'}
              style={[styles.groupTab, on ? styles.groupTabOn : null]}
              onPress={() => props.onGroup(index)}
            >
              <Text style={on ? styles.groupTextOn : styles.groupText}>{group.roomNumF}</Text>
            </Pressable>
          );
        }}
      />
      {layouts.length > 0 ? (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={layouts}
          keyExtractor={indexKey}
          initialNumToRender={STRIP_FIRST_CARDS}
          renderItem={({ item: layout }) => (
            <Pressable
              testID="estate-layout"
              style={[styles.layoutCard, { width: cardWidth }]}
              onPress={() => props.onLayout(layout)}
            >
              <Image
                source={layout.houseTypeImg === '' ? houseNoImage : { uri: layout.houseTypeImg }}
                style={styles.layoutPicture}
              />
              <Text numberOfLines={1} style={styles.layoutInfo}>
                {layout.houseInfo}
              </Text>
              <Text numberOfLines={1} style={styles.layoutAreas}>
                {layout.areas}
              </Text>
            </Pressable>
          )}
        />
      ) : null}
      {props.chart}
    </View>
  );
}

/** The album shows the common picture: the photos themselves open nothing yet. */
export function AlbumSection() {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{T.album}</Text>
      <Image testID="estate-album" source={houseNoImage} style={styles.album} />
    </View>
  );
}

/**
 * A press reports the key of the tab, not its position, and the parent answers with a new tabs
 * state. Underline and rows are both worked out from that one state on each render, so no second
 * copy can drift from it.
 */
export function HouseTabs(props: {
  tabs: HouseTabsState;
  onTab: (key: EstateHouseKind) => void;
  onAll: () => void;
}) {
  const underlined = underlinedTab(props.tabs);
  const shown = shownHouseList(props.tabs);
  // The rows need a list that exists and is not empty; otherwise only the tabs remain. At most
  // SECTION_PAGE_SIZE rows are drawn here, and onAll is the way to the others. Its button sits
  // inside the same branch, so it cannot appear under an empty list, whatever showsAllHouses says.
  return (
    <View style={styles.section}>
      <View style={styles.houseTabs}>
        {props.tabs.tabBtnList.map((tab, index) => {
          const on = index === underlined;
          return (
            <Pressable
              key={tab.key}
              testID={on ? 'estate-houseTab-on' : 'estate-houseTab'}
              style={styles.houseTab}
              onPress={() => props.onTab(tab.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
            >
              <Text style={on ? styles.houseTabOn : styles.houseTabOff}>{tab.type}</Text>
              {on ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
      {shown && shown.dataList.length > 0 ? (
        <View>
          {shown.dataList.slice(0, SECTION_PAGE_SIZE).map((row, index) => (
            // A reply may repeat a house id: the position keeps the keys apart.
            <HouseListItem key={`${index}-${String(row.houseId ?? '')}`} data={row} />
          ))}
          {showsAllHouses(shown) ? (
            <Pressable testID="estate-allHouses" style={styles.allButton} onPress={props.onAll}>
              <Text style={styles.allText}>{T.allHouses}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The title card's light top-to-bottom gradient. */
const TITLE_CARD_GRADIENT = GRADIENT_COLOR.ESTATE_TITLE_CARD;

/**
 * Some widths depend on counts used above. Three figures at 33.3% fill 99.9% of the price card, so
 * a fourth would run past its edge: change that width together with PRICE_FIGURES. The fact
 * columns take 50% each. An auto left margin pushes the listed price and the correction button to
 * the right end of their rows, and flexGrow 0 keeps the group strip from stretching vertically.
 */
const styles = StyleSheet.create({
  titleCard: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(24),
  },
  titleTexts: { flex: 1 },
  estateName: { fontSize: FONT_SIZE.PX_44, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  district: { marginTop: scaleSize(12), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  titlePicture: { width: scaleSize(120), height: scaleSize(120) },
  card: {
    marginHorizontal: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_EEE,
  },
  priceStrip: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(24) },
  priceIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(8) },
  priceHeading: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  listedPrice: {
    marginLeft: 'auto',
    fontSize: FONT_SIZE.PX_40,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_STRESS_II,
  },
  priceUnit: { fontSize: FONT_SIZE.PX_24, fontWeight: 'normal' },
  figures: { flexDirection: 'row', paddingBottom: scaleSize(24) },
  figure: { width: '33.3%', alignItems: 'center' },
  figureLine: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: BORDER_COLOR.B_DDDDDD,
  },
  figureName: { fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_999 },
  figureValue: {
    marginTop: scaleSize(8),
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  section: { marginHorizontal: scaleSize(24), marginTop: scaleSize(40) },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  correction: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  correctionIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(6) },
  correctionText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  columns: { flexDirection: 'row', marginTop: scaleSize(16) },
  column: { width: '50%' },
  factRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  factHalf: { paddingRight: scaleSize(12) },
  spreadLabel: {
    width: scaleSize(110),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  factLabel: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  factContent: {
    flex: 1,
    marginLeft: scaleSize(8),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  groupTabs: { marginTop: scaleSize(20), flexGrow: 0 },
  groupTab: {
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(10),
    marginRight: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_FA,
  },
  groupTabOn: { backgroundColor: VIEW_COLOR.V_BG_2 },
  groupText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  groupTextOn: { fontSize: FONT_SIZE.PX_24, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.THEME },
  layoutCard: { marginTop: scaleSize(20), paddingRight: scaleSize(16) },
  layoutPicture: { width: '100%', height: scaleSize(160), borderRadius: scaleSize(8) },
  layoutInfo: { marginTop: scaleSize(10), fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  layoutAreas: { marginTop: scaleSize(4), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  album: { marginTop: scaleSize(20), width: scaleSize(280), height: scaleSize(210) },
  houseTabs: { flexDirection: 'row', alignItems: 'flex-end' },
  houseTab: { marginRight: scaleSize(40), alignItems: 'center' },
  houseTabOn: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  houseTabOff: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
  underline: {
    marginTop: scaleSize(6),
    width: scaleSize(32),
    height: scaleSize(6),
    borderRadius: scaleSize(3),
    backgroundColor: TEXT_COLOR.T_BLUE_VIII_COLOR,
  },
  allButton: {
    marginVertical: scaleSize(24),
    height: scaleSize(80),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_F5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
});
