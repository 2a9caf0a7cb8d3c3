/*
 * Keeps the state of the find-house card editor and saves the card. On mount it loads the region
 * tree and then the stored card, and fills the form from both. Chips and budget change the form
 * directly, while the region sheet works on a pending copy that reaches the form when the sheet
 * closes. Saving needs to know whether a card exists, so it repeats the card request if the first
 * load has not succeeded. After a successful save it notifies the host and the find tab, then
 * leaves the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AreaTradeData } from '#/components/filters/AreaTradeData';
import { WHOLE_CITY, type MultiSelection } from '#/components/filters/regionCascaderLogic';
import {
  buildGuestIntention,
  IntentionSource,
  saveGuestIntention,
} from '#/components/GuestIntention';
import { PickerUtil } from '#/components/PickerUtil';
import { EventBus } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import { record, text } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import type { RegionNode } from '#/model/RegionNode';
import { Host } from '#/platform/host/Host';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { fetchHouseCard, saveHouseCard } from './findHouseApi';
import {
  canGenerate,
  cardBody,
  emptyForm,
  formOfCard,
  orWholeCity,
  priceSelectArray,
  RENDER_FIND_TAB,
  toggled,
  type CardForm,
  type StoredCard,
} from './findHouseLogic';

/**
 * Whether the stored card is known: `loaded` (a card or the server's "none"), or `failed`
 * (nothing came), in which case saving asks again first, so a second card is never created.
 */
type CardLoad = 'loading' | 'loaded' | 'failed';

/**
 * These names are also the form fields that toggleChip indexes, so each must name a list of
 * numeric keys in CardForm.
 */
export type CardChips = 'kinds' | 'rooms' | 'areas';

/**
 * Null data in a successful reply means that the server has no card, which differs from a failed
 * reply.
 */
type CardReply = Reply<StoredCard | null>;

