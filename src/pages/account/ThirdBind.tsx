/*
 * Shows two binding states; the first can be changed here, the second on a page of its own. The
 * WeChat flag is read from the store and written back after each successful change. The
 * service-account flag comes from the server and is fetched again on each customerSave event.
 * Binding WeChat goes in a fixed order: the installed check, the authorization, then the code to
 * the server.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialog } from '#/components/AlertDialog';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import { unguessableText } from '#/lib/randomSource';
import { AccountEvents } from '#/model/accountEvents';
import type { RootStackParams } from '#/model/routesParams';
import { WeChat } from '#/platform/wechat/WeChat';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { bindWechat, fetchServiceAccountBound, unbindWechat } from './accountApi';
import { THIRD_BIND_TEXT as T } from './accountTexts';
import { SettingRow } from './SettingRow';

/** The scope the binding asks WeChat for. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/**
 * The flag may come back as a boolean or as its text. A plain truth test would take the text
 * 'false' for bound; here it gives false, as does a missing value.
 */
function storedFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * An unknown state stays undefined, and SettingRow then draws no value, so the row does not claim
 * "unbound" before the server has answered.
 */
function boundText(bound: boolean | undefined): string | undefined {
  if (bound === undefined) return undefined;
  return bound ? T.bound : T.unbound;
}

/** The two bindings of the account: WeChat, bound here, and the service account. */
export function ThirdBind({ route }: StackScreenProps<RootStackParams, 'ThirdBind'>) {
  const page = usePageLifetime({ pageUrl: route.name });
  const [bindWX, setBindWX] = useState(false);
  const [bindKR, setBindKR] = useState<boolean | undefined>(undefined);
  // One binding flow at a time on iOS; Android starts one on every tap.
  const binding = useOneShot();

  useEffect(() => {
    void SyncStorage.asyncGet(StorageKeys.BindWechat).then((stored) => {
      if (!page.closed()) setBindWX(storedFlag(stored));
    });
    // A failed reply changes nothing, so a reload that fails keeps the last known state on the
    // row.
    const load = () =>
      void fetchServiceAccountBound(page.signal).then((reply) => {
        if (reply.ok) setBindKR(reply.data);
      });
    load();
    // The page behind the second row emits this event after a change and when left by its back
    // button, so this row is up to date on return.
    page.listen(AccountEvents.customerSave, load);
  }, [page]);

  const unbind = () => {
    // The flag and its stored copy change only after the server agreed. A refusal with a code
    // shows the server's text, a failure without one the network text, and a cancelled request
    // shows nothing.
    void unbindWechat().then((reply) => {
      if (reply.ok) {
        setBindWX(false);
        SyncStorage.save(StorageKeys.BindWechat, false);
        HudUtil.showMessage(T.unbindDone);
      } else if (reply.code !== undefined) {
        HudUtil.showMessage(reply.errorMsg ?? '');
      } else if (!reply.cancelled) {
        HudUtil.showMessage(T.network);
      }
    });
  };

  // Each step that fails ends the flow with its own message. `done` returns nothing, so `return
  // done(...)` shows the message and stops in one line.
  const bindFlow = async () => {
    const done = (message: string) => HudUtil.showMessage(message);
    if (!(await WeChat.isInstalled())) return done(T.noWechat);
    // A state of its own per request: an answer that does not carry it is not this request's.
    const code = await WeChat.authorize(WECHAT_AUTH_SCOPE, unguessableText());
    if (code === undefined) return done(T.authFailed);
    const reply = await bindWechat(code);
    if (reply.ok) {
      // Row and store are set together; the stored flag is what the row starts from the next time
      // the page opens.
      setBindWX(true);
      SyncStorage.save(StorageKeys.BindWechat, true);
      return done(T.bindDone);
    }
    done(reply.code !== undefined ? (reply.errorMsg ?? '') : T.network);
  };
  const bind = () => (Device.isAndroid ? bindFlow() : binding.run(bindFlow));

  // Unbinding asks first and runs only as the dialog's callback; binding starts without a
  // question.
  const onWechat = () => {
    if (bindWX) {
      AlertDialog.alert(
        {
          type: 'confirm',
          title: T.unbindTitle,
          text: T.unbindAsk,
          leftBthText: T.cancel,
          rightBthText: T.confirm,
        },
        unbind,
      );
    } else {
      void bind();
    }
  };

  // The event goes out on each press of the bar's back button, whether or not a binding has
  // changed.
  const back = () => {
    EventBus.emit(AccountEvents.customerSave);
    NavigationUtil.goBack();
  };

  // The second row hands on a strict boolean: a state still unknown is passed as false, not as
  // undefined.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} backClick={back} />
      <View style={styles.gap} />
      <SettingRow
        testID="thirdBind-wechat"
        label={T.wechat}
        value={boundText(bindWX)}
        arrow
        onPress={onWechat}
      />
      <DividerLine />
      <SettingRow
        testID="thirdBind-serviceAccount"
        label={T.serviceAccount}
        value={boundText(bindKR)}
        arrow
        onPress={() => NavigationUtil.goPage({ bindKR: bindKR === true }, 'BindKRID')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  gap: { height: scaleSize(20) },
});
