/*
 * Draws a read-only number row and a code row with a send button, all from the `step` object its
 * page passes in. It keeps no state: typed text goes to `step.onChangeCode`, a press on send to
 * `step.sendCode`, and the button's handle into the ref `step.countDown`. The imported type has
 * the component's own name, hence the alias.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CountDownButton } from '#/components/CountDownButton';
import { DividerLine } from '#/components/DividerLine';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { maskedMobile, SMS_CODE_LENGTH } from './accountLogic';
import { SMS_STEP_TEXT as T } from './accountTexts';
import type { SmsCodeStep as Step } from './useSmsCodeStep';

/**
 * Given to the send button as its count. While it runs, the label is the seconds with the suffix
 * after them, so 59 reads as 59 followed by T.secondsSuffix.
 */
const COUNT_DOWN_SECONDS = 60;
/** The masked number never needs more. */
const MOBILE_FIELD_MAX = 13;

/** The account row and the code row of the SMS step; the page draws its own confirm button. */
export function SmsCodeStep({ step, testID }: { step: Step; testID: string }) {
  // The mask is for display only: the field cannot be edited and its text never flows back, so
  // `step.mobile` keeps the full number for the request. The page's `testID` is a prefix:
  // 'bindKRID' gives bindKRID-mobile, bindKRID-code and bindKRID-send.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.label}>{T.account}</Text>
        <TextInput
          testID={`${testID}-mobile`}
          style={styles.input}
          value={maskedMobile(step.mobile)}
          editable={false}
          maxLength={MOBILE_FIELD_MAX}
          keyboardType="number-pad"
          placeholder={T.mobilePlaceholder}
          placeholderTextColor={TEXT_COLOR.T_CCC}
        />
      </View>
      <DividerLine />
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={1}>
          {T.code}
        </Text>
        <TextInput
          testID={`${testID}-code`}
          style={styles.input}
          value={step.smsCode}
          onChangeText={step.onChangeCode}
          maxLength={SMS_CODE_LENGTH}
          keyboardType="number-pad"
          returnKeyType="done"
          placeholder={T.codePlaceholder}
          placeholderTextColor={TEXT_COLOR.T_CCC}
        />
        <View style={styles.separator} />
        <CountDownButton
          ref={step.countDown}
          testID={`${testID}-send`}
          id={step.countDownId}
          count={COUNT_DOWN_SECONDS}
          beginText={T.send}
          endText={T.resend}
          changeWithCount={(seconds) => `${seconds}${T.secondsSuffix}`}
          pressAction={step.sendCode}
          frameStyle={styles.sendFrame}
          activeStyle={styles.sendBackground}
          disableStyle={styles.sendBackground}
          activeTextStyle={styles.sendActive}
          disableTextStyle={styles.sendCounting}
        />
      </View>
      <DividerLine />
    </View>
  );
}

/**
 * The input takes the width left between the label and the send button. That button has a fixed
 * width, so the code field does not jump when its text changes to seconds. Its background is the
 * same in both states; only the text colour shows that it is counting.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: VIEW_COLOR.V_WHITE },
  row: {
    height: scaleSize(110),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(32),
  },
  // The label keeps its width beside the code field and the send button.
  label: {
    width: scaleSize(150),
    flexShrink: 0,
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_333,
  },
  input: { flex: 1, minWidth: 0, fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333, padding: 0 },
  separator: {
    width: 1,
    height: scaleSize(36),
    backgroundColor: VIEW_COLOR.V_EEE,
    marginHorizontal: scaleSize(12),
  },
  sendFrame: { width: scaleSize(212), borderWidth: 0, padding: 0, height: scaleSize(60) },
  sendBackground: { backgroundColor: VIEW_COLOR.V_WHITE },
  sendActive: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333 },
  sendCounting: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_CCC },
});
