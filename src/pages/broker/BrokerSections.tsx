/*
 * Renders the list sections of the broker page: featured houses, houses of one kind, deals and
 * viewings. The four exported components share a pattern: nothing for an empty list, otherwise the
 * list cut to its limit in SECTION_ROWS inside the common Section frame. Callers pass the uncut
 * list, because houses and deals compare its full length with the limit to decide whether the
 * heading gets a "more" link. No state is kept here; a tap on that link runs the onMore callback.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HouseKindCodes } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { HouseListItem } from '#/components/HouseListItem';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  TAG_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import arrowRight from '#/images/common/arrow_right.png';
import noImage from '#/images/common/noImage.png';
import { featuredTileMargins, SECTION_ROWS, shortEstateName, viewingKind } from './brokerLogic';
import type { BrokerViewingRecord, DealRecordItem, HouseGridRecord } from './brokerRecords';
import { BROKER_TEXTS as T } from './brokerTexts';
import { DealRecordRows } from './DealRecord';
import { HouseGridCard } from './HouseGridCard';

/**
 * line and card are read by the StyleSheet at the end while the module loads, so this has to be
 * declared before it.
 */
const LOOK_COLORS = {
  orange: TAG_COLOR.T_FF6010,
  line: BORDER_COLOR.B_E5E5E5,
  card: VIEW_COLOR.CARD_GROUND,
} as const;

/**
 * The presence of onMore is the switch for the link: undefined leaves the title alone at the left.
 * The title is also part of the testID, so it has to differ between sections for tests to tell the
 * links apart.
 */
