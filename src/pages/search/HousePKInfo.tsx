/*
 * Draws houses side by side in a table: a fixed first column of row titles, then one column per
 * house, with the rows grouped in sections. The component keeps no state of its own;
 * useHousePKInfo supplies both the data and the actions. In the header a column becomes a
 * HouseCard or an AddCard, and below it the entries of a row become Cells. pkHeaderCard and
 * pkCellView first turn the raw records into plain view objects, and CardPrice and Cell switch on
 * the kind found there. Deleting, adding and tapping a location travel back to the hook through
 * callbacks.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { StickyTable } from '#/components/StickyTable';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  RADIOS,
  TAG_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import houseNoImage from '#/images/common/house_noImage_icon.png';
import newCornerImage from '#/images/house/housePk_new_Img.png';
import addIcon from '#/images/house/house_pk_addIcon.png';
import closeIcon from '#/images/house/house_pk_close.png';
import tradeCornerImage from '#/images/house/house_pk_titleImg.png';
import type { HousePKRow, HousePKSection } from './HousePKDataUtil';
import {
  isTradeTable,
  pkCardHeight,
  pkCellView,
  pkContentWidth,
  pkFooterHeight,
  pkHeaderCard,
  pkHeaderHeight,
  pkTitle,
  PK_COLUMN_WIDTH,
  PK_TITLE_COLUMN_WIDTH,
  type PKHeaderCard,
  type PKTableParams,
} from './housePKInfoLogic';
import { isAddColumn, type PKColumn, type PKRecord } from './housePKRecords';
import { HousePKTexts } from './searchTexts';
import { useHousePKInfo } from './useHousePKInfo';

/**
 * Unscaled height of a section header. The band (16) and the bar (88) in the styles take 104 of
 * these 106 units, so raise this value when either of them grows.
 */
const SECTION_HEADER_HEIGHT = 106;
const MAX_TEXT_BOX_LENGTH = 1000;

/**
 * Picks the price line by price.kind. There is no default case, so a new kind draws nothing until
 * it gets its own branch here.
 */
function CardPrice({ card }: { card: PKHeaderCard }) {
  const { price } = card;
  switch (price.kind) {
    case 'toBeFixed':
      return (
        <Text numberOfLines={1} style={styles.cardPrice}>
          {HousePKTexts.priceToBeFixed}
        </Text>
      );
    // The prefix is a Text nested in the price Text: it inherits size and colour, overrides only
    // the weight, and shares the single line. Value and unit are joined without a space, so 350
    // and "x" read "350x".
    case 'price':
      return (
        <Text numberOfLines={1} style={styles.cardPrice}>
          {price.prefix ? <Text style={styles.cardPricePrefix}>{price.prefix}</Text> : null}
          {`${price.value}${price.unit}`}
        </Text>
      );
  }
}

/**
 * Header card of one house. Its height comes from pkCardHeight, which also sizes the AddCard and
 * the corner image, so the three stay level for a given houseType. The delete button is positioned
 * absolutely and comes last, which puts it over the card's top right corner without moving the
 * content.
 */
