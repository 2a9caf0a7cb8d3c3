/*
 * Explains what deleting the account means and leads on to the Authentication page. Nothing is
 * deleted or requested here: the button only navigates, and the deletion is sent from that next
 * page. The texts, with the list of risks, come from accountTexts. Everything below the bar
 * scrolls, so a long list can't push the button out of reach.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { NavigationBar } from '#/components/NavigationBar';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import warningPicture from '#/images/account/delete_warning.png';
import { AccountButton } from './AccountButton';
import { DELETE_ACCOUNT_TEXT as T } from './accountTexts';

/** What deleting the account means; the way on to the identity check. */
export function DeleteAccount(_props: StackScreenProps<RootStackParams, 'DeleteAccount'>) {
  // Each risk text is its own React key, so the texts in T.risks must differ from one another; two
  // equal ones would give duplicate keys.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image testID="deleteAccount-warning" source={warningPicture} style={styles.picture} />
        <Text style={styles.heading}>{T.heading}</Text>
        <View style={styles.panel}>
          <Text style={styles.subtitle}>{T.subtitle}</Text>
          {T.risks.map((risk) => (
            <View key={risk} style={styles.point}>
              <View style={styles.dot} />
              <Text style={styles.pointText}>{risk}</Text>
            </View>
          ))}
        </View>
        <AccountButton
          testID="deleteAccount-go"
          title={T.button}
          colour={VIEW_COLOR.V_THEME}
          onPress={() => NavigationUtil.goPage({}, 'Authentication')}
        />
        <Text style={styles.note}>{T.note}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The content stretches its children, so the panel and the button take the full width, while
 * picture, heading and note opt out with alignSelf. Panel and button both keep 32 scaled units at
 * the sides, so their edges line up. The dot is round because its radius of 6 is half its width of
 * 12. Its top margin of 14 puts its centre at 20, close to 22, the middle of the first text line,
 * which is 44 high; a new line height needs a new margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  content: { alignItems: 'stretch', paddingBottom: scaleSize(60) },
  picture: {
    width: scaleSize(160),
    height: scaleSize(160),
    alignSelf: 'center',
    marginTop: scaleSize(60),
  },
  heading: {
    alignSelf: 'center',
    marginTop: scaleSize(24),
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  panel: {
    margin: scaleSize(32),
    padding: scaleSize(32),
    borderRadius: RADIOS[16],
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  subtitle: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333, marginBottom: scaleSize(12) },
  point: { flexDirection: 'row', marginTop: scaleSize(20) },
  dot: {
    width: scaleSize(12),
    height: scaleSize(12),
    borderRadius: scaleSize(6),
    marginTop: scaleSize(14),
    marginRight: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  pointText: {
    flex: 1,
    fontSize: FONT_SIZE.PX_28,
    lineHeight: scaleSize(44),
    color: TEXT_COLOR.T_666,
  },
  note: {
    alignSelf: 'center',
    marginTop: scaleSize(24),
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
  },
});
