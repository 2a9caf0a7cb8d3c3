/*
 * Shows one store as a single scrolling list with a contact bar fixed over its bottom edge. Three
 * requests start together for the store, its estates and its recommended houses, and their replies
 * fill separate pieces of state. The two lists are flattened by storeBodyRows into typed rows,
 * which StoreBodyRowView turns into titles, estate card parts and house items, while the store
 * itself feeds the list header and the call sheet. The requests share one flag, so that a refused
 * store ends up without estates or houses in whatever order the replies come.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HouseListRecord } from '#/model/HouseListRecord';
import type { PageProps } from '#/model/routesParams';
import type { StoreRecord } from '#/model/StoreRecord';
import { dialNumber } from '#/components/dialNumber';
import { HouseListItem } from '#/components/HouseListItem';
import { NavigationBar } from '#/components/NavigationBar';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { usePageLifetime } from '#/components/usePageLifetime';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_HORIZONTAL, GRADIENT_VERTICAL } from '#/platform/gradient/gradientTypes';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  MASK,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import arrowRight from '#/images/common/arrow_right.png';
import noImage from '#/images/common/noImage.png';
import vrMark from '#/images/broker/grid_vr.png';
import cover from '#/images/store/store_cover.png';
import flagIcon from '#/images/store/quality_flag.png';
import houseShape from '#/images/store/house_shape.png';
import escort from '#/images/store/promise_escort.png';
import escrow from '#/images/store/promise_escrow.png';
import gold from '#/images/store/promise_gold.png';
import manyHouses from '#/images/store/promise_houses.png';
import shield from '#/images/store/shield.png';
import { fetchStoreDetail, fetchStoreEstates, fetchStoreHouses } from './storeApi';
import { STORE_COLORS } from './StoreList';
import {
  estateHouseLine,
  storeBodyRows,
  storeTitle,
  twoDecimals,
  type StoreBodyRow,
  type StoreDetailPageParams,
  type StoreEstateHouse,
  type StoreMainEstate,
} from './storeLogic';
import { SERVICE_PROMISES, STORE_TEXTS as T } from './storeTexts';

/**
 * Looked up by the key of each entry in SERVICE_PROMISES, so a promise added there needs a picture
 * under the same key here.
 */
const PROMISE_PICTURES = { escort, escrow, houses: manyHouses, gold } as const;

/**
 * Declared above the styles because StyleSheet.create at the end reads the badge colour while the
 * module loads.
 */
const PAGE_COLORS = {
  coverShade: GRADIENT_COLOR.COVER_SHADE,
  estateHeader: GRADIENT_COLOR.HEADER_FADE,
  badge: MASK[45],
} as const;

/**
 * One house in an estate card, drawn at half the row's width so that two stand side by side. A
 * house without a picture address gets the placeholder image, and a tap opens the native detail
 * page with the house's id.
 */
function EstateHouse({ house }: { house: StoreEstateHouse }) {
  // An empty result for the sale price shows the no-price text in its place, while an empty unit
  // price is left out altogether. The two are decided separately, so a house can show the no-price
  // text and still have a unit price after it.
  const price = twoDecimals(house.salePrice);
  const unit = twoDecimals(house.cellPrice);
  return (
    <Pressable
      testID="storeEstateHouse"
      style={styles.house}
      onPress={() =>
        NavigationUtil.pushNativePage('PreOwnedHouseDetail', { houseId: house.houseId })
      }
    >
      <View>
        <Image source={house.src ? { uri: house.src } : noImage} style={styles.housePicture} />
        {house.isVr ? <Image source={vrMark} style={styles.vr} /> : null}
      </View>
      <Text numberOfLines={1} style={styles.houseLine}>
        {estateHouseLine(house)}
      </Text>
      <Text numberOfLines={1}>
        {price ? (
          <Text style={styles.price}>
            {price}
            <Text style={styles.priceUnit}>{T.tenThousand}</Text>
          </Text>
        ) : (
          <Text style={styles.noPrice}>{T.noPrice}</Text>
        )}
        {unit ? <Text style={styles.unitPrice}>{` ${unit}${T.unitPrice}`}</Text> : null}
      </Text>
    </Pressable>
  );
}

