/*
 * Lays out a chat message with what surrounds it and draws its content according to the kind that
 * `messageRowKind` gives. The helpers of `imMessageRowLogic` work out the separator, facts, price
 * and read mark, and the render functions turn the results into views. Those functions close over
 * the one message and the `own` flag; the row holds no state. A tap on a house card sends the
 * house id, kind and route to the house check, which is either the one given as a prop or the
 * chat's own, dispatched to the surrounding store.
 */
import React, { useContext } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { runDispatch } from '#/lib/runDispatch';
import { Device } from '#/services/Device';
import { pixelRatio, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT } from '#/services/StyleTokens';

import videoBadge from '@assets/img/im/im_card_video.png';
import exampleDefaultImage from '@assets/img/im/im_example_defaultImage.png';
import goodsDefaultImage from '@assets/img/im/im_goods_default_image.png';
import vrBadge from '@assets/img/im/im_vr.png';
import houseNoImage from '#/images/common/house_noImage_icon.png';

import { judgeHouseSource } from '../imOpenChat';
import type { ImThunk } from '../store/ImSectionActions';
import { ImBubble } from './ImBubble';
import { ImChatAvatar } from './ImChatAvatar';
import type { ImChatRowProps } from './imChatListTypes';
import {
  cardPicture,
  daySeparator,
  houseDetailTarget,
  houseFacts,
  houseKindLabel,
  housePriceParts,
  isOwnMessage,
  messageRowKind,
  readMarkText,
} from './imMessageRowLogic';
import {
  IM_MESSAGE_ROW_COLORS as COLORS,
  IM_MESSAGE_ROW_SIZES as SIZES,
  IM_MESSAGE_ROW_TEXTS as TEXTS,
} from './imMessageRowTexts';
import type { JudgeHouseSource } from './judgeHouseSourceBinding';

/**
 * The list's `renderMessage` hands over the message, its neighbours, the position and the shared
 * props; whoever draws the row adds `currentId` to them.
 */
export interface ImMessageRowProps extends ImChatRowProps {
  /** The signed-in user's `Id`. */
  currentId: string | number;
  /** The bound IM action; by default the chat's own, dispatched to the page's store. */
  judgeHouseSource?: JudgeHouseSource;
}

/**
 * Scales layout sizes at render; font sizes go through `setSpText` instead.
 */
const S = scaleSize;

/** Cards keep the bubbles' distance from the avatar and from the rows around. */
const contentMargins = () => ({ marginHorizontal: S(16), marginVertical: S(24) });

/** The chat's `judgeHouseSource`, dispatched to the store the row is rendered in. */
function useJudgeHouseSource(given: JudgeHouseSource | undefined): JudgeHouseSource {
  // Read before the early return, so the hook runs on every render whether or not a check was
  // given. Without a store provider the context is null, which this tolerates where `useDispatch`
  // would throw.
  const context = useContext(ReactReduxContext);
  if (given) return given;
  return (...args) => {
    // Looked up when the check is called, so a row without a store still renders and only a tap
    // ends in the log line below. The cast gives the dispatch the type that the IM thunks take.
    const dispatch = context?.store.dispatch as Parameters<ImThunk>[0] | undefined;
    if (!dispatch) {
      console.log('judgeHouseSource: the house check is not available');
      return undefined;
    }
    // The action shows nothing on a failure; a rejected check only goes to the log.
    return runDispatch(dispatch, judgeHouseSource(...args), (error: unknown) =>
      console.log('judgeHouseSource failed', error),
    );
  };
}

/**
 * One message of the chat page: the time separator, the avatar, then a house card, a case card,
 * a goods card or a bubble, and under the user's own messages the read mark.
 */
