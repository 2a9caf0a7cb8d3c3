import dayjs from 'dayjs';

import type { ImChatMessage } from '#/im/ImClient';
import { HouseKindCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';
import { ROUTER_NAME } from '#/services/RouterUtil';

import { IM_HOUSE_LIST_NAMES, IM_MESSAGE_ROW_TEXTS as TEXTS } from './imMessageRowTexts';

/** A neighbour the chat list hands a row: a message, or an empty record at either end. */
export type ImNeighbourMessage = Partial<ImChatMessage>;

export type ImMessageRowKind = 'house' | 'example' | 'goods' | 'bubble';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** What a row draws, tested in this order: house card, case or goods card, bubble. */
export function messageRowKind(message: ImChatMessage): ImMessageRowKind {
  if (isFilledText(message.houseId)) return 'house';
  if (isFilledText(message.target)) return message.type === 1 ? 'example' : 'goods';
  return 'bubble';
}

/** Own messages carry the signed-in user's id, as text or as number. */
export function isOwnMessage(
  message: Pick<ImChatMessage, 'user'>,
  currentId: string | number | null | undefined,
): boolean {
  const senderId = message.user?._id;
  if (senderId == null || currentId == null) return false;
  return String(senderId) === String(currentId);
}

/** Local time as "YYYY-MM-DD HH:mm". */
export function timestampToTime(createdAt: number): string {
  return dayjs(createdAt).format('YYYY-MM-DD HH:mm');
}

function isEmptyRecord(record: object | null | undefined): boolean {
  return record == null || Object.keys(record).length === 0;
}

const hasTime = (value: unknown): value is number | string =>
  (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) ||
  (typeof value === 'string' && value !== '');

export interface ImDaySeparator {
  text: string;
  /** The oldest message's separator stands further from the top. */
  oldest: boolean;
}

/** A separator above a message when more than 30 whole minutes lie between it and the one above. */
export function daySeparator(
  current: ImNeighbourMessage,
  previous: ImNeighbourMessage | null | undefined,
): ImDaySeparator | null {
  if (!hasTime(current.createdAt)) return null;
  const createdAt = Number(current.createdAt);
  if (isEmptyRecord(previous)) return { text: timestampToTime(createdAt), oldest: true };
  if (!hasTime(previous?.createdAt)) return null;
  const minutes = Math.trunc((createdAt - Number(previous.createdAt)) / 60000);
  return minutes > 30 ? { text: timestampToTime(createdAt), oldest: false } : null;
}

/** The kind label on a house card's picture. */
export function houseKindLabel(houseType: string | undefined): string {
  if (houseType === IM_HOUSE_LIST_NAMES.rent) return TEXTS.rentKind;
  if (houseType === IM_HOUSE_LIST_NAMES.newHouse) return TEXTS.newHouseKind;
  return TEXTS.preOwnedKind;
}

export interface ImHouseDetailTarget {
  route:
    | typeof ROUTER_NAME.RentHouseDetail
    | typeof ROUTER_NAME.NewHouseDetail
    | typeof ROUTER_NAME.PreOwnedHouseDetail;
  houseKind: HouseKindCode;
}

/** Where a house card leads; every list name but rent and new house is a second-hand house. */
export function houseDetailTarget(houseType: string | undefined): ImHouseDetailTarget {
  if (houseType === IM_HOUSE_LIST_NAMES.rent) {
    return { route: ROUTER_NAME.RentHouseDetail, houseKind: HouseKindCodes.RENT };
  }
  if (houseType === IM_HOUSE_LIST_NAMES.newHouse) {
    return { route: ROUTER_NAME.NewHouseDetail, houseKind: HouseKindCodes.NEW_HOUSE };
  }
  return { route: ROUTER_NAME.PreOwnedHouseDetail, houseKind: HouseKindCodes.SECOND_HAND };
}

export type ImHousePrice =
  { undetermined: true } | { undetermined: false; number: string; unit: string };

/**
 * The price of a house card: the leading number in its shortest form, then what follows after
 * as many characters as that form has ("350万" gives 350 and 万). A price that does not start
 * with a number is shown whole in the number's font.
 */
export function housePriceParts(price: string | undefined): ImHousePrice {
  if (!price || price === TEXTS.priceUndetermined) return { undetermined: true };
  const value = parseFloat(price);
  if (Number.isNaN(value)) return { undetermined: false, number: price, unit: '' };
  const number = String(value);
  return { undetermined: false, number, unit: price.slice(number.length) };
}

export type ImHouseFacts = { kind: 'line'; text: string } | { kind: 'pieces'; pieces: string[] };

/** New houses show their description as one line; others its pieces between "|" marks. */
export function houseFacts(desc: string | undefined, kindLabel: string): ImHouseFacts | null {
  if (!desc) return null;
  if (kindLabel === TEXTS.newHouseKind) return { kind: 'line', text: desc };
  return { kind: 'pieces', pieces: desc.split(TEXTS.factSeparator) };
}

/** A case or goods card's picture: the first of a list; only web addresses are loaded. */
export function cardPicture(image: unknown): string | undefined {
  const first: unknown = Array.isArray(image) ? image[0] : image;
  return typeof first === 'string' && first.includes('http') ? first : undefined;
}

/** The read mark under an own message. */
export function readMarkText(
  hasRead: ImChatMessage['hasRead'],
  sendFailed?: ImChatMessage['sendFailed'],
): string {
  // A message that never went out must not look as if it waits to be read.
  if (sendFailed) return TEXTS.sendFailed;
  return hasRead ? TEXTS.hasRead : TEXTS.notRead;
}
