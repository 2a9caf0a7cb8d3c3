/*
 * Draws the basic facts of a house in one of three layouts, or nothing, from the `baseInfo` part
 * of the detail record. The layout is settled on the first render and then decides the markup, the
 * type code sent to other pages and which actions are offered. Presses ask the page's video to
 * pause and lead to booking, comparison, certification, web or surroundings pages through
 * `NavigationUtil`. The stored city is read in the background after mounting and matters only if
 * the new-house address row is pressed for a house without full coordinates. Folding the reasons
 * box is the one piece of state that changes what is drawn.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { usePageLifetime } from '#/components/usePageLifetime';
import { CommonUtil } from '#/components/CommonUtil';
import { PAUSE_VIDEO_EVENT } from '#/components/detail/DetailHeader';
import foldArrow from '#/images/house/down_2x.png';
import bandBlue from '#/images/house/houseKindBlue.png';
import bandOrange from '#/images/house/houseKindOrange.png';
import bookingIcon from '#/images/newhouse/booking.png';
import compareIcon from '#/images/newhouse/playerKilling.png';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { fallbackCity } from '#/components/detail/houseAroundLogic';
import type { DetailBroker } from '#/model/DetailBroker';
import { HouseKindCodes } from '#/model/houseCodes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { isAllowedWebAddress } from '#/services/safeLinks';
import { scaleSize } from '#/services/ScreenUtil';
import {
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  TAG_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import {
  baseInfoLayout,
  houseCodeText,
  keyFigureUnit,
  NO_BASE_INFO,
  type HouseInfoEntry,
} from './baseInfoLogic';
import type { DetailHouse } from './detailApi';
import { BaseInfoTexts as T } from './detailTexts';
import { HouseRankBadge } from './HouseRankBadge';

/**
 * `houseDetail` feeds the drawing, while `roleShare` is not shown here and is only passed on to
 * the booking page.
 */
export interface HouseBaseInfoProps {
  houseDetail: DetailHouse;
  /** 1 second-hand (the default), 2 rent, 3 new house; read once. */
  houseType?: number;
  roleShare: DetailBroker;
}

/**
 * Shared by the monthly rent, the sale figures and the "to be fixed" texts of the new-house
 * layout, so a missing price keeps the colour of a real one.
 */
const PRICE_COLOR = TAG_COLOR.T_FF3B30;

/**
 * The part of a stored city that the surroundings page needs as its location.
 */
interface CitySite {
  latitude: number;
  longitude: number;
}

/**
 * Emits the event exported next to the detail header. The handlers below call it because a page
 * pushed on top does not unmount this one, so the video would not be stopped by leaving.
 */
function pause(): void {
  EventBus.emit(PAUSE_VIDEO_EVENT);
}

/**
 * Lays the entries out as equal columns. `rent` changes two things together: the unit that
 * `keyFigureUnit` appends and the text colour, which is dark for rent and the price colour
 * otherwise. The index serves as key because the entries carry no id and the columns hold no
 * state.
 */
function KeyFigures({ entries, rent }: { entries: HouseInfoEntry[]; rent: boolean }) {
  return (
    <View style={styles.figures}>
      {entries.map((entry, index) => (
        <View key={index} style={styles.figure}>
          <Text style={rent ? styles.figureRent : styles.figurePrice}>
            {entry.content}
            {keyFigureUnit(entry, rent)}
          </Text>
          <Text style={styles.caption}>{entry.title}</Text>
        </View>
      ))}
    </View>
  );
}