/** The editor's state and actions; `goBackInStack` is the stack's own back. */
export function useFindHouse(headerType: boolean, goBackInStack: () => void) {
  const [form, setForm] = useState<CardForm>(emptyForm);
  const [cardId, setCardId] = useState<string | number | undefined>(undefined);
  const [tree, setTree] = useState<RegionNode[]>([]);
  const [cardLoad, setCardLoad] = useState<CardLoad>('loading');
  // The sheet's draft choice; form.region stays the accepted one until closeSheet writes both.
  const [pendingRegion, setPendingRegion] = useState<MultiSelection>(() => WHOLE_CITY());
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerShowing, setPickerShowing] = useState(false);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already finds it set.
  const saving = useRef(false);
  const loads = useMemo(() => latest(), []);
  const goBack = useRef(goBackInStack);
  // Refreshed on every render, so saveFindHouseCard calls the newest callback without listing it
  // as a dependency.
  goBack.current = goBackInStack;

  /** Applies a card reply; the card's id is kept even when its districts do not fit the tree. */
  const applyCard = useCallback((reply: CardReply, regionTree: readonly RegionNode[]) => {
    if (!reply.ok) {
      setCardLoad('failed');
      return undefined;
    }
    setCardLoad('loaded');
    const card = reply.data;
    // Without a stored card the form stays empty and cardId undefined, which a later save takes as
    // a new card.
    if (!card || card.id === undefined) return undefined;
    setCardId(card.id);
    const filled = formOfCard(card, regionTree);
    if (!filled.ok) {
      console.log(`find-house card: district ${String(filled.missing)} is not in the region tree`);
      return card.id;
    }
    setForm(filled.form);
    setPendingRegion(filled.form.region);
    return card.id;
  }, []);

  useEffect(() => {
    HudUtil.showHUD();
    // The tree first, then the card: the card's districts are read against the tree.
    void loads
      .run(async () => {
        const regionTree = await AreaTradeData.getAreaTradeData();
        return { regionTree, reply: await fetchHouseCard() };
      })
      .then((result) => {
        // A run that is no longer current, for instance after the cleanup below has cancelled it,
        // must not touch the state.
        if (!result.current) return;
        const { regionTree, reply } = result.value;
        setTree(regionTree);
        applyCard(reply, regionTree);
      })
      .catch(() => setCardLoad('failed'))
      .finally(() => HudUtil.hideHUD());
    return () => loads.cancel();
  }, [loads, applyCard]);

  const toggleChip = useCallback((chips: CardChips, key: number) => {
    // Built from the state passed in, so quick taps add up instead of overwriting each other.
    setForm((shown) => ({ ...shown, [chips]: toggled(shown[chips], key) }));
  }, []);

  const openBudgetPicker = useCallback(() => {
    setPickerShowing(true);
    PickerUtil.PickerShow(
      priceSelectArray(),
      form.budget,
      (values) => {
        const [minimum, maximum] = values;
        // The budget changes only when both ends were picked; they are stored as text, so 100 and
        // 200 become ["100", "200"].
        if (minimum !== undefined && maximum !== undefined) {
          setForm((shown) => ({ ...shown, budget: [String(minimum), String(maximum)] }));
        }
        setPickerShowing(false);
      },
      () => setPickerShowing(false),
    );
  }, [form.budget]);

  const hideBudgetPicker = useCallback(() => {
    PickerUtil.PickerHide();
    setPickerShowing(false);
  }, []);

  const openSheet = useCallback(() => {
    setPendingRegion(form.region);
    setSheetOpen(true);
  }, [form.region]);

  const closeSheet = useCallback((region: MultiSelection) => {
    setForm((shown) => ({ ...shown, region }));
    setPendingRegion(region);
    setSheetOpen(false);
  }, []);

  // Closing with the form's own region discards the draft and leaves the accepted choice as it
  // was.
  const dismissSheet = useCallback(() => closeSheet(form.region), [closeSheet, form.region]);
  const confirmSheet = useCallback(
    () => closeSheet(orWholeCity(pendingRegion)),
    [closeSheet, pendingRegion],
  );
  const resetRegion = useCallback(() => closeSheet(WHOLE_CITY()), [closeSheet]);
  const reportRegion = useCallback(
    (selection: MultiSelection) => setPendingRegion(orWholeCity(selection)),
    [],
  );

  const saveFindHouseCard = useCallback(async () => {
    if (saving.current || !canGenerate(form)) return;
    saving.current = true;
    HudUtil.showHUD();
    // A local copy, because setCardId below does not change the cardId this run has captured.
    let id = cardId;
    if (cardLoad !== 'loaded') {
      // Nothing came of the first load: ask again, so an existing card is edited, not doubled.
      const reply = await fetchHouseCard();
      if (!reply.ok) {
        HudUtil.hideHUD();
        // A rejected request has had the client's message.
        if (!reply.rejected && reply.errorMsg) HudUtil.showMessage(reply.errorMsg);
        // Releases the guard so that the user can try again; nothing has been saved yet.
        saving.current = false;
        return;
      }
      setCardLoad('loaded');
      // Stays undefined when the server has no card, so the save below creates one.
      id = reply.data?.id;
      setCardId(id);
    }
    // A failed request has had the client's network message; the form stays as it is.
    const saved = (await saveHouseCard(cardBody(form, id))).ok;
    if (!saved) {
      saving.current = false;
      return;
    }
    const cityCode = text(record(SyncStorage.get(StorageKeys.cityData)).cityCode);
    // The guest intention needs a city code and is skipped without one. It is not awaited, so
    // leaving the page does not wait for it.
    if (cityCode !== '') {
      void saveGuestIntention(
        buildGuestIntention({ source: IntentionSource.FIND_HOUSE_CARD, cityCode, type: 1 }),
      );
    }
    Host.AppModule.updateFindHouseCardData();
    EventBus.emit(RENDER_FIND_TAB);
    // An undefined id means that this save created the card; editing an existing one leaves the
    // stored flag alone.
    if (id === undefined) SyncStorage.save(StorageKeys.Card, false);
    HudUtil.hideHUD();
    if (headerType) goBack.current();
    else NavigationUtil.replacePage({}, 'FindTab');
  }, [form, cardId, cardLoad, headerType]);

  return {
    form,
    tree,
    pendingRegion,
    sheetOpen,
    pickerShowing,
    canSave: canGenerate(form),
    toggleChip,
    openBudgetPicker,
    hideBudgetPicker,
    openSheet,
    dismissSheet,
    confirmSheet,
    resetRegion,
    reportRegion,
    saveFindHouseCard,
  };
}
