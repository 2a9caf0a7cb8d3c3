/*
 * Finds out where the user is, compares that with the city on screen, and moves the map, the
 * stored city and the host to another city once the user agrees. A run goes from the permission
 * check to a position and then to a city name; a match needs no question, while a mismatch leads
 * to the city list and a dialog. isMoveCurLoaction marks a run begun from the locate button, and
 * later steps use it to choose between the user's position and the city's centre.
 */
import { AlertDialog } from '#/components/AlertDialog';
import { PermissionUtil } from '#/components/PermissionUtil';
import { TextToast } from '#/components/TextToast';
import { jitter } from '#/lib/randomSource';
import { Host } from '#/platform/host/Host';
import { Location } from '#/platform/location/Location';
import { Device } from '#/services/Device';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import {
  CITY_JITTER,
  cityFromSite,
  DEFAULT_CITY,
  FALLBACK_BOX,
  FALLBACK_CENTRE,
  getCenterLatOffsetY,
  hostCityName,
  includeCityName,
  isHeldCity,
  positionBox,
  searchCityInSiteList,
  siteBox,
  type CityRecord,
  type GeoPoint,
} from './findHouseOnMapLogic';
import { mapTexts } from './findHouseOnMapTexts';
import { runLimitedLocate } from './locateLimiter';
import { fetchCityName, fetchCitySites } from './mapApi';
import type { MapBubbles } from './useMapBubbles';
import type { MapTabs } from './useMapTabs';
import type { MapStore } from './useMapStore';

/** The site's tabs are asked again this long after a city switch, and the host told. */
export const SITE_RELOAD_MS = 500;

/**
 * The city site and the user's location: locating the user (at the start and from the locate
 * button), the offer to switch to the located city, and the switch itself, which the host hears of.
 */
