/*
 * Draws the appraisal of one home: a price card on top, then brokers, past deals and homes on
 * sale, each section only when it has entries. Data and actions come from useHomeAppraisalPage,
 * while the logic helpers turn records into display text, so the component itself keeps no state.
 * Presses go back to the hook, whose visible flags then decide which of the overlays at the end of
 * the tree is shown. DealTimeline draws the marker column beside the deals and depends only on a
 * row's position and the number of rows.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { deviceHeight, deviceWidth, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { AgentAvatar } from '#/components/AgentAvatar';
import { AlertModal } from '#/components/AlertModal';
import { DividerLine } from '#/components/DividerLine';
import { HouseListItem } from '#/components/HouseListItem';
import { ImChatButton } from '#/components/ImChatButton';
import { NavigationBar } from '#/components/NavigationBar';
import { OptionSheet } from '#/components/OptionSheet';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { statusBarHeight } from '#/components/statusBarHeight';

import noImage from '#/images/common/house_noImage_icon.png';
import cardEmpty from '#/images/card/card_empty.png';
import callIcon from '#/images/evaluate/consultantEpert_call.png';
import cardPicture from '#/images/evaluate/evaluateCard.png';
import hintIcon from '#/images/evaluate/evaluateHint.png';
import dealDot from '#/images/evaluate/historyDeal_circle.png';
import dealDotted from '#/images/evaluate/historyDeal_dotted.png';
import certification from '#/images/house/certification.png';
import {
  dealUnitPrice,
  infoData,
  referenceTotal,
  referenceUnitText,
  showAllListings,
  type HomeAppraisalPageParams,
} from './appraisalLogic';
import { APPRAISAL_COLOR, APPRAISAL_TEXT as T } from './appraisalTexts';
import { dealArea, dealTitle } from './homeAppraisalPageLogic';
import { useHomeAppraisalPage } from './useHomeAppraisalPage';

/** The registered home with its reference price, the estate's brokers, deals and listings. */
export function HomeAppraisalPage({
  route,
}: PageProps<'HomeAppraisalPage', HomeAppraisalPageParams>) {
  // The hook receives the route parameters on every render and is the single source for what the
  // page shows. New state or requests belong there; this component should go on only reading
  // values and passing handlers, so that the sections and the overlays keep working from the same
  // data.
  const appraisal = useHomeAppraisalPage(route.params);
  // The last three are the overlays, each pairing a visible flag with its handlers. The edit
  // button opens editSheet, whose two options run modify and remove; deleteDialog acts only
  // through the confirm handler on its right button. callSheet.open takes the broker of the
  // pressed row, and the sheet then reads its number from callSheet.phone, so one sheet serves all
  // the rows.
  const { detail, consultants, deals, listings, totalRecords, editSheet, deleteDialog, callSheet } =
    appraisal;

  // A tagged result rather than a bare string: text is read only when kind is 'price', and
  // otherwise the card shows T.noPrice without the unit. The detail may still be undefined here,
  // as the fallback for estateName shows, so this helper and the others that are given detail have
  // to accept that.
  const total = referenceTotal(detail);
  // Uses the same three lengths that the sections below test, so the empty picture and a section
  // can never appear together. One deal with no brokers and no listings makes this false, and just
  // the deals section is drawn. A section added later has to be included here as well, or the
  // empty picture would show above it.
  const nothing = consultants.length === 0 && deals.length === 0 && listings.length === 0;
  // Screen height left for the empty picture once the card and a platform-dependent amount are
  // taken off. The 328 repeats the height in styles.card, so the two must change together. Android
  // adds the measured status bar height to its share, while the other branch uses fixed amounts.
  // Counting scaleSize as 1:1, a height of 1334 outside Android with isiOSX_pro false gives 1334 -
  // 328 - 158 = 848. A height of 800 would give 314, and the Math.max at the place of use raises
  // that to 400, so the picture and text keep their room on short screens.
  const emptyHeight =
    deviceHeight -
    scaleSize(328) -
    (Device.isAndroid
      ? statusBarHeight() + scaleSize(128)
      : scaleSize(Device.isiOSX_pro ? 246 : 158));

  // Broker and listing keys join the index with the id, so they stay unique even when an id occurs
  // twice. A deal with an empty url gets the placeholder picture instead of an image request for
  // ''. The see-all button depends on totalRecords, not on the number of listings shown, because
  // the list here may be only part of the total. With isiOSX_pro the page ends in a blank of 68,
  // the same amount by which the option sheet grows from 300 to 368. The overlays sit outside the
  // ScrollView, so they do not scroll with the content.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} backClick={appraisal.goBack} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <ImageBackground source={cardPicture} style={styles.card}>
          <View style={styles.cardTop}>
            <Text style={styles.estateName} numberOfLines={1}>
              {detail?.estateName ?? ''}
            </Text>
            <Pressable testID="appraisal-edit" style={styles.editButton} onPress={editSheet.open}>
              <Text style={styles.editText}>{T.edit}</Text>
            </Pressable>
          </View>
          <Text testID="appraisal-facts" style={styles.facts}>
            {infoData(detail)}
          </Text>
          <Text style={styles.totalLabel}>{T.totalPriceLabel}</Text>
          <View style={styles.priceRow}>
            {total.kind === 'price' ? (
              <Text testID="appraisal-total" style={styles.total}>
                {total.text}
                <Text style={styles.totalUnit}> {T.tenThousand}</Text>
              </Text>
            ) : (
              <Text testID="appraisal-total" style={styles.totalUnit}>
                {T.noPrice}
              </Text>
            )}
            <View style={styles.unitPriceBox}>
              <Text style={styles.unitPrice}>{referenceUnitText(detail)}</Text>
              <Pressable
                testID="appraisal-hint"
                style={styles.hintTouch}
                onPress={appraisal.showToastTip}
              >
                <Image source={hintIcon} style={styles.hintIcon} />
              </Pressable>
            </View>
          </View>
        </ImageBackground>
        {nothing ? (
          <View style={[styles.empty, { height: Math.max(emptyHeight, scaleSize(400)) }]}>
            <Image source={cardEmpty} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>{T.nothingElse}</Text>
          </View>
        ) : null}
        {consultants.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{T.consultants}</Text>
            {consultants.map((broker, index) => (
              <View key={`${index}-${broker.brokerId}`} style={styles.brokerRow}>
                <AgentAvatar onePhoto={broker.onePhoto} image={broker.photoUrl} />
                <View style={styles.brokerText}>
                  <View style={styles.brokerNameRow}>
                    <Text style={styles.brokerName} numberOfLines={1}>
                      {broker.brokerName}
                    </Text>
                    {broker.isQualification ? (
                      <Pressable
                        testID={`appraisal-certificate-${index}`}
                        onPress={() => appraisal.openCertification(broker)}
                      >
                        <Image source={certification} style={styles.badge} />
                      </Pressable>
                    ) : null}
                  </View>
                  <Text style={styles.store} numberOfLines={1}>
                    {broker.store}
                  </Text>
                </View>
                <ImChatButton
                  isMessage={3}
                  isReal
                  user={{
                    userId: broker.brokerId,
                    avatar: broker.photoUrl,
                    name: broker.brokerName,
                  }}
                />
                <Pressable
                  testID={`appraisal-call-${index}`}
                  style={styles.callButton}
                  onPress={() => callSheet.open(broker)}
                >
                  <Image source={callIcon} style={styles.callIcon} />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
        {deals.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{T.historyDeals}</Text>
            {deals.map((deal, index) => (
              <View key={index}>
                <View style={styles.dealRow}>
                  <DealTimeline index={index} count={deals.length} />
                  <Image
                    source={deal.url !== '' ? { uri: deal.url } : noImage}
                    style={styles.dealPicture}
                  />
                  <View style={styles.dealText}>
                    <Text style={styles.dealTitle} numberOfLines={1}>
                      {dealTitle(deal)}
                    </Text>
                    <Text style={styles.dealLine} numberOfLines={1}>
                      {dealArea(deal)}m²
                      <Text style={styles.bar}> | </Text>
                      {deal.orientationsF}
                      <Text style={styles.bar}> | </Text>
                      {deal.floorAttributesF}/{deal.floorAttributes}层
                    </Text>
                    <Text style={styles.dealLine}>
                      {T.signDate} {deal.signTimeF}
                    </Text>
                    <Text style={styles.dealPrice}>
                      {deal.salePrice}
                      <Text style={styles.dealPriceUnit}>{T.tenThousand} </Text>
                      <Text style={styles.dealUnitPrice}>{dealUnitPrice(deal)}</Text>
                    </Text>
                  </View>
                </View>
                <DividerLine />
              </View>
            ))}
          </View>
        ) : null}
        {listings.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{T.onSale}</Text>
            {listings.map((house, index) => (
              <HouseListItem key={`${index}-${house.houseId}`} data={house} />
            ))}
            {showAllListings(totalRecords) ? (
              <Pressable
                testID="appraisal-seeAll"
                style={styles.seeAll}
                onPress={appraisal.seeAllListings}
              >
                <Text style={styles.seeAllText}>{T.seeAll}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {Device.isiOSX_pro ? <View style={styles.bottomBlank} /> : null}
      </ScrollView>
      <OptionSheet
        visible={editSheet.visible}
        animationType="fade"
        onRequestClose={() => undefined}
        backdropTestID="appraisal-editBackdrop"
        options={[
          { label: T.modify, onPress: editSheet.modify, testID: 'appraisal-modify' },
          { label: T.remove, onPress: editSheet.remove, testID: 'appraisal-remove' },
        ]}
        cancelText={T.cancel}
        onClose={editSheet.close}
        look={{
          backdrop: styles.sheetLayer,
          sheet: [styles.sheet, { height: scaleSize(Device.isiOSX_pro ? 368 : 300) }],
          row: styles.sheetRow,
          text: styles.sheetText,
          gap: styles.sheetGap,
        }}
      />
      <AlertModal
        modalVisible={deleteDialog.visible}
        type="confirm"
        titleText={T.deleteTitle}
        content={T.deleteText}
        leftBtnText={T.cancel}
        rightBtnText={T.deleteConfirm}
        onClose={deleteDialog.close}
        rightBtnClick={deleteDialog.confirm}
      />
      <PhoneCallSheet
        visible={callSheet.visible}
        phoneData={callSheet.phone}
        onClose={callSheet.close}
        onClosingState={callSheet.close}
      />
    </View>
  );
}

/** The dot of one deal and the dotted line that joins it to its neighbours. */
function DealTimeline({ index, count }: { index: number; count: number }) {
  // A segment that is not shown still takes up its height as an empty view. Without that the
  // column would shrink on one side, and the dot would move off its place when the row centres the
  // column.
  const segment = (shown: boolean, height: number) =>
    shown ? (
      <Image source={dealDotted} style={[styles.dotted, { height: scaleSize(height) }]} />
    ) : (
      <View style={{ height: scaleSize(height) }} />
    );
  // A lone deal has its own shape: 70 blank, the dot of 16, then 81 dotted, 167 in all before
  // scaling. The general case below would give it two blank halves, because index 0 is both first
  // and last. A count of 0 does not occur, since the caller draws the section only when there are
  // deals.
  if (count === 1) {
    return (
      <View style={styles.timeline}>
        {segment(false, 70)}
        <Image source={dealDot} style={styles.dot} />
        {segment(true, 81)}
      </View>
    );
  }
  // The first row has no line above its dot and the last has none below. With three deals, index 0
  // gets blank and dotted, index 1 dotted on both sides, and index 2 dotted and blank. Both halves
  // are 106, so the dot stays in the middle of a column of 106 + 16 + 106 = 228 before scaling.
  return (
    <View style={styles.timeline}>
      {segment(index > 0, 106)}
      <Image source={dealDot} style={styles.dot} />
      {segment(index < count - 1, 106)}
    </View>
  );
}

/**
 * Some entries style a Text nested in another Text and rely on inheritance. totalUnit sets
 * fontWeight back to 'normal' because it would otherwise take the bold of total; bar sets just a
 * colour and keeps the size of dealLine; dealPriceUnit keeps the colour of dealPrice. The flex of
 * 1 on estateName, brokerText and dealText lets long names give way, so the buttons and pictures
 * beside them keep their width. The dotted image is tiled by 'repeat' to fill whatever height its
 * segment asks for. The sheet hides overflow at a fixed height, so another option would need that
 * height checked too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  card: {
    width: deviceWidth,
    height: scaleSize(328),
    paddingHorizontal: scaleSize(32),
    paddingTop: scaleSize(36),
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  estateName: {
    flex: 1,
    fontSize: setSpText(36),
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_WHITE,
  },
  editButton: {
    borderWidth: 1,
    borderColor: TEXT_COLOR.T_WHITE,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(6),
  },
  editText: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(24) },
  facts: { marginTop: scaleSize(16), color: TEXT_COLOR.T_WHITE, fontSize: setSpText(26) },
  totalLabel: { marginTop: scaleSize(32), color: TEXT_COLOR.T_WHITE, fontSize: setSpText(24) },
  priceRow: { marginTop: scaleSize(8), flexDirection: 'row', alignItems: 'flex-end' },
  total: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(56), fontWeight: FONT_WEIGHT.BOlD },
  totalUnit: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(28), fontWeight: 'normal' },
  unitPriceBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  unitPrice: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(24) },
  hintTouch: {
    width: scaleSize(50),
    height: scaleSize(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintIcon: { width: scaleSize(28), height: scaleSize(28) },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: scaleSize(300), height: scaleSize(300) },
  emptyText: { marginTop: scaleSize(24), color: TEXT_COLOR.T_999, fontSize: setSpText(28) },
  section: { paddingTop: scaleSize(40) },
  sectionTitle: {
    marginHorizontal: scaleSize(32),
    marginBottom: scaleSize(16),
    fontSize: setSpText(36),
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  brokerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(20),
  },
  brokerText: { flex: 1, marginLeft: scaleSize(20) },
  brokerNameRow: { flexDirection: 'row', alignItems: 'center' },
  brokerName: { fontSize: setSpText(30), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  badge: {
    width: scaleSize(112),
    height: scaleSize(32),
    marginLeft: scaleSize(8),
    resizeMode: 'contain',
  },
  store: { marginTop: scaleSize(8), fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
  callButton: {
    marginLeft: scaleSize(24),
    width: scaleSize(64),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    borderWidth: 1,
    borderColor: TEXT_COLOR.THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callIcon: { width: scaleSize(36), height: scaleSize(36) },
  dealRow: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleSize(32) },
  timeline: { width: scaleSize(64), alignItems: 'center' },
  dot: { width: scaleSize(16), height: scaleSize(16) },
  dotted: { width: scaleSize(4), resizeMode: 'repeat' },
  dealPicture: { width: scaleSize(230), height: scaleSize(173), borderRadius: scaleSize(8) },
  dealText: { flex: 1, marginLeft: scaleSize(20) },
  dealTitle: { fontSize: setSpText(30), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  dealLine: { marginTop: scaleSize(8), fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  bar: { color: VIEW_COLOR.V_CCC },
  dealPrice: { marginTop: scaleSize(8), fontSize: setSpText(32), color: APPRAISAL_COLOR.dealPrice },
  dealPriceUnit: { fontSize: setSpText(24) },
  dealUnitPrice: { fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
  seeAll: {
    marginHorizontal: scaleSize(32),
    marginVertical: scaleSize(24),
    height: scaleSize(80),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_F5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeAllText: { fontSize: setSpText(28), color: TEXT_COLOR.THEME },
  bottomBlank: { height: scaleSize(68) },
  sheetLayer: { flex: 1, backgroundColor: MASK[50], justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
    overflow: 'hidden',
  },
  sheetRow: { height: scaleSize(96), alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: setSpText(30), color: TEXT_COLOR.T_333 },
  sheetGap: { height: scaleSize(8), backgroundColor: VIEW_COLOR.V_F5 },
});
