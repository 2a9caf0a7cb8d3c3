/*
 * Shows one trade: a house card drawn from the route's data at once, and below it a timeline
 * fetched from the server. The fetched steps are page state, and each step carries its own flags
 * for being shown and being open, so a tap on a title replaces the list and the timeline redraws
 * from it. An open step may offer a phone number; tapping it stores the number in the page, which
 * opens the single call sheet shared by the steps. Clearing the number closes the sheet.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { usePageLifetime } from '#/components/usePageLifetime';
import noImage from '#/images/common/house_noImage_icon.png';
import stepDot from '#/images/signContract/rentTransaction_0.png';
import stepBottom from '#/images/signContract/rentTransaction_bottom.png';
import callIcon from '#/images/signContract/rentTransaction_call.png';
import stepTop from '#/images/signContract/rentTransaction_top.png';
import type { RootStackParams } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { fetchTradeProgress } from './contractApi';
import {
  contractTitle,
  getTimeReplace,
  isContentFlag,
  openLatestShown,
  stepBody,
  stepDate,
} from './contractLogic';
import type { TradeProgressStep } from './contractLogic';
import { CONTRACT_COLORS as C, CONTRACT_TEXT as T } from './contractTexts';

/**
 * The opened body of one step: a date tag, the status and perhaps a call button, then the text.
 * stepBody yields either several lines or one description, and a step with neither shows just its
 * top row. The number is handed up through onCall instead of being dialled here, because the sheet
 * belongs to the page.
 */
function StepContent({ step, onCall }: { step: TradeProgressStep; onCall: (tel: string) => void }) {
  const body = stepBody(step);
  // Held in a constant so that the check for a number still counts inside the later onPress
  // callback. A missing or empty number draws no button.
  const { tel } = step.data;
  return (
    <View style={styles.content} testID="rentTransactionDetail-content">
      <View style={styles.contentTop}>
        <View style={styles.dateTag}>
          <Text style={styles.dateTagText}>{stepDate(step.data.time)}</Text>
        </View>
        <Text style={styles.status} numberOfLines={1}>
          {step.data.statuStr ?? ''}
        </Text>
        {tel ? (
          <Pressable
            testID="rentTransactionDetail-call"
            style={styles.call}
            onPress={() => onCall(tel)}
          >
            <Image source={callIcon} style={styles.callIcon} />
            <Text style={styles.callText}>{T.callBroker}</Text>
          </Pressable>
        ) : null}
      </View>
      {body?.kind === 'lines'
        ? body.lines.map((line, index) => (
            <Text key={`${index}-${line}`} style={styles.contentLine}>
              {line}
            </Text>
          ))
        : null}
      {body?.kind === 'desc' ? <Text style={styles.contentLine}>{body.text}</Text> : null}
    </View>
  );
}

/** A second-hand trade's progress as the server's timeline of steps. */
export function RentTransactionDetail({
  route,
}: StackScreenProps<RootStackParams, 'RentTransactionDetail'>) {
  const { data } = route.params;
  const page = usePageLifetime({ pageUrl: 'RentTransactionDetail' });
  // Empty until the reply arrives, so the heading stands alone meanwhile, and it stays empty after
  // a failed first request.
  const [steps, setSteps] = useState<TradeProgressStep[]>([]);
  // The number also serves as the sheet's visibility: undefined means closed, a number means open.
  // The empty string passed further down merely fills the sheet's prop while it is closed.
  const [phone, setPhone] = useState<string | undefined>(undefined);

  // Runs on mount, and again if the route's data or the page object changes.
  useEffect(() => {
    // Just these four fields of the order go into the request; the house picture and the times
    // stay with the page.
    const { contractId, cityAbbreviation, type, fddId } = data;
    void fetchTradeProgress({ contractId, cityAbbreviation, type, fddId }, page.signal).then(
      (reply) => {
        // A failed reply leaves the steps as they were and shows no message. The closed check
        // keeps a late reply from touching the state of a page already left. openLatestShown
        // processes the steps before they are stored, so whatever it opens is open in the
        // timeline's first drawing.
        if (reply.ok && !page.closed()) setSteps(openLatestShown(reply.data));
      },
    );
  }, [data, page]);

  // The call sheet stands beside the ScrollView, not inside it, so it does not move with the
  // timeline. Both of its callbacks clear the same state, so it does no harm if the two fire for
  // one closing.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.progressTitle} />
      <ScrollView style={styles.scroll}>
        <View style={styles.house}>
          <Image
            source={data.houseImg ? { uri: data.houseImg } : noImage}
            style={styles.picture}
            resizeMode="cover"
          />
          <View style={styles.houseTexts}>
            <Text style={styles.houseTitle} numberOfLines={2}>
              {contractTitle(data)}
            </Text>
            <Text style={styles.houseLine}>
              {T.createdAt}
              {getTimeReplace(data.rentStartTime)}
            </Text>
          </View>
        </View>
        <Text style={styles.heading}>{T.progressHeading}</Text>
        {steps.map((step, index) => {
          // The final step has no rail line under its dot and no gap when closed, since nothing
          // follows it. Of three steps, indexes 0 and 1 draw a line and index 2 does not.
          const last = index === steps.length - 1;
          // A step takes one of three forms. With isShow unset it is a dimmed title without date
          // or toggle; with isShow set it has a date and a tappable title; with isFlag set as
          // well, its content and the upward arrow appear. The index is part of the key because
          // step.key may be missing: two such steps get "-0" and "-1" instead of colliding. The
          // toggle passes the same index to isContentFlag, so the steps must be drawn in the order
          // they are stored.
          return (
            <View
              key={`${step.key ?? ''}-${index}`}
              style={[styles.step, step.isShow ? null : styles.dimmed]}
              testID="rentTransactionDetail-step"
            >
              <View style={styles.rail}>
                <Image source={stepDot} style={styles.dot} />
                {last ? null : <View style={styles.railLine} />}
              </View>
              <View style={styles.stepBody}>
                {step.isShow ? (
                  <>
                    <Text style={styles.stepDate}>{stepDate(step.data.time)}</Text>
                    <Pressable
                      testID={`rentTransactionDetail-toggle-${index}`}
                      style={styles.stepTitleRow}
                      onPress={() => setSteps((shown) => isContentFlag(shown, index))}
                    >
                      <Text style={styles.stepTitle}>{step.title ?? ''}</Text>
                      <Image
                        testID={`rentTransactionDetail-arrow-${step.isFlag ? 'top' : 'bottom'}`}
                        source={step.isFlag ? stepTop : stepBottom}
                        style={styles.arrow}
                      />
                    </Pressable>
                    {step.isFlag ? (
                      <StepContent step={step} onCall={setPhone} />
                    ) : last ? null : (
                      <View style={styles.closedGap} />
                    )}
                  </>
                ) : (
                  <Text style={[styles.stepTitle, styles.hiddenTitle]}>{step.title ?? ''}</Text>
                )}
              </View>
            </View>
          );
        })}
        <View style={{ height: scaleSize(Device.isiOS ? 120 : 88) }} />
      </ScrollView>
      <PhoneCallSheet
        visible={phone !== undefined}
        phoneData={phone ?? ''}
        onClose={() => setPhone(undefined)}
        onClosingState={() => setPhone(undefined)}
      />
    </View>
  );
}

