/*
 * Draws the commute block in one of two forms, chosen by whether the state has a destination
 * address. With one, the card shows the times and a tap opens the commute map; without one, it
 * invites the user to set a destination, which needs a sign-in first. Both forms go through
 * `CardOnPicture`, which supplies the tap area, background picture, heading and start line, while
 * the caller passes the lines below as children. The component keeps no state of its own:
 * `commuteCardLogic` turns the given state into cells and route params.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, ViewStyle } from 'react-native';

import cardWithDestination from '#/images/commute/commute_card_bg_has_destination.png';
import cardWithoutDestination from '#/images/commute/commute_card_bg_no_destination.png';
import arrowIcon from '#/images/commute/commute_card_right_arrow.png';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { BlockTitle } from './BlockTitle';
import {
  CommuteCardTexts as T,
  commuteCells,
  commuteMapParams,
  commuteSearchParams,
} from './commuteCardLogic';
import type { CommuteCardState } from './commuteCardLogic';

export interface CommuteCardProps {
  /** The card's state, decoded from the commute record when the page loaded it. */
  data: CommuteCardState;
  /**
   * House id and type are not displayed; they go into the params of the map page and of the
   * destination page.
   */
  houseId: string;
  houseType: number;
}

/**
 * The light dot marks the start line, the stronger one the destination or the invitation in its
 * place.
 */
const LIGHT_BLUE = VIEW_COLOR.COMMUTE_DOT_LIGHT;
const BLUE = VIEW_COLOR.COMMUTE_DOT;

/** The commute block: the times to the user's destination, or an invitation to set one. */
export function CommuteCard({ data, houseId, houseType }: CommuteCardProps) {
  // Read on every render, so a reload shows the new values at once.
  const state = data;

  // Asks for no token, unlike `goSetDestinationPage`. The params are built on the tap, from the
  // state of the latest render.
  const goCommuteMapPage = () => {
    NavigationUtil.goPage(commuteMapParams(state, houseId, houseType), 'CommuteMap');
  };

  // The token is read at the moment of the tap, so a user who has signed in since the card was
  // drawn goes straight on. A signed-out tap leads just to the login page; this handler does not
  // continue to the destination page afterwards, so a further tap is needed.
  const goSetDestinationPage = () => {
    if (SyncStorage.get(StorageKeys.Token)) {
      NavigationUtil.goPage(
        commuteSearchParams(state, houseId, houseType),
        'SetCommuteCardDestination',
      );
    } else {
      NavigationUtil.goLoginPage();
    }
  };

  // An empty `endAddress` is the sole test for the invitation; missing times do not bring it up.
  // In the times card a separator precedes each cell but the first, so three cells get two. The
  // fragment is written out because the short form takes no key, and since the label is that key,
  // labels must differ from one another.
  return (
    <View style={styles.block}>
      <BlockTitle title={T.title} />
      {state.endAddress !== '' ? (
        <CardOnPicture
          testID="commuteCard-times"
          picture={cardWithDestination}
          pictureStyle={styles.timesPicture}
          startAddress={state.startAddress}
          onPress={goCommuteMapPage}
        >
          <View style={styles.line}>
            <View style={[styles.dot, { backgroundColor: BLUE }]} />
            <Text style={styles.lineText} numberOfLines={1}>
              {state.endAddress}
            </Text>
          </View>
          <View style={styles.cells}>
            {commuteCells(state).map((cell, i) => (
              <React.Fragment key={cell.label}>
                {i > 0 ? <View style={styles.separator} /> : null}
                <View style={styles.cell}>
                  <Text style={styles.cellLabel}>{cell.label}</Text>
                  <Text style={styles.cellValue}>{cell.value}</Text>
                </View>
              </React.Fragment>
            ))}
          </View>
          <Text style={styles.source}>{T.source}</Text>
        </CardOnPicture>
      ) : (
        <CardOnPicture
          testID="commuteCard-invite"
          picture={cardWithoutDestination}
          pictureStyle={styles.invitePicture}
          startAddress={state.startAddress}
          onPress={goSetDestinationPage}
        >
          <View style={[styles.line, styles.lastLine]}>
            <View style={[styles.dot, { backgroundColor: BLUE }]} />
            <Text style={styles.lineText}>{T.invite}</Text>
            <Image source={arrowIcon} style={styles.arrow} />
          </View>
        </CardOnPicture>
      )}
    </View>
  );
}

/** One card on its picture: the heading and the start line, then the card's own lines. */
function CardOnPicture(props: {
  testID: string;
  picture: ImageSourcePropType;
  /**
   * Placed last in the style array, so it adds the minimum height of its picture and would win
   * over `cardPicture` where both set a property.
   */
  pictureStyle: ViewStyle;
  /**
   * Set between two fixed texts and cut to one line, so a long address cannot make the card
   * taller.
   */
  startAddress: string;
  onPress: () => void;
  /**
   * Drawn inside the picture, below the start line, and so part of the same tap area.
   */
  children: React.ReactNode;
}) {
  // The `Pressable` encloses the whole card, so the arrow in the invitation needs no handler of
  // its own. `style` shapes the container while `imageStyle` reaches the picture itself, which is
  // why the radius is given to both.
  return (
    <Pressable testID={props.testID} style={styles.card} onPress={props.onPress}>
      <ImageBackground
        source={props.picture}
        resizeMode="stretch"
        style={[styles.cardPicture, props.pictureStyle]}
        imageStyle={styles.cardImage}
      >
        <Text style={styles.heading}>{T.myTime}</Text>
        <View style={styles.line}>
          <View style={[styles.dot, { backgroundColor: LIGHT_BLUE }]} />
          <Text style={styles.lineText} numberOfLines={1}>
            {`${T.startBefore}${props.startAddress}${T.startAfter}`}
          </Text>
        </View>
        {props.children}
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Shared by the card, the picture's container and the picture, so that their corners coincide.
 */
const CARD_RADIUS = scaleSize(16);

/**
 * `lineText` may shrink, so a long address gives way within the row instead of pushing past its
 * edge. `lastLine` has to follow `line` in the style array to remove the bottom margin. `flex: 1`
 * gives the cells equal widths whatever their texts, with the separators taking one unscaled unit
 * each.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: VIEW_COLOR.V_WHITE },
  card: {
    marginHorizontal: scaleSize(24),
    marginBottom: scaleSize(24),
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  // The pictures are drawn at the card's full width; the card grows past them only when the
  // texts need more room, and the picture stretches with it.
  cardPicture: {
    padding: scaleSize(24),
    borderRadius: CARD_RADIUS,
    backgroundColor: VIEW_COLOR.COMMUTE_GROUND,
  },
  timesPicture: { minHeight: scaleSize(300) },
  invitePicture: { minHeight: scaleSize(180) },
  cardImage: { borderRadius: CARD_RADIUS },
  heading: {
    fontSize: FONT_SIZE.PX_30,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
    marginBottom: scaleSize(12),
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(10) },
  lastLine: { marginBottom: 0 },
  dot: { width: scaleSize(12), height: scaleSize(12), borderRadius: scaleSize(6) },
  lineText: {
    flexShrink: 1,
    marginLeft: scaleSize(12),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  cells: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  cell: { flex: 1, alignItems: 'center' },
  separator: { width: 1, height: scaleSize(40), backgroundColor: VIEW_COLOR.COMMUTE_RULE },
  cellLabel: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  cellValue: {
    marginTop: scaleSize(8),
    fontSize: FONT_SIZE.PX_30,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  source: { marginTop: scaleSize(12), fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_999 },
});
