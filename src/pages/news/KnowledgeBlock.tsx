/*
 * Draws a card with a picture band on top and one tappable line per entry below it. The component
 * keeps no state: the entries come from the owner, and taps go back through the two callbacks, so
 * the owner decides where each leads. An entry's place in the list, not its content, picks its
 * small picture.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import arrowIcon from '#/images/realTimeInfo/knowledge_more.png';
import entryFirst from '#/images/realTimeInfo/knowledge_1.png';
import entrySecond from '#/images/realTimeInfo/knowledge_2.png';
import entryOther from '#/images/realTimeInfo/knowledge_3.png';
import bandPicture from '#/images/realTimeInfo/knowledge_bg.png';
import decorPicture from '#/images/realTimeInfo/knowledge_decor.png';
import titlePicture from '#/images/realTimeInfo/knowledge_title.png';
import { knowledgePictureIndex } from './newsLogic';
import type { KnowledgeEntry } from './newsRecords';
import { NEWS_TEXT } from './newsTexts';

/**
 * Order matters: the number that knowledgePictureIndex gives for a row is used directly as a
 * position here, so it must stay within 0 to 2. Changing the length of this list means checking
 * that function too.
 */
const ENTRY_PICTURES = [entryFirst, entrySecond, entryOther] as const;

export interface KnowledgeBlockProps {
  /**
   * An empty list still draws the band over an empty padded box, so an owner that wants nothing
   * shown must leave the block out, as the feed's head does.
   */
  entries: readonly KnowledgeEntry[];
  onMore: () => void;
  /**
   * Receives the whole tapped entry rather than its id, so two entries with the same id still open
   * as themselves.
   */
  onEntry: (entry: KnowledgeEntry) => void;
}

/** The knowledge base above the subject tabs: its band, then one line per entry. */
export function KnowledgeBlock({ entries, onMore, onEntry }: KnowledgeBlockProps) {
  return (
    <View style={styles.block} testID="knowledgeBlock">
      <ImageBackground source={bandPicture} style={styles.band} imageStyle={styles.bandPicture}>
        <Image
          source={titlePicture}
          style={styles.title}
          accessibilityLabel={NEWS_TEXT.knowledgeTitle}
        />
        <Pressable testID="knowledgeBlock-more" style={styles.more} onPress={onMore}>
          <Text style={styles.moreText}>{NEWS_TEXT.knowledgeMore}</Text>
          <Image source={arrowIcon} style={styles.arrow} />
        </Pressable>
      </ImageBackground>
      <View style={styles.entries}>
        {entries.map((entry, index) => (
          <Pressable
            // Ids may repeat in a reply; the place keeps the keys apart.
            key={`${String(entry.id)}-${index}`}
            testID="knowledgeBlock-entry"
            style={styles.entry}
            onPress={() => onEntry(entry)}
          >
            <Image
              source={ENTRY_PICTURES[knowledgePictureIndex(index)]}
              style={styles.entryPicture}
            />
            <Text style={styles.entryText} numberOfLines={1}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.decor} pointerEvents="none">
        <Image source={decorPicture} style={styles.decorPicture} />
      </View>
    </View>
  );
}

/**
 * In `entries` the later paddingRight of 120 wins over the horizontal 24 on that side. Before
 * scaling, the decor covers 16 to 144 from the right edge and the rows end at 120, so they share a
 * strip 24 wide; the decor ignores touches to let taps there reach the row. `overflow: 'hidden'`
 * cuts the children to the rounded corners.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(20),
    borderRadius: RADIOS[16],
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_EEE,
    overflow: 'hidden',
  },
  band: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
  },
  bandPicture: { borderTopLeftRadius: RADIOS[16], borderTopRightRadius: RADIOS[16] },
  title: { width: scaleSize(208), height: scaleSize(44), resizeMode: 'contain' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(4) },
  entries: {
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(12),
    paddingRight: scaleSize(120),
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: scaleSize(60) },
  entryPicture: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  entryText: { flex: 1, fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  decor: {
    position: 'absolute',
    right: scaleSize(16),
    bottom: scaleSize(12),
  },
  decorPicture: { width: scaleSize(128), height: scaleSize(112) },
});
