/*
 * Lists hot questions as tappable chips and opens a broker chat with the chosen question. A tap
 * runs a fixed sequence: count the question, require a login, report the click, post the guest's
 * intention, check the chat connection, then build the house card and open the chat. An early exit
 * skips the rest, so a step's place decides who is counted. The connection state comes from the
 * store, while the broker and two settings are held locally.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isRecord } from '#/lib/decode';
import { buildGuestIntention, saveGuestIntention } from '#/components/GuestIntention';
import { IM_MESSAGE_TAB } from '#/components/imChatButtonTexts';
import { usePageLifetime } from '#/components/usePageLifetime';
import { buildImHouseCard, type HouseDetailRecord, type ImChatUser } from '#/model/ImHouseCard';
import type { HouseKindCode } from '#/model/houseCodes';
import { Host } from '#/platform/host/Host';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';
import { useAppSelector } from '#/store/appHooks';
import { useOpenChat } from '#/store/openChat';

import arrowIcon from '#/images/common/arrow_right.png';
import questionIcon from '#/images/house/hot_consult_item.png';
import messageIcon from '#/images/house/hot_consult_message.png';
import { countHotQuestionClick } from './detailApi';
import {
  HOT_CONSULT_TEXTS as T,
  hotConsultClick,
  hotConsultPage,
  optionalId,
  optionalText,
  OTHER_QUESTION,
  type HotQuestion,
} from './hotConsultLogic';

export interface HotConsultProps {
  /** The hot questions, in the server's order. */
  popularData: readonly HotQuestion[];
  /** 0 second-hand, 1 rent, 2 new house: the card's rules and kind. */
  type: HouseKindCode;
  /**
   * Anything that is not a record is treated as having no house when the card is built.
   */
  houseDetail: unknown;
  /** The house's own broker. */
  user: ImChatUser;
  /** A chat with the broker alone, without the house card. Taken once. */
  isReal?: boolean;
  /** Where the intention arose; without it none is posted. */
  source?: number | null;
  countryAreaId?: unknown;
  cityAreaName?: unknown;
  /** Taken once; 1 when absent. */
  intentionType?: number;
  consultant?: number | null;
  estateName?: unknown;
  /** The hosting page's route: its name and its `houseId`. */
  route?: unknown;
}

/** The "热门咨询" block: each question starts a chat with the broker about this house. */
export function HotConsult(props: HotConsultProps) {
  // The initialiser runs on the first render only, so later changes to these two props have no
  // effect until the component is mounted anew.
  const [fixed] = useState(() => ({
    isReal: props.isReal ?? false,
    intentionType: props.intentionType ?? 1,
  }));
  const [partner, setPartner] = useState<ImChatUser>(props.user);
  // Follows a change of broker during render, without waiting for an effect. Comparing `userId`
  // stops the loop, as the ids match after the update. A new object with the same id is ignored,
  // so the earlier details stay, and a missing user keeps the last partner.
  if (props.user != null && props.user.userId !== partner?.userId) setPartner(props.user);

  const imIsConnected = useAppSelector((state) => state.im.imIsConnected);
  const isKicked = useAppSelector((state) => state.im.isKicked);
  const openChat = useOpenChat();
  const page = usePageLifetime(hotConsultPage(props.route));
  const questions = props.popularData;

  // Shared by the chips and the "other questions" link, which passes `OTHER_QUESTION` as its
  // entry.
  const communication = (entry: HotQuestion) => {
    // Comes before the login check, so taps by guests who are not logged in count too. An entry
    // without an id has nothing to count.
    if (entry.id !== null) {
      // Only counted on the server; nothing waits for it.
      void countHotQuestionClick(entry.id);
    }
    // Without a token the login page opens and the tap is not resumed afterwards; the question has
    // to be tapped again.
    if (!SyncStorage.get(TOKEN_KEY)) {
      NavigationUtil.goLoginPage();
      return;
    }
    page.track(hotConsultClick(entry));
    // A source of 0, null or undefined posts nothing. The post is not awaited, so the chat opens
    // without waiting for it. It precedes the connection check, so an intention is saved even when
    // the chat cannot open.
    if (props.source) {
      void saveGuestIntention(
        buildGuestIntention({
          source: props.source,
          type: fixed.intentionType,
          consultant: props.consultant,
          estateName: optionalText(props.estateName),
          cityAreaName: optionalText(props.cityAreaName),
          cityAreaId: optionalId(props.countryAreaId),
        }),
      );
    }
    // Both flags count: a connected but kicked session is also sent to the native message tab, and
    // no chat is opened.
    if (!imIsConnected || isKicked) {
      Host.AppModule.goNativeTabbar(IM_MESSAGE_TAB);
      return;
    }
    // A copy: the engine writes the IM account into the partner it is handed.
    const user: ImChatUser = { ...partner, avatar: partner.avatar ?? '' };
    const house: HouseDetailRecord | null = isRecord(props.houseDetail) ? props.houseDetail : null;
    // Uses the `isReal` fixed at mount, together with the current house and kind.
    const card = buildImHouseCard(house, props.type, fixed.isReal);
    openChat(user, card, entry.question);
  };

  // Keys join id and index, so repeated ids or entries without one (such as `q-0` and `q-1`)
  // remain unique.
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title}>{T.title}</Text>
        <TouchableOpacity
          style={styles.other}
          testID="hotConsult-other"
          onPress={() => communication(OTHER_QUESTION)}
        >
          <Image source={messageIcon} style={styles.messageIcon} />
          <Text style={styles.otherText}>{T.otherQuestions}</Text>
          <Image source={arrowIcon} style={styles.arrow} />
        </TouchableOpacity>
      </View>
      <View style={styles.chips}>
        {questions.map((entry, index) => (
          <TouchableOpacity
            key={`${entry.id ?? 'q'}-${index}`}
            style={styles.chip}
            testID={`hotConsult-question-${index}`}
            onPress={() => communication(entry)}
          >
            <Image source={questionIcon} style={styles.chipIcon} />
            <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
              {entry.question}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * Two chips of 48.5% take 97% of a row, and `space-between` turns the remaining 3% into the gap.
 * At 50% or more there would be no gap or just one chip per row.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(30),
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  other: { flexDirection: 'row', alignItems: 'center' },
  messageIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(8) },
  otherText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(4) },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: scaleSize(24),
  },
  chip: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: VIEW_COLOR.V_F5,
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(16),
    height: scaleSize(72),
    marginBottom: scaleSize(16),
  },
  chipIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  chipText: { flex: 1, fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
});
