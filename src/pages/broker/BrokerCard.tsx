/*
 * Draws one row of the broker search and handles its presses. The whole card opens the broker's
 * page when the record allows it, while the chat and call buttons inside take their own touches.
 * Customer service is recognised by its name and gets neither a page nor a chat button, but keeps
 * the call button. Each card holds its own call sheet state, so opening one sheet leaves the other
 * rows alone.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CUSTOMER_SERVICE_NAME } from '#/model/DetailBroker';
import { CertificateBadge } from '#/components/CertificateBadge';
import { CommonUtil } from '#/components/CommonUtil';
import { dialNumber } from '#/components/dialNumber';
import { ImChatButton } from '#/components/ImChatButton';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import defaultAvatar from '#/images/common/avatar.png';
import callIcon from '#/images/common/callblue.png';
import { cardBusinessArea, cardStarText, emptyNumber, SEARCH_ROW_HEIGHT } from './brokerLogic';
import type { AgentListItem } from './brokerRecords';
import { SEARCH_TEXTS as T } from './brokerTexts';

export interface BrokerCardProps {
  type: 'list';
  listData: AgentListItem;
}

/** One broker of the broker search: photo, name, store, area, tags, chat, call and counters. */
export function BrokerCard({ listData: broker }: BrokerCardProps) {
  const [callShown, setCallShown] = useState(false);
  // Survives closing of the sheet; the next successful `call` overwrites it before showing the
  // sheet again.
  const [phone, setPhone] = useState('');
  const isService = broker.brokerName === CUSTOMER_SERVICE_NAME;
  // Needs a non-empty name, a broker other than customer service and `isIm` being exactly true, so
  // a missing flag hides the button.
  const chat = !!broker.brokerName && !isService && broker.isIm === true;

  const openHome = () => {
    // A missing `isJump` counts as no: the card still accepts the press, but nothing opens.
    if (!isService && broker.isJump === true) {
      NavigationUtil.goPage({ brokerId: broker.brokerId }, 'BrokerDetail');
    }
  };
  const call = () => {
    const number = dialNumber(broker.telPhone);
    // Without a number the press ends here, so the sheet does not open empty or with the number of
    // an earlier call.
    if (!number) return;
    setPhone(number);
    setCallShown(true);
  };
  // The order is tied to `T.tabs`: sale, rent and viewing counts take captions 0, 1 and 2 by
  // index, and the star column drawn after them takes caption 3. Adding or moving a counter means
  // changing the captions and that fixed 3 as well.
  const counters = [
    emptyNumber(broker.tradeNumber),
    emptyNumber(broker.rentNumber),
    emptyNumber(broker.takeLookNumber),
  ];

  // An empty `photoUrl` falls back to the bundled avatar, and an empty store drops its line
  // altogether. The tag keys join code and index because a code may occur twice in `tagList`:
  // codes 3 and 3 give "3-0" and "3-1", where the code alone would give React duplicate keys. A
  // missing `tagList` draws no tags.
  return (
    <Pressable testID="brokerCard" style={styles.card} onPress={openHome}>
      <View style={styles.top}>
        <Image
          source={broker.photoUrl ? { uri: broker.photoUrl } : defaultAvatar}
          style={styles.photo}
        />
        <View style={styles.info}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={styles.name}>
              {broker.brokerName ?? ''}
            </Text>
            {broker.isQualification === true ? (
              <CertificateBadge testID="brokerCard-certificate" userId={broker.brokerId} />
            ) : null}
          </View>
          {broker.store ? (
            <Text numberOfLines={1} style={styles.line}>
              {broker.store}
            </Text>
          ) : null}
          <Text numberOfLines={1} style={styles.line}>
            {`${T.businessArea} ${cardBusinessArea(broker.countryArea, broker.tradeArea)}`}
          </Text>
          <View style={styles.tags}>
            {(broker.tagList ?? []).map((code, index) => (
              <Text key={`${code}-${index}`} style={styles.tag}>
                {CommonUtil.agentTagList(code)}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.actions}>
          {chat ? (
            <ImChatButton
              testID="brokerCard-chat"
              user={{
                userId: broker.brokerId ?? '',
                avatar: broker.photoUrl,
                name: broker.brokerName,
              }}
              isReal
            />
          ) : null}
          <Pressable testID="brokerCard-call" style={styles.call} onPress={call}>
            <Image source={callIcon} style={styles.callIcon} />
          </Pressable>
        </View>
      </View>
      <View style={styles.counters}>
        {counters.map((value, index) => (
          <View key={T.tabs[index]} style={styles.counter}>
            <Text style={styles.counterValue}>{value}</Text>
            <Text style={styles.counterCaption}>{T.tabs[index]}</Text>
          </View>
        ))}
        <View style={styles.counter}>
          <Text style={[styles.counterValue, styles.star]}>{cardStarText(broker.serveStar)}</Text>
          <Text style={styles.counterCaption}>{T.tabs[3]}</Text>
        </View>
      </View>
      <PhoneCallSheet
        visible={callShown}
        phoneData={phone}
        onClose={() => setCallShown(false)}
        onClosingState={() => setCallShown(false)}
      />
    </Pressable>
  );
}

/**
 * The card's height is fixed by `SEARCH_ROW_HEIGHT` and includes its padding, so content does not
 * stretch the row: tags wrapping onto another line take room inside it. Down to the counters, the
 * top padding, photo and margin already use 24 + 172 + 24 = 220 design units. Changing these sizes
 * therefore means checking that constant too. `flexShrink` on the name lets a long one be cut off
 * and leaves room for the certificate badge. `star` overrides only the colour of `counterValue`,
 * which works because it comes later in the style array.
 */
const styles = StyleSheet.create({
  card: {
    height: scaleSize(SEARCH_ROW_HEIGHT),
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: VIEW_COLOR.V_EEE,
  },
  top: { flexDirection: 'row' },
  photo: { width: scaleSize(128), height: scaleSize(172), borderRadius: scaleSize(8) },
  info: { flex: 1, marginLeft: scaleSize(20) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  line: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(8) },
  tag: {
    marginRight: scaleSize(8),
    marginBottom: scaleSize(6),
    paddingHorizontal: scaleSize(8),
    fontSize: FONT_SIZE.PX_20,
    color: TEXT_COLOR.THEME,
    backgroundColor: TAG_COLOR.T_E5EDF9,
  },
  actions: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: scaleSize(8) },
  call: {
    marginTop: scaleSize(16),
    width: scaleSize(64),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TAG_COLOR.T_E5EDF9,
  },
  callIcon: { width: scaleSize(36), height: scaleSize(36) },
  counters: {
    flexDirection: 'row',
    marginTop: scaleSize(24),
    paddingVertical: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_FA,
  },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: {
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  star: { color: TEXT_COLOR.THEME },
  counterCaption: { marginTop: scaleSize(4), fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_999 },
});
