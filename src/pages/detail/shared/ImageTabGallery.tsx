/*
 * Draws a row of category chips above a horizontal strip of pictures and, in layout mode, a sale
 * card under each layout record. The selected chip's index is the only state: it colours the
 * chips, chooses the pictures and goes out with a picture tap as the group index. Entries may be
 * URL texts or records, so `urlOf` first takes out the address and `stripPictureUrl` then prepares
 * it. Wording, prices and badges come from the imported logic helpers; the code here lays them
 * out.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle, ImageStyle } from 'react-native';

import noImage from '#/images/common/noImage.png';
import { NavigationUtil } from '#/services/NavigationUtil';
import { isAllowedWebAddress } from '#/services/safeLinks';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { HouseModelImage, PictureGroup } from './newHouseApi';
import {
  areaText,
  chipLabel,
  layoutPrice,
  offersVr,
  orientationText,
  roomsLine,
  saleStatusBadge,
  selectedPictures,
  stripPictureUrl,
} from './newHouseLogic';
import { CHIP_COLOR, NEW_HOUSE_TEXT as T } from './newHouseTexts';

/** The host page that plays a VR tour. */
const VR_PAGE = 'HouseVRDetailVC';

export interface ImageTabGalleryProps {
  /** Album groups hold URL texts, layout groups `HouseModelImage` records. */
  data?: readonly PictureGroup<string | HouseModelImage>[] | null;
  /** Layout mode: "居" behind the chip names and a card under each picture. */
  informationShow?: boolean;
  /** A picture tap: the selected group's index and the picture's index within it. */
  clickCallBack?: (groupIndex: number, pictureIndex: number) => void;
  /**
   * Called at each chip tap, also on the chip already selected, and without an index.
   */
  titleClickCallBack?: () => void;
  contianStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<ViewStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  contentImageStyle?: StyleProp<ImageStyle>;
}

/**
 * Brings both entry shapes to one address: a text is the address itself, a record holds it in
 * `src`.
 */
function urlOf(entry: string | HouseModelImage): string {
  return typeof entry === 'string' ? entry : entry.src;
}

function openVr(vrUrl: string): void {
  // The tour address comes from the server: only allowed hosts are opened.
  if (!isAllowedWebAddress(vrUrl)) {
    // The address itself is kept out of the log, and no page is pushed.
    console.log('ImageTabGallery: VR address not allowed');
    return;
  }
  NavigationUtil.pushNativePage(VR_PAGE, { URLString: vrUrl });
}

/**
 * Builds the sale card of one layout record. It is a plain function called inside the strip's
 * `map`, not a component, so it must not use hooks: the number of calls changes with the selected
 * group, and React needs the same hooks in each render.
 */
