/*
 * Takes an SMS code and then sends the deletion of the account. One step object from the hook
 * feeds the SmsCodeStep element, the button's colour and the check before sending. A success signs
 * out first and only then opens the closing page; a failure leaves the user here, free to try
 * again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { useOneShot } from '#/components/useOneShot';
import type { RootStackParams } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { useAppDispatch } from '#/store/appHooks';

import { confirmAccountDeletion } from './accountApi';
import { AccountButton } from './AccountButton';
import { signOutEverywhere } from './accountSignOut';
import { DELETE_ACCOUNT_TEXT as T } from './accountTexts';
import { SmsCodeStep } from './SmsCodeStep';
import { useSmsCodeStep } from './useSmsCodeStep';

// The disabled look of the confirm button, as the page draws it.
const CONFIRM_DISABLED = VIEW_COLOR.THEME_DISABLED;

/** The identity check before the deletion: the SMS code, then the deletion itself. */
export function Authentication(_props: StackScreenProps<RootStackParams, 'Authentication'>) {
  const step = useSmsCodeStep();
  const dispatch = useAppDispatch();
  const sending = useOneShot();

  const verify = () => {
    // The button stays pressable in its disabled colour, so both conditions are tested here. A
    // second press during a running request does nothing, and confirmable is asked only when no
    // request is running.
    if (sending.running || !step.confirmable()) return;
    const deletion = () => confirmAccountDeletion(step.smsCode);
    void sending.run(deletion).then(async (reply) => {
      // Without a reply there is nothing to act on: no message, no sign-out, and the page stays.
      if (!reply) return;
      if (reply.ok) {
        // The account is gone: its session and data go with it before anything else is shown.
        await dispatch(signOutEverywhere());
        NavigationUtil.goPage({}, 'LogoutSucceeded');
      } else if (reply.code !== undefined) {
        // This handler reports only failures that carry a code; for one without a code it shows
        // nothing. A missing errorMsg becomes an empty string.
        HudUtil.showMessage(reply.errorMsg ?? '');
      }
    });
  };

  // certainAble picks the colour alone; whether a press may send is decided in verify.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.verifyTitle} />
      <Text style={styles.heading}>{T.verifyHeading}</Text>
      <SmsCodeStep step={step} testID="authentication" />
      <View style={styles.gap} />
      <AccountButton
        testID="authentication-verify"
        title={T.verify}
        colour={step.certainAble ? VIEW_COLOR.V_THEME : CONFIRM_DISABLED}
        onPress={verify}
      />
      <Text style={styles.note}>{T.note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  heading: {
    marginTop: scaleSize(48),
    marginBottom: scaleSize(24),
    marginLeft: scaleSize(32),
    fontSize: FONT_SIZE.PX_48,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  gap: { height: scaleSize(80) },
  note: {
    alignSelf: 'center',
    marginTop: scaleSize(24),
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
  },
});
