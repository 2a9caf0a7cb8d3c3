/*
 * Loads the houses to compare as columns, has the builder turn them into table sections, and keeps
 * both in one state. Every change goes through store, whether it comes from the first load, the
 * picker's callback or a deletion. A ref holds the newest columns and ids, which can be ahead of
 * what is shown while sections are being built. Separate guards for requests and builds let only
 * the current result of each reach the table.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ROUTER_NAME } from '#/services/RouterUtil';
import { latest } from '#/lib/latest';
import { NavigationUtil } from '#/services/NavigationUtil';

import { fetchHousePKInfo, type HouseId } from './compareApi';
import { HousePKDataUtil, type HousePKSection } from './HousePKDataUtil';
import {
  columnsFromRecords,
  deleteHouse,
  houseAroundParams,
  type PKTableModel,
  type PKTableParams,
} from './housePKInfoLogic';
import { PK_ADD_COLUMN, type PKColumn, type PKRecord } from './housePKRecords';

export interface HousePKInfoState {
  houseIdList: HouseId[];
  houseDetailList: PKColumn[];
  housePKInfoData: HousePKSection[];
  /** The columns the sections were built from: a cell's house is found here, not by position. */
  sectionColumns: PKColumn[];
}

/**
 * The comparison table's state and handlers. Ids and columns change together, and only on a
 * successful reply or a deletion; the sections follow when the builder resolves.
 */
export function useHousePKInfo(
  navigation: StackNavigationProp<ParamListBase>,
  params: PKTableParams,
) {
  const [selection] = useState(() => params);
  const { houseType } = selection;
  const [state, setState] = useState<HousePKInfoState>({
    houseIdList: selection.houseIdList,
    houseDetailList: [],
    housePKInfoData: [],
    sectionColumns: [],
  });
  // What the next deletion starts from: ahead of the state while a build is under way.
  const model = useRef<PKTableModel>({ columns: [], houseIdList: selection.houseIdList });
  const [requests] = useState(latest);
  const [builds] = useState(latest);

  // Takes over new columns and ids and rebuilds the sections. With together false the columns show
  // at once and the sections follow; with true all four fields change in one step, so a deleted
  // column and its cells vanish together.
  const store = useCallback(
    async (next: PKTableModel, together: boolean) => {
      model.current = next;
      if (!together) {
        setState((s) => ({ ...s, houseDetailList: next.columns, houseIdList: next.houseIdList }));
      }
      const built = await builds.run(() =>
        HousePKDataUtil.dealHousePKData(next.columns, houseType),
      );
      // Only the newest build is applied. If A and then B are deleted from A, B, C in quick
      // succession, the model goes to B, C and then to C; the first build is dropped and the table
      // goes straight to C.
      if (!built.current) return;
      setState(
        together
          ? {
              houseDetailList: next.columns,
              houseIdList: next.houseIdList,
              housePKInfoData: built.value,
              sectionColumns: next.columns,
            }
          : (s) => ({ ...s, housePKInfoData: built.value, sectionColumns: next.columns }),
      );
    },
    [builds, houseType],
  );

  const getHousePKInfo = useCallback(
    async (ids: HouseId[]) => {
      // No ids means no request: the table is left with just the add column. Cancelling first
      // keeps a pending reply from bringing houses back.
      if (ids.length === 0) {
        requests.cancel();
        await store({ columns: [PK_ADD_COLUMN], houseIdList: [] }, false);
        return;
      }
      const reply = await requests.run(() => fetchHousePKInfo(houseType, ids));
      if (!reply.current) return;
      const records = reply.value;
      // A failed request has had the client's network message; the table stays as it was.
      if (!records.ok) {
        if (records.rejected) console.log('HousePKInfo load failed', records);
        return;
      }
      // The ids are taken over only here, after a good reply, so a failed load leaves the earlier
      // selection in the model as well as on screen.
      await store({ columns: columnsFromRecords(records.data), houseIdList: ids }, false);
    },
    [houseType, requests, store],
  );

  useEffect(() => {
    void getHousePKInfo(selection.houseIdList);
    return () => {
      requests.cancel();
      builds.cancel();
    };
  }, [builds, getHousePKInfo, requests, selection.houseIdList]);

  const delectPKHouseAction = useCallback(
    (houseId: unknown) => {
      // Starts from the model, not the rendered state; when deleteHouse returns nothing, no build
      // is started.
      const next = deleteHouse(model.current, houseId);
      if (next) void store(next, true);
    },
    [store],
  );

  const startPKCallBackAction = useCallback(
    (ids: HouseId[]) => void getHousePKInfo(ids),
    [getHousePKInfo],
  );

  // Opens the picker with the ids of the model, so a house just deleted is not ticked there even
  // if the table still shows it. The picker hands back its full selection, and getHousePKInfo then
  // replaces the whole table instead of adding columns to it.
  const addPkHouseAction = useCallback(() => {
    NavigationUtil.pushPage(
      {
        pkSelectHouseList: model.current.houseIdList,
        houseType,
        startPKCallBack: startPKCallBackAction,
      },
      ROUTER_NAME.HouseAddPKList,
    );
  }, [houseType, startPKCallBackAction]);

  const openHouseAround = useCallback(
    (record: PKRecord) => {
      NavigationUtil.goPage({ ...houseAroundParams(record, houseType) }, ROUTER_NAME.HouseAround);
    },
    [houseType],
  );

  return { state, houseType, delectPKHouseAction, addPkHouseAction, openHouseAround };
}