/**
 * The rail line has no fixed height: each step is a row whose columns stretch to the tallest, and
 * flex 1 lets the line fill what the dot leaves. It therefore grows with the step when its content
 * opens. In the content's top row, flex 1 on the status pushes the call button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  scroll: { flex: 1 },
  house: {
    flexDirection: 'row',
    margin: scaleSize(24),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_EEE,
  },
  picture: {
    width: scaleSize(200),
    height: scaleSize(150),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  houseTexts: { flex: 1, marginLeft: scaleSize(24) },
  houseTitle: { fontSize: setSpText(30), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  houseLine: { marginTop: scaleSize(16), fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  heading: {
    marginHorizontal: scaleSize(32),
    marginTop: scaleSize(16),
    marginBottom: scaleSize(32),
    fontSize: setSpText(34),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  step: { flexDirection: 'row', paddingHorizontal: scaleSize(32) },
  dimmed: { opacity: 0.5 },
  rail: { width: scaleSize(40), alignItems: 'center' },
  dot: { width: scaleSize(24), height: scaleSize(24), marginTop: scaleSize(6) },
  railLine: { flex: 1, width: scaleSize(2), backgroundColor: C.line },
  stepBody: { flex: 1, marginLeft: scaleSize(16), paddingBottom: scaleSize(8) },
  stepDate: { fontSize: setSpText(26), color: C.timelineDate },
  stepTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(8),
    marginBottom: scaleSize(16),
  },
  stepTitle: { fontSize: setSpText(30), color: C.progressText, fontWeight: FONT_WEIGHT.BOlD },
  hiddenTitle: { marginBottom: scaleSize(40) },
  arrow: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(12) },
  closedGap: { height: scaleSize(30) },
  content: {
    marginBottom: scaleSize(30),
    padding: scaleSize(24),
    borderRadius: scaleSize(8),
    backgroundColor: C.contentGround,
  },
  contentTop: { flexDirection: 'row', alignItems: 'center' },
  dateTag: {
    paddingHorizontal: scaleSize(12),
    height: scaleSize(40),
    justifyContent: 'center',
    borderRadius: scaleSize(4),
    backgroundColor: C.line,
  },
  dateTagText: { fontSize: setSpText(22), color: TEXT_COLOR.T_666 },
  status: { flex: 1, marginLeft: scaleSize(16), fontSize: setSpText(26), color: TEXT_COLOR.T_333 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    height: scaleSize(52),
    borderRadius: scaleSize(26),
    borderWidth: 1,
    borderColor: C.progressText,
  },
  callIcon: { width: scaleSize(28), height: scaleSize(28) },
  callText: { marginLeft: scaleSize(8), fontSize: setSpText(24), color: C.progressText },
  contentLine: {
    marginTop: scaleSize(16),
    fontSize: setSpText(26),
    lineHeight: setSpText(40),
    color: TEXT_COLOR.T_666,
  },
});