/** The top of an estate card; its houses follow as rows of their own. */
function EstateHeader({ estate, closed }: { estate: StoreMainEstate; closed: boolean }) {
  // The estate page opens only when the estate is flagged as having one and also carries an id. If
  // either is missing, the tap shows a message, so the name never leads to a page without an
  // estate.
  const open = () => {
    if (estate.isExistDetail && estate.mainEstateId) {
      NavigationUtil.goPage({ estateId: estate.mainEstateId }, 'ResidentialQuartesDetail');
    } else {
      HudUtil.showMessage(T.noEstatePage);
    }
  };
  // The base style has no bottom border, because the house rows normally continue the card. When
  // closed is set, estateEnd comes later in the style array and overrides that with a hairline,
  // rounded lower corners and the gap below, so the header forms a complete card by itself.
  return (
    <View style={[styles.estate, closed ? styles.estateEnd : null]} testID="storeEstate">
      <LinearGradient
        colors={PAGE_COLORS.estateHeader}
        {...GRADIENT_HORIZONTAL}
        style={styles.estateHeader}
      >
        <Pressable testID="storeEstate-name" style={styles.estateName} onPress={open}>
          <Text style={styles.estateTitle}>{estate.mainEstateName ?? ''}</Text>
          <Image source={arrowRight} style={styles.arrow} />
        </Pressable>
        <Text style={styles.onSale}>
          {T.onSale}
          <Text style={styles.onSaleNumber}>{`${estate.onSaleHouseNum ?? 0}${T.sets}`}</Text>
        </Text>
        <Image source={houseShape} style={styles.houseShape} />
      </LinearGradient>
    </View>
  );
}

/**
 * Maps each row kind to its view. An estate card is spread over several list rows, which lets the
 * list draw a long estate piece by piece; a new row kind in storeBodyRows needs a case here, or
 * nothing is returned for it.
 */
function StoreBodyRowView({ row }: { row: StoreBodyRow<HouseListRecord> }) {
  switch (row.kind) {
    case 'title':
      return (
        <Text testID={`storeDetail-${row.section}`} style={styles.sectionTitle}>
          {row.section === 'estates' ? T.mainEstates : T.recommend}
        </Text>
      );
    case 'estate':
      return <EstateHeader estate={row.estate} closed={row.closed} />;
    case 'estateHouses':
      // Only the row marked last gets the bottom border and the margin. Earlier rows draw just the
      // side lines, so the pieces join into one card without gaps between them.
      return (
        <View style={[styles.estateSides, styles.houses, row.last ? styles.estateEnd : null]}>
          {row.houses.map((house, index) => (
            <EstateHouse key={`${house.houseId ?? ''}-${index}`} house={house} />
          ))}
        </View>
      );
    case 'recommended':
      return <HouseListItem data={row.house} />;
  }
}

