/*
 * Shows property messages as cards in one list, with the newest at the bottom and a header button
 * that switches blocking on and off. On mount the page marks the messages read and asks for the
 * block state, while usePagedList loads pages through fetchReDeviPage and joins them with
 * prependReDeviPage. ReDeviItem then picks one of three card layouts by message type. The list
 * learns each item's height from reDeviItemHeight, not by measuring, so the fixed heights in the
 * styles below and that function have to change together.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertModal } from '#/components/AlertModal';
import { CommonUtil } from '#/components/CommonUtil';
import { DividerLine } from '#/components/DividerLine';
import type { LargeListHandle } from '#/components/LargeList';
import { NavigationBar } from '#/components/NavigationBar';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { latest } from '#/lib/latest';
import type { RootStackParams } from '#/model/routesParams';
import { markNoticesRead } from '#/pages/message/store/markNoticesRead';
import { deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import dealArrow from '#/images/comments/Comments_left.png';
import priceDown from '#/images/house/priceDownMsg.png';
import priceUp from '#/images/house/priceUp.png';
import chartFall from '#/images/message/msg_house_chart_fall.png';
import chartFlat from '#/images/message/msg_house_chart_flat.png';
import chartRise from '#/images/message/msg_house_chart_rise.png';
import trendFlat from '#/images/message/msg_house_flat.png';
import dealFlag from '#/images/message/msg_house_trade_flag.png';
import receiveIcon from '#/images/message/msg_receive.png';
import blockedIcon from '#/images/message/msg_resist.png';
import { fetchReDeviPage, sendReDeviRead } from './messageApi';
import { askBlockState, changeBlock, openMyHome } from './messageEffects';
import {
  FIRST_PAGE_SCROLL_DELAY_MS,
  bannerImageOf,
  dealLine,
  dealTitle,
  dealsOf,
  marketFigures,
  marketTitle,
  prependReDeviPage,
  RE_DEVI_PAGE_SIZE,
  reDeviItemHeight,
  type MarketTrend,
  type ReDeviMessage,
} from './messageReDeviLogic';
import { NoticeLargeList } from './NoticeLargeList';
import { MARKET_FIGURE_CELLS, MessageReDeviTexts, ReDeviMessageType } from './messageReDeviTexts';

/**
 * Maps 1 to the rising arrow, -1 to the falling one and the rest to the flat picture.
 */
function trendArrow(trend: MarketTrend) {
  return trend === 1 ? priceUp : trend === -1 ? priceDown : trendFlat;
}

/**
 * Follows the same mapping as trendArrow, but MarketCard draws the chart for every trend, so 0
 * gives the flat chart here.
 */
function trendChart(trend: MarketTrend) {
  return trend === 1 ? chartRise : trend === -1 ? chartFall : chartFlat;
}

/**
 * The 48 are the two side margins of 24 in styles.card. On a screen 750 wide at scale 1 the card
 * is 702 wide. Dividers and banner pictures use the same value to reach both card edges.
 */
function cardWidth(): number {
  return deviceWidth - scaleSize(48);
}

/**
 * Serves every message type that is neither deal nor price. Its height is the same for all
 * messages: 88 title + 325 picture + 80 text = 493 scaled units. A missing DTO, title or message
 * gives empty text in a line that keeps its height.
 */
function BannerCard({ message }: { message: ReDeviMessage }) {
  // Without a picture a blank view of the same size takes its place, so the card keeps the height
  // the list was told.
  const image = bannerImageOf(message);
  return (
    <>
      <View style={styles.titleLine}>
        <Text style={styles.bannerTitle} numberOfLines={1}>
          {message.reDeviMessageDTO?.title ?? ''}
        </Text>
      </View>
      {image ? (
        <Image
          testID="messageReDevi-banner"
          source={{ uri: image }}
          style={{ width: cardWidth(), height: scaleSize(325) }}
        />
      ) : (
        <View style={{ width: cardWidth(), height: scaleSize(325) }} />
      )}
      <View style={styles.bannerMessage}>
        <Text style={styles.grey} numberOfLines={1}>
          {message.reDeviMessageDTO?.message ?? ''}
        </Text>
      </View>
    </>
  );
}

