/*
 * Runs the video publishing page: it keeps the draft of title, tags and place, loads nearby places
 * and hands the result over by one of three routes. A digital-human video is posted to the server;
 * an ordinary one goes to the host's background upload on Android, or to the iOS video bridge
 * merged with the host's own parameters. The handlers read the draft and the locks from refs,
 * while the matching state is what the page draws. Tags and places return through callbacks given
 * to the pages opened from here, and are dropped once this page has closed.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { AlertDialog } from '#/components/AlertDialog';
import { PermissionUtil } from '#/components/PermissionUtil';
import { useBackKey } from '#/components/useBackKey';
import { useLeaveQuestion } from '#/components/useLeaveQuestion';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { PlaceRecord } from '#/model/PlaceRecord';
import type { PublicVideoParams, RootStackParams } from '#/model/routesParams';
import type { TopicTag } from '#/model/TopicTag';
import { Host } from '#/platform/host/Host';
import { Location } from '#/platform/location/Location';
import { Permissions } from '#/platform/permissions/Permissions';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { fetchPlaces, publishDigitalVideo as postDigitalVideo } from './publishApi';
import { DIGITAL_LEAVE_MS, PUBLISH_TEXT as T } from './publishTexts';
import {
  acceptedTitle,
  androidDraftObject,
  coverOf,
  digitalBody,
  coordinatesOf,
  hasTitle,
  iosDraftObject,
  iosUploadObject,
  nearbyPlaces,
  openingDraft,
  publishBody,
  readUploadParam,
  siteCodeOf,
  withPlace,
} from './videoPublishLogic';
import type { PublishDraft } from './videoPublishLogic';

type Navigation = StackNavigationProp<RootStackParams, 'PublicVideo'>;

/** The host's upload parameters, read once; a missing or bad value is logged, never its text. */
function uploadParamOf(params: PublicVideoParams) {
  const reading = readUploadParam(params.uploadParam);
  if (reading.problem && Device.isiOS) {
    console.log(`PublicVideo: uploadParam ${reading.problem}; the page's own fields go alone`);
  }
  // After a problem this is an empty object, so the callers merge it like any other value.
  return reading.value;
}

