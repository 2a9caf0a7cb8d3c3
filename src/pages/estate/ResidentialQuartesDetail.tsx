/*
 * Draws the detail page of one estate from the state and actions of a single hook. The record is
 * turned into an ordered list of blocks, and a switch draws the section for each kind. Above the
 * scrolling body stands a bar that turns from gradient to white, and a loading layer can lie over
 * both. Scrolling feeds the hook and the gradual reveal of rows. A failed load replaces the whole
 * page with a retry view.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import left from '#/images/common/left.png';
import followedHeart from '#/images/house/attention.png';
import emptyHeart from '#/images/house/collect.png';
import type { HouseKindCode } from '#/model/houseCodes';
import type { PageProps } from '#/model/routesParams';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { DividerLine } from '#/components/DividerLine';
import { EmptyStates } from '#/components/EmptyStates';
import { HouseAroundSection } from '#/components/detail/HouseAroundSection';
import { RevealedRows, useRevealingScroll } from '#/components/RevealedRows';
import { SkeletonView } from '#/components/SkeletonView';
import { StatusBarView } from '#/components/StatusBarView';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import {
  AlbumSection,
  BaseFacts,
  HouseTabs,
  LayoutsSection,
  PriceCard,
  TitleCard,
} from './EstateSections';
import { estateBlocks, type EstateBlock, type EstatePageIds } from './estateLogic';
import type { EstateDetailRecord } from './estateRecords';
import { ESTATE_TEXT as T } from './estateTexts';
import { EstateSpecialistPanel } from './EstateSpecialistPanel';
import { NearStoreList } from './NearStoreList';
import { SameHouseTypeChart } from './SameHouseTypeChart';
import { useResidentialQuartesDetail } from './useResidentialQuartesDetail';
import { WeekReportCard } from './WeekReportCard';

/** Estates in the kind field of the experts panel and the nearby-stores list. */
const ESTATE_HOUSE_KIND = 18 as HouseKindCode;

/**
 * Gives the full height of the bar, status area included. It also places the loading layer, so bar
 * and layer stay aligned.
 */
function barHeight(): number {
  const base = scaleSize(Device.isiOSX_pro ? 188 : 140);
  const brand = Device.brand;
  // The extra 10 for these two brands is added after scaling: HONOR gets scaleSize(140) + 10 when
  // the taller base does not apply. The comparison is case-sensitive.
  return base + (brand === 'HUAWEI' || brand === 'HONOR' ? 10 : 0);
}

/**
 * Fills the status area inside the bar, so that the row with the buttons starts below it.
 */
function StatusSpacer({ white }: { white: boolean }) {
  // Android leaves before the colour choice, so its spacer stays transparent and shows the ground
  // of the bar. Elsewhere the height is 44 or 20, unscaled.
  if (Device.isAndroid) return <StatusBarView statusBarColor={VIEW_COLOR.TRANSPARENT} />;
  return (
    <View
      style={{
        height: Device.isiOSX_pro ? 44 : 20,
        backgroundColor: white ? VIEW_COLOR.V_WHITE : VIEW_COLOR.TRANSPARENT,
      }}
    />
  );
}

