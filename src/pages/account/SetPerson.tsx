/*
 * Shows one of two editors, chosen by the route's `type`: a picture or a name field. Both start
 * from the stored profile and send the change to the server first; only after success do they
 * write the store, emit events, tell the host and call the opener's `callBack`. A picture travels
 * from the option sheet through a permission check and the picker to the size check, the upload
 * and the profile update. Refs and a one-shot hold back repeated taps, and delayed steps are
 * started through the page lifetime.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { PhotoPicker } from '#/platform/photoPicker/PhotoPicker';
import type { PickedImage } from '#/platform/photoPicker/photoPickerTypes';
import { AlertModal } from '#/components/AlertModal';
import { ClearableTextInput } from '#/components/ClearableTextInput';
import { NavigationBar } from '#/components/NavigationBar';
import { OptionSheet } from '#/components/OptionSheet';
import { PermissionUtil } from '#/components/PermissionUtil';
import { pictureUploadBytes } from '#/components/pictureUploadForm';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import defaultAvatar from '#/images/common/avatar.png';
import { SET_PERSON_TEXT as T } from './accountTexts';
import { updateUser, uploadAvatar } from './profileApi';
import { AVATAR_MAX_BYTES, nicknameCheck } from './profileLogic';
import { storedProfile } from './storedProfile';

/** Taps on a guarded control answer again this long after. */
export const GUARD_MS = 3000;
/** The picker opens this long after the sheet closed. */
export const PICKER_AFTER_SHEET_MS = 300;

type Source = 'camera' | 'album';