function HouseCard(props: { record: PKRecord; houseType: number; onDelete: () => void }) {
  // An empty or absent picture falls back to the bundled no-image icon. The tag is tested against
  // undefined alone, so an empty string would still draw its padded box.
  const card = pkHeaderCard(props.record, props.houseType, ApiUrls.OSS_IMG_S);
  return (
    <View
      style={[styles.card, { height: pkCardHeight(props.houseType) }]}
      testID="housePKInfo-card"
    >
      <Image
        source={card.picture ? { uri: card.picture } : houseNoImage}
        style={styles.cardPicture}
        resizeMode="cover"
      />
      <Text numberOfLines={1} style={styles.cardTitle}>
        {card.title}
      </Text>
      {card.tag !== undefined ? (
        <View style={styles.cardTag}>
          <Text style={styles.cardTagText}>{card.tag}</Text>
        </View>
      ) : null}
      <Text numberOfLines={1} style={styles.cardSubtitle}>
        {card.subtitle}
      </Text>
      <CardPrice card={card} />
      <Pressable
        testID="housePKInfo-delete"
        accessibilityRole="button"
        onPress={props.onDelete}
        style={styles.deleteButton}
      >
        <Image source={closeIcon} style={styles.deleteIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Stands in the header where isAddColumn holds for a column. It does not check how many houses are
 * present: whether it appears depends on the column list, and the press goes straight to the
 * hook's add action.
 */
function AddCard({ houseType, onPress }: { houseType: number; onPress: () => void }) {
  return (
    <Pressable
      testID="housePKInfo-add"
      onPress={onPress}
      style={[styles.card, styles.addCard, { height: pkCardHeight(houseType) }]}
    >
      <Image source={addIcon} style={styles.addIcon} />
      <Text style={styles.addTitle}>{HousePKTexts.addHouse}</Text>
      <Text style={styles.addHint}>{HousePKTexts.addLimit}</Text>
    </Pressable>
  );
}

/**
 * One table cell. It finds its value by index in row.data, while column is the record at the same
 * index in sectionColumns, so the two arrays must keep the same order or a tap would open the
 * location of another house.
 */
function Cell(props: {
  row: HousePKRow;
  index: number;
  column: PKColumn | undefined;
  onLocation: (record: PKRecord) => void;
}) {
  const { row, index, column } = props;
  const cell = row.data[index];
  // Without an entry nothing is drawn, not even a bordered blank, so the cell takes up no width of
  // its own.
  if (!cell) return null;
  const view = pkCellView(row.title, cell);
  // The height is the row's itemHeight, the same number given to the table as rowHeight and to the
  // row title. It is used without scaleSize, unlike the widths, so it must already be in layout
  // units.
  const box = [styles.cell, { height: row.itemHeight }];
  switch (view.kind) {
    case 'text':
      return (
        <View style={box}>
          <Text style={styles.cellText}>{view.text}</Text>
        </View>
      );
    case 'floorPlan':
      return (
        <View style={box}>
          <Image source={{ uri: view.uri }} style={styles.floorPlan} resizeMode="contain" />
        </View>
      );
    // The input only displays text: editable is false, which is why a value without a change
    // handler is fine here. Being multiline, it wraps long text within its 200-unit width.
    case 'textBox':
      return (
        <View style={box}>
          <TextInput
            value={view.text}
            editable={false}
            multiline
            maxLength={MAX_TEXT_BOX_LENGTH}
            scrollEnabled={false}
            style={styles.textBox}
          />
        </View>
      );
    case 'location':
      return (
        <Pressable
          style={box}
          testID="housePKInfo-location"
          onPress={() => {
            // A tap counts only for a real house. The column can be undefined when sectionColumns
            // is shorter than the row, and the add column has no house to locate; in both cases
            // the press does nothing.
            if (column && !isAddColumn(column)) props.onLocation(column);
          }}
        >
          <Text style={[styles.cellText, styles.locationText]}>{view.text}</Text>
        </Pressable>
      );
    // A block is 110 units high while the row height is fixed, so the list scrolls inside its
    // cell: three models need 330 units, and whatever exceeds the row is reached by scrolling.
    // nestedScrollEnabled is what lets this work on Android inside another vertical scroller.
    case 'models':
      return (
        <View style={box}>
          <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false} bounces={false}>
            {view.lines.map((line, i) => (
              <View key={i} style={styles.modelBlock}>
                <Text style={styles.cellText}>{line.roomNum}</Text>
                <Text style={styles.cellText}>{line.totalArea}</Text>
                <Text style={[styles.cellText, styles.modelPrice]}>{line.totalPrice}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
      );
  }
}

/** Up to four houses of one kind side by side, with a column to add more. */
export function HousePKInfo({ navigation, route }: PageProps<'HousePKInfo', PKTableParams>) {
  // The hook receives the navigation object and the route parameters, and hands back houseType
  // together with the state. houseType then drives the title, the card and header heights and the
  // corner image, so these must all be given the same value.
  const { state, houseType, delectPKHouseAction, addPkHouseAction, openHouseAround } =
    useHousePKInfo(navigation, route.params);
  // May contain the add column as well as houses, and the content width below is computed from the
  // full count. With three houses and the add column, pkContentWidth receives 4.
  const columns = state.houseDetailList;
  const contentWidth = pkContentWidth(columns.length, Device.width);
  const trade = isTradeTable(houseType);

  // Header keys join the house id and the position, so one id appearing twice does not clash.
  // Deleting the first of houses 7 and 9 turns "9-1" into "9-0", and that card is mounted afresh.
  // The fixed key "add" allows for one add column only. A section header is drawn in two halves,
  // the title part and the bar part; both use the same band and bar styles, and these must stay
  // equal for the halves to join.
  return (
    <View style={styles.page}>
      <NavigationBar Title={pkTitle(houseType)} backClick={() => NavigationUtil.goBack()} />
      <DividerLine />
      <StickyTable<HousePKSection, HousePKRow>
        testID="housePKInfo-table"
        sections={state.housePKInfoData}
        contentWidth={contentWidth}
        firstColumnWidth={scaleSize(PK_TITLE_COLUMN_WIDTH)}
        headerHeight={pkHeaderHeight(houseType)}
        renderHeaderCorner={() => (
          <View style={styles.corner}>
            <Image
              source={trade ? tradeCornerImage : newCornerImage}
              style={[styles.cornerImage, { height: pkCardHeight(houseType) }]}
              resizeMode="stretch"
            />
          </View>
        )}
        renderHeader={() =>
          columns.map((column, i) => (
            <View
              key={isAddColumn(column) ? 'add' : `${String(column.houseId)}-${i}`}
              style={styles.headerCell}
            >
              {isAddColumn(column) ? (
                <AddCard houseType={houseType} onPress={addPkHouseAction} />
              ) : (
                <HouseCard
                  record={column}
                  houseType={houseType}
                  onDelete={() => delectPKHouseAction(column.houseId)}
                />
              )}
            </View>
          ))
        }
        sectionHeaderHeight={scaleSize(SECTION_HEADER_HEIGHT)}
        renderSectionTitle={(section) => (
          <View style={styles.sectionHeader}>
            <View style={styles.sectionBand} />
            <View style={styles.sectionBar}>
              <View style={styles.sectionTitleBox}>
                <Text numberOfLines={1} style={styles.sectionTitle}>
                  {section.sectionTitle}
                </Text>
              </View>
            </View>
          </View>
        )}
        renderSectionBar={() => (
          <View style={styles.sectionHeaderWide}>
            <View style={styles.sectionBand} />
            <View style={styles.sectionBar} />
          </View>
        )}
        rowHeight={(row) => row.itemHeight}
        renderRowTitle={(row) => (
          <View style={[styles.rowTitle, { height: row.itemHeight }]} testID="housePKInfo-rowTitle">
            <Text style={styles.rowTitleText}>{row.title}</Text>
          </View>
        )}
        renderRow={(row) =>
          row.data.map((_, i) => (
            <Cell
              key={i}
              row={row}
              index={i}
              column={state.sectionColumns[i]}
              onLocation={openHouseAround}
            />
          ))
        }
        renderFooter={() => <View style={{ height: pkFooterHeight(Device.isiOSX_pro) }} />}
      />
    </View>
  );
}

/**
 * Runs while the style sheet below is being built, so it has to be declared above it; a const
 * arrow function cannot be called before its own line.
 */
const hairline = () => pixelRatio(1);

/**
 * Sizes are computed once, when the module loads, and do not follow a later change of window size.
 * headerCell and cell share PK_COLUMN_WIDTH, which keeps the cards above their columns, and
 * rowTitle must match the firstColumnWidth given to the table. The card is 20 units narrower than
 * its column and centred, leaving 10 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  corner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cornerImage: { width: scaleSize(126) },
  headerCell: {
    width: scaleSize(PK_COLUMN_WIDTH),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: scaleSize(PK_COLUMN_WIDTH) - scaleSize(20),
    alignItems: 'center',
    paddingTop: scaleSize(24),
    borderRadius: RADIOS[8],
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderWidth: hairline(),
    borderColor: BORDER_COLOR.B_EEEEEE,
  },
  cardPicture: { width: scaleSize(188), height: scaleSize(136), borderRadius: RADIOS[8] },
  cardTitle: {
    marginTop: scaleSize(12),
    maxWidth: scaleSize(188),
    fontSize: FONT_SIZE.PX_24,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  cardTag: {
    marginTop: scaleSize(6),
    paddingHorizontal: scaleSize(8),
    borderRadius: RADIOS[4],
    backgroundColor: TAG_COLOR.T_E5EDF9,
  },
  cardTagText: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_LABEL_II },
  cardSubtitle: {
    marginTop: scaleSize(6),
    maxWidth: scaleSize(188),
    fontSize: FONT_SIZE.PX_22,
    color: TEXT_COLOR.T_999,
  },
  cardPrice: {
    marginTop: scaleSize(6),
    maxWidth: scaleSize(188),
    fontSize: FONT_SIZE.PX_24,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_STRESS_II,
  },
  cardPricePrefix: { fontWeight: '400' },
  deleteButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scaleSize(46),
    height: scaleSize(46),
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: scaleSize(24), height: scaleSize(24) },
  addCard: { justifyContent: 'center', paddingTop: 0 },
  addIcon: { width: scaleSize(88), height: scaleSize(88) },
  addTitle: {
    marginTop: scaleSize(16),
    fontSize: FONT_SIZE.PX_28,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  addHint: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_999 },
  sectionHeader: { flex: 1 },
  sectionHeaderWide: { flex: 1 },
  sectionBand: { height: scaleSize(16), backgroundColor: VIEW_COLOR.V_BG_1 },
  sectionBar: {
    height: scaleSize(88),
    overflow: 'visible',
    justifyContent: 'center',
    paddingLeft: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  // Wider than the first column: the title runs on over the scrolling part of its bar.
  sectionTitleBox: { position: 'absolute', left: scaleSize(24), width: scaleSize(480) },
  sectionTitle: {
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  rowTitle: {
    width: scaleSize(PK_TITLE_COLUMN_WIDTH),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_BG_1,
    borderWidth: hairline(),
    borderColor: BORDER_COLOR.B_EEEEEE,
  },
  rowTitleText: {
    fontSize: FONT_SIZE.PX_24,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  cell: {
    width: scaleSize(PK_COLUMN_WIDTH),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderWidth: hairline(),
    borderColor: BORDER_COLOR.B_EEEEEE,
  },
  cellText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333, textAlign: 'center' },
  locationText: { color: TEXT_COLOR.THEME },
  floorPlan: { width: scaleSize(184), height: scaleSize(165) },
  textBox: {
    width: scaleSize(200),
    padding: 0,
    fontSize: FONT_SIZE.PX_24,
    fontFamily: 'PingFangSC-Regular',
    color: TEXT_COLOR.T_333,
    textAlign: 'center',
  },
  modelBlock: { height: scaleSize(110), alignItems: 'center', justifyContent: 'center' },
  modelPrice: { color: TEXT_COLOR.T_STRESS_II },
});
