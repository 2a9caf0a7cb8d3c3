/*
 * Loads the user's house card, picks a tab from it, and then fills that page with matched houses
 * or, when neither kind has a match, with recommended ones. Four paged lists exist at once, one
 * for each pairing of mode and tab, and the mode and tab decide which one is returned. Callbacks
 * read the tab, mode and lists through refs, so they stay stable and see a change before the next
 * render. The card request and the joint first-page request each have their own guard, and a reply
 * that is no longer current is dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePagedList, type PageLoad } from '#/components/usePagedList';
import { useEventBusListener } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { HudUtil } from '#/services/HudUtil';

import {
  CARD_PAGE_SIZE,
  fetchHouseCard,
  fetchMatchedPage,
  fetchRecommendPage,
  type CardPage,
} from './findHouseApi';
import {
  CARD_TABS,
  cardSummary,
  RENDER_FIND_TAB,
  tabForCard,
  type CardSummary,
  type CardTab,
} from './findHouseLogic';

/**
 * The page starts in 'matched' and moves to 'recommend' when the first matched pages of both kinds
 * are empty; the RENDER_FIND_TAB event is what brings it back.
 */
export type CardMode = 'matched' | 'recommend';

/** A recommendation page shorter than this ends the list (9, not the page size of 10). */
const RECOMMEND_FULL_PAGE = 9;

const EMPTY_PAGE: CardPage = { rows: [], page: 1, totalPages: 0 };

function houseTypeOf(tab: CardTab): 1 | 3 {
  return CARD_TABS[tab].kind;
}

