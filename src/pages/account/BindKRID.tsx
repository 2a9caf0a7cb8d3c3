/*
 * Binds or unbinds with one form: the bindKR route parameter picks the mode, and true means that a
 * binding exists and is to be removed. The step hook supplies the mobile number and the SMS code,
 * and confirm sends both. After a success the page announces the change on the event bus and
 * through Host, then closes itself.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { operateServiceAccountBind } from './accountApi';
import { AccountButton } from './AccountButton';
import { BIND_KR_TEXT as T } from './accountTexts';
import { SmsCodeStep } from './SmsCodeStep';
import { useSmsCodeStep } from './useSmsCodeStep';

/** The page closes this long after a successful change. */
export const BACK_AFTER_SUCCESS_MS = 1000;
// The disabled look of the confirm button, as the page draws it.
const CONFIRM_DISABLED = VIEW_COLOR.V_CCC;

/** Binds the account to the service account, or removes that binding, after an SMS code. */
export function BindKRID({ route }: StackScreenProps<RootStackParams, 'BindKRID'>) {
  // Taken once, on the first render: a later change of the route parameter can't switch the mode
  // between the title, the request and the message.
  const [bindKR] = useState(route.params.bindKR);
  const page = usePageLifetime({ pageUrl: route.name });
  const step = useSmsCodeStep();
  const sending = useOneShot();

  const confirm = () => {
    if (sending.running || !step.confirmable()) return;
    const change = () => operateServiceAccountBind(bindKR, step.mobile, step.smsCode);
    void sending.run(change).then((reply) => {
      if (!reply) return;
      if (reply.ok) {
        // bindKR still holds the state from before the change, so true reports unbound and false
        // reports bound.
        HudUtil.showMessage(bindKR ? T.unbound : T.bound);
        EventBus.emit(AccountEvents.customerSave);
        Host.UtilManager.rnRefreshUserInfo();
        // The page stays open for 1000 ms after the message. The event and the refresh above have
        // gone out by then, so they don't wait for the closing.
        page.later(() => NavigationUtil.goBack(), BACK_AFTER_SUCCESS_MS);
      } else if (reply.code !== undefined) {
        HudUtil.showMessage(reply.errorMsg ?? '');
      }
    });
  };

  // The bar's back emits customerSave even when nothing was changed, so a listener must not take
  // the event as proof of a change.
  const back = () => {
    EventBus.emit(AccountEvents.customerSave);
    NavigationUtil.goBack();
  };

  return (
    <View style={styles.page}>
      <NavigationBar Title={bindKR ? T.unbindTitle : T.bindTitle} backClick={back} />
      <SmsCodeStep step={step} testID="bindKRID" />
      <View style={styles.gap} />
      <AccountButton
        testID="bindKRID-confirm"
        title={T.confirm}
        colour={step.certainAble ? VIEW_COLOR.V_THEME : CONFIRM_DISABLED}
        onPress={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  gap: { height: scaleSize(80) },
});