/** The video publishing page's state and handlers. */
export function usePublicVideo(params: PublicVideoParams, navigation: Navigation) {
  const page = usePageLifetime({ pageUrl: 'PublicVideo' });
  const [cover] = useState(() => coverOf(params));
  // The stored city only supplies the starting code; a reopened draft that kept its own `siteCode`
  // opens with that one.
  const [draft, setDraft] = useState<PublishDraft>(() =>
    openingDraft(params, siteCodeOf(Device.isAndroid, SyncStorage.get(StorageKeys.cityData))),
  );
  const [locationList, setLocationList] = useState<PlaceRecord[]>([]);
  // A hand-over or publication on its way: the button does nothing until its result.
  const [publishing, setPublishing] = useState(false);
  const [savingDraft, setSavingDraft] = useState(false);
  // State reaches the handlers only with the next render, so a quick second tap would still see
  // the button as free. The ref changes at once and is what the handlers check; the two lock
  // setters below keep ref and state together.
  const busy = useRef({ publishing: false, savingDraft: false });
  // Gives the handlers the draft of the latest render, even when they were created in an earlier
  // one.
  const now = useRef(draft);
  now.current = draft;

  const digital = params.isDigital === true;
  // A reopened draft and a digital-human video show no draft button; for the latter
  // `saveVideoDraft` also returns by itself.
  const showDraftButton = params.isDraft !== 1 && !digital;

  const setPublishLock = (on: boolean) => {
    busy.current.publishing = on;
    setPublishing(on);
  };
  const setDraftLock = (on: boolean) => {
    busy.current.savingDraft = on;
    setSavingDraft(on);
  };

  const leave = useLeaveQuestion({
    title: T.leaveTitle,
    text: T.leaveText,
    stayText: T.cancel,
    leaveText: T.confirm,
  });
  // Under the tags page or the place picker the key is theirs.
  useBackKey(() => {
    leave();
    return true;
  }, navigation);

  useEffect(() => {
    if (NavigationUtil.getNeedStoreNavigationStatus()) NavigationUtil.setNavigationMap(navigation);
    // Nearby places only when the permission was given before: the page asks for nothing here.
    PermissionUtil.checkMultiplePermission(PermissionUtil.permissions.locationInUse, () => {
      // The page may close during any of the waits, so this is checked again after the position
      // and after the reply.
      if (page.closed()) return;
      Location.getCurrentPosition().then(
        (position) => {
          // Without usable coordinates no request goes out, and the list of nearby places stays
          // empty.
          const point = coordinatesOf(position.coords);
          if (page.closed() || !point) return;
          void fetchPlaces(point.longitude, point.latitude, page.signal).then((reply) => {
            if (page.closed()) return;
            // Only a failure that carries a code shows its message. A cancelled request, a failure
            // without a code and a position that could not be read all pass silently, as the list
            // is only an extra.
            if (reply.ok) setLocationList(nearbyPlaces(reply.data));
            else if (!reply.cancelled && reply.code !== undefined) {
              HudUtil.showMessage(reply.errorMsg ?? '');
            }
          });
        },
        () => undefined,
      );
    });
  }, [navigation, page]);

  const onChangeTitle = (next: string) => {
    const title = acceptedTitle(next);
    // `undefined` means the text was not accepted and the previous title stays. An accepted empty
    // title is still stored, because the test is not for emptiness.
    if (title !== undefined) setDraft((before) => ({ ...before, title }));
  };

  const setVideoTags = () => {
    Keyboard.dismiss();
    NavigationUtil.goPage(
      {
        tagsList: now.current.tagsList,
        // The update starts from the draft as it stands when the tags arrive, so a title or place
        // changed in the meantime is not overwritten.
        callback: (tags: TopicTag[]) => {
          if (!page.closed()) setDraft((before) => ({ ...before, tagsList: tags }));
        },
      },
      'AddVideoTags',
    );
  };

  const takePlace = (place: PlaceRecord) => {
    if (!page.closed()) setDraft((before) => withPlace(before, place));
  };

  const selectLocation = () => NavigationUtil.goPage({ callback: takePlace }, 'SelectLocation');

  const showNoPermissions = () => {
    if (page.closed()) return;
    AlertDialog.alert(
      {
        type: 'confirm',
        title: T.permissionTitle,
        text: T.permissionText,
        leftBthText: T.cancel,
        rightBthText: T.confirm,
      },
      () => {
        Permissions.openSettings().catch((error: unknown) =>
          console.log('PublicVideo: the settings did not open', error),
        );
      },
    );
  };

  const onPlacePress = () => {
    Keyboard.dismiss();
    const set = PermissionUtil.permissions.locationInUse;
    // The first callback opens the picker directly, the second asks and then opens either the
    // picker or the settings dialog, and the third shows the dialog without asking.
    PermissionUtil.checkMultiplePermission(
      set,
      selectLocation,
      () => PermissionUtil.requestMultiplePermission(set, selectLocation, showNoPermissions),
      showNoPermissions,
    );
  };

  const setVideoLocation = (place: PlaceRecord) => takePlace(place);

  const publishDigital = (body: ReturnType<typeof publishBody>) => {
    setPublishLock(true);
    HudUtil.showHUD();
    void postDigitalVideo(digitalBody(body, params)).then((reply) => {
      HudUtil.hideHUD();
      if (!reply.ok) {
        // Only a failure frees the button, so the user can try again; without a code no error text
        // is shown.
        setPublishLock(false);
        if (reply.code !== undefined) HudUtil.showToastError(reply.errorMsg ?? '');
        return;
      }
      // Published: the button stays locked, so a second tap cannot publish the video twice.
      HudUtil.showToastSuccess(T.published);
      // The wait leaves the success toast visible for a second before the page gives way to the
      // native side.
      page.later(() => {
        if (Device.isiOS) {
          NavigationUtil.pushNativePage('PersonalPageVC', {
            userId: signedInUserId() ?? '',
            isEnabledPopGesture: false,
            isSingleVideo: '1',
          });
        } else {
          Host.AppModule.closeDigitVideoPage();
        }
      }, DIGITAL_LEAVE_MS);
    });
  };

  const publicVideo = () => {
    if (busy.current.publishing) return;
    Keyboard.dismiss();
    const current = now.current;
    // The title is checked before any lock is taken, so an untitled draft leaves the button
    // usable.
    if (!hasTitle(current.title)) {
      HudUtil.showMessage(T.noTitle);
      return;
    }
    const body = publishBody(current, cover);
    if (digital) {
      publishDigital(body);
      return;
    }
    if (Device.isAndroid) {
      // The host uploads in the background and answers nothing: the body goes to it once.
      setPublishLock(true);
      Host.UtilManager.uploadInBackground(body);
      return;
    }
    setPublishLock(true);
    // The page's fields win over equal names: a `title` in the host's parameters gives way to the
    // typed one, while a field only the host knows, such as `videoPath`, stays.
    const merged = iosUploadObject(uploadParamOf(params), body);
    Host.VideoBridgeManager.uploadVideoWithParam(
      JSON.stringify(merged),
      params.isDraft === 1,
      (result: unknown) => {
        console.log('PublicVideo: upload handed over', result);
        // The lock is released whatever `result` holds; the answer is only logged, not judged.
        if (!page.closed()) setPublishLock(false);
      },
    );
  };

  const saveVideoDraft = () => {
    if (busy.current.savingDraft || digital) return;
    Keyboard.dismiss();
    const current = now.current;
    setDraftLock(true);
    // Nothing on the Android branch releases the draft lock, so one draft is saved per visit.
    // Publishing has a lock of its own and stays possible.
    if (Device.isAndroid) {
      Host.UtilManager.saveDraft(androidDraftObject(cover, current));
      return;
    }
    Host.VideoBridgeManager.saveVideoDraftWithParam(
      JSON.stringify(iosDraftObject(uploadParamOf(params), cover, current)),
      params.isDraft === 1,
      (result: unknown) => {
        console.log('PublicVideo: draft handed over', result);
        if (!page.closed()) setDraftLock(false);
      },
    );
  };

  const onBackClick = () => {
    Keyboard.dismiss();
    leave();
  };

  return {
    cover,
    draft,
    locationList,
    publishing,
    savingDraft,
    showDraftButton,
    onChangeTitle,
    setVideoTags,
    onPlacePress,
    setVideoLocation,
    publicVideo,
    saveVideoDraft,
    onBackClick,
  };
}