/** The card page: the card's summary, and its matched or recommended houses in two tabs. */
export function useFindTab() {
  const [tab, setTab] = useState<CardTab>(0);
  const [mode, setMode] = useState<CardMode>('matched');
  const [nothingFound, setNothingFound] = useState(false);
  const [bothKinds, setBothKinds] = useState(false);
  const [placeholder, setPlaceholder] = useState(true);
  const [cardFailed, setCardFailed] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [summary, setSummary] = useState<CardSummary | undefined>(undefined);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const modeRef = useRef(mode);
  modeRef.current = mode;

  // The first matched pages of both kinds come in together; each kind's list then takes its
  // page from here as its first page.
  const firstPages = useRef<[CardPage | undefined, CardPage | undefined]>([undefined, undefined]);
  const recommendRows = useRef<[HouseListRecord[], HouseListRecord[]]>([[], []]);

  const matchedLoad =
    (kind: CardTab) =>
    async (
      page: number,
      _size: number,
      signal: AbortSignal,
    ): Promise<PageLoad<HouseListRecord>> => {
      // A page put aside by loadFirstMatched is used once and then cleared, so a later load of
      // page 1 without a new one goes to the network. It is reported as not complete whatever its
      // totalPages says, which leaves the end of the list to be decided by the reply to the next
      // page.
      const first = page === 1 ? firstPages.current[kind] : undefined;
      if (first) {
        firstPages.current[kind] = undefined;
        return { ok: true, items: first.rows, complete: false };
      }
      const reply = await fetchMatchedPage(kind, page, signal);
      if (!reply.ok) {
        // A rejected request has had the client's message.
        if (reply.rejected) console.log('matched houses: the next page failed', reply.code ?? '');
        else HudUtil.showMessage(reply.errorMsg ?? '');
        return { ok: false };
      }
      // With totalPages 3, page 2 leaves the list open (2 >= 3 is false) and page 3 closes it.
      return {
        ok: true,
        items: reply.data.rows,
        complete: reply.data.page >= reply.data.totalPages,
      };
    };

  const recommendLoad =
    (kind: CardTab) =>
    async (
      page: number,
      _size: number,
      signal: AbortSignal,
    ): Promise<PageLoad<HouseListRecord>> => {
      const reply = await fetchRecommendPage(houseTypeOf(kind), page, signal);
      if (!reply.ok) {
        if (reply.rejected) console.log('recommended houses failed', reply.code ?? '');
        else HudUtil.showMessage(reply.errorMsg ?? '');
        return { ok: false };
      }
      const rows = reply.data.rows;
      if (page === 1) {
        recommendRows.current[kind] = rows;
        const other = recommendRows.current[kind === 0 ? 1 : 0];
        // The notice needs both kinds to be without rows, so the first page of each kind is
        // remembered in recommendRows for the other one to check.
        if (rows.length === 0 && other.length === 0) setNothingFound(true);
      }
      // The first page never ends the list, even when short. From page 2 on, 8 rows end it while 9
      // or 10 keep it open.
      return { ok: true, items: rows, complete: page > 1 && rows.length < RECOMMEND_FULL_PAGE };
    };

  // All four hooks run on every render whatever the mode, as hooks must. With autoLoad off, first
  // pages are requested by the refresh calls below.
  const matched = [
    usePagedList({ pageSize: CARD_PAGE_SIZE, autoLoad: false, load: matchedLoad(0) }),
    usePagedList({ pageSize: CARD_PAGE_SIZE, autoLoad: false, load: matchedLoad(1) }),
  ] as const;
  const recommend = [
    usePagedList({ pageSize: CARD_PAGE_SIZE, autoLoad: false, load: recommendLoad(0) }),
    usePagedList({ pageSize: CARD_PAGE_SIZE, autoLoad: false, load: recommendLoad(1) }),
  ] as const;
  // These tuples are new on every render. Listing them as callback dependencies would give
  // renderFindTab a new identity each time, and the effect that depends on it would load the card
  // again after every render.
  const lists = useRef({ matched, recommend });
  lists.current = { matched, recommend };

  const joint = useMemo(() => latest(), []);
  const cardLine = useMemo(() => latest(), []);

  const loadRecommendFirst = useCallback(async (kind: CardTab) => {
    await lists.current.recommend[kind].refresh();
    setPlaceholder(false);
  }, []);

  // Asks for page 1 of both kinds under one guard, because the choice between matched and
  // recommended needs both answers. If trade has 0 rows and newHouse has 4, the mode stays
  // matched; only 0 and 0 switch it.
  const loadFirstMatched = useCallback(async () => {
    const result = await joint.run((signal) =>
      Promise.all([fetchMatchedPage(0, 1, signal), fetchMatchedPage(1, 1, signal)]),
    );
    if (!result.current) return;
    if (result.value.some((reply) => !reply.ok && reply.rejected)) {
      // Either failed in transport: neither page is applied.
      console.log('matched houses failed');
      setPlaceholder(false);
      return;
    }
    // A refusal counts as an empty page.
    const pages = result.value.map((reply) => (reply.ok ? reply.data : EMPTY_PAGE));
    const [trade = EMPTY_PAGE, newHouse = EMPTY_PAGE] = pages;
    if (trade.rows.length === 0 && newHouse.rows.length === 0) {
      // The ref is set together with the state because refreshList and loadList may read the mode
      // before the next render.
      modeRef.current = 'recommend';
      setMode('recommend');
      await loadRecommendFirst(tabRef.current);
      return;
    }
    // The pages must be in place before the refresh calls, since matchedLoad looks for them there
    // when asked for page 1.
    firstPages.current = [trade, newHouse];
    await Promise.all([lists.current.matched[0].refresh(), lists.current.matched[1].refresh()]);
    setPlaceholder(false);
  }, [joint, loadRecommendFirst]);

  // In matched mode the kind plays no part, because both kinds are reloaded together; in recommend
  // mode just the given kind is.
  const refreshList = useCallback(
    (kind: CardTab) =>
      modeRef.current === 'matched' ? loadFirstMatched() : loadRecommendFirst(kind),
    [loadFirstMatched, loadRecommendFirst],
  );

  const renderFindTab = useCallback(async () => {
    setPlaceholder(true);
    setCardFailed(false);
    const result = await cardLine.run((signal) => fetchHouseCard(signal));
    if (!result.current) return;
    const reply = result.value;
    if (!reply.ok || !reply.data) {
      // The placeholder stays on here and no list is loaded; retryCard runs the whole sequence
      // again.
      setCardFailed(true);
      return;
    }
    const card = reply.data;
    // A card without an id leaves the earlier summary and bothKinds as they were, yet the tab and
    // the lists are still worked out below.
    if (card.id !== undefined) {
      setSummary(cardSummary(card));
      // The Set drops duplicates: two equal entries give size 1 and false, two different ones give
      // size 2 and true.
      setBothKinds(new Set(card.houseCardType).size > 1);
    }
    const next = tabForCard(card.houseCardType, tabRef.current);
    // Written before refreshList, which may fall back to recommendations and then takes the kind
    // from this ref.
    tabRef.current = next;
    setTab(next);
    await refreshList(next);
  }, [cardLine, refreshList]);

  useEffect(() => {
    void renderFindTab();
    return () => {
      joint.cancel();
      cardLine.cancel();
    };
  }, [renderFindTab, joint, cardLine]);

  const emptyAll = useCallback(() => {
    for (const list of [...lists.current.matched, ...lists.current.recommend]) {
      list.replaceItems(() => []);
    }
    recommendRows.current = [[], []];
  }, []);

  useEventBusListener(RENDER_FIND_TAB, () => {
    modeRef.current = 'matched';
    setMode('matched');
    setNothingFound(false);
    // The pending pair is cancelled before the lists are emptied, so that older pages do not
    // refill them.
    joint.cancel();
    emptyAll();
    void renderFindTab();
  });

  const changeTab = useCallback(
    (next: CardTab) => {
      if (next === tabRef.current) return;
      tabRef.current = next;
      setTab(next);
      // The tab being opened is emptied in both modes, so it shows no rows from an earlier visit
      // while it reloads.
      lists.current.matched[next].replaceItems(() => []);
      lists.current.recommend[next].replaceItems(() => []);
      recommendRows.current[next] = [];
      void refreshList(next);
    },
    [refreshList],
  );

  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refreshList(tabRef.current);
    } finally {
      setPulling(false);
    }
  }, [refreshList]);

  const current = mode === 'matched' ? matched[tab] : recommend[tab];
  const loadList = useCallback(() => {
    const { matched: m, recommend: r } = lists.current;
    void (modeRef.current === 'matched' ? m[tabRef.current] : r[tabRef.current]).loadMore();
  }, []);

  // An empty list reports 'complete' instead of its own footer, so a footer state of the paged
  // list is passed on only when there are rows above it.
  return {
    tab,
    mode,
    nothingFound,
    bothKinds,
    placeholder,
    cardFailed,
    pulling,
    summary,
    rows: current.items,
    footer: current.items.length === 0 || current.complete ? 'complete' : current.footer,
    changeTab,
    pullToRefresh,
    loadList,
    retryCard: renderFindTab,
  };
}
