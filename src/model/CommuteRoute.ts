/** What the commute card, the commute map and the address search hand each other. */
import { optNum, optText } from '#/lib/decode';
import { safeIdText } from '#/services/safeLinks';

/** A point as the commute pages keep it. */
export interface CommutePoint {
  longitude: number;
  latitude: number;
}

/** The commute pages' parameters; locations as "lng,lat" text. */
export type CommuteRoute = {
  houseId?: string;
  houseType?: number;
  startAddress?: string;
  startLocation?: string;
  endAddress?: string;
  endLocation?: string;
  /** The search was opened by the card: the chosen destination replaces it with a new map. */
  fromCard?: boolean;
  /** The search's choice becomes the destination (true) or the start (false). */
  isEditEndAddress?: boolean;
  /** The map locates the user for the start. */
  isNeedLocation?: boolean;
  /** Which "修改" the map offers: 1 beside the start, 2 beside the destination. */
  addressEditType?: number;
};

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The commute pages' params as they read them: each field of the wrong kind is left out. */
export function decodeCommuteRoute(raw: Record<string, unknown> | undefined): CommuteRoute {
  return {
    houseId: safeIdText(raw?.houseId),
    houseType: optNum(raw?.houseType),
    startAddress: optText(raw?.startAddress),
    startLocation: optText(raw?.startLocation),
    endAddress: optText(raw?.endAddress),
    endLocation: optText(raw?.endLocation),
    fromCard: flag(raw?.fromCard),
    isEditEndAddress: flag(raw?.isEditEndAddress),
    isNeedLocation: flag(raw?.isNeedLocation),
    addressEditType: optNum(raw?.addressEditType),
  };
}

/** The saved destination, as the server takes it and the map's event carries it. */
export interface CommuteDestination {
  endAddress: string;
  endLocation: string;
}

/** A start chosen in the search; it is not saved. */
export interface CommuteStartPoint {
  startAddress: string;
  startLocation: string;
}

export const CommuteEvents = {
  changeCommuteDestination: 'changeCommuteDestination',
  changeCommuteStartArea: 'changeCommuteStartArea',
  /** Sent by the commute map when it closes with an editable destination: detail pages reload. */
  changeCommuteDestinationAndRefresh: 'changeCommuteDestinationAndRefresh',
} as const;

/** The location text the commute endpoints and pages use. */
export function locationText(point: CommutePoint): string {
  return `${point.longitude},${point.latitude}`;
}