function renderImageInformation(image: HouseModelImage) {
  const badge = saleStatusBadge(image.saleStatus);
  // Only the `price` kind brings an amount. Any other kind shows the fallback text alone, and the
  // unit is left out with the amount.
  const price = layoutPrice(image);
  return (
    <View style={styles.card}>
      <View style={styles.nameLine}>
        <Text style={[styles.badge, { backgroundColor: badge.color }]}>{badge.text}</Text>
        <Text style={styles.modelName} numberOfLines={1}>
          {image.newModelName}
        </Text>
      </View>
      <Text style={styles.cardLine}>{roomsLine(image)}</Text>
      <View style={styles.factsLine}>
        <Text style={styles.cardLine}>{orientationText(image.orientation)}</Text>
        <View style={styles.factsDivider} />
        <Text style={styles.cardLine}>{areaText(image.area)}</Text>
      </View>
      <View style={styles.priceLine}>
        <Text style={styles.price} numberOfLines={1}>
          {price.kind === 'price' ? price.text : T.priceTbd}
        </Text>
        {price.kind === 'price' ? <Text style={styles.priceUnit}>{T.priceUnit}</Text> : null}
      </View>
      {offersVr(image) ? (
        <Pressable
          style={styles.vrButton}
          accessibilityRole="button"
          onPress={() => openVr(image.vrUrl)}
        >
          <Text style={styles.vrText}>{T.vrButton}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Category chips over a sideways strip of the selected category's pictures. */
export function ImageTabGallery({
  data,
  informationShow = false,
  clickCallBack,
  titleClickCallBack,
  contianStyle,
  titleStyle,
  titleTextStyle,
  contentStyle,
  contentImageStyle,
}: ImageTabGalleryProps) {
  // Starts at the first group and is kept when `data` changes. It is a position, not a name, so
  // with index 2 selected a new record shows whatever group is third in it.
  const [selectTitleIndex, setSelectTitleIndex] = useState(0);
  const strip = useRef<ScrollView>(null);
  // A null or absent list becomes an empty one, so no chip is drawn and the code below needs no
  // null checks.
  const groups = data ?? [];
  // A new record may hold fewer groups than the selected chip: the strip is then empty.
  const pictures = selectedPictures(groups, selectTitleIndex);

  const selectChip = (index: number) => {
    // Takes effect at the next render, so the callback and the scroll are started while the old
    // group's pictures are still drawn.
    setSelectTitleIndex(index);
    titleClickCallBack?.();
    // One ScrollView serves all groups, so its offset outlives a change of chip. Without this
    // step, a strip scrolled to the sixth picture of one group would open the next group in the
    // middle instead of at its first picture.
    strip.current?.scrollTo({ x: 0, animated: true });
  };

  return (
    <View style={contianStyle}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        {groups.map((group, index) => {
          // The caller's `titleStyle` and `titleTextStyle` come after these colours in the style
          // arrays, so a colour set there wins, for the selected chip too.
          const colors = index === selectTitleIndex ? CHIP_COLOR.selected : CHIP_COLOR.other;
          return (
            <Pressable
              key={`${index}-${group.name}`}
              testID="imageTabGallery-chip"
              accessibilityRole="button"
              accessibilityState={{ selected: index === selectTitleIndex }}
              onPress={() => selectChip(index)}
              style={[
                styles.chip,
                { backgroundColor: colors.background, borderColor: colors.border },
                titleStyle,
              ]}
            >
              <Text style={[styles.chipText, { color: colors.text }, titleTextStyle]}>
                {chipLabel(group, informationShow)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false}>
        {pictures.map((entry, index) => {
          // An undefined address selects the local picture. The entry still takes its place in the
          // strip, so the index reported by a tap keeps matching the group's own list.
          const url = stripPictureUrl(urlOf(entry));
          // Both tests are needed: a URL text has no facts for a card even in layout mode, and the
          // `typeof` test narrows `entry` to a record for the call below.
          const layout = informationShow && typeof entry !== 'string';
          // Keyed by position, the items are reused across groups: after a chip change the item at
          // index 0 is updated with the new group's first picture.
          return (
            <View key={index} style={styles.item}>
              <Pressable
                testID="imageTabGallery-picture"
                onPress={() => clickCallBack?.(selectTitleIndex, index)}
                style={contentStyle}
              >
                <Image
                  testID="imageTabGallery-image"
                  source={url === undefined ? noImage : { uri: url }}
                  resizeMode="cover"
                  style={[
                    styles.picture,
                    layout ? styles.pictureOverCard : styles.pictureRounded,
                    contentImageStyle,
                  ]}
                />
              </Pressable>
              {layout ? renderImageInformation(entry) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Also the width of a strip item, so a card is as wide as its picture. With the right margin of
 * 20, an item takes 320 units before scaling, and the one at index 3 starts at 3 × 320 = 960.
 */
const PICTURE_WIDTH = scaleSize(300);
const PICTURE_HEIGHT = scaleSize(220);
/**
 * Shared by picture and card: over a card the picture rounds only its top corners and the card its
 * bottom ones, so the two look like one block. Change it here and both still fit.
 */
const CORNER = scaleSize(12);

const styles = StyleSheet.create({
  chips: { paddingVertical: scaleSize(24) },
  chip: {
    marginRight: scaleSize(16),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: scaleSize(8),
  },
  chipText: { fontSize: FONT_SIZE.PX_24 },
  item: { width: PICTURE_WIDTH, marginRight: scaleSize(20) },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  pictureRounded: { borderRadius: CORNER },
  pictureOverCard: { borderTopLeftRadius: CORNER, borderTopRightRadius: CORNER },
  card: {
    padding: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_F5,
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    color: TEXT_COLOR.T_WHITE,
    fontSize: FONT_SIZE.PX_20,
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  modelName: {
    flex: 1,
    marginLeft: scaleSize(8),
    fontSize: FONT_SIZE.PX_28,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  cardLine: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  factsLine: { flexDirection: 'row', alignItems: 'center' },
  factsDivider: {
    width: StyleSheet.hairlineWidth,
    height: scaleSize(20),
    marginHorizontal: scaleSize(12),
    marginTop: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_CCC,
  },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: scaleSize(8) },
  price: {
    flexShrink: 1,
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_STRESS_II,
  },
  priceUnit: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_STRESS_II },
  vrButton: {
    marginTop: scaleSize(12),
    paddingVertical: scaleSize(8),
    alignItems: 'center',
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_BG_2,
  },
  vrText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.THEME },
});
