/*
 * Holds the state behind a three-tab ranking list: the rows of each tab, the district and business
 * area used as a filter, and the title texts. On mount it loads the starting tab and the region
 * tree; later loads come from opening a tab that has no rows or from confirming a different area.
 * Choosing an area takes two steps: districtClick only changes the business column, and
 * areaItemClick commits the pair. Committing empties all the tabs, so the ones not on screen load
 * again under the new area when they are next opened.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { TextToast } from '#/components/TextToast';
import { latest } from '#/lib/latest';
import { record, text } from '#/lib/decode';
import { HudUtil } from '#/services/HudUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { fetchRankList, fetchRankRegionTree } from './rankApi';
import {
  ANY_DISTRICT_ROW,
  areaTitleOf,
  businessRowsOf,
  isConfirmedRow,
  RANK_SCREENS,
  rankListBody,
  START_CHOICE,
  type AreaChoice,
  type AreaRow,
  type RankHouseRecord,
  type RankScreenKind,
  type RankTab,
} from './rankLogic';
import { RankTexts } from './rankTexts';

type TabRows = readonly [RankHouseRecord[], RankHouseRecord[], RankHouseRecord[]];

const NO_ROWS: TabRows = [[], [], []];

/**
 * Copies the tuple before replacing one slot, so the shared NO_ROWS is never written to and React
 * sees a new reference. With tab 1, slots 0 and 2 keep the arrays they had.
 */
function withRows(rows: TabRows, tab: RankTab, next: RankHouseRecord[]): TabRows {
  const copy: [RankHouseRecord[], RankHouseRecord[], RankHouseRecord[]] = [...rows];
  copy[tab] = next;
  return copy;
}

export interface HouseRankHandlers {
  /** Scrolls the list to its top, animated. */
  scrollToTop(): void;
}

/** The state and actions of a rank screen. */
export function useHouseRank(kind: RankScreenKind, index: RankTab, handlers: HouseRankHandlers) {
  const config = RANK_SCREENS[kind];
  const [currentSelectIndex, setCurrentSelectIndex] = useState<RankTab>(index);
  const [rows, setRows] = useState<TabRows>(NO_ROWS);
  const [areaList, setAreaList] = useState<AreaRow[]>([]);
  const [businessList, setBusinessList] = useState<AreaRow[]>(() =>
    businessRowsOf({
      ...ANY_DISTRICT_ROW,
      children: [],
    }),
  );
  const [selectAreaItem, setSelectAreaItem] = useState<AreaRow>(ANY_DISTRICT_ROW);
  const [choice, setChoice] = useState<AreaChoice>(START_CHOICE);
  const [areaTitle, setAreaTitle] = useState<string>(RankTexts.wholeCity);
  const [isShowArea, setIsShowArea] = useState(false);
  const [isLoaderView, setIsLoaderView] = useState(true);
  // The lazy initialiser runs once, so the title keeps the city that was stored when the screen
  // opened.
  const [title] = useState(
    () => `${text(record(SyncStorage.get(StorageKeys.cityData)).cityName)}${config.titleSuffix}`,
  );

  // One request line per tab: an area change cancels all three, so a reply for the old area is
  // dropped; a reply otherwise goes to the tab it was asked for.
  const lines = useMemo(() => [latest(), latest(), latest()] as const, []);
  // Both refs are rewritten on each render, so the memoised callbacks read the latest rows and
  // handlers without listing them as dependencies.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  // Takes the area as an argument instead of reading `choice`, because areaItemClick calls this
  // right after setChoice, when the state seen by that render still holds the old pair.
  const getListData = useCallback(
    async (tab: RankTab, areaChoice: AreaChoice) => {
      const endpoint = config.tabs[tab].endpoint;
      const body = rankListBody(areaChoice, tab);
      try {
        const result = await lines[tab].run(() => fetchRankList(endpoint, body));
        if (!result.current) return;
        const reply = result.value;
        if (reply.ok) setRows((shown) => withRows(shown, tab, reply.data));
        // A rejected request has had the client's message; the tab stays empty and is asked again.
        else if (!reply.rejected) TextToast.show(reply.errorMsg ?? '');
      } finally {
        // Runs for a thrown error as well as for a reply, so neither the HUD nor the first-load
        // view outlasts a failed request.
        HudUtil.hideHUD();
        setIsLoaderView(false);
      }
    },
    [config, lines],
  );

  // Frozen at the first render: a later change of `index` must not rerun the effect below, whose
  // cleanup cancels the requests under way.
  const [firstTab] = useState(index);
  const treeLine = useMemo(() => latest(), []);
  // getListData changes only with `config`, which follows `kind`. A new kind therefore cancels the
  // open requests and loads again, while ordinary renders leave this effect alone.
  useEffect(() => {
    void getListData(firstTab, START_CHOICE);
    treeLine
      .run(() => fetchRankRegionTree())
      .then((result) => {
        if (!result.current) return;
        const reply = result.value;
        if (reply.ok) {
          setAreaList([ANY_DISTRICT_ROW, ...reply.data]);
          setBusinessList(businessRowsOf({ ...ANY_DISTRICT_ROW, children: [] }));
          // A rejected request has had the client's message; the panel has no rows to choose.
        } else if (!reply.rejected) TextToast.show(reply.errorMsg ?? '');
      });
    return () => {
      treeLine.cancel();
      lines.forEach((line) => line.cancel());
    };
  }, [firstTab, getListData, lines, treeLine]);

  const closeAreaFilter = useCallback(() => setIsShowArea(false), []);

  const tabbarBtnClick = useCallback(
    (tab: RankTab) => {
      setCurrentSelectIndex(tab);
      setIsShowArea(false);
      handlersRef.current.scrollToTop();
      // A tab with rows is shown as it stands. An empty one is requested, and that covers a tab
      // never opened, one whose request failed and one whose list came back empty.
      if (rowsRef.current[tab].length === 0) {
        HudUtil.showHUD();
        void getListData(tab, choice);
      }
    },
    [choice, getListData],
  );

  const toggleArea = useCallback(() => {
    setIsShowArea((open) => {
      if (!open) handlersRef.current.scrollToTop();
      return !open;
    });
  }, []);

  // Only previews a district: the confirmed choice, the title and the rows stay as they are until
  // a business row is tapped, so closing the panel at this point leaves the list unchanged.
  const districtClick = useCallback((district: AreaRow) => {
    setSelectAreaItem(district);
    setBusinessList(businessRowsOf(district));
  }, []);

  const areaItemClick = useCallback(
    (row: AreaRow) => {
      setIsShowArea(false);
      // Tapping the pair already in force just closes the panel and keeps the loaded rows.
      if (isConfirmedRow(choice, selectAreaItem, row)) return;
      const next: AreaChoice = { district: selectAreaItem, business: row };
      setAreaTitle(areaTitleOf(selectAreaItem, row));
      setChoice(next);
      // The cancel has to come before getListData below; done afterwards, it would drop the new
      // request together with the old ones.
      lines.forEach((line) => line.cancel());
      setRows(NO_ROWS);
      HudUtil.showHUD();
      void getListData(currentSelectIndex, next);
    },
    [choice, selectAreaItem, lines, currentSelectIndex, getListData],
  );

  return {
    config,
    title,
    currentSelectIndex,
    currentRows: rows[currentSelectIndex],
    areaList,
    businessList,
    selectAreaItem,
    choice,
    areaTitle,
    isShowArea,
    isLoaderView,
    tabbarBtnClick,
    toggleArea,
    closeAreaFilter,
    districtClick,
    areaItemClick,
  };
}
