/*
 * Draws one order as a tappable card with a picture, a title, some labelled lines and a mark for
 * its state. Sign status and tab together drive both the mark and what a tap does, each through
 * its own function of the contract logic. The card holds no state, so it changes when the list
 * hands it a different order.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import noImage from '#/images/common/house_noImage_icon.png';
import completedStamp from '#/images/signContract/signContract_03.png';
import closedStamp from '#/images/signContract/signContract_04.png';
import type { ContractTab, SignContract } from '#/model/SignContract';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import {
  contractTitle,
  getSignContractGoPage,
  renderContractText,
  renderSignStatus,
} from './contractLogic';
import type { CardStatus } from './contractLogic';
import { CONTRACT_COLORS as C } from './contractTexts';

/**
 * The keys are the values status.stamp can take; the lookup in StatusView relies on that, so a new
 * stamp needs its picture here.
 */
const STAMPS = { completed: completedStamp, closed: closedStamp };

/**
 * Draws the mark by its kind: nothing, a coloured text tag or a stamp picture. The card chooses
 * where the mark goes, since a tag and a stamp belong in different places.
 */
function StatusView({ status }: { status: CardStatus }) {
  switch (status.kind) {
    case 'none':
      return null;
    case 'tag': {
      // One test picks both ground and text colour, so the pair matches. Any tone other than
      // 'awaiting' is drawn as in force.
      const awaiting = status.tone === 'awaiting';
      return (
        <View
          testID="signContractItem-tag"
          style={[styles.tag, { backgroundColor: awaiting ? C.awaitingGround : C.inForceGround }]}
        >
          <Text style={[styles.tagText, { color: awaiting ? C.awaitingText : C.inForceText }]}>
            {status.text}
          </Text>
        </View>
      );
    }
    case 'stamp':
      return (
        <Image
          testID={`signContractItem-stamp-${status.stamp}`}
          source={STAMPS[status.stamp]}
          style={styles.stamp}
        />
      );
  }
}

/** One order: a tap opens the page its tab and state lead to, or tells that it is closed. */
export function SignContractItem({
  data,
  tabIndex,
}: {
  data: SignContract;
  tabIndex: ContractTab;
}) {
  // Computed once per render and used in two places: a tag sits inside the body, below the lines,
  // while a stamp is a direct child of the card, because its absolute position is measured from
  // the card's edges.
  const status = renderSignStatus(data.signStatus, tabIndex);
  const onPress = () => {
    // Decided at the tap from the same status and tab as the mark. A 'toast' result shows its text
    // and stays on the list; any other opens the given route with the whole order and its tab.
    const tap = getSignContractGoPage(data.signStatus, tabIndex);
    if (tap.kind === 'toast') HudUtil.showMessage(tap.text);
    else NavigationUtil.goPage({ data, tabIndex }, tap.route);
  };
  const picture = data.houseImg ? { uri: data.houseImg } : noImage;
  // Status 3 fades the whole card but leaves it pressable, so a tap still gets its answer. The
  // lines carry their index in the key, as two of them could share a label.
  return (
    <Pressable
      testID="signContractItem"
      style={[styles.card, data.signStatus === 3 ? styles.closed : null]}
      onPress={onPress}
    >
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {contractTitle(data)}
        </Text>
        {renderContractText(data, tabIndex).map((line, index) => (
          <Text key={`${line.label}-${index}`} style={styles.line} numberOfLines={1}>
            {line.label}
            <Text style={line.progress ? styles.progress : null}>{line.value}</Text>
          </Text>
        ))}
        {status.kind === 'tag' ? <StatusView status={status} /> : null}
      </View>
      {status.kind === 'stamp' ? <StatusView status={status} /> : null}
    </Pressable>
  );
}

/**
 * overflow 'hidden' trims the stamp, whose negative bottom offset reaches slightly past the card.
 * alignSelf on the tag keeps its coloured ground as narrow as its text.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
    overflow: 'hidden',
  },
  closed: { opacity: 0.6 },
  picture: {
    width: scaleSize(200),
    height: scaleSize(150),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  body: { flex: 1, marginLeft: scaleSize(24), justifyContent: 'flex-start' },
  title: {
    fontSize: setSpText(30),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
    marginBottom: scaleSize(8),
  },
  line: { marginTop: scaleSize(8), fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  progress: { color: C.progressText },
  tag: {
    alignSelf: 'flex-start',
    marginTop: scaleSize(14),
    paddingHorizontal: scaleSize(12),
    height: scaleSize(40),
    justifyContent: 'center',
    borderRadius: scaleSize(4),
  },
  tagText: { fontSize: setSpText(22) },
  // Pressed into the corner, over the card's last line, as a stamp is.
  stamp: {
    position: 'absolute',
    right: scaleSize(8),
    bottom: scaleSize(-2),
    width: scaleSize(104),
    height: scaleSize(104),
  },
});