/** The "基本信息" block of the three detail pages, in the layout of the page's house kind. */
export function HouseBaseInfo(props: HouseBaseInfoProps) {
  // The initialiser runs on the first render only, so a later change of `houseType` has no effect
  // until the component is mounted again. Everything below branches on `layout`, not on the prop,
  // which keeps codes and markup in step.
  const [layout] = useState(() => baseInfoLayout(props.houseType));
  // True means folded, which is how the reasons box starts. Other layouts never read it.
  const [isPackUp, setPackUp] = useState(true);
  // Read only when the address arrow is pressed, so the answer draws nothing.
  const city = useRef<CitySite>(fallbackCity(undefined));
  // Lets the storage callback below find out whether the page has closed in the meantime.
  const page = usePageLifetime();
  const house = props.houseDetail;
  // A record without `baseInfo` is drawn from this substitute, so the code below can read fields
  // of `info` without testing for null each time.
  const info = house.baseInfo ?? NO_BASE_INFO;
  // A missing id becomes an empty string, which then travels in the navigation parameters like a
  // real id.
  const houseId = house.houseId ?? '';

  // The read finishes after the first render. Until then, and also when it fails, `city` keeps the
  // value that `fallbackCity(undefined)` gave it, so a press on the address row has a position at
  // any moment.
  useEffect(() => {
    // The stored site is the fallback position of the new-house address row.
    SyncStorage.asyncGet(StorageKeys.cityData).then(
      (stored) => {
        // The answer may arrive after the page has closed and is dropped then. Writing to the ref
        // causes no new render.
        if (!page.closed()) city.current = fallbackCity(stored);
      },
      () => undefined,
    );
  }, [page]);

  // Turns the layout back into the numeric code the target pages receive: 'rent' gives 2,
  // 'newHouse' gives 3. The rest gives 1, including 'none', whose code is never sent because that
  // layout draws no buttons.
  const typeCode = layout === 'rent' ? 2 : layout === 'newHouse' ? 3 : 1;

  // Used by the booking button of two layouts and by the text link of the rent layout. The video
  // is paused before the sign-in test, so it also stops on the way to the login page.
  const booking = () => {
    pause();
    // The token is read at the press, not at render, so a login made since the last render counts.
    // Without one the handler ends at the login page and nothing here resumes the booking; the
    // user presses again.
    if (!SyncStorage.get(StorageKeys.Token)) {
      NavigationUtil.goLoginPage();
      return;
    }
    NavigationUtil.goPage(
      { type: typeCode, houseId, houseTitle: info.name, roleShare: props.roleShare },
      'BookingHome',
    );
  };

  // Opens the comparison with this house as the single entry of the list. Unlike booking, it asks
  // for no token.
  const compare = () => {
    pause();
    NavigationUtil.pushPage({ houseType: typeCode, houseIdList: [houseId] }, 'HousePKInfo');
  };

  // Built once for the second-hand and new-house layouts. Rent gets null because it draws its own
  // booking link beside the decoration chip and offers no comparison.
  const bookingRow =
    layout === 'rent' ? null : (
      <View style={styles.bookingRow}>
        <Pressable accessibilityRole="button" style={styles.bookingButton} onPress={booking}>
          <Image source={bookingIcon} style={styles.bookingIcon} />
          <Text style={styles.bookingText}>{T.booking}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.bookingButton} onPress={compare}>
          <Image source={compareIcon} style={styles.bookingIcon} />
          <Text style={styles.bookingText}>{T.compare}</Text>
        </Pressable>
      </View>
    );

  // Drawn by the second-hand and rent layouts; the new-house layout shows its own area, rooms and
  // address rows instead.
  const facts = info.facts;

  // Each layout returns its own tree. Hooks have to stay above this switch, since React needs the
  // same hooks in the same order on each render.
  switch (layout) {
    case 'secondHand': {
      // Excellent wins over recommended for the band: with both set the orange one is drawn. The
      // reasons box looks at `recommend` alone, so such a house shows the orange band and its
      // reasons together.
      const excellent = info.isExcellent;
      const recommend = info.isRecommend;
      // `isVr` is handed over along with the tags, so a house without tags gets no chips even when
      // the flag is set.
      const tags = info.tags ? CommonUtil.houseLabel(info.tags, info.isVr) : [];
      const sufang = info.sufangCode;
      // The row has a top margin of its own, so it is left out entirely when none of its three
      // links would appear.
      const showLinks = info.isShowPubMan || info.isShowPubGroup || sufang !== '';
      const reasonList = info.reasons;
      // Opens the page behind the house code. The address comes from the house record, so it has
      // to pass `isAllowedWebAddress` before it reaches the native web view; a refused one is
      // logged and nothing opens.
      const openCode = () => {
        pause();
        const link = info.addressLink;
        // The code can be shown without a link behind it. A press then pauses the video and does
        // nothing more.
        if (link === '') return;
        if (!isAllowedWebAddress(link)) {
          console.log('house code link not allowed', link);
          return;
        }
        NavigationUtil.pushNativePage('KRWebviewController', {
          URLString: link,
          TYPE: true,
          hideShare: true,
        });
      };
      return (
        <View style={styles.block} testID="houseBaseInfo-secondHand">
          {excellent || recommend ? (
            <Image
              testID={excellent ? 'houseBaseInfo-bandOrange' : 'houseBaseInfo-bandBlue'}
              source={excellent ? bandOrange : bandBlue}
              resizeMode="stretch"
              style={styles.band}
            />
          ) : null}
          <Text numberOfLines={2} style={styles.name}>
            {info.name}
          </Text>
          {tags.length > 0 ? (
            <View style={styles.wrap}>
              {tags.map((tag, index) => (
                // A reply may repeat a tag: the position keeps the keys apart.
                <Text key={`${index}-${tag}`} style={styles.chip}>
                  {tag}
                </Text>
              ))}
            </View>
          ) : null}
          {showLinks ? (
            <View style={styles.links}>
              {info.isShowPubMan ? (
                <Pressable
                  onPress={() => {
                    // Both certification links lead to the same page with the same id and differ
                    // in `cerType` alone: 1 for the publisher, 2 for the publisher's group.
                    pause();
                    NavigationUtil.goPage({ houseId, cerType: 1 }, 'Certification');
                  }}
                >
                  <Text style={styles.link}>{T.publisher}</Text>
                </Pressable>
              ) : null}
              {info.isShowPubGroup ? (
                <Pressable
                  onPress={() => {
                    pause();
                    NavigationUtil.goPage({ houseId, cerType: 2 }, 'Certification');
                  }}
                >
                  <Text style={styles.link}>{T.publisherGroup}</Text>
                </Pressable>
              ) : null}
              {sufang !== '' ? (
                <Pressable onPress={openCode}>
                  <Text style={styles.link}>{houseCodeText(sufang)}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <KeyFigures entries={info.keyFigures} rent={false} />
          {bookingRow}
          {recommend && reasonList.length > 0 ? (
            <View
              testID="houseBaseInfo-reasons"
              style={[styles.reasons, isPackUp ? { maxHeight: scaleSize(405) } : null]}
            >
              {reasonList.map((reason, index) => (
                <View key={index} style={styles.reason}>
                  <Text style={styles.reasonType}>{reason.type}</Text>
                  <Text numberOfLines={isPackUp ? 4 : 7} style={styles.reasonText}>
                    {reason.content}
                  </Text>
                </View>
              ))}
              {isPackUp ? (
                <LinearGradient
                  testID="houseBaseInfo-foldFade"
                  colors={FOLD_FADE}
                  pointerEvents="none"
                  style={styles.foldFade}
                />
              ) : null}
              <Pressable
                style={isPackUp ? styles.foldStrip : styles.foldControl}
                onPress={() => setPackUp(!isPackUp)}
              >
                <Text style={styles.foldText}>{isPackUp ? T.unfold : T.fold}</Text>
                <Image
                  source={foldArrow}
                  style={[styles.foldArrow, isPackUp ? null : styles.foldArrowUp]}
                />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.wrap}>
            {facts.map((entry, index) => (
              <Text
                key={index}
                style={entry.title === T.addressTitle ? styles.factWide : styles.fact}
              >
                {`${entry.title}:${entry.content}`}
              </Text>
            ))}
          </View>
          {info.rankInfo ? (
            <HouseRankBadge houseType={HouseKindCodes.SECOND_HAND} data={info.rankInfo} />
          ) : null}
        </View>
      );
    }
    case 'rent': {
      // An empty, zero or missing price selects the "to be fixed" text, so the per-month unit
      // never stands without a number.
      const price = info.cellPrice;
      return (
        <View style={styles.block} testID="houseBaseInfo-rent">
          <Text style={styles.price}>{price ? `${price}${T.perMonth}` : T.priceToBeFixed}</Text>
          <Text numberOfLines={2} style={styles.name}>
            {info.name}
          </Text>
          <KeyFigures entries={info.keyFigures} rent />
          <View style={styles.rentRow}>
            <Text style={styles.chip}>{info.decorationF ?? T.noData}</Text>
            <Pressable accessibilityRole="button" onPress={booking}>
              <Text style={styles.link}>{T.booking}</Text>
            </Pressable>
          </View>
          {facts.map((entry, index) => (
            <Text key={index} style={styles.factLine}>{`${entry.title}:${entry.content}`}</Text>
          ))}
        </View>
      );
    }
    case 'newHouse': {
      // Both undefined and 0 mean that no keeper chip is drawn; other values are turned into text
      // by `CommonUtil`.
      const keeper = info.housekeeperType;
      const vr = info.newHouseVr;
      const cell = info.cellPrice;
      const total = info.salePriceStart;
      // The pair is used only when both parts are present. With a latitude but no longitude, both
      // values come from the city, so the two sources are never mixed. The test is against
      // undefined, so a coordinate of 0 still counts as present.
      const { latitude, longitude } = info;
      // Reads `city.current` at the press, so a stored city that arrived after the last render is
      // already used.
      const openAround = () => {
        NavigationUtil.goPage(
          {
            houseType: 3,
            houseId,
            title: info.houseName,
            location:
              latitude !== undefined && longitude !== undefined
                ? { latitude, longitude }
                : { latitude: city.current.latitude, longitude: city.current.longitude },
          },
          'HouseAround',
        );
        pause();
      };
      return (
        <View style={styles.block} testID="houseBaseInfo-newHouse">
          <Text numberOfLines={2} style={styles.name}>
            {info.name}
          </Text>
          <View style={styles.wrap}>
            {info.sourceFromF ? <Text style={styles.saleChip}>{info.sourceFromF}</Text> : null}
            {keeper !== undefined && keeper !== 0 ? (
              <Text style={styles.chip}>{CommonUtil.newHouseKeeperTypeString(keeper)}</Text>
            ) : null}
            {vr ? <Text style={styles.chip}>{T.vr}</Text> : null}
            <Text style={styles.caption}>
              {T.updated + CommonUtil.splitStrings(info.updateTime)}
            </Text>
          </View>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={cell ? styles.figurePrice : styles.pending}>
                {cell ? `${cell}${T.perSquareMetre}` : T.priceToBeFixed}
              </Text>
              <Text style={styles.caption}>{T.unitPriceCaption}</Text>
            </View>
            <View style={styles.figure}>
              <Text style={total ? styles.figurePrice : styles.pending}>
                {total ? `${total}${T.tenThousandFrom}` : T.priceToBeFixed}
              </Text>
              <Text style={styles.caption}>{T.totalPriceCaption}</Text>
            </View>
          </View>
          {bookingRow}
          <Pressable
            style={styles.arrowRow}
            onPress={() => {
              // The whole record travels with the id, not just the fields drawn in this row.
              NavigationUtil.goPage({ data: house, houseId }, 'DetailedNewHouse');
              pause();
            }}
          >
            <Text style={styles.factLine}>
              {`${T.buildingArea}${info.areaText}  ${T.rooms}${info.roomsText}`}
            </Text>
          </Pressable>
          <Pressable style={styles.arrowRow} onPress={openAround}>
            <Text numberOfLines={1} style={styles.factLine}>
              {`${T.address}${info.houseAddress ?? T.noData}`}
            </Text>
          </Pressable>
          {info.rankInfo ? (
            <HouseRankBadge houseType={HouseKindCodes.NEW_HOUSE} data={info.rankInfo} />
          ) : null}
        </View>
      );
    }
    // Nothing is drawn, but the hooks above have run, so the stored city is read in this case too.
    case 'none':
      return null;
  }
}

/** From the reasons box's colour, transparent, down to that colour over the fold strip. */
const FOLD_FADE = GRADIENT_COLOR.FOLD_FADE;

/**
 * Some styles depend on each other. The band is absolute and comes first in its block, so the name
 * is painted over it. A folded reasons box is clipped at 405; the strip covers its lowest 50 and
 * the fade the 80 above, so 405 - 50 - 80 = 275 units stay clear at the top. `foldFade.bottom`
 * must equal the height of `foldStrip`, or a gap or overlap appears. Once unfolded, `foldControl`
 * sits in the normal flow and hides no text.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(32),
  },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: scaleSize(300) },
  name: { fontSize: FONT_SIZE.PX_40, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: scaleSize(16) },
  chip: {
    fontSize: FONT_SIZE.PX_22,
    color: TEXT_COLOR.THEME,
    backgroundColor: TAG_COLOR.T_E5EDF9,
    paddingHorizontal: scaleSize(10),
    marginRight: scaleSize(12),
    marginBottom: scaleSize(8),
  },
  saleChip: {
    fontSize: FONT_SIZE.PX_22,
    color: TEXT_COLOR.T_WHITE,
    backgroundColor: TEXT_COLOR.THEME,
    paddingHorizontal: scaleSize(10),
    marginRight: scaleSize(12),
  },
  links: { flexDirection: 'row', marginTop: scaleSize(16) },
  link: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.THEME, marginRight: scaleSize(24) },
  figures: { flexDirection: 'row', marginTop: scaleSize(32) },
  figure: { flex: 1 },
  figurePrice: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: PRICE_COLOR },
  figureRent: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  pending: { fontSize: FONT_SIZE.PX_28, color: PRICE_COLOR },
  caption: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999, marginTop: scaleSize(8) },
  price: { fontSize: FONT_SIZE.PX_40, fontWeight: FONT_WEIGHT.BOlD, color: PRICE_COLOR },
  bookingRow: {
    flexDirection: 'row',
    marginTop: scaleSize(32),
    backgroundColor: VIEW_COLOR.BOOKING_GROUND,
  },
  bookingButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(20),
  },
  bookingIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(8) },
  bookingText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.THEME },
  reasons: {
    overflow: 'hidden',
    marginTop: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_BG_1,
    padding: scaleSize(24),
  },
  reason: { marginBottom: scaleSize(16) },
  reasonType: { fontSize: FONT_SIZE.PX_28, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  reasonText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666, marginTop: scaleSize(8) },
  foldStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_BG_1,
  },
  // Above the strip the clipped text fades into the box's colour.
  foldFade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scaleSize(50),
    height: scaleSize(80),
  },
  foldControl: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: scaleSize(8),
  },
  foldArrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(6) },
  foldArrowUp: { transform: [{ rotate: '180deg' }] },
  foldText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  fact: { width: '50%', fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666, marginTop: 8 },
  factWide: { width: '100%', fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666, marginTop: 8 },
  factLine: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666, marginTop: scaleSize(16) },
  rentRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scaleSize(24),
  },
  arrowRow: { flexDirection: 'row', alignItems: 'center' },
});
