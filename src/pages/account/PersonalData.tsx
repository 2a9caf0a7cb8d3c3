/*
 * Shows the signed-in user's profile and saves changes to it. The stored name and picture are
 * requested first, then the server's profile fills all the fields. Changes arrive from the gender
 * sheet or as events from editor pages, and both go through save, which updates the server, loads
 * the profile again and informs the rest of the app and the host. Rows open other pages or
 * controls, and their handlers close the birthday wheel first.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { OptionSheet } from '#/components/OptionSheet';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';

import defaultAvatar from '#/images/common/avatar.png';
import { PROFILE_TEXT as T } from './accountTexts';
import { BirthdayPicker, type BirthdayPickerHandle } from './BirthdayPicker';
import { fetchCustomerProfile, fetchNicknameChangeable, updateUser } from './profileApi';
import { decodeCustomerPageData, GENDERS, updateBody, type CustomerPageData } from './profileLogic';
import { SettingRow } from './SettingRow';
import { storedProfile } from './storedProfile';

/** The user-name row answers again this long after a tap. */
export const NAME_GATE_MS = 3000;

/**
 * Narrows a stored value of unknown type: anything that is not a string, such as undefined or a
 * number, becomes an empty string, which the avatar row shows as the default picture.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An undefined gender, or a value missing from GENDERS, falls through to the "not set" text.
 */
function genderName(gender: number | undefined): string {
  return GENDERS.find((g) => g.value === gender)?.name ?? T.notSet;
}

