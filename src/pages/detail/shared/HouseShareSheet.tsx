import React, { useEffect, useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';

import type { ShareSheetProps } from '#/components/ShareSheet';
import { TextToast } from '#/components/TextToast';
import { HudUtil } from '#/services/HudUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { loadedSharePanel, loadSharePanel } from './houseSharePanel';
import { fetchShareCode } from './shareApi';
import { buildShareCodeRequest } from './sharePayloads';
import type { ShareBroker, ShareHouseKind } from './sharePayloads';
import { SHARE_LABELS, SHARE_TEXTS } from './shareTexts';

/** What the hosting page holds of a sheet. */
export interface ShareSheetHandle {
  open(): void;
  close?(): void;
}

export interface HouseShareSheetProps {
  /** The page's house record; an empty record until it has loaded. */
  cardData: unknown;
  /** The page's route parameter `houseId`. */
  cardId: string;
  /** The house's own broker; an empty record when it has none. */
  roleShare?: ShareBroker | null;
  /** Accepted and not read. */
  navigation?: unknown;
  ref?: Ref<ShareSheetHandle>;
}

/** How one variant looks and where it shows its messages. */
export interface ShareSheetVariant {
  kind: ShareHouseKind;
  labels: (typeof SHARE_LABELS)[keyof typeof SHARE_LABELS];
  /** The sheet's frame: its closing band and its panel; only the new-house one has "取消". */
  frame: Pick<ShareSheetProps, 'closingBand' | 'panel' | 'cancelLabel'>;
  notInstalled(text: string): void;
  saved(text: string): void;
  saveFailed(text: string): void;
}

const textToast = (text: string) => TextToast.show(text);

export const PRE_OWNED_SHEET: ShareSheetVariant = {
  kind: 'preOwned',
  labels: SHARE_LABELS.long,
  frame: {
    closingBand: { top: 1 / 15, height: 0.73 },
    panel: { rowHeight: 180, cornerRadius: 20, spread: 'equal' },
  },
  notInstalled: textToast,
  saved: textToast,
  saveFailed: textToast,
};

export const RENT_SHEET: ShareSheetVariant = { ...PRE_OWNED_SHEET, kind: 'rent' };

export const NEW_HOUSE_SHEET: ShareSheetVariant = {
  kind: 'newHouse',
  labels: SHARE_LABELS.short,
  frame: {
    closingBand: { top: 1 / 14, height: 0.63 },
    panel: { rowHeight: 264, cornerRadius: 24, spread: 'equal' },
    cancelLabel: SHARE_TEXTS.cancel,
  },
  notInstalled: (text) => HudUtil.showMessage(text),
  saved: (text) => HudUtil.showToastSuccess(text),
  saveFailed: (text) => HudUtil.showToastError(text),
};

/**
 * The house share sheet: a card, the web page or a poster to WeChat, or the poster to the album.
 * It lives with its page and asks for the poster's code when the page first renders; what it
 * draws comes from its panel, shown while the sheet is open.
 */
export function HouseShareSheet(props: HouseShareSheetProps & { variant: ShareSheetVariant }) {
  const { variant, cardData, cardId, roleShare } = props;
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState<1 | 2>(1);
  const [appletCodeImage, setAppletCodeImage] = useState<string | undefined>(undefined);
  // The city of the Moments link is the one stored when the page opened.
  const [cityData] = useState<unknown>(() => SyncStorage.get(StorageKeys.cityData) ?? {});
  const [Panel, setPanel] = useState(loadedSharePanel);

  const open = () => {
    setStep(1);
    setVisible(true);
  };
  const close = () => {
    setStep(1);
    setVisible(false);
  };
  useImperativeHandle(props.ref, () => ({ open, close }));

  // The code belongs to the house the page was opened for, and is asked for once per visit,
  // whether or not the sheet is ever opened.
  const [codeRequest] = useState(() => buildShareCodeRequest(variant.kind, cardId));
  useEffect(() => {
    void fetchShareCode(codeRequest).then((reply) => {
      if (reply.ok) setAppletCodeImage(reply.data);
    });
  }, [codeRequest]);

  // Where the panel's code comes later (the browser), it is fetched with the first opening.
  useEffect(() => {
    if (!visible || Panel) return undefined;
    let live = true;
    loadSharePanel().then(
      (panel) => {
        if (live) setPanel(() => panel);
      },
      (error: unknown) => console.warn('[HouseShareSheet] the share panel did not load', error),
    );
    return () => {
      live = false;
    };
  }, [visible, Panel]);

  if (!visible || !Panel) return null;
  return (
    <Panel
      variant={variant}
      cardData={cardData}
      cardId={cardId}
      roleShare={roleShare}
      cityData={cityData}
      appletCodeImage={appletCodeImage}
      step={step}
      showPoster={() => setStep(2)}
      close={close}
    />
  );
}