/** One store: cover, promises, main estates with houses, recommended houses and a call. */
export function StoreDetail({ route }: PageProps<'StoreDetail', StoreDetailPageParams>) {
  // Holds the params from the first render. The effect depends on this object, so a fresh route
  // object from a later render does not start the three requests again.
  const [params] = useState(() => route.params);
  const [storeInfo, setStoreInfo] = useState<StoreRecord>({});
  const [mainEstateList, setMainEstateList] = useState<StoreMainEstate[]>([]);
  const [recommendHouseList, setRecommendHouseList] = useState<HouseListRecord[]>([]);
  // Set when the contact button is tapped and kept when the sheet closes, since closing only
  // switches visibleModal off.
  const [storePhone, setStorePhone] = useState('');
  const [visibleModal, setVisibleModal] = useState(false);
  const page = usePageLifetime();
  // Rebuilt only when one of the two lists changes. Opening or closing the call sheet therefore
  // hands the list the same array as before.
  const bodyRows = useMemo(
    () => storeBodyRows(mainEstateList, recommendHouseList),
    [mainEstateList, recommendHouseList],
  );

  useEffect(() => {
    const { storeId } = params;
    // Without a store id nothing is requested, and the page stays on its initial state: the
    // no-name text on the cover, an empty address and no fetched estates or houses.
    if (storeId === undefined) return;
    // The three settle on their own: a failed one leaves only its block out. A store the server
    // answers with -1 shows none of them, whichever came first.
    let refused = false;
    // The signal is passed to the request, and closed() is checked again when the reply is in, so
    // no state is set for a page that has gone.
    void fetchStoreDetail(storeId, page.signal).then((reply) => {
      if (page.closed()) return;
      if (reply.ok) {
        setStoreInfo(reply.data);
      } else if (reply.code === -1) {
        // The flag and the clearing cover the two possible orders. If the estates arrived first,
        // the setters below remove them again; if they arrive after this reply, the flag stops
        // them from being stored. Failures with any other code do neither and show no message
        // here.
        refused = true;
        setMainEstateList([]);
        setRecommendHouseList([]);
        if (reply.errorMsg) HudUtil.showToastError(reply.errorMsg);
      }
    });
    void fetchStoreEstates(storeId, page.signal).then((reply) => {
      // The flag is read when the reply arrives, not when the request starts, so a refusal that
      // came in between still counts. A failed reply leaves the list as it was, which is empty on
      // the first load.
      if (reply.ok && !page.closed() && !refused) setMainEstateList(reply.data);
    });
    void fetchStoreHouses(storeId, page.signal).then((reply) => {
      if (reply.ok && !page.closed() && !refused) setRecommendHouseList(reply.data);
    });
  }, [params, page]);

  // Reads the number from the fetched store, so a tap before the detail reply has no telephone to
  // work with. When dialNumber gives nothing usable the sheet does not open at all, unlike in the
  // store list, where it opens empty.
  const contact = () => {
    const number = dialNumber(storeInfo.managerTelephone);
    if (!number) return;
    // The number is set together with the visible flag, so the sheet already has it when it
    // appears.
    setStorePhone(number);
    setVisibleModal(true);
  };

  // The bar is positioned absolutely over the list, so the footer must reserve room for it. The
  // bar takes 24 of top padding and 88 of button, 112 design units, against 160 in the footer,
  // which leaves about 48 clear under the last row. On devices with isiOSX_pro both grow by 34, so
  // a change to the bar's height has to be carried into the footer. The navigation title uses the
  // name from the route and is there at once, while the cover waits for the fetched name.
  return (
    <View style={styles.page}>
      <NavigationBar Title={storeTitle(params.storeName)} />
      {/* The estates and houses of a reply are drawn as they scroll into view. */}
      <FlatList
        style={styles.scroll}
        testID="storeDetail"
        data={bodyRows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <StoreBodyRowView row={item} />}
        ListHeaderComponent={
          <>
            <ImageBackground source={cover} style={styles.cover}>
              <Text style={styles.registered}>{T.registered}</Text>
              <LinearGradient
                colors={PAGE_COLORS.coverShade}
                {...GRADIENT_VERTICAL}
                style={styles.shade}
              >
                {storeInfo.highQualityLabel ? (
                  <View style={styles.quality}>
                    <Image source={flagIcon} style={styles.flag} />
                    <Text style={styles.qualityText}>{T.quality}</Text>
                  </View>
                ) : null}
                <Text numberOfLines={1} style={styles.coverName}>
                  {storeInfo.storeName || T.noName}
                </Text>
                <Text numberOfLines={1} style={styles.coverAddress}>
                  {storeInfo.storeAddress ?? ''}
                </Text>
                <Image source={shield} style={styles.shield} />
              </LinearGradient>
            </ImageBackground>
            <Text style={styles.sectionTitle}>{T.promises}</Text>
            <View style={styles.promises}>
              {SERVICE_PROMISES.map((promise) => (
                <View key={promise.key} style={styles.promise}>
                  <Image source={PROMISE_PICTURES[promise.key]} style={styles.promiseIcon} />
                  <Text style={styles.promiseText}>{promise.lines[0]}</Text>
                  <Text style={styles.promiseText}>{promise.lines[1]}</Text>
                </View>
              ))}
            </View>
          </>
        }
        ListFooterComponent={
          <View style={{ height: scaleSize(160) + (Device.isiOSX_pro ? 34 : 0) }} />
        }
      />
      <View style={[styles.bar, { paddingBottom: Device.isiOSX_pro ? 34 : 0 }]}>
        <Pressable testID="storeDetail-contact" style={styles.contact} onPress={contact}>
          <Text style={styles.contactText}>{T.contact}</Text>
        </Pressable>
      </View>
      <PhoneCallSheet
        visible={visibleModal}
        phoneData={storePhone}
        onClose={() => setVisibleModal(false)}
        onClosingState={() => setVisibleModal(false)}
      />
    </View>
  );
}