/** The signed-in user's profile; each field changed here or in its editor is saved here. */
export function PersonalData({ route }: StackScreenProps<RootStackParams, 'PersonalData'>) {
  const page = usePageLifetime({ pageUrl: route.name });
  const [avatar, setAvatar] = useState('');
  const [nickname, setNickname] = useState('');
  const [gender, setGender] = useState<number | undefined>(undefined);
  const [birthday, setBirthday] = useState('');
  const [area, setArea] = useState('');
  const [autograph, setAutograph] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  const nameGate = useRef(false);
  const birthdayRow = useRef<BirthdayPickerHandle>(null);

  // Storage is read without the page's signal, so the page may have closed by the time the answer
  // comes; hence the check. The same function is handed to SetPerson as its callback, to refresh
  // the name and picture after an edit there.
  const showStored = useCallback(() => {
    void storedProfile().then((stored) => {
      if (page.closed()) return;
      setAvatar(stored.avatar);
      setNickname(stored.nickname);
    });
  }, [page]);

  const load = useCallback(() => {
    // The signed-in user's own profile: the id is the sign-in's, read when the request goes out.
    const id = signedInUserId() ?? route.params.userId ?? '';
    // A failed reply changes no field, so whatever is already on screen, such as the stored name
    // and picture, remains.
    void fetchCustomerProfile(id, page.signal).then((reply) => {
      if (!reply.ok) return;
      const profile = reply.data;
      setArea(profile.area);
      setAutograph(profile.autograph);
      setAvatar(profile.avatar);
      setNickname(profile.nickName);
      setBirthday(profile.birthday);
      setGender(profile.gender);
    });
  }, [page, route.params.userId]);

  // On success the profile is loaded again, so the screen shows what the server holds, not what
  // was sent. On failure onRefused lets the caller undo what it showed early; a cancelled request
  // skips it and changes nothing here.
  const save = useCallback(
    (data: CustomerPageData, onRefused?: () => void) => {
      void updateUser(updateBody(data)).then((reply) => {
        if (!reply.ok) {
          if (!reply.cancelled) onRefused?.();
          return;
        }
        load();
        EventBus.emit(AccountEvents.refreshPersonMainInfo);
        if (Device.isAndroid) Host.AppModule.updateUserInfo();
        else Host.UtilManager.updatePersonalInfo();
      });
    },
    [load],
  );

  // The callbacks listed as dependencies must keep their identity between renders, which is why
  // they use useCallback. A new load on each render would run this effect again, and its fetch
  // would set state and cause the next render.
  useEffect(() => {
    showStored();
    load();
    // ModifyData sends { autograph } this way. A payload that cannot be decoded is ignored, so
    // nothing is saved for it.
    page.listen(AccountEvents.setCustomerIndexPage, (payload) => {
      const data = decodeCustomerPageData(payload);
      if (data) save(data);
    });
    // The event's payload is not used: both values are read from storage, so the sender must store
    // them before it emits.
    page.listen(AccountEvents.setNickname, () => {
      setNickname(text(SyncStorage.get(StorageKeys.Nickname)));
      setAvatar(text(SyncStorage.get(StorageKeys.Avatar)));
    });
  }, [page, load, save, showStored]);

  /** Every other tap closes an open birthday wheel first. */
  const closeWheel = () => birthdayRow.current?.onPickerCancel();

  // Asks the server whether the name may be changed before opening the editor. The wheel closes
  // even when the gate then drops the tap. A good answer reopens the gate at once, so the row
  // works on return; after a refusal it stays shut until 3000 ms after the tap.
  const openUserName = () => {
    closeWheel();
    if (nameGate.current) return;
    nameGate.current = true;
    page.later(() => {
      nameGate.current = false;
    }, NAME_GATE_MS);
    void fetchNicknameChangeable(page.signal).then((reply) => {
      if (reply.ok) {
        nameGate.current = false;
        NavigationUtil.goPage(
          { type: 2, title: T.nicknameTitle, callBack: showStored },
          'SetPerson',
        );
      } else if (!reply.cancelled && reply.code !== undefined) {
        // Only the server's answer says the name is locked; a request that failed has had the
        // client's network message.
        HudUtil.showToastError(T.nicknameLocked);
      }
    });
  };

  // The new gender is shown before the server has answered. previous is taken first, so a refusal
  // can restore it: with no gender set it is undefined, and the row returns to "not set".
  const chooseGender = (value: number) => {
    const previous = gender;
    setGender(value);
    setSheetShown(false);
    // A gender the server did not take is not left on screen.
    save({ gender: value }, () => setGender(previous));
  };

  // Announces customerSave before leaving, whether or not a field was changed.
  const back = () => {
    EventBus.emit(AccountEvents.customerSave);
    NavigationUtil.goBack();
  };

  // The inner Pressable fills the space below the bar, so a tap on an empty area closes the wheel.
  // A tap on a row goes to that row instead, which is why the row handlers call closeWheel
  // themselves.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} backClick={back} />
      <Pressable style={styles.page} onPress={closeWheel}>
        <View style={styles.group}>
          <SettingRow
            testID="personalData-avatar"
            label={T.avatar}
            right={
              <Image
                testID="personalData-avatarPicture"
                source={avatar !== '' ? { uri: avatar } : defaultAvatar}
                style={styles.avatar}
              />
            }
            arrow
            onPress={() => {
              closeWheel();
              NavigationUtil.goPage(
                { type: 1, title: T.avatarTitle, callBack: showStored },
                'SetPerson',
              );
            }}
          />
          <DividerLine />
          <SettingRow
            testID="personalData-userName"
            label={T.userName}
            value={nickname}
            arrow
            onPress={openUserName}
          />
        </View>
        <View style={styles.group}>
          <SettingRow
            testID="personalData-gender"
            label={T.gender}
            value={genderName(gender)}
            arrow
            onPress={() => {
              closeWheel();
              setSheetShown(true);
            }}
          />
          <DividerLine />
          <BirthdayPicker ref={birthdayRow} data={birthday} />
          <DividerLine />
          <SettingRow
            testID="personalData-area"
            label={T.area}
            value={area === '' ? T.notSet : area}
            arrow
            onPress={() => {
              closeWheel();
              NavigationUtil.goPage({}, 'CountryAddress');
            }}
          />
        </View>
        <View style={styles.group}>
          <SettingRow
            testID="personalData-autograph"
            label={T.autograph}
            value={autograph === '' ? T.autographEmpty : autograph}
            arrow
            onPress={() => {
              closeWheel();
              // The signature held here becomes the editor's opening text; an empty one is passed
              // as an empty string, not as the placeholder shown in the row.
              NavigationUtil.goPage({ autograph }, 'ModifyData');
            }}
          />
        </View>
      </Pressable>
      <OptionSheet
        visible={sheetShown}
        backdropTestID="personalData-sheetBackdrop"
        options={GENDERS.map((option) => ({
          label: option.name,
          chosen: option.value === gender,
          onPress: () => chooseGender(option.value),
        }))}
        cancelText={T.cancel}
        onClose={() => setSheetShown(false)}
      />
    </View>
  );
}

/**
 * The avatar's radius of 32 is half its side of 64, which makes it a circle; keep that ratio when
 * resizing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  group: { marginTop: scaleSize(20), backgroundColor: VIEW_COLOR.V_WHITE },
  avatar: { width: scaleSize(64), height: scaleSize(64), borderRadius: scaleSize(32) },
});
