/*
 * Shows one signed order from the route's data alone, without a request of its own. The tab gives
 * a kind, which picks the wording throughout the page, and together with the sign status it
 * decides whether a state header appears and what it says. The button at the foot of the card asks
 * the contract logic where the document is to be shown and navigates there.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import noImage from '#/images/common/house_noImage_icon.png';
import contractIcon from '#/images/signContract/signContract_Icon.png';
import type { RootStackParams } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import {
  contractKind,
  contractTitle,
  detailHeader,
  signTypeContractUrl,
  termText,
} from './contractLogic';
import { CONTRACT_COLORS as C, CONTRACT_TEXT as T } from './contractTexts';

/** A lease or an entrustment past its signature: its state, the house, the term, the document. */
export function SignContractDetail({
  route,
}: StackScreenProps<RootStackParams, 'SignContractDetail'>) {
  const { data, tabIndex } = route.params;
  // One kind indexes the page title, the term label, the number label and the button text, so the
  // four agree with each other. A new kind needs an entry in each of those tables.
  const kind = contractKind(tabIndex);
  // Any kind of header but 'shown' leaves the whole block out, icon included, and the page then
  // begins with the divider and the card. Of the tones, 'completed' has a colour of its own; any
  // other gets the in-force colour.
  const header = detailHeader(data.signStatus, tabIndex);
  const openDocument = () => {
    // Worked out at the tap, not during rendering. Route and parameters come back as one result,
    // so the page opened and the data it receives belong to the same decision.
    const target = signTypeContractUrl(data, tabIndex);
    // goPage takes the parameters first and the route name second.
    NavigationUtil.goPage(target.params, target.route);
  };
  // Gaps in the order are tolerated: a missing or empty picture address falls back to the
  // placeholder image, and a missing contract number leaves its label with nothing after it. The
  // term line is drawn from the start and end times through termText.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.detailTitle[kind]} />
      <ScrollView style={styles.scroll}>
        {header.kind === 'shown' ? (
          <View style={styles.header} testID="signContractDetail-header">
            <View style={styles.headerTexts}>
              <Text
                style={[
                  styles.heading,
                  { color: header.tone === 'completed' ? C.completed : C.inForceText },
                ]}
              >
                {header.heading}
              </Text>
              <Text style={styles.headerLine}>{header.line}</Text>
            </View>
            <Image source={contractIcon} style={styles.icon} />
          </View>
        ) : null}
        <DividerLine type={1} />
        <View style={styles.card}>
          <Image
            source={data.houseImg ? { uri: data.houseImg } : noImage}
            style={styles.picture}
            resizeMode="cover"
          />
          <Text style={styles.title} numberOfLines={1}>
            {contractTitle(data)}
          </Text>
          <Text style={styles.line}>
            {T.termLabel[kind]}
            {termText(data.rentStartTime, data.rentEndTime)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {T.numberLabel[kind]}
            {data.contractNo ?? ''}
          </Text>
          <Pressable
            testID="signContractDetail-document"
            style={styles.document}
            onPress={openDocument}
          >
            <Text style={styles.documentText}>{T.documentButton[kind]}</Text>
          </Pressable>
        </View>
        <BottomSafeArea />
      </ScrollView>
    </View>
  );
}

/**
 * headerTexts takes the width the icon leaves, so a long heading wraps instead of pushing the icon
 * off the row. The picture fills the card's inner width at a fixed height, and its "cover" mode
 * crops what does not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  scroll: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(48),
    paddingVertical: scaleSize(40),
  },
  headerTexts: { flex: 1 },
  heading: { fontSize: setSpText(40), fontWeight: FONT_WEIGHT.BOlD },
  headerLine: { marginTop: scaleSize(12), fontSize: setSpText(26), color: TEXT_COLOR.T_666 },
  icon: { width: scaleSize(112), height: scaleSize(112) },
  card: {
    margin: scaleSize(24),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_EEE,
  },
  picture: {
    width: '100%',
    height: scaleSize(360),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  title: {
    marginTop: scaleSize(24),
    fontSize: setSpText(32),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  line: { marginTop: scaleSize(14), fontSize: setSpText(26), color: TEXT_COLOR.T_666 },
  document: {
    marginTop: scaleSize(36),
    height: scaleSize(80),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: VIEW_COLOR.V_THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  documentText: { fontSize: setSpText(28), color: TEXT_COLOR.THEME },
});