/** White once the body has scrolled, else the light top-to-bottom gradient. */
function BarGround(props: { white: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // The two grounds are different component types, so a switch between them remounts the children.
  // The bar's contents may therefore hold no state that has to survive the change.
  if (props.white)
    return (
      <View testID="estateBar-white" style={[props.style, styles.barWhite]}>
        {props.children}
      </View>
    );
  return (
    <LinearGradient testID="estateBar-gradient" colors={BAR_GRADIENT} style={props.style}>
      {props.children}
    </LinearGradient>
  );
}

/**
 * A pure view of its props: the follow state picks the heart and the test id, and busy disables
 * the press so that no second request starts from here while one is running. Without the white
 * ground an empty filler takes the place of the title and keeps the heart at the right edge.
 */
function TopBar(props: { white: boolean; followed: boolean; busy: boolean; onFollow: () => void }) {
  return (
    <BarGround white={props.white} style={[styles.bar, { height: barHeight() }]}>
      <StatusSpacer white={props.white} />
      <View style={styles.barRow}>
        <Pressable
          testID="estateBar-back"
          hitSlop={10}
          onPress={() => NavigationUtil.goBack()}
          accessibilityRole="button"
        >
          <Image source={left} style={styles.barIcon} />
        </Pressable>
        {props.white ? (
          <Text style={styles.barTitle}>{T.barTitle}</Text>
        ) : (
          <View style={styles.fill} />
        )}
        <Pressable
          testID={props.followed ? 'estateBar-followed' : 'estateBar-notFollowed'}
          hitSlop={10}
          disabled={props.busy}
          onPress={props.onFollow}
          accessibilityRole="button"
          accessibilityState={{ disabled: props.busy, selected: props.followed }}
        >
          <Image source={props.followed ? followedHeart : emptyHeart} style={styles.barIcon} />
        </Pressable>
      </View>
      {props.white ? <DividerLine /> : null}
    </BarGround>
  );
}

/**
 * Derived from the hook, so a changed return value is checked against the sections below without a
 * second type to maintain.
 */
type EstatePage = ReturnType<typeof useResidentialQuartesDetail>;

/** One block of the estate; every kind is drawn here, so a new kind fails the type check. */
function EstateBlockView(props: {
  /**
   * The page uses the block's kind as its React key, so a kind may occur once at most in the list.
   */
  block: EstateBlock;
  /**
   * Not nullable, because the page draws blocks only once it has a record.
   */
  detail: EstateDetailRecord;
  page: EstatePage;
}) {
  const { block, detail, page } = props;
  // Narrows the block to one kind, which makes the data of that kind, such as report or facts,
  // available in its case. Data that is not part of the block comes from the record or from the
  // page.
  switch (block.kind) {
    case 'title':
      return <TitleCard detail={detail} />;
    case 'price':
      return <PriceCard detail={detail} />;
    case 'weekReport':
      return <WeekReportCard weekReportData={block.report} />;
    case 'baseFacts':
      return <BaseFacts facts={block.facts} onErrorCorrection={page.onErrorCorrection} />;
    case 'layouts':
      // The chart is handed over as a ready element, or null while there is no data for it. The
      // section can then place it without knowing its inputs.
      return (
        <LayoutsSection
          detail={detail}
          typeIndex={page.typeIndex}
          onGroup={page.selectLayoutGroup}
          onLayout={page.getSameHouseType}
          chart={
            page.sameHouseTypeData.length > 0 ? (
              <SameHouseTypeChart
                echartsData={page.sameHouseTypeData}
                roomNum={page.roomNumIndex}
              />
            ) : null
          }
        />
      );
    case 'around':
      return <HouseAroundSection data={block.around} houseType={4} />;
    case 'aroundGap':
      return <View style={styles.band} />;
    case 'album':
      return <AlbumSection />;
    case 'experts':
      return (
        <EstateSpecialistPanel
          houseType={ESTATE_HOUSE_KIND}
          countryAreaId={page.countryAreaId}
          cityAreaName={detail.countryAreaName}
          estateName={detail.estateName}
          data={block.experts}
        />
      );
    // The list copies its props on mount, so the estate's name, coordinates and stores have to be
    // present at this point; later values do not reach it.
    case 'nearStores':
      return (
        <NearStoreList
          houseType={ESTATE_HOUSE_KIND}
          houseId={detail.estateId}
          startAddress={detail.estateName}
          startLongitude={detail.longitude}
          startLatitude={detail.latitude}
          nearStoreArr={block.stores}
        />
      );
    case 'houses':
      return <HouseTabs tabs={page.tabs} onTab={page.changeTab} onAll={page.onPressList} />;
    default: {
      // The assignment compiles just as long as the cases above have used up the union; a kind
      // without a case leaves a type that does not fit never.
      const unknownKind: never = block;
      return unknownKind;
    }
  }
}

/** One estate: price, weekly report, facts, layouts, surroundings, experts, stores and houses. */
export function ResidentialQuartesDetail({
  route,
}: PageProps<'ResidentialQuartesDetail', EstatePageIds>) {
  const page = useResidentialQuartesDetail(route.params);
  // One object links the two ends of the reveal: the scroll handler reports to it, and its rounds
  // go to the wrapper around the blocks.
  const reveal = useRevealingScroll();
  const detail = page.estateDetailList;
  // An exact comparison: at an opacity of 0.9 the bar still has its gradient and no title.
  const white = page.headerOpacity === 1;

  // Stands after the hooks, so their order is the same in both branches. The heart is disabled
  // here through busy, which is why the follow handler can be empty. The white bar is set by hand,
  // as there is no body to scroll.
  if (page.detailLoad === 'failed') {
    // A failed first load keeps a way back and offers another try.
    return (
      <View style={styles.page}>
        <TopBar white followed={page.estateIsFocus} busy onFollow={() => undefined} />
        <Pressable testID="estate-retry" style={styles.fill} onPress={page.retry}>
          <EmptyStates Type="loadingFailed" />
        </Pressable>
      </View>
    );
  }

  // The body and the loading layer depend on separate conditions, so both can be mounted at once.
  // The layer comes last in the tree and is drawn over what it overlaps.
  return (
    <View style={styles.page}>
      <TopBar
        white={white}
        followed={page.estateIsFocus}
        busy={page.focusBusy}
        onFollow={() => void page.doEstateFocus()}
      />
      {detail ? (
        <ScrollView
          testID="estate-body"
          style={styles.fill}
          bounces={false}
          scrollEventThrottle={16}
          onScroll={(event) => {
            // Passes the screen width along with the offset, so the hook can relate the distance
            // to the size of the screen.
            page.onScrollY(event.nativeEvent.contentOffset.y, Device.width);
            // Needs the whole native event and not just the offset, because nearness to the end
            // also depends on the content and window heights.
            reveal.revealNearEnd(event.nativeEvent);
          }}
        >
          <RevealedRows rounds={reveal.rounds}>
            {estateBlocks({
              detail,
              weekReport: page.weekReportData,
              around: page.houseAroundArr,
              experts: page.houseDetail,
            }).map((block) => (
              <EstateBlockView key={block.kind} block={block} detail={detail} page={page} />
            ))}
            <View style={styles.bottom} />
          </RevealedRows>
        </ScrollView>
      ) : null}
      {page.isLoaderView ? (
        <View
          testID="estate-loader"
          style={[
            styles.loader,
            // A record came without its id: the grey layer stays, but under the bar, so the
            // user keeps the way back.
            { top: page.detailLoad === 'done' ? barHeight() : 0, height: Device.ScreenHeight },
          ]}
        >
          <SkeletonView _Type="details" typeStyle={1} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * May stand below the component that uses it, since it is read when the bar renders, after the
 * module has been evaluated.
 */
const BAR_GRADIENT = GRADIENT_COLOR.ESTATE_BAR;

/**
 * The loader's top of 0 is a default: the page adds an inline top after this style, and the later
 * entry wins. The fill style is shared by the body, the retry area and the gap in the bar, so a
 * change to it reaches all three.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  fill: { flex: 1 },
  bar: { justifyContent: 'flex-start' },
  barWhite: { backgroundColor: VIEW_COLOR.V_WHITE },
  barRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  barIcon: { width: scaleSize(44), height: scaleSize(44) },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  band: { height: scaleSize(10) },
  bottom: { height: scaleSize(60) },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
});
