import { record } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { postDone } from '#/services/apiReply';
import { DEFAULT_CITY_CODE, StorageKeys, SyncStorage } from '#/services/SyncStorage';

/** Where a buying intention arose. */
export const IntentionSource = {
  /** The broker and designer tabs of the estate page. */
  ESTATE_EXPERTS: 1,
  /** The find-house card, after it is saved or edited. */
  FIND_HOUSE_CARD: 2,
  /** The home appraisal, after a home is added or edited. */
  APPRAISAL: 3,
  /** Chat buttons and hot consultation of the second-hand and rent detail pages. */
  PRE_OWNED_OR_RENT_DETAIL: 4,
  /** The same on the new-house detail page. */
  NEW_HOUSE_DETAIL: 5,
} as const;

export type IntentionSourceCode = (typeof IntentionSource)[keyof typeof IntentionSource];

/** The buying-intention record posted to the server. */
export interface GuestIntention {
  channel: 2;
  source: number;
  cityCode: string;
  /** 1, or 2 from the designer tab of the estate page. */
  type: number;
  /** 1 real adviser, 2 virtual adviser. */
  consultant?: number;
  estateName?: string;
  cityAreaName?: string;
  cityAreaId?: string | number;
}

export interface GuestIntentionInput {
  source: number;
  /** Default: the city of `cityData` in the key-value cache. */
  cityCode?: string;
  /** Default 1. */
  type?: number;
  /** Sent only when non-zero. */
  consultant?: number | null;
  /** Sent only when non-empty. */
  estateName?: string | null;
  /** The district: sent only when both name and id are given. */
  cityAreaName?: string | null;
  cityAreaId?: string | number | null;
}

/** The current city's code from the key-value cache; the default city when none is stored. */
export function cachedCityCode(): string {
  const city = SyncStorage.get(StorageKeys.cityData);
  const code = record(city).cityCode;
  return code == null || code === '' ? DEFAULT_CITY_CODE : String(code);
}

export function buildGuestIntention(input: GuestIntentionInput): GuestIntention {
  const intention: GuestIntention = {
    channel: 2,
    source: input.source,
    cityCode: input.cityCode ?? cachedCityCode(),
    type: input.type ?? 1,
  };
  if (input.consultant) intention.consultant = input.consultant;
  if (input.estateName) intention.estateName = input.estateName;
  const { cityAreaName, cityAreaId } = input;
  if (cityAreaName && cityAreaId != null && cityAreaId !== '') {
    intention.cityAreaName = cityAreaName;
    intention.cityAreaId = cityAreaId;
  }
  return intention;
}

/**
 * Posts the intention. Nobody uses the reply; a failed post has had the client's network
 * message and never stops what the caller does next.
 */
export async function saveGuestIntention(intention: GuestIntention): Promise<Reply<true>> {
  const reply = await postDone(ApiUrls.INTENTION_SAVE, intention);
  if (reply.ok) console.log('Guest intention saved');
  return reply;
}