export function useMapCity(
  store: MapStore,
  bubbles: Pick<MapBubbles, 'setCentre' | 'startGetHouseMap'>,
  tabs: Pick<MapTabs, 'getSysSiteMapConfig'>,
  houseListVCIn: boolean,
) {
  const { page, update, site } = store;
  const { setCentre, startGetHouseMap } = bubbles;

  const setChangeCity = (code: string, name: string) => {
    const school = includeCityName(name);
    update({
      cityCode: code,
      locationName: name,
      isShowSchoolButton: school,
      schoolSelect: school,
    });
    // When the site offers tabs, this reload ends in a bubble search of its own, which by then
    // uses the city code stored above.
    page.later(() => void tabs.getSysSiteMapConfig(), SITE_RELOAD_MS);
  };

  // Picks the point to aim at: the user's position for a locate-button run in the held city, the
  // site's centre for any other run there, and the fallback point for a name that is not the held
  // city. The test is made against site.city, so a newly chosen city must go through takeCity
  // first.
  const switchCity = (name: string) => {
    const s = store.get();
    let centre: { lng: number; lat: number };
    let nextBox: GeoPoint[];
    if (isHeldCity(name, site.city)) {
      if (s.isMoveCurLoaction) {
        // Only the camera target is jittered; the search box is built round the exact position.
        centre = {
          lng: s.currentLongitude + jitter(CITY_JITTER),
          lat: s.currentLatitude + jitter(CITY_JITTER),
        };
        nextBox = positionBox(s.currentLongitude, s.currentLatitude);
        // Must precede startGetHouseMap, which reads the zoom from the store for its latitude
        // offset, the camera and the search.
        update({ zoomLevel: 17 });
      } else {
        centre = { lng: Number(site.city.longitude), lat: Number(site.city.latitude) };
        nextBox = site.box;
      }
    } else {
      centre = FALLBACK_CENTRE;
      nextBox = FALLBACK_BOX;
    }
    startGetHouseMap(centre, nextBox);
    update({ isMoveCurLoaction: false });
  };

  // Changes storage and the in-memory site together. The box is built from the same record, so the
  // next switchCity aims the camera and the search at one place, and tellHost can later read the
  // city back from storage.
  const takeCity = (record: CityRecord) => {
    SyncStorage.save(StorageKeys.cityData, record);
    site.city = record;
    site.stored = true;
    site.box = siteBox(Number(record.longitude), Number(record.latitude));
  };

  const tellHost = () => {
    if (houseListVCIn) Host.UtilManager.findOnMapChangeCity(undefined);
    page.later(() => {
      // The city is read when the delay ends, not when it starts, so the host is told whatever
      // city is stored at that moment.
      const told = hostCityName(SyncStorage.get(StorageKeys.cityData), Device.isAndroid);
      if (told) Host.UtilManager.changeCity(told.city);
    }, SITE_RELOAD_MS);
  };

  const switchAppCity = async (name: string) => {
    const reply = await fetchCitySites();
    const sites = reply.ok ? reply.data : undefined;
    if (page.closed()) return;
    // A failed request and a name that is not in the list both leave `found` undefined and share
    // the path below. What happens there depends on site.stored: a stored site is kept, otherwise
    // the default city is taken.
    const found = sites ? searchCityInSiteList(name, sites) : undefined;
    if (found) {
      // The order matters: takeCity replaces the held city, and switchCity then compares its name
      // with that city. The other way round, the new name would be tested against the old city.
      takeCity(cityFromSite(found));
      switchCity(found.shortName);
      setChangeCity(found.cityCode, found.cityName);
      tellHost();
      return;
    }
    if (site.stored) {
      // The site the user is on stays: nothing is saved and the host hears nothing.
      update({ isMoveCurLoaction: false });
      TextToast.show(mapTexts.switchFailed);
      return;
    }
    takeCity(DEFAULT_CITY);
    switchCity('苏州');
    setChangeCity('320500', '苏州市');
    tellHost();
  };

  const getAllCityList = async (located: string) => {
    const reply = await fetchCitySites();
    // A failed request ends here; only a refusal tells the user the city is not open.
    if (page.closed() || (!reply.ok && reply.rejected)) return;
    const found = reply.ok ? searchCityInSiteList(located, reply.data) : undefined;
    const current = store.get().locationName;
    if (!found) {
      AlertDialog.alert({
        type: 'alert',
        text: mapTexts.notOpen(located, current),
        rightBthText: mapTexts.confirm,
      });
      return;
    }
    AlertDialog.alert(
      { type: 'confirm', text: mapTexts.switchAsk(located), rightBthText: mapTexts.confirm },
      () => void switchAppCity(located),
      () => {
        // Declining a run begun from the locate button leaves the map where it is. Declining the
        // one made at the start still aims the map at the city already on screen.
        if (store.get().isMoveCurLoaction) update({ isMoveCurLoaction: false });
        else switchCity(store.get().locationName);
      },
    );
  };

  const getPositionSuccess = async (longitude: number, latitude: number) => {
    // A coordinate of exactly 0 is taken as no position: nothing is stored and no city is looked
    // up.
    if (longitude === 0 || latitude === 0) return;
    update({ currentLongitude: longitude, currentLatitude: latitude });
    const reply = await fetchCityName(longitude, latitude);
    if (page.closed() || !reply.ok) return;
    const located = reply.data;
    // Uses `includes` because the located name may be the longer form: '苏州市' contains '苏州' and so
    // counts as the same city. On a match the map moves only if the locate button was pressed.
    if (located.includes(store.get().locationName)) {
      if (store.get().isMoveCurLoaction) switchCity(located);
      return;
    }
    void getAllCityList(located);
  };

  // Also reached when getCurrentPosition rejects, not just when permission is refused. Confirming
  // opens the settings and aims the map at the site's centre straight away, without waiting for
  // the user to come back.
  const showNoPermissions = () => {
    const fromButton = store.get().isMoveCurLoaction;
    AlertDialog.alert(
      {
        type: 'confirm',
        title: mapTexts.hint,
        text: fromButton ? mapTexts.permissionLocate : mapTexts.permissionStart,
      },
      () => {
        Host.PermissionManager.goSetting();
        startGetHouseMap(
          { lng: Number(site.city.longitude), lat: Number(site.city.latitude) },
          site.box,
        );
      },
      () => {
        const lng = FALLBACK_CENTRE.lng + jitter(CITY_JITTER);
        const lat =
          FALLBACK_CENTRE.lat + jitter(CITY_JITTER) + getCenterLatOffsetY(store.get().zoomLevel);
        // Cleared before switchCity runs; with the flag still up, it could aim at currentLongitude
        // and currentLatitude, which this run never filled.
        update({ isMoveCurLoaction: false });
        setCentre(lng, lat);
        store.centre = [lng, lat];
        switchCity(store.get().locationName);
      },
    );
  };

  const locate = () => {
    Location.getCurrentPosition().then(
      (position) => {
        if (!page.closed())
          void getPositionSuccess(position.coords.longitude, position.coords.latitude);
      },
      () => {
        if (!page.closed()) showNoPermissions();
      },
    );
  };

  // The check and the request both end in locate or showNoPermissions. The screen may close while
  // a prompt is open, so page.closed() is tested before either of them runs.
  const checkPermissions = () => {
    const set = PermissionUtil.permissions.locationInUse;
    PermissionUtil.checkMultiplePermission(
      set,
      () => !page.closed() && locate(),
      () =>
        PermissionUtil.requestMultiplePermission(
          set,
          () => !page.closed() && locate(),
          () => !page.closed() && showNoPermissions(),
        ),
      () => !page.closed() && showNoPermissions(),
    );
  };

  const moveMyLoactionAction = () =>
    runLimitedLocate(() => {
      if (page.closed()) return;
      // Raised before the check, since the permission dialog picks its text by this flag and
      // switchCity its target.
      update({ isMoveCurLoaction: true });
      checkPermissions();
    });

  return { checkPermissions, moveMyLoactionAction };
}
