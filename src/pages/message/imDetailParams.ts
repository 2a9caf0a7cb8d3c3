/**
 * The chat page's params as it reads them, whatever the host, a launch URI or an opener sent:
 * the conversation, the house card and the text to send on entry, and the opener's extras.
 */
import { bool, isRecord, optNum, optText, text } from '#/lib/decode';
import type { ImEntryHouseCard } from '#/model/ImHouseCard';
import type { ImSessionInfo } from '#/model/ImSessionInfo';
import { safeIdText } from '#/services/safeLinks';

export type ImDetailPageParams = {
  sessionInfo: Partial<ImSessionInfo>;
  /** The card to send on entry; null (or a card without fields) sends none. */
  house: ImEntryHouseCard | null;
  /** Set when a uni-app mini program opened the chat: it is opened again when the page closes. */
  propsParam: { fromUniApp?: boolean; appId?: string };
  autoText: string;
  isUpdateSessionInfo: boolean;
};

const SESSION_TEXTS = ['publishTopic', 'name', 'avatar', 'account', 'sessionId', 'extras'] as const;
const SESSION_NUMBERS = ['imCurrentPage', 'lastActTime', 'top'] as const;
const SESSION_FLAGS = ['imLoadEarlier', 'imIsLoadingEarlier'] as const;

/** The fields of a conversation that came in their own kind; the others are left out. */
function sessionInfoOf(value: unknown): Partial<ImSessionInfo> {
  if (!isRecord(value)) return {};
  const session: Partial<ImSessionInfo> = {};
  for (const key of SESSION_TEXTS) {
    const field = optText(value[key]);
    if (field !== undefined) session[key] = field;
  }
  for (const key of SESSION_NUMBERS) {
    const field = optNum(value[key]);
    if (field !== undefined) session[key] = field;
  }
  for (const key of SESSION_FLAGS) {
    const field = value[key];
    if (typeof field === 'boolean') session[key] = field;
  }
  return session;
}

const CARD_TEXTS = ['houseNo', 'houseName', 'houseDesc', 'housePrice', 'houseImage'] as const;

/** The house card's fields that came in their own kind; `houseType` is its list name already. */
function houseCardOf(value: unknown): ImEntryHouseCard | null {
  if (!isRecord(value)) return null;
  const card: ImEntryHouseCard = {};
  for (const key of CARD_TEXTS) {
    const field = optText(value[key]);
    if (field !== undefined) card[key] = field;
  }
  const houseId = safeIdText(value.houseId);
  if (houseId !== undefined) card.houseId = houseId;
  const houseType = optText(value.houseType);
  if (houseType !== undefined) card.houseType = houseType;
  if (typeof value.houseIsVR === 'boolean') card.houseIsVR = value.houseIsVR;
  return card;
}

function extrasOf(value: unknown): ImDetailPageParams['propsParam'] {
  if (!isRecord(value) || !bool(value.fromUniApp)) return {};
  const appId = optText(value.appId);
  return appId === undefined ? { fromUniApp: true } : { fromUniApp: true, appId };
}

export function decodeImDetailParams(raw: Record<string, unknown> | undefined): ImDetailPageParams {
  return {
    sessionInfo: sessionInfoOf(raw?.sessionInfo),
    house: houseCardOf(raw?.house),
    propsParam: extrasOf(raw?.propsParam),
    autoText: text(raw?.autoText),
    isUpdateSessionInfo: bool(raw?.isUpdateSessionInfo),
  };
}