export function ImMessageRow(props: ImMessageRowProps) {
  const { currentMessage, previousMessage, currentId } = props;
  // Hides the imported creator of the same name inside this component: calling this one runs the
  // check, while the import only builds the action to dispatch.
  const judgeHouseSource = useJudgeHouseSource(props.judgeHouseSource);
  const own = isOwnMessage(currentMessage, currentId);
  const kind = messageRowKind(currentMessage);

  const renderDay = () => {
    // The list is newest first, so `previousMessage` is the older neighbour, at index + 1. For the
    // last of five messages (index 4) there is no index 5, and the list passes an empty object.
    const day = daySeparator(currentMessage, previousMessage);
    if (!day) return null;
    return (
      <Text
        testID="imMessageRow-day"
        style={[
          styles.day,
          { marginTop: S(day.oldest ? SIZES.dayTopOldest : SIZES.dayTop) },
          { marginBottom: S(SIZES.dayBottom), fontSize: setSpText(24) },
        ]}
      >
        {day.text}
      </Text>
    );
  };

  const jumpToHouseDetail = () => {
    // A card without a house id sends an empty string, both as the first argument and inside the
    // parameter object.
    const houseId = currentMessage.houseId ?? '';
    // Route and kind come from the same `houseType`, so the kind that is checked belongs to the
    // page that is named.
    const { route, houseKind } = houseDetailTarget(currentMessage.houseType);
    judgeHouseSource(houseId, currentMessage.user._id, houseKind, { houseId }, route);
  };

  const renderCustomView = () => {
    const label = houseKindLabel(currentMessage.houseType);
    // No facts means no line at all. Otherwise they are one ready text or a list of pieces with a
    // separator after each but the last: three pieces get separators after indexes 0 and 1.
    const facts = houseFacts(currentMessage.desc, label);
    // An undetermined price shows a fixed text in place of number and unit; a price without a unit
    // shows the number alone.
    const price = housePriceParts(currentMessage.price);
    const width = S(SIZES.contentWidth);
    const pictureHeight = S(SIZES.housePictureHeight);
    // The badge is centred by halving the space left over: a badge of 60 on a picture 300 high
    // gets a top of (300 - 60) / 2 = 120. Picture and badge must therefore use these same scaled
    // values.
    const vrSize = S(SIZES.vrBadge);
    // The kind label sits in the upper corner away from the avatar: left on the user's own cards,
    // whose avatar is on the right, and right on the peer's.
    return (
      <TouchableOpacity
        testID="imMessageRow-house"
        activeOpacity={0.8}
        onPress={jumpToHouseDetail}
        style={[styles.card, contentMargins(), { width, borderRadius: S(8) }]}
      >
        <View style={{ width, height: pictureHeight, backgroundColor: COLORS.pictureBackground }}>
          <Image
            testID="imMessageRow-housePicture"
            source={currentMessage.image ? { uri: currentMessage.image } : houseNoImage}
            style={{ width, height: pictureHeight }}
          />
          <View
            testID="imMessageRow-houseKind"
            style={[
              styles.kindLabel,
              { paddingHorizontal: S(12), paddingVertical: S(4) },
              own ? { left: 0 } : { right: 0 },
            ]}
          >
            <Text style={[styles.kindText, { fontSize: setSpText(20) }]}>{label}</Text>
          </View>
          {currentMessage.vr ? (
            <View
              testID="imMessageRow-vr"
              style={[
                styles.vrCircle,
                {
                  width: vrSize,
                  height: vrSize,
                  borderRadius: vrSize / 2,
                  top: (pictureHeight - vrSize) / 2,
                  left: (width - vrSize) / 2,
                  borderWidth: pixelRatio(1),
                },
              ]}
            >
              <Image source={vrBadge} style={{ width: vrSize, height: vrSize }} />
            </View>
          ) : null}
        </View>
        <View style={{ padding: S(24) }}>
          <Text numberOfLines={2} style={[styles.title, { fontSize: setSpText(32) }]}>
            {currentMessage.name}
          </Text>
          {facts ? (
            <Text
              testID="imMessageRow-houseFacts"
              numberOfLines={1}
              style={[styles.facts, { fontSize: setSpText(24), marginTop: S(8) }]}
            >
              {facts.kind === 'line'
                ? facts.text
                : facts.pieces.map((piece, index) => (
                    <Text key={index}>
                      {piece}
                      {index < facts.pieces.length - 1 ? (
                        <Text style={styles.factSeparator}>{` ${TEXTS.factSeparator} `}</Text>
                      ) : null}
                    </Text>
                  ))}
            </Text>
          ) : null}
          <Text testID="imMessageRow-housePrice" style={[styles.price, { marginTop: S(8) }]}>
            {price.undetermined ? (
              <Text style={{ fontSize: setSpText(28) }}>{TEXTS.priceUndetermined}</Text>
            ) : (
              <>
                <Text style={{ fontSize: setSpText(28) }}>{price.number}</Text>
                {price.unit ? <Text style={{ fontSize: setSpText(24) }}>{price.unit}</Text> : null}
              </>
            )}
          </Text>
        </View>
      </TouchableOpacity>
    );
  };

  const renderExampleView = () => {
    const width = S(SIZES.contentWidth);
    const height = S(SIZES.examplePictureHeight);
    // When this yields nothing, the card falls back to its bundled default picture.
    const picture = cardPicture(currentMessage.image);
    const badge = S(SIZES.videoBadge);
    // A plain view, so unlike the house card it does not react to a tap. The video badge needs
    // `targetType` to be the number 2; the comparison is strict, so the text "2" shows none.
    return (
      <View
        testID="imMessageRow-example"
        style={[styles.card, contentMargins(), { width, borderRadius: S(8) }]}
      >
        <View style={{ width, height, backgroundColor: COLORS.pictureBackground }}>
          <Image
            testID="imMessageRow-examplePicture"
            source={picture ? { uri: picture } : exampleDefaultImage}
            style={{ width, height }}
          />
          {currentMessage.targetType === 2 ? (
            <Image
              testID="imMessageRow-video"
              source={videoBadge}
              style={{ position: 'absolute', top: 0, left: 0, width: badge, height: badge }}
            />
          ) : null}
        </View>
        <View style={{ padding: S(24) }}>
          <Text numberOfLines={1} style={[styles.facts, { fontSize: setSpText(24) }]}>
            {TEXTS.exampleAsk}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.title, { fontSize: setSpText(28), marginTop: S(8) }]}
          >
            {currentMessage.title}
          </Text>
        </View>
      </View>
    );
  };

  const renderGoodsView = () => {
    const width = S(SIZES.contentWidth);
    const size = S(SIZES.goodsPicture);
    const picture = cardPicture(currentMessage.image);
    // The picture has a fixed size and the column beside it takes the remaining width through
    // `flex: 1`, which makes a long title wrap, and end after two lines, instead of pushing past
    // the card. `space-between` keeps the title at the top and the price at the bottom.
    return (
      <View
        testID="imMessageRow-goods"
        style={[styles.card, contentMargins(), { width, borderRadius: S(8), padding: S(24) }]}
      >
        <Text numberOfLines={1} style={[styles.facts, { fontSize: setSpText(24) }]}>
          {TEXTS.goodsAsk}
        </Text>
        <View style={{ flexDirection: 'row', marginTop: S(16) }}>
          <Image
            testID="imMessageRow-goodsPicture"
            source={picture ? { uri: picture } : goodsDefaultImage}
            style={{ width: size, height: size, backgroundColor: COLORS.pictureBackground }}
          />
          <View style={{ flex: 1, marginLeft: S(16), justifyContent: 'space-between' }}>
            <Text numberOfLines={2} style={[styles.title, { fontSize: setSpText(28) }]}>
              {currentMessage.title}
            </Text>
            <Text style={[styles.price, { fontSize: setSpText(32), fontWeight: FONT_WEIGHT.BOlD }]}>
              {TEXTS.yuan}
              {currentMessage.subTitle1}
            </Text>
          </View>
        </View>
      </View>
    );
  };

  const renderContent = () => {
    if (kind === 'house') return renderCustomView();
    if (kind === 'example') return renderExampleView();
    if (kind === 'goods') return renderGoodsView();
    // Every kind without a card of its own ends here. The bubble needs the whole props, as it
    // reads `currentId`, the long-press handler and the text settings from them.
    return <ImBubble {...props} />;
  };

  // The children of the line keep one order for both sides: avatar, content, spacer. `row-reverse`
  // alone mirrors them, so reordering them moves both layouts. The spacer may shrink, so it gives
  // way when the line gets too narrow. The read mark turns grey only when the message was read and
  // did not fail: with both `hasRead` and `sendFailed` set it keeps the unread colour.
  return (
    <View testID="imMessageRow">
      {renderDay()}
      <View
        testID="imMessageRow-line"
        style={[
          styles.row,
          { flexDirection: own ? 'row-reverse' : 'row', paddingHorizontal: S(SIZES.rowInset) },
        ]}
      >
        <ImChatAvatar {...props} containerStyle={styles.noMargin} />
        {renderContent()}
        <View style={{ width: Device.width - S(SIZES.spacerOffset), flexShrink: 1 }} />
      </View>
      {own ? (
        <Text
          testID="imMessageRow-readMark"
          style={[
            styles.readMark,
            {
              marginRight: S(SIZES.readMarkRight),
              fontSize: setSpText(24),
              color:
                currentMessage.hasRead && !currentMessage.sendFailed ? COLORS.grey : COLORS.notRead,
            },
          ]}
        >
          {readMarkText(currentMessage.hasRead, currentMessage.sendFailed)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners. `kindLabel` leaves
 * out its horizontal edge because the house card adds `left` or `right` depending on the sender.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  noMargin: { margin: 0 },
  day: { textAlign: 'center', color: COLORS.grey },
  card: { backgroundColor: COLORS.cardBackground, overflow: 'hidden' },
  kindLabel: {
    position: 'absolute',
    top: 0,
    backgroundColor: COLORS.kindLabel,
  },
  kindText: { color: COLORS.kindLabelText },
  vrCircle: {
    position: 'absolute',
    backgroundColor: COLORS.vrCircle,
    borderColor: COLORS.vrBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: COLORS.title },
  facts: { color: COLORS.grey },
  factSeparator: { color: COLORS.factSeparator },
  price: { color: COLORS.price },
  readMark: { textAlign: 'right' },
});