/** Edits the avatar (`type` 1) or the nickname (any other type), saves and hands it back. */
export function SetPerson({ route, navigation }: StackScreenProps<RootStackParams, 'SetPerson'>) {
  // Read once at the first render, so the page cannot change from one editor to the other while it
  // is open.
  const [{ type, title, callBack }] = useState(() => route.params);
  const page = usePageLifetime({ pageUrl: route.name });
  const [avatar, setAvatar] = useState('');
  const [keywords, setKeywords] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  // Both the text and the visibility of the permission dialog: undefined hides it, a string opens
  // it with that text.
  const [permissionTip, setPermissionTip] = useState<string | undefined>(undefined);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and setting it draws nothing anew.
  const sheetGuard = useRef(false);
  // A refused name holds taps back for a while; a name being saved, until its reply.
  const nameRefused = useRef(false);
  const nameSaving = useOneShot();

  useEffect(() => {
    void storedProfile().then((stored) => {
      // The stored profile arrives asynchronously; if the page was closed meanwhile, its state is
      // left alone.
      if (page.closed()) return;
      setAvatar(stored.avatar);
      setKeywords(stored.nickname);
    });
  }, [page]);

  // ---- the avatar

  const showModal = () => {
    // The guard counts from the tap, not from the closing of the sheet: a sheet opened at 0 s and
    // closed at 1 s cannot be opened again until 3 s.
    if (sheetGuard.current) return;
    sheetGuard.current = true;
    page.later(() => {
      sheetGuard.current = false;
    }, GUARD_MS);
    setSheetShown(true);
  };

  // Two server calls in order: the first takes the file and returns its address, the second puts
  // that address into the profile.
  const upload = async (image: PickedImage) => {
    // Checked before anything is sent. A picture of exactly AVATAR_MAX_BYTES still passes; one
    // byte more is refused.
    if ((await pictureUploadBytes(image)) > AVATAR_MAX_BYTES) {
      HudUtil.showToastError(T.tooLarge);
      return;
    }
    const uploaded = await uploadAvatar(image);
    if (!uploaded.ok) {
      // A failure without a code shows no message. With a code, the server's own text is shown, or
      // T.uploadFailed when there is none.
      if (uploaded.code !== undefined) HudUtil.showToastError(uploaded.errorMsg ?? T.uploadFailed);
      return;
    }
    const url = uploaded.data;
    // Needed for the way back below: the new picture is shown before the profile update has
    // answered.
    const previous = avatar;
    setAvatar(url);
    // Kept and announced only once the profile has taken the picture; otherwise the old one comes back.
    const saved = await updateUser({ url });
    if (!saved.ok) {
      setAvatar(previous);
      if (saved.code !== undefined) HudUtil.showToastError(T.uploadFailed);
      return;
    }
    // The save comes before the events, so a listener that reads the store on hearing one runs
    // after the save call.
    SyncStorage.save(StorageKeys.Avatar, url);
    EventBus.emit(AccountEvents.setNickname);
    EventBus.emit(AccountEvents.changeUserInfor);
    EventBus.emit(AccountEvents.setCustomerIndexPage, { avatar: url });
    Host.UtilManager.updatePersonalAvatar(url);
    Host.UtilManager.updatePersonalInfo();
    callBack?.();
    HudUtil.showToastSuccess(T.saved);
  };

  // Resolves after the upload has ended; a rejection of the picker leaves it early and ends in the
  // catch of `launch`.
  const pick = async (source: Source) => {
    // The picker crops to a square as wide as the window, under a round frame.
    const crop = {
      mediaType: 'photo' as const,
      compressImageQuality: 0.8,
      cropping: true,
      cropperCircleOverlay: true,
      width: Math.round(deviceWidth),
      height: Math.round(deviceWidth),
    };
    let chosen: PickedImage[];
    if (source === 'camera') {
      chosen = await PhotoPicker.openCamera(crop);
    } else {
      // On iOS the host call before the picker is paired with the one in `finally`, which runs
      // even when the picker rejects. Moving the second call after the `try` would skip it on a
      // rejection.
      if (Device.isiOS) await Host.AppModule.openContentInsetAdjustmentBehavior();
      try {
        chosen = await PhotoPicker.openPicker({
          ...crop,
          sortOrder: 'asc',
          loadingLabelText: T.processing,
          forceJpg: true,
          includeBase64: !isPhoneForm(),
        });
      } finally {
        if (Device.isiOS) Host.AppModule.closeContentInsetAdjustmentBehavior();
      }
    }
    setPermissionTip(undefined);
    const image = chosen[0];
    // Only the first picture is used. An empty result, or a page closed while the picker was open,
    // uploads nothing.
    if (image && !page.closed()) await upload(image);
  };

  const launch = (source: Source) => {
    setSheetShown(false);
    // The text is picked along with the source but shown only if the permission check takes its
    // last callback, which opens the dialog.
    const tip = source === 'camera' ? T.cameraPermission : T.albumPermission;
    page.later(() => {
      const set =
        source === 'camera'
          ? PermissionUtil.imPermissions.useCamera
          : PermissionUtil.imPermissions.savePhotos;
      PermissionUtil.imCheckMultiplePermission(
        set,
        () => {
          // Whatever rejects in `pick` ends here: it is logged and the user sees no message.
          // Without the catch it would be an unhandled rejection.
          void pick(source).catch((error: unknown) =>
            console.log('avatar not changed', String(error)),
          );
        },
        () => setPermissionTip(tip),
      );
    }, PICKER_AFTER_SHEET_MS);
  };

  // ---- the nickname

  const finishName = () => {
    if (nameRefused.current || nameSaving.running) return;
    const check = nicknameCheck(keywords);
    // Each result other than 'send' needs a text in the table below. The index by `check` is
    // typed, so a new kind of refusal without an entry fails to compile.
    if (check !== 'send') {
      nameRefused.current = true;
      const message = {
        empty: T.nicknameEmpty,
        tooLong: T.nicknameTooLong,
        badCharacter: T.nicknameBad,
      }[check];
      HudUtil.showMessage(message);
      page.later(() => {
        nameRefused.current = false;
      }, GUARD_MS);
      return;
    }
    // Fixed before the request: the field can still be edited while the save runs, and the name
    // stored and announced must be the one that was sent.
    const name = keywords;
    // Guarded until the reply: a second tap cannot save the name twice.
    void nameSaving
      .run(() => updateUser({ name }))
      .then((reply) => {
        // The run can end without a reply; then nothing is stored or shown, and the page stays.
        if (!reply) return;
        if (!reply.ok) {
          // A refused save leaves the page open with the typed name still in the field, so the
          // user can change it or tap again. Without a code there is no message.
          if (reply.code !== undefined) HudUtil.showToastError(T.nicknameFailed);
          return;
        }
        SyncStorage.save(StorageKeys.Nickname, name);
        HudUtil.showToastSuccess(T.saved);
        EventBus.emit(AccountEvents.setCustomerIndexPage, { nickname: name });
        Host.UtilManager.updatePersonalInfo();
        Host.UtilManager.updatePersonalNickName(name);
        EventBus.emit(AccountEvents.changeUserInfor);
        // The opener is told before the page goes, after the store and the host have been given
        // the new name.
        callBack?.();
        // Back at once with the page's own handle, past the service's back debounce.
        if (navigation.canGoBack()) navigation.goBack();
        else NavigationUtil.goBack();
      });
  };

  // A missing `type` also lands here, since only 1 means the picture. The hooks are all called
  // above this early return, so their order is the same for both editors.
  if (type !== 1) {
    return (
      <View style={styles.page}>
        <NavigationBar
          Title={title}
          RightTitle={T.done}
          RightTitleStyle={styles.doneText}
          RightClick={finishName}
        />
        <View style={styles.nameRow}>
          <ClearableTextInput
            testID="setPerson-name"
            value={keywords}
            onChangeText={(next) => {
              setKeywords(next);
              // The refusal was for the name before: the corrected one may be saved at once.
              nameRefused.current = false;
            }}
            clearable
            autoFocus
            returnKeyType="search"
            inputStyle={styles.nameInput}
          />
        </View>
        <Text style={styles.hint}>{T.hint}</Text>
      </View>
    );
  }

  // An empty `avatar`, as before the stored profile has arrived, shows the default picture. The
  // square is 48 scaled units narrower than the window, which leaves 24 on each side like the
  // margins of the button below it.
  return (
    <View style={styles.page}>
      <NavigationBar Title={title} />
      <Image
        testID="setPerson-avatar"
        source={avatar !== '' ? { uri: avatar } : defaultAvatar}
        style={[
          styles.picture,
          { width: deviceWidth - scaleSize(48), height: deviceWidth - scaleSize(48) },
        ]}
      />
      <Pressable
        testID="setPerson-change"
        accessibilityRole="button"
        style={styles.change}
        onPress={showModal}
      >
        <Text style={styles.changeText}>{T.changeAvatar}</Text>
      </Pressable>
      <OptionSheet
        visible={sheetShown}
        options={[
          { label: T.camera, onPress: () => launch('camera') },
          { label: T.album, onPress: () => launch('album') },
        ]}
        cancelText={T.cancel}
        onClose={() => setSheetShown(false)}
      />
      <AlertModal
        modalVisible={permissionTip !== undefined}
        type="confirm"
        titleText={T.permissionTitle}
        content={permissionTip}
        leftBtnText={T.cancel}
        rightBtnText={T.confirm}
        onClose={() => setPermissionTip(undefined)}
        rightBtnClick={() => PhotoPicker.openSettings()}
      />
    </View>
  );
}

/** A phone's form reads the file by its address; elsewhere the picture's bytes go in. */
function isPhoneForm(): boolean {
  // React Native's FormData has getParts and the browser's has not, so testing for the method
  // tells the two apart. `pick` asks for base64 only where it is absent.
  return typeof (new FormData() as unknown as { getParts?: unknown }).getParts === 'function';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  picture: { alignSelf: 'center', marginTop: scaleSize(156) },
  change: {
    marginTop: scaleSize(60),
    marginHorizontal: scaleSize(24),
    height: scaleSize(96),
    borderRadius: RADIOS[8],
    backgroundColor: VIEW_COLOR.V_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333 },
  doneText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.THEME, marginRight: scaleSize(24) },
  nameRow: {
    marginTop: scaleSize(20),
    height: scaleSize(96),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  nameInput: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  hint: {
    marginTop: scaleSize(16),
    marginHorizontal: scaleSize(32),
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
  },
});
