/*
 * Finds the phone's position, loads the places around it and hands the tapped one to the page that
 * opened this one. The work runs as a chain inside one effect: permission, position, request,
 * list. Each link can end the chain, and each end hides the HUD that was shown at the start. The
 * user may leave at any link, so the later steps ask page.closed() before they open a dialog or
 * change state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { PlaceRecord } from '#/model/PlaceRecord';
import type { RootStackParams } from '#/model/routesParams';
import { Location } from '#/platform/location/Location';
import { Permissions } from '#/platform/permissions/Permissions';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { AlertDialog } from '#/components/AlertDialog';
import { NavigationBar } from '#/components/NavigationBar';
import { PermissionUtil } from '#/components/PermissionUtil';
import { useBackKey } from '#/components/useBackKey';
import { usePageLifetime } from '#/components/usePageLifetime';

import { LocationItem } from './LocationItem';
import { fetchPlaces } from './publishApi';
import { PLACE_HUD_AFTER_MS, PLACE_TEXT as T, PUBLISH_TEXT } from './publishTexts';
import { coordinatesOf, placeToHandBack } from './videoPublishLogic';

/** The places around the phone, under the current city; a tap hands one back. */
export function SelectLocation({ route }: StackScreenProps<RootStackParams, 'SelectLocation'>) {
  const callback = route.params.callback;
  const page = usePageLifetime({ pageUrl: 'SelectLocation' });
  const [locationList, setLocationList] = useState<PlaceRecord[]>([]);
  // A mirror of the list, refreshed in each render, so that a tap is answered from the newest
  // places even through a handler made in an earlier render.
  const rows = useRef(locationList);
  rows.current = locationList;

  // Returning true claims the key. Otherwise the navigator would act on the same press as well and
  // a second page could close.
  useBackKey(() => {
    NavigationUtil.goBack();
    return true;
  });

  // The functions below are declared inside the effect so that page is its one dependency; a new
  // list or a new callback does not start another search.
  useEffect(() => {
    HudUtil.showHUD();

    // The HUD goes before the closed check, so it is hidden even when the page has gone and no
    // dialog may open. Confirm leads to the system settings, cancel leaves the page.
    const showNoPermissions = () => {
      HudUtil.hideHUD();
      if (page.closed()) return;
      AlertDialog.alert(
        {
          type: 'confirm',
          title: PUBLISH_TEXT.permissionTitle,
          text: PUBLISH_TEXT.permissionText,
          leftBthText: PUBLISH_TEXT.cancel,
          rightBthText: PUBLISH_TEXT.confirm,
        },
        () => {
          Permissions.openSettings().catch((error: unknown) =>
            console.log('SelectLocation: the settings did not open', error),
          );
        },
        () => NavigationUtil.goBack(),
      );
    };

    const getPositionSuccess = (coords: unknown) => {
      // Without usable coordinates nothing is requested: the HUD goes, the list stays empty and
      // the page shows just its bar.
      const point = coordinatesOf(coords);
      if (!point) {
        HudUtil.hideHUD();
        return;
      }
      // The page's signal goes with the request, which is how a reply can come back as cancelled.
      void fetchPlaces(point.longitude, point.latitude, page.signal).then((reply) => {
        // The HUD goes whatever became of the page; nothing else changes once it has closed.
        HudUtil.hideHUD();
        page.later(() => HudUtil.hideHUD(), PLACE_HUD_AFTER_MS);
        if (page.closed()) return;
        // A good reply fills the list. A cancelled one, or a failure without a code, stays silent
        // here; a refusal with a code shows its own text.
        if (reply.ok) setLocationList(reply.data);
        else if (!reply.cancelled && reply.code !== undefined) {
          HudUtil.showMessage(reply.errorMsg ?? '');
        }
      });
    };

    const locate = () => {
      // The user may have left while the permission prompt was open, and then no position is
      // looked up.
      if (page.closed()) return;
      // The failure handler is the second argument of then, so it answers a failed position lookup
      // and not an error thrown while handling a good one.
      Location.getCurrentPosition().then(
        (position) => {
          if (!page.closed()) getPositionSuccess(position.coords);
        },
        () => showNoPermissions(),
      );
    };

    const set = PermissionUtil.permissions.locationInUse;
    // locate is passed to the check and to the request alike, so a permission held from before and
    // one given just now take the same path.
    PermissionUtil.checkMultiplePermission(
      set,
      locate,
      () => PermissionUtil.requestMultiplePermission(set, locate, showNoPermissions),
      showNoPermissions,
    );
    return () => {
      // Left while locating: the HUD shown for the load goes with the page.
      HudUtil.hideHUD();
    };
  }, [page]);

  // The place is handed over before the page closes, so the opener already has it when it shows
  // again. A route without a callback just goes back.
  const selectLocation = (place: PlaceRecord) => {
    callback?.(placeToHandBack(place, rows.current));
    NavigationUtil.goBack();
  };

  // The first place names the current city and also stays in the list as a row. The header is
  // drawn with a filled list, so the empty fallback shows when that first place has no name.
  const cityName = locationList[0]?.name ?? '';

  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} backClick={() => NavigationUtil.goBack()} />
      {locationList.length > 0 ? (
        <FlatList
          testID="selectLocation-list"
          data={locationList}
          keyExtractor={(item, index) => `${index}-${item.name ?? ''}`}
          ListHeaderComponent={
            <View>
              <View style={styles.cityRow}>
                <Text style={styles.cityName} testID="selectLocation-city">
                  {cityName}
                </Text>
                <Text style={styles.cityLabel}>{T.currentCity}</Text>
              </View>
              <Text style={styles.heading}>{T.related}</Text>
            </View>
          }
          renderItem={({ item }) => <LocationItem data={item} selectLocation={selectLocation} />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(100),
  },
  cityName: { fontSize: setSpText(32), color: TEXT_COLOR.T_333, fontWeight: '500' },
  cityLabel: { marginLeft: scaleSize(16), fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
  heading: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    fontSize: setSpText(24),
    color: TEXT_COLOR.T_999,
    backgroundColor: VIEW_COLOR.V_BG_1,
  },
});