function SectionHeading({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {onMore ? (
        <Pressable testID={`brokerSection-more-${title}`} style={styles.more} onPress={onMore}>
          <Text style={styles.moreText}>{T.more}</Text>
          <Image source={arrowRight} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Puts the heading over the children and passes onMore on unchanged. It does not check for empty
 * content, so a caller must return early or the heading would stand over nothing.
 */
function Section({
  title,
  onMore,
  children,
}: {
  title: string;
  onMore?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={`brokerSection-${title}`}>
      <SectionHeading title={title} onMore={onMore} />
      {children}
    </View>
  );
}

/**
 * A row of tiles that scrolls sideways. It passes no onMore, so houses beyond the limit are not
 * shown and no link points to them.
 */
export function FeaturedHouses({ houses }: { houses: readonly HouseGridRecord[] }) {
  if (houses.length === 0) return null;
  // Half the screen less 32 scaled units, which leaves room for margins when two tiles stand side
  // by side. With a screen width of 375 and scaleSize(32) giving 16, a tile is 171.5 wide and two
  // of them leave 32.
  const width = Device.width / 2 - scaleSize(32);
  return (
    <Section title={T.featured}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {houses.slice(0, SECTION_ROWS.featured).map((house, index) => {
          // Depends on the tile's position in the row. The values are in design units, so both go
          // through scaleSize below.
          const margins = featuredTileMargins(index);
          return (
            <HouseGridCard
              key={`${house.houseId ?? ''}-${index}`}
              houseType={HouseKindCodes.SECOND_HAND}
              houseData={house}
              containerStyle={{
                width,
                marginLeft: scaleSize(margins.left),
                marginRight: scaleSize(margins.right),
              }}
            />
          );
        })}
      </ScrollView>
    </Section>
  );
}

/** The first three houses of a kind, and "查看更多" when the broker has more. */
export function BrokerHouses({
  title,
  houses,
  onMore,
}: {
  title: string;
  houses: readonly HouseListRecord[];
  onMore: () => void;
}) {
  if (houses.length === 0) return null;
  // The test is strictly greater, since a list exactly as long as the limit is already shown in
  // full: three houses give no link, four give three rows and the link. The index in the key keeps
  // rows without a houseId distinct.
  return (
    <Section title={title} onMore={houses.length > SECTION_ROWS.houses ? onMore : undefined}>
      {houses.slice(0, SECTION_ROWS.houses).map((house, index) => (
        <HouseListItem key={`${String(house.houseId ?? '')}-${index}`} data={house} />
      ))}
    </Section>
  );
}

/**
 * Unlike BrokerHouses it builds its own navigation, so it takes the broker's id instead of a
 * callback.
 */
export function BrokerDeals({
  deals,
  brokerId,
}: {
  deals: readonly DealRecordItem[];
  brokerId: string | undefined;
}) {
  if (deals.length === 0) return null;
  // Stays undefined when the rows below already show every deal, and that hides the link.
  const onMore =
    deals.length > SECTION_ROWS.deals
      ? () => NavigationUtil.goPage({ brokerId }, 'DealRecord')
      : undefined;
  return (
    <Section title={T.dealRecords} onMore={onMore}>
      <DealRecordRows data={deals.slice(0, SECTION_ROWS.deals)} />
    </Section>
  );
}

/** The viewings of the last two months as a timeline; a line joins each entry to the next. */
export function BrokerLooks({ looks }: { looks: readonly BrokerViewingRecord[] }) {
  // Cut before anything else, so that the empty test and the last-entry test both count the
  // entries actually drawn.
  const shown = looks.slice(0, SECTION_ROWS.looks);
  if (shown.length === 0) return null;
  return (
    <Section title={T.lookRecords}>
      <View style={styles.timeline}>
        {shown.map((look, index) => {
          // Supplies the label's text and its tone; a tone other than 'theme' gets the orange
          // background.
          const kind = viewingKind(look.houseType);
          // False for the last drawn entry, so the line does not run on below it: with three
          // entries, those at index 0 and 1 get a line. Comparing with looks.length would leave a
          // loose line whenever the list was cut.
          const joined = index < shown.length - 1;
          return (
            <View key={String(index)} style={styles.entry} testID="brokerLook">
              <View style={styles.rail}>
                <View style={styles.dot} />
                {joined ? <View style={styles.joint} testID="brokerLook-line" /> : null}
              </View>
              <View style={styles.entryBody}>
                <Text style={styles.time}>{look.takeLookTime ?? ''}</Text>
                <View style={styles.lookCard}>
                  <Text
                    style={[
                      styles.kind,
                      {
                        backgroundColor:
                          kind.tone === 'theme' ? VIEW_COLOR.V_THEME : LOOK_COLORS.orange,
                      },
                    ]}
                  >
                    {kind.text}
                  </Text>
                  <Text numberOfLines={1} style={styles.estate}>
                    {shortEstateName(look.estateName)}
                  </Text>
                  <Image source={look.img ? { uri: look.img } : noImage} style={styles.lookImage} />
                </View>
              </View>
            </View>
          );
        })}
      </View>
    </Section>
  );
}

/**
 * rail stretches to the height of its entry, and flex: 1 lets joint fill what the dot leaves. The
 * gap between entries is padding inside entryBody, so the line spans it too; as a margin on entry
 * it would break the line.
 */
const styles = StyleSheet.create({
  section: { marginTop: scaleSize(40) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    marginBottom: scaleSize(24),
  },
  headingText: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  arrow: { width: scaleSize(24), height: scaleSize(24) },
  timeline: {
    marginHorizontal: scaleSize(24),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
    shadowColor: VIEW_COLOR.SHADOW,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  entry: { flexDirection: 'row' },
  rail: { width: scaleSize(32), alignItems: 'center' },
  dot: {
    marginTop: scaleSize(10),
    width: scaleSize(14),
    height: scaleSize(14),
    borderRadius: scaleSize(7),
    backgroundColor: VIEW_COLOR.V_333,
  },
  joint: {
    flex: 1,
    width: scaleSize(2),
    marginTop: scaleSize(6),
    backgroundColor: LOOK_COLORS.line,
  },
  entryBody: { flex: 1, paddingBottom: scaleSize(24) },
  time: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
  lookCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(12),
    padding: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: LOOK_COLORS.card,
  },
  kind: {
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(2),
    borderRadius: scaleSize(4),
    fontSize: FONT_SIZE.PX_20,
    color: TEXT_COLOR.T_WHITE,
    overflow: 'hidden',
  },
  estate: {
    flex: 1,
    marginHorizontal: scaleSize(12),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  lookImage: { width: scaleSize(54), height: scaleSize(54), borderRadius: scaleSize(4) },
});
