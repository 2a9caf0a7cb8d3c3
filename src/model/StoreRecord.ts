/**
 * A store of the brokerage as the server returns it: rows of the store search, the store page's
 * record and the rows of the estate page's nearby stores. Every field may be missing.
 */
import { bool, isRecord, optNum, optText } from '#/lib/decode';

export interface StoreRecord {
  storeId?: string;
  storeName?: string;
  storeAddress?: string;
  tradeName?: string;
  mainEstateName?: string;
  /** Carries the tag "综合服务能力优质". */
  highQualityLabel?: boolean;
  managerTelephone?: string;
  longitude?: number | string;
  latitude?: number | string;
  /** Metres from the estate, in the nearby-store list only. */
  distance?: number;
}

function coordinate(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function decodeStoreRecord(entry: unknown): StoreRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    storeId: optText(entry.storeId),
    storeName: optText(entry.storeName),
    storeAddress: optText(entry.storeAddress),
    tradeName: optText(entry.tradeName),
    mainEstateName: optText(entry.mainEstateName),
    highQualityLabel: bool(entry.highQualityLabel),
    managerTelephone: optText(entry.managerTelephone),
    longitude: coordinate(entry.longitude),
    latitude: coordinate(entry.latitude),
    distance: optNum(entry.distance),
  };
}