/**
 * Evaluated when the module loads, so STORE_COLORS has to be ready by then. It comes from
 * StoreList, which reaches this page by its route name and does not import this file; a direct
 * import back would make a cycle that could leave the colours undefined here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  scroll: { flex: 1 },
  cover: { height: scaleSize(420), justifyContent: 'space-between' },
  registered: {
    alignSelf: 'flex-start',
    margin: scaleSize(24),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(4),
    fontSize: FONT_SIZE.PX_20,
    color: TEXT_COLOR.T_WHITE,
    backgroundColor: PAGE_COLORS.badge,
    overflow: 'hidden',
  },
  shade: { padding: scaleSize(24), paddingTop: scaleSize(60) },
  quality: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginBottom: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: STORE_COLORS.qualityBorder,
    borderRadius: scaleSize(4),
    backgroundColor: STORE_COLORS.qualityGround,
  },
  flag: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(6) },
  qualityText: { fontSize: FONT_SIZE.PX_20, color: STORE_COLORS.qualityBorder },
  coverName: { fontSize: FONT_SIZE.PX_40, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_WHITE },
  coverAddress: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_WHITE },
  shield: {
    position: 'absolute',
    right: scaleSize(24),
    bottom: scaleSize(24),
    width: scaleSize(72),
    height: scaleSize(84),
  },
  sectionTitle: {
    marginTop: scaleSize(40),
    marginBottom: scaleSize(24),
    paddingHorizontal: scaleSize(24),
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  promises: { flexDirection: 'row', paddingHorizontal: scaleSize(12) },
  promise: { flex: 1, alignItems: 'center' },
  promiseIcon: { width: scaleSize(80), height: scaleSize(80), marginBottom: scaleSize(12) },
  promiseText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666, textAlign: 'center' },
  // A card is drawn in rows: its top with the header, its sides with the houses, then its end.
  estate: {
    marginHorizontal: scaleSize(24),
    borderTopLeftRadius: scaleSize(12),
    borderTopRightRadius: scaleSize(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    borderColor: VIEW_COLOR.V_EEE,
    overflow: 'hidden',
  },
  estateSides: {
    marginHorizontal: scaleSize(24),
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_EEE,
  },
  estateEnd: {
    marginBottom: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: scaleSize(12),
    borderBottomRightRadius: scaleSize(12),
  },
  estateHeader: { padding: scaleSize(24) },
  estateName: { flexDirection: 'row', alignItems: 'center' },
  estateTitle: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  arrow: { width: scaleSize(28), height: scaleSize(28) },
  onSale: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  onSaleNumber: { color: TEXT_COLOR.T_333 },
  houseShape: {
    position: 'absolute',
    right: scaleSize(24),
    top: scaleSize(20),
    width: scaleSize(96),
    height: scaleSize(80),
  },
  houses: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(12) },
  house: { width: '50%', paddingHorizontal: scaleSize(12), paddingBottom: scaleSize(24) },
  housePicture: { width: '100%', height: scaleSize(220), borderRadius: scaleSize(8) },
  vr: {
    position: 'absolute',
    left: scaleSize(12),
    bottom: scaleSize(12),
    width: scaleSize(40),
    height: scaleSize(40),
  },
  houseLine: {
    marginTop: scaleSize(12),
    fontSize: FONT_SIZE.PX_24,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  price: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_STRESS_II, fontWeight: FONT_WEIGHT.BOlD },
  priceUnit: { fontSize: FONT_SIZE.PX_22 },
  noPrice: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_STRESS_II },
  unitPrice: { fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_999 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: VIEW_COLOR.V_EEE,
  },
  contact: {
    height: scaleSize(88),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  contactText: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_WHITE },
});
