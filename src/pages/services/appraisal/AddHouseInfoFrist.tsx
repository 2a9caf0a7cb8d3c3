/*
 * Collects where a house is, from city and estate to door and floors, and hands it on to the next
 * step of the appraisal. The form lives in `address`, while `lists` holds the builds, units and
 * doors to choose from. Each choice depends on the one above it, so a new city or estate clears
 * what hangs below. List requests go through `load`, which drops outdated replies and those that
 * arrive after the page has closed. When a saved house is passed in, the form starts filled and
 * its three lists are loaded on mount.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { latest } from '#/lib/latest';
import type { Reply } from '#/lib/reply';
import type { RootStackParams } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { NavigationBar } from '#/components/NavigationBar';
import { useBackKey } from '#/components/useBackKey';
import { useMountEffect } from '#/components/useMountEffect';
import { usePageLifetime } from '#/components/usePageLifetime';
import { useSinglePicker } from '#/components/useSinglePicker';

import topPicture from '#/images/mine/houseInfo_top_img.png';
import { fetchBlockCells, fetchBlocks, fetchCellHouses, fetchCitySites } from './appraisalApi';
import {
  addressOfSavedHouse,
  emptyList,
  floorProblem,
  getHouseInfoStr,
  nextBtnEnabled,
  pickOf,
  pickWithPositions,
  storedCityName,
  type CitySite,
  type DoorLists,
  type EvaluateBlock,
  type EvaluateBlockCell,
  type EvaluateEstate,
  type EvaluateHouseAddress,
  type HouseFloorInfo,
  type Id,
  type TaggedList,
} from './appraisalLogic';
import { appraisalFormStyles as styles } from './appraisalStyles';
import { APPRAISAL_TEXT as T } from './appraisalTexts';
import { HouseInfoFormItem, PickerMask } from './HouseInfoFormItem';
import { HouseNumSelect, type HouseNumSelectHandle } from './HouseNumSelect';

/**
 * Shared as the starting value and for each reset. `load` copies the lists instead of writing into
 * them, so this one stays empty.
 */
const NO_LISTS: DoorLists = { builds: emptyList(), units: emptyList(), doors: emptyList() };