/**
 * Grows with the number of deals: the title bar takes 88, and each deal adds 188 and a divider.
 * Two deals make 88 + 2 × 188 = 464 scaled units plus two dividers. The detail label has no press
 * handler of its own; a tap on it is handled by the surrounding card.
 */
function DealCard({ message }: { message: ReDeviMessage }) {
  return (
    <>
      <View style={[styles.titleLine, styles.dealTitleBar]}>
        <Text style={[styles.dealTitle]} numberOfLines={1} ellipsizeMode="tail">
          {dealTitle(message)}
        </Text>
        <View style={styles.detail}>
          <Text style={styles.grey}>{MessageReDeviTexts.detail}</Text>
          <Image source={dealArrow} style={styles.arrow} />
        </View>
      </View>
      {dealsOf(message).map((deal, index) => {
        const line = dealLine(deal);
        // The index is enough as a key because these rows hold no state, so reusing one by
        // position still shows the right texts.
        return (
          <View key={index}>
            <DividerLine style={{ width: cardWidth(), marginLeft: 0 }} />
            <View style={styles.dealRow}>
              <Image source={dealFlag} style={styles.dealFlag} />
              <View style={styles.dealTexts}>
                <Text style={styles.dealCommunity} numberOfLines={1}>
                  {line.community}
                </Text>
                <Text style={styles.grey} numberOfLines={1}>
                  {line.layout}
                </Text>
                <Text style={styles.grey} numberOfLines={1}>
                  {line.days}
                </Text>
              </View>
              <Text style={styles.dealPrice}>{line.price}</Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * Stacks bands of fixed height: title 88, figures 188, cells 122 and a footer of 96 with a margin
 * of 24 above and below. That makes 88 + 188 + 122 + 144 = 542 scaled units plus three dividers,
 * whatever the figures are.
 */
function MarketCard({ message }: { message: ReDeviMessage }) {
  // An empty average is replaced by the undecided text. The trend decides the rest: 0 shows the
  // flat text without percentage or arrow, other values show the growth with its arrow, and the
  // chart follows in both cases.
  const figures = marketFigures(message.reDeviMessageDTO?.priceOutputVO);
  // A React element is only a description, so the same one can be placed three times below and
  // each place mounts its own divider.
  const divider = <DividerLine style={{ width: cardWidth(), marginLeft: 0 }} />;
  return (
    <>
      <View style={styles.titleLine}>
        <Text style={styles.bannerTitle} numberOfLines={1} ellipsizeMode="tail">
          {marketTitle(message)}
        </Text>
      </View>
      {divider}
      <View style={styles.marketBand}>
        <View style={styles.marketFigure}>
          {figures.average !== '' ? (
            <Text style={styles.figure}>
              {figures.average}
              <Text style={styles.smallUnit}>{MessageReDeviTexts.averageUnit}</Text>
            </Text>
          ) : (
            <Text style={styles.figure}>{MessageReDeviTexts.priceUndecided}</Text>
          )}
          <Text style={styles.grey}>{MessageReDeviTexts.averageLabel}</Text>
        </View>
        <View style={styles.marketFigure}>
          {figures.trend === 0 ? (
            <Text style={styles.figure}>{MessageReDeviTexts.flat}</Text>
          ) : (
            <View style={styles.growth}>
              <Text style={styles.figure}>
                {figures.growth}
                <Text style={styles.smallUnit}>{MessageReDeviTexts.percent}</Text>
              </Text>
              <Image
                testID={`messageReDevi-trend${figures.trend}`}
                source={trendArrow(figures.trend)}
                style={styles.trendArrow}
              />
            </View>
          )}
          <Text style={styles.grey}>{MessageReDeviTexts.growthLabel}</Text>
        </View>
        <Image
          testID={`messageReDevi-chart${figures.trend}`}
          source={trendChart(figures.trend)}
          style={styles.chart}
        />
      </View>
      {divider}
      <View style={styles.cells}>
        {MARKET_FIGURE_CELLS.map((cell) => (
          <View key={cell.label} style={styles.cell}>
            <Text style={styles.grey}>{cell.label}</Text>
            <Text style={styles.cellFigure}>
              {MessageReDeviTexts.unknownFigure}
              <Text style={styles.smallUnit}>{cell.unit}</Text>
            </Text>
          </View>
        ))}
      </View>
      {divider}
      <View style={styles.marketFooter}>
        <Text style={styles.marketFooterText}>{MessageReDeviTexts.marketFooter}</Text>
      </View>
    </>
  );
}

/**
 * Puts the time line of 112 above the card, so a banner item takes 112 + 493 = 605 scaled units in
 * all. A null createTime is passed on as undefined, and a missing result becomes an empty text.
 * Types other than deal and price fall through to the banner. The whole card is one press target
 * that opens the home.
 */
function ReDeviItem({ message }: { message: ReDeviMessage }) {
  return (
    <View>
      <View style={styles.timeLine}>
        <Text style={styles.time}>
          {CommonUtil.TimeFormat(message.createTime ?? undefined, true) ?? ''}
        </Text>
      </View>
      <Pressable
        testID="messageReDevi-card"
        style={[styles.card, { width: cardWidth() }]}
        onPress={() => openMyHome(message)}
      >
        {message.messageType === ReDeviMessageType.deal ? (
          <DealCard message={message} />
        ) : message.messageType === ReDeviMessageType.price ? (
          <MarketCard message={message} />
        ) : (
          <BannerCard message={message} />
        )}
      </Pressable>
    </View>
  );
}

/** The messages about the user's homes, which the user can block on the server. */
export function MessageReDevi(_props: StackScreenProps<RootStackParams, 'MessageReDevi'>) {
  // Starts as not blocked, so the header offers blocking until the first answer arrives. It is set
  // in showBlockState alone, from an answer and not from the tap itself.
  const [msgIsResist, setMsgIsResist] = useState(false);
  // Guards the step into blocking; unblocking goes ahead without this dialog.
  const [showDialog, setShowDialog] = useState(false);
  // Stays null while NoticeLargeList shows its empty state, since the LargeList is not mounted
  // then. Hence the optional call when scrolling.
  const list = useRef<LargeListHandle>(null);
  // One runner serves the first question and all later changes, so that an overtaken answer can be
  // told from the current one. useRef keeps the runner of the first render and ignores those
  // created by later renders.
  const blockState = useRef(latest());
  // The empty dependency list keeps this the same function across renders. The size argument is
  // not forwarded: fetchReDeviPage receives just the page and the signal, so RE_DEVI_PAGE_SIZE has
  // to agree with what that request returns.
  const load = useCallback(
    (page: number, _size: number, signal: AbortSignal) => fetchReDeviPage(page, signal),
    [],
  );
  const lifetime = usePageLifetime();
  // The custom merge is needed because older pages belong in front of the items already shown,
  // keeping the oldest message under the list header and the newest at the bottom.
  const messages = usePagedList<ReDeviMessage>({
    pageSize: RE_DEVI_PAGE_SIZE,
    load,
    merge: prependReDeviPage,
    // Each pull asks for the next older page, also once the end was seen.
    pastTheEnd: true,
  });

  // Common path for asking and changing: it runs the given call and shows what comes back. Being
  // stable, it lets the mount effect below depend on it without running again.
  const showBlockState = useCallback(async (ask: () => Promise<boolean | undefined>) => {
    const answer = await blockState.current.run(ask);
    // Two answers are dropped: one that is no longer current, and undefined, which carries no
    // state. If blocking yields undefined, for example, the header goes on offering to block.
    if (answer.current && answer.value !== undefined) setMsgIsResist(answer.value);
  }, []);

  // Both calls start at once and neither waits for the other, so the block state is asked for
  // whatever becomes of the read mark. Leaving the page cancels the runner, so a late answer does
  // not set state.
  useEffect(() => {
    // Holds the runner in a local so that the cleanup cancels the very one this effect used.
    const queries = blockState.current;
    void markNoticesRead(sendReDeviRead);
    void showBlockState(askBlockState);
    return () => queries.cancel();
  }, [showBlockState]);

  // The newest messages are at the end: show them once the first page is in.
  const firstPageShown = messages.page === 1 && messages.items.length > 0;
  // Depends on a boolean, so it runs when that flips and not on every change of the items. With
  // page 1 filled it turns true and schedules one scroll; once page becomes 2 it turns false and
  // nothing is scheduled, so loading older messages does not throw the reader back to the end.
  useEffect(() => {
    if (!firstPageShown) return undefined;
    // What later returns is handed to React as the cleanup, so a scroll still waiting is dropped
    // when the flag changes or the page goes away.
    return lifetime.later(() => list.current?.scrollToEnd(true), FIRST_PAGE_SCROLL_DELAY_MS);
  }, [firstPageShown, lifetime]);

  // The argument is just the request; the header follows the answer to changeBlock, in both
  // directions.
  const setBlock = (block: boolean) => showBlockState(() => changeBlock(block));

  // Blocking takes two steps, as this opens the dialog and its right button calls setBlock(true).
  // Unblocking is sent at once.
  const onRightClick = () => {
    if (msgIsResist) void setBlock(false);
    else setShowDialog(true);
  };

  // loadMore is wired to onRefresh because older messages lie above: pulling down at the top
  // fetches them. The complete flag merely adds the all-loaded text to the header and does not
  // stop further pulls.
  return (
    <View style={styles.page}>
      <NavigationBar
        Title={MessageReDeviTexts.title}
        isRightImgTxt
        RightTitle={msgIsResist ? MessageReDeviTexts.blocked : MessageReDeviTexts.block}
        RightIcon={msgIsResist ? blockedIcon : receiveIcon}
        RightClick={onRightClick}
      />
      <NoticeLargeList
        listRef={list}
        testID="messageReDevi-list"
        data={messages.items}
        heightForItem={reDeviItemHeight}
        renderItem={(message) => <ReDeviItem message={message} />}
        emptyType="noNews"
        emptyText={MessageReDeviTexts.empty}
        allLoaded={messages.complete}
        allLoadedText={MessageReDeviTexts.allLoaded}
        onRefresh={messages.loadMore}
      />
      <AlertModal
        modalVisible={showDialog}
        type="confirm"
        content={MessageReDeviTexts.confirmBlock}
        rightBtnText={MessageReDeviTexts.confirm}
        rightBtnClick={() => void setBlock(true)}
        onClose={() => setShowDialog(false)}
      />
    </View>
  );
}

/**
 * The heights of timeLine, titleLine, bannerMessage, dealRow, marketBand, cells and marketFooter
 * add up to the item heights, as does the picture height set inline in BannerCard. The arrow style
 * turns its picture by 180 degrees, so replacing the image means checking that turn too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  timeLine: { height: scaleSize(112), alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  card: {
    marginHorizontal: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  titleLine: { height: scaleSize(88), justifyContent: 'center', paddingHorizontal: scaleSize(24) },
  bannerTitle: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333, fontWeight: 'bold' },
  bannerMessage: {
    height: scaleSize(80),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(24),
  },
  grey: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  dealTitleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dealTitle: {
    flex: 1,
    fontSize: FONT_SIZE.PX_30,
    color: TEXT_COLOR.T_333,
    fontWeight: 'bold',
    marginRight: scaleSize(16),
  },
  detail: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: scaleSize(24), height: scaleSize(24), transform: [{ rotate: '180deg' }] },
  dealRow: {
    height: scaleSize(188),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  dealFlag: { width: scaleSize(140), height: scaleSize(140), borderRadius: scaleSize(8) },
  dealTexts: {
    flex: 1,
    marginLeft: scaleSize(20),
    justifyContent: 'space-around',
    height: scaleSize(140),
  },
  dealCommunity: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  dealPrice: {
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_STRESS_II,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  marketBand: {
    height: scaleSize(188),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  marketFigure: { flex: 1 },
  growth: { flexDirection: 'row', alignItems: 'center' },
  figure: { fontSize: FONT_SIZE.PX_36, color: TEXT_COLOR.T_333, fontWeight: 'bold' },
  smallUnit: { fontSize: FONT_SIZE.PX_22, fontWeight: '400' },
  trendArrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  chart: { width: scaleSize(160), height: scaleSize(96) },
  cells: { height: scaleSize(122), flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  cellFigure: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  marketFooter: {
    height: scaleSize(96),
    margin: scaleSize(24),
    borderRadius: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_F5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marketFooterText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
});
