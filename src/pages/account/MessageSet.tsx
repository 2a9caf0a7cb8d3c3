import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NotificationEvents } from '#/model/notificationEvents';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { Push } from '#/platform/push/Push';
import { NavigationBar } from '#/components/NavigationBar';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { AppStatusEvents } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';
import { useAppDispatch, useAppSelector, useAppStore } from '#/store/appHooks';
import { Actions } from '#/store/Actions';

import switchOff from '#/images/account/switch_off.png';
import switchOn from '#/images/account/switch_on.png';
import { isVendorBrand, storedPushEnable } from './accountLogic';
import { MESSAGE_SET_TEXT as T } from './accountTexts';
import { SettingRow } from './SettingRow';

/** Turns the app's own push delivery on or off: the maker's channel, else the push SDK. */
async function switchPush(on: boolean): Promise<void> {
  if (isVendorBrand(Device.brand)) Host.RNManager.pushSwitch(on);
  else if (on) await Push.resumePush();
  else await Push.stopPush();
}

/**
 * The app's own switch as the host keeps it. Read from the host, not the cache: the page may open
 * before the cache has been filled at start, and a wrong "on" would turn delivery off again.
 */
async function storedSwitch(): Promise<boolean> {
  return storedPushEnable(await SyncStorage.asyncGet(StorageKeys.pushEnable));
}

/** Whether new messages are notified: the system's permission and, on Android, the app's switch. */
export function MessageSet({ route }: StackScreenProps<RootStackParams, 'MessageSet'>) {
  const page = usePageLifetime({ pageUrl: route.name });
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isMessageOpen = useAppSelector((state) => state.message.isMessageOpen);
  const [pushNotificationEnable, setPushNotificationEnable] = useState(true);
  const switching = useOneShot();

  useEffect(() => {
    // The check stores its answer before it tells, so the switch follows the new permission.
    page.listen(NotificationEvents.NotificationEnabledCheck, () => {
      const allowed = store.getState().message.isMessageOpen;
      void storedSwitch().then((on) => {
        if (!page.closed()) setPushNotificationEnable(allowed && on);
      });
    });
    page.listen(AppStatusEvents.updateRNNotifyState, () => dispatch(Actions.checkPushEnable()));
    // Asked once the page listens: a host may answer at once.
    dispatch(Actions.checkPushEnable('1'));
  }, [dispatch, page, store]);

  const onSwitch = () => {
    if (Device.isiOS || !isMessageOpen) {
      Host.PermissionManager.goSetting();
      return;
    }
    void switching.run(switchOver);
  };

  const switchOver = async () => {
    const current = await storedSwitch();
    await switchPush(!current).then(
      () => {
        setPushNotificationEnable(!current);
        SyncStorage.save(StorageKeys.pushEnable, !current);
      },
      (error: unknown) => console.log('push switch failed', String(error)),
    );
  };

  const on = Device.isAndroid ? pushNotificationEnable : isMessageOpen;
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} />
      <View style={styles.gap} />
      <SettingRow
        testID="messageSet-row"
        label={T.receive}
        onPress={onSwitch}
        right={
          <Image
            testID={on ? 'messageSet-on' : 'messageSet-off'}
            source={on ? switchOn : switchOff}
            style={styles.switch}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  gap: { height: scaleSize(20) },
  switch: { width: scaleSize(102), height: scaleSize(62) },
});