/** Step one of the appraisal: city, estate, door and floors. */
export function AddHouseInfoFrist({
  route,
}: StackScreenProps<RootStackParams, 'AddHouseInfoFrist'>) {
  // Kept from the first render, so the page goes on with the same saved house even if the route
  // params change later.
  const [saved] = useState(() => route.params.data);
  const page = usePageLifetime({ pageUrl: 'AddHouseInfoFrist' });
  const [address, setAddress] = useState<EvaluateHouseAddress>(() =>
    saved ? addressOfSavedHouse(saved) : {},
  );
  const [cityList, setCityList] = useState<CitySite[]>([]);
  const [selectCityValues, setSelectCityValues] = useState<string[]>(() =>
    saved ? [saved.siteName] : [],
  );
  const picker = useSinglePicker();
  const [lists, setLists] = useState<DoorLists>(NO_LISTS);
  const [isEditInitHouseData, setEditInit] = useState(saved !== undefined);
  const sheet = useRef<HouseNumSelectHandle>(null);
  // Each list takes only the reply of its latest request.
  const loads = useMemo(() => ({ builds: latest(), units: latest(), doors: latest() }), []);
  // Refreshed on each render, so requests started from an older closure, such as the callback
  // given to the search page, still read the latest city and estate.
  const now = useRef({ address, lists });
  now.current = { address, lists };

  // Loads one list and stores it with the id of its parent as the tag: the estate for builds, the
  // build for units, the unit for doors.
  const load = <K extends keyof DoorLists>(
    key: K,
    tag: Id | undefined,
    request: (signal: AbortSignal) => Promise<Reply<DoorLists[K]['rows']>>,
  ) => {
    void loads[key]
      .run(() => request(page.signal))
      .then((result) => {
        // A reply that is outdated, late for a closed page or refused changes nothing, so a failed
        // request leaves the rows as they were.
        if (!result.current || page.closed() || !result.value.ok) return;
        const rows = result.value.data;
        // The cast is needed because TypeScript cannot tie a computed key to its row type; the
        // signature of `request` has already matched the two.
        setLists((before) => ({ ...before, [key]: { tag, rows } as TaggedList<unknown> }));
      });
  };

  const siteCode = () => now.current.address.cityInfo?.cityCode;

  // Takes the estate as an argument, because right after a choice `now` still holds the address of
  // the last render.
  const getHouseBuildInfo = (estate: EvaluateEstate) =>
    load('builds', estate.estateId, (signal) =>
      fetchBlocks({ estateId: estate.estateId, siteCode: siteCode() }, signal),
    );
  const getHouseUnitList = (build: EvaluateBlock) =>
    load('units', build.blockId, (signal) =>
      fetchBlockCells(
        {
          estateId: now.current.address.estateInfo?.estateId,
          siteCode: siteCode(),
          blockId: build.blockId,
        },
        signal,
      ),
    );
  const getHouseNumList = (unit: EvaluateBlockCell) =>
    load('doors', unit.blockCellId, (signal) =>
      fetchCellHouses(
        {
          estateId: now.current.address.estateInfo?.estateId,
          siteCode: siteCode(),
          blockCellId: unit.blockCellId,
        },
        signal,
      ),
    );

  // Closes the picker before leaving the page; returning true marks the press as handled, so no
  // second step back follows.
  useBackKey(() => {
    picker.close();
    NavigationUtil.goBack();
    return true;
  });

  // Runs once: the page reads its params when it opens.
  useMountEffect(() => {
    void fetchCitySites(page.signal).then((reply) => {
      if (page.closed() || !reply.ok) return;
      setCityList(reply.data);
      // A saved house brings its own city, which the stored one must not replace.
      if (saved) return;
      // The stored value may be missing or something other than an object, so its shape is checked
      // before cityCode is read. A numeric code becomes a string further down.
      const stored = SyncStorage.get(StorageKeys.cityData);
      const code =
        stored && typeof stored === 'object'
          ? (stored as { cityCode?: unknown }).cityCode
          : undefined;
      if (code === undefined || code === null || code === '') return;
      const cityName = storedCityName(reply.data, code);
      setAddress((before) => ({ ...before, cityInfo: { cityName, cityCode: String(code) } }));
      setSelectCityValues([cityName]);
    });
    // The saved house already names its estate, build and unit, so the three lists load side by
    // side. The first render has put its address into `now`, where the unit and door requests find
    // the estate and city.
    if (saved) {
      const filled = addressOfSavedHouse(saved);
      getHouseBuildInfo(filled.estateInfo);
      getHouseUnitList(filled.houseNumInfo.houseBuild);
      getHouseNumList(filled.houseNumInfo.houseUnit);
    }
  });

  const selectCity = () => {
    Keyboard.dismiss();
    picker.show(
      cityList.map((site) => site.cityName),
      'selectCity',
      T.cityPickerTitle,
      selectCityValues,
      (_values, indexes) => {
        // Without an index this reads position -1, which gives undefined and so leaves the form
        // without a city.
        const site = cityList[indexes[0] ?? -1];
        // Estate and door belong to the old city and go with it, even if the same city is picked
        // again. The floors stay.
        setAddress((before) => ({
          ...before,
          cityInfo: site,
          estateInfo: undefined,
          houseNumInfo: undefined,
        }));
        setLists(NO_LISTS);
        setSelectCityValues(site && site.cityName !== '' ? [site.cityName] : []);
      },
    );
  };

  // Runs when the search page calls back, possibly after further renders, so the address is
  // updated from `before` and not from the closure.
  const estateNameSelectSuccess = (estate: EvaluateEstate) => {
    setAddress((before) => ({ ...before, estateInfo: estate, houseNumInfo: undefined }));
    // With the builds emptied, a tap on the door shows the noDoors message until those of the new
    // estate have arrived.
    setLists(NO_LISTS);
    // From here on the door is no longer that of the saved house, so selectDoor stops matching it
    // against the lists.
    setEditInit(false);
    getHouseBuildInfo(estate);
  };

  const selectEstate = () => {
    Keyboard.dismiss();
    const code = address.cityInfo?.cityCode;
    if (!address.cityInfo) return HudUtil.showMessage(T.noCity);
    picker.close();
    NavigationUtil.goPage(
      { callback: estateNameSelectSuccess, siteCode: code ?? '' },
      'EvaluateEstateSearch',
    );
  };

  const selectDoor = () => {
    Keyboard.dismiss();
    if (!address.cityInfo) return HudUtil.showMessage(T.noCity);
    if (!address.estateInfo) return HudUtil.showMessage(T.noEstate);
    // Builds are also empty while they load or after their request failed, so the same message
    // covers those cases.
    if (lists.builds.rows.length === 0) return HudUtil.showMessage(T.noDoors);
    // The door of a saved house is matched against the loaded rows before the sheet opens. This
    // repeats at each opening until another estate is chosen.
    if (saved && isEditInitHouseData && address.houseNumInfo) {
      const pick = pickWithPositions(
        address.houseNumInfo,
        lists.builds.rows,
        lists.units.rows,
        lists.doors.rows,
      );
      setAddress((before) => ({ ...before, houseNumInfo: pick }));
      // The sheet reads the pick when it opens: let the new one reach it first.
      page.later(() => sheet.current?.open(), 0);
      return;
    }
    sheet.current?.open();
  };

  // Takes the positions of build, unit and door in the current lists. If pickOf finds no match for
  // them, the earlier door is kept.
  const selectHouseInfoSuccess = (b: number, u: number, d: number) => {
    const pick = pickOf(lists, b, u, d);
    if (pick) setAddress((before) => ({ ...before, houseNumInfo: pick }));
  };

  // Merges one field at a time: entering floor 5 and then a total of 18 ends with both, as the
  // second change leaves the first alone.
  const setFloors = (change: HouseFloorInfo) =>
    setAddress((before) => ({
      ...before,
      houseFloorInfo: { ...before.houseFloorInfo, ...change },
    }));

  const enabled = nextBtnEnabled(address);
  const next = () => {
    if (!enabled) return;
    Keyboard.dismiss();
    // The floors are checked on the tap, so the button can be active while they are still wrong;
    // the message then keeps the user here.
    const problem = floorProblem(address.houseFloorInfo);
    if (problem) return HudUtil.showMessage(problem);
    // dataInfo carries the form as it stands now, while data passes on the saved house unedited,
    // or undefined for a new one.
    NavigationUtil.goPage(
      {
        dataInfo: {
          estateInfo: address.estateInfo,
          cityInfo: address.cityInfo,
          houseNumInfo: address.houseNumInfo,
          houseFloorInfo: address.houseFloorInfo,
        },
        data: saved,
      },
      'AddHouseInfoLast',
    );
  };

  // The sheet is mounted at all times, so its ref is there when selectDoor opens it. Choosing a
  // build or a unit in it just loads the next list; the address changes with the final pick.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} backClick={() => NavigationUtil.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Image source={topPicture} style={styles.top} />
        <HouseInfoFormItem
          testID="appraisal-city"
          type={3}
          title={T.city}
          placeholderStr={T.cityPlaceholder}
          fristValue={address.cityInfo?.cityName}
          selectCallBack={selectCity}
        />
        <HouseInfoFormItem
          testID="appraisal-estate"
          type={3}
          title={T.estate}
          placeholderStr={T.estatePlaceholder}
          fristValue={address.estateInfo?.estateName}
          selectCallBack={selectEstate}
        />
        <HouseInfoFormItem
          testID="appraisal-door"
          type={3}
          title={T.door}
          placeholderStr={T.doorPlaceholder}
          fristValue={getHouseInfoStr(address.houseNumInfo)}
          selectCallBack={selectDoor}
        />
        <HouseInfoFormItem
          testID="appraisal-floors"
          type={2}
          title={T.floors}
          fristValue={address.houseFloorInfo?.floor}
          otherValue={address.houseFloorInfo?.totalFloor}
          inputFristCallBack={(floor) => setFloors({ floor })}
          inputOtherCallBack={(totalFloor) => setFloors({ totalFloor })}
        />
        <Pressable
          testID="appraisal-next"
          role="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          style={[styles.button, enabled ? styles.buttonOn : styles.buttonOff]}
          onPress={next}
        >
          <Text style={styles.buttonText}>{T.next}</Text>
        </Pressable>
      </ScrollView>
      {picker.shown ? <PickerMask touchView={picker.close} /> : null}
      <HouseNumSelect
        ref={sheet}
        houseNumInfo={address.houseNumInfo}
        lists={lists}
        selectBuildCallBack={getHouseUnitList}
        selectHouseNumCallBack={getHouseNumList}
        selectHouseInfoCallBack={selectHouseInfoSuccess}
      />
    </View>
  );
}
