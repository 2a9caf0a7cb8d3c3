/** The map search screen's drawn parts: bubbles, school markers, the toast, card and buttons. */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import schoolPrivate from '#/images/house/school_private.png';
import schoolPublic from '#/images/house/school_public.png';
import { GRADIENT_DIAGONAL } from '#/platform/gradient/gradientTypes';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { scaleSize } from '#/services/ScreenUtil';
import { GRADIENT_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { circleNameSize, circleSecondLine, LABEL_COLOURS } from './findHouseOnMapLogic';
import type { LabelColour, MapBubble, MapHouseType, SchoolArea } from './findHouseOnMapLogic';
import { mapTexts } from './findHouseOnMapTexts';

/** Taps come from the view itself only where the map's marker does not report them (iOS). */
function Tappable(props: { onPress?: () => void; children: React.ReactNode; testID?: string }) {
  // Without a handler the children sit in a plain View, which does not claim the touch, so the tap
  // is left to whatever holds this view. The testID goes on the outer element in both branches, so
  // a test finds the marker either way.
  if (!props.onPress) return <View testID={props.testID}>{props.children}</View>;
  return (
    <Pressable testID={props.testID} onPress={props.onPress}>
      {props.children}
    </Pressable>
  );
}

/** An estate or school label; a redraw with the same text and colour draws nothing new. */
export const LabelMarker = React.memo(function LabelMarker(props: {
  /**
   * Drawn on one line in a box at most scaleSize(400) wide, so a longer text is cut off instead of
   * widening the label.
   */
  text: string;
  /**
   * A key into LABEL_COLOURS, not a colour value.
   */
  colour: LabelColour;
  /**
   * React.memo compares this by reference, so a caller that passes a fresh arrow function on each
   * render makes the label redraw even when text and colour are unchanged.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // One looked-up colour fills the box and the top border of the triangle, so the pointer under
  // the label matches it.
  const backgroundColor = LABEL_COLOURS[props.colour];
  return (
    <Tappable onPress={props.onPress} testID={props.testID}>
      <View style={styles.labelWrap}>
        <View style={[styles.label, { backgroundColor }]}>
          <Text style={styles.labelText} numberOfLines={1}>
            {props.text}
          </Text>
        </View>
        <View style={[styles.triangle, { borderTopColor: backgroundColor }]} />
      </View>
    </Tappable>
  );
});

/**
 * A gradient disc with two centred lines. The name's font size is worked out by circleNameSize
 * from the name, the base size and the line width, while the second line, built by
 * circleSecondLine, keeps the base size.
 */
export const CircleMarker = React.memo(function CircleMarker(props: {
  /**
   * The memo check is shallow: a new bubble object redraws the circle even if its fields are
   * equal, and a bubble changed in place would go unnoticed.
   */
  bubble: MapBubble;
  /**
   * Reaches only circleSecondLine, so a change of kind alters the second line and leaves the name
   * as it is.
   */
  kind: MapHouseType;
  onPress?: () => void;
}) {
  // The inline fontSize stands after styles.circleText in the style array because later entries
  // win; in the other order each name would be drawn at CIRCLE_FONT. The bubble's id ends up in
  // the testID, so id 12 gives mapBubble-12.
  return (
    <Tappable onPress={props.onPress} testID={`mapBubble-${props.bubble.id}`}>
      <LinearGradient colors={CIRCLE_GRADIENT} {...GRADIENT_DIAGONAL} style={styles.circle}>
        <Text
          style={[
            styles.circleText,
            { fontSize: circleNameSize(props.bubble.name, CIRCLE_FONT, CIRCLE_LINE) },
          ]}
          numberOfLines={1}
        >
          {props.bubble.name}
        </Text>
        <Text style={styles.circleText} numberOfLines={1}>
          {circleSecondLine(props.bubble, props.kind)}
        </Text>
      </LinearGradient>
    </Tappable>
  );
});

/**
 * Prints the count as given, zero included, and has no timer: the toast stays for as long as the
 * caller renders it. With pointerEvents set to none, touches pass through the full-width row to
 * what lies under it.
 */
export function CountToast(props: { count: number; top: number }) {
  // The row is what is positioned, from the left edge to the right, so that alignItems can centre
  // a pill of whatever width its text needs. The top value is used unscaled, so it has to come in
  // points.
  return (
    <View style={[styles.toastRow, { top: props.top }]} pointerEvents="none">
      <View style={styles.toast}>
        <Text style={styles.toastText}>
          {mapTexts.countBefore}
          {props.count}
          {mapTexts.countAfter}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card has a fixed height. Head, divider and note take what they need and the flex body gets
 * the rest, so a long scope scrolls in the middle and does not push the note out. A searchType of
 * 2 shows the primary text; every other value shows the junior one.
 */
export function SchoolCard({ school }: { school: SchoolArea }) {
  // The badge appears only for the two known types, which is why the inner choice can take
  // anything but 公办 as private. An empty scope falls back to noData because of ||, while ?? leaves
  // an empty address empty. The fades come after the ScrollView so they lie on top of it, and
  // pointerEvents none lets drags through to the text.
  return (
    <View style={styles.card} testID="mapSchoolCard">
      <View style={styles.cardHead}>
        <View style={styles.disc}>
          <Text style={styles.discText}>
            {school.searchType === 2 ? mapTexts.primary : mapTexts.junior}
          </Text>
        </View>
        <View style={styles.cardTitle}>
          <View style={styles.nameRow}>
            <Text style={styles.schoolName} numberOfLines={1}>
              {school.schoolName}
            </Text>
            {school.type === '公办' || school.type === '民办' ? (
              <Image
                testID="mapSchoolCard-type"
                accessibilityLabel={school.type}
                source={school.type === '公办' ? schoolPublic : schoolPrivate}
                style={styles.typeBadge}
              />
            ) : null}
          </View>
          <Text style={styles.address} numberOfLines={1}>
            {school.address ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.cardBody}>
        <ScrollView>
          <Text style={styles.scope}>
            {mapTexts.scope}
            {school.scope || mapTexts.noData}
          </Text>
        </ScrollView>
        {/* The body scrolls between faded edges. */}
        <LinearGradient
          testID="mapSchoolCard-fadeTop"
          colors={CARD_FADE_TOP}
          pointerEvents="none"
          style={[styles.cardFade, styles.cardFadeTop]}
        />
        <LinearGradient
          testID="mapSchoolCard-fadeBottom"
          colors={CARD_FADE_BOTTOM}
          pointerEvents="none"
          style={[styles.cardFade, styles.cardFadeBottom]}
        />
      </View>
      <Text style={styles.note}>{mapTexts.schoolNote}</Text>
    </View>
  );
}

/**
 * A square button on the right edge whose vertical place is the caller's choice. Buttons stacked
 * in one column need bottoms at least scaleSize(92), the button's height, apart or they overlap.
 */
export function SideButton(props: {
  text: string;
  /**
   * Drawn the same whether active or not; a caller that wants another picture for the active state
   * has to pass it.
   */
  icon: ImageSourcePropType;
  /**
   * Goes into the style as it is, so it must already be scaled.
   */
  bottom: number;
  /**
   * Left out counts as inactive and gives the dark text.
   */
  active?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.sideButton, { bottom: props.bottom }]}
    >
      <Image source={props.icon} style={styles.sideIcon} />
      <Text
        style={[styles.sideText, { color: props.active ? TEXT_COLOR.THEME : TEXT_COLOR.T_333 }]}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * The base size of both circle lines. The components above read it only when they render, but the
 * style sheet below reads it while the module loads, so this and CIRCLE_LINE must stay above
 * StyleSheet.create.
 */
const CIRCLE_FONT = scaleSize(22);
/** The width of a line inside the circle. */
const CIRCLE_LINE = scaleSize(110);

/** The district and business-area circles: a diagonal gradient of the theme blues. */
const CIRCLE_GRADIENT = GRADIENT_COLOR.MAP_CIRCLE;
/**
 * Read once at load, so each render hands the gradient the same value.
 */
const CARD_FADE_TOP = GRADIENT_COLOR.CARD_FADE_TOP;
const CARD_FADE_BOTTOM = GRADIENT_COLOR.CARD_FADE_BOTTOM;

/**
 * Some sizes depend on each other. The circle's radius is half its side (60 of 120), and a 110
 * line leaves 5 free on each side. The triangle is an empty box made of borders: 10 left, 10 right
 * and 12 on top give a downward pointer 20 wide and 12 high, with its sides transparent and its
 * top colour set at render.
 */
const styles = StyleSheet.create({
  labelWrap: { alignItems: 'center' },
  label: {
    height: scaleSize(48),
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(12),
    justifyContent: 'center',
    maxWidth: scaleSize(400),
  },
  labelText: { color: TEXT_COLOR.T_WHITE, fontSize: scaleSize(24) },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: scaleSize(10),
    borderRightWidth: scaleSize(10),
    borderTopWidth: scaleSize(12),
    borderLeftColor: VIEW_COLOR.TRANSPARENT,
    borderRightColor: VIEW_COLOR.TRANSPARENT,
  },
  circle: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: TEXT_COLOR.T_WHITE, fontSize: CIRCLE_FONT, maxWidth: CIRCLE_LINE },
  toastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    backgroundColor: VIEW_COLOR.MAP_TOAST_GROUND,
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(10),
  },
  toastText: { color: TEXT_COLOR.T_WHITE, fontSize: scaleSize(26) },
  card: {
    position: 'absolute',
    left: scaleSize(24),
    right: scaleSize(24),
    top: scaleSize(100),
    height: scaleSize(304),
    borderRadius: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_WHITE,
    padding: scaleSize(24),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: scaleSize(64),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: TEXT_COLOR.T_WHITE, fontSize: scaleSize(22) },
  cardTitle: { flex: 1, marginLeft: scaleSize(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  schoolName: {
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: scaleSize(30),
    color: TEXT_COLOR.T_333,
  },
  address: { color: TEXT_COLOR.T_999, fontSize: scaleSize(24) },
  divider: { height: 1, backgroundColor: VIEW_COLOR.V_EEE, marginVertical: scaleSize(12) },
  cardBody: { flex: 1 },
  cardFade: { position: 'absolute', left: 0, right: 0, height: scaleSize(24) },
  cardFadeTop: { top: 0 },
  cardFadeBottom: { bottom: 0 },
  scope: { fontSize: scaleSize(24), color: TEXT_COLOR.T_333 },
  note: { fontSize: scaleSize(20), color: TEXT_COLOR.T_999 },
  sideButton: {
    position: 'absolute',
    right: scaleSize(28),
    width: scaleSize(92),
    height: scaleSize(92),
    backgroundColor: VIEW_COLOR.V_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scaleSize(8),
  },
  sideIcon: { width: scaleSize(44), height: scaleSize(44) },
  typeBadge: { width: scaleSize(56), height: scaleSize(28), marginLeft: scaleSize(8) },
  sideText: { fontSize: scaleSize(20) },
});
