import React, { useEffect, useImperativeHandle, useState, type Ref } from 'react';

import { TextToast } from '#/components/TextToast';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { loadedSharePanel, loadSharePanel } from './houseSharePanel';
import {
  buildShareCodeRequest,
  shareCodeImage,
  type ShareBroker,
  type ShareHouseKind,
} from './sharePayloads';
import { SHARE_LABELS } from './shareTexts';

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
  /** The closing area: its top and height as parts of the window height. */
  closingTop: number;
  closingHeight: number;
  /** Only the new-house sheet has the taller panel with its "取消" row. */
  withCancelRow: boolean;
  notInstalled(text: string): void;
  saved(text: string): void;
  saveFailed(text: string): void;
}

const textToast = (text: string) => TextToast.show(text);

export const PRE_OWNED_SHEET: ShareSheetVariant = {
  kind: 'preOwned',
  labels: SHARE_LABELS.long,
  closingTop: 1 / 15,
  closingHeight: 0.73,
  withCancelRow: false,
  notInstalled: textToast,
  saved: textToast,
  saveFailed: textToast,
};

export const RENT_SHEET: ShareSheetVariant = { ...PRE_OWNED_SHEET, kind: 'rent' };

export const NEW_HOUSE_SHEET: ShareSheetVariant = {
  kind: 'newHouse',
  labels: SHARE_LABELS.short,
  closingTop: 1 / 14,
  closingHeight: 0.63,
  withCancelRow: true,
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
    HttpClient.post({ url: ApiUrls.SHARE_QR_CODE, para: codeRequest }).then(
      (reply) => setAppletCodeImage(shareCodeImage(reply)),
      () => {},
    );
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
