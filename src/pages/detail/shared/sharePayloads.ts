import { CommonUtil } from '#/components/CommonUtil';
import { miniProgramTypeOf } from '#/components/MiniProgramUtil';
import { weChatShareContext } from '#/components/weChatShareContext';
import type { WeChatShareContext } from '#/components/weChatShareContext';
import { isRecord, record } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import type { WechatMiniProgramShare, WechatWebpageShare } from '#/platform/wechat/wechatTypes';
import { DEFAULT_CITY_CODE } from '#/services/SyncStorage';

import { SHARE_TEXTS as T, SHARE_UNITS as U } from './shareTexts';

/** The three house kinds a share sheet serves. */
export type ShareHouseKind = 'preOwned' | 'rent' | 'newHouse';

/** The broker fields a poster reads. */
export interface ShareBroker {
  userName?: string | null;
  cellPhone?: string | null;
  photo?: string | null;
  onePhoto?: string | null;
}

/** What the builders need beside the house record: the build's hosts and the sheet's city. */
export interface ShareContext extends WeChatShareContext {
  /** The city record stored when the sheet was created; undefined when none. */
  cityData: unknown;
}

/** The context of the house shares: the settings and hosts of this build, and the given city. */
export function houseShareContext(cityData: unknown): ShareContext {
  return { ...weChatShareContext(), cityData };
}

/** The body of the mini-program code request. */
export interface ShareCodeRequest {
  page: 'pages/share/index';
  targetPage: string;
  width: 200;
  scene: string;
}

export const DEFAULT_SHARE_PICTURE_PATH = '/client/img/1644304445038.png';

const KIND_PATHS: Record<
  ShareHouseKind,
  { miniProgramPage: string; site: string; h5: string; unit: string; posterUnit: string }
> = {
  preOwned: {
    miniProgramPage: '/pages/content/trade_house/index',
    site: '/ershoufang/detail',
    h5: '/tradeHouseDetail',
    unit: U.tenThousand,
    posterUnit: U.tenThousand,
  },
  rent: {
    miniProgramPage: '/pages/content/rent_house/index',
    site: '/zufang/detail',
    h5: '/rentHouseDetail',
    unit: U.perMonth,
    posterUnit: U.perMonth,
  },
  newHouse: {
    miniProgramPage: '/pages/content/new_house/index',
    site: '/xinfang/detail',
    h5: '/newHouseDetail',
    unit: U.perSquareMetre,
    posterUnit: U.posterPerSquareMetre,
  },
};

/** The field does not exist or is null; an empty text is present. */
function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Present and not the empty text. */
function nonEmpty(value: unknown): boolean {
  return !absent(value) && value !== '';
}

/** Absent, empty or 0. */
function missing(value: unknown): boolean {
  return absent(value) || value === '' || Number(value) === 0;
}

/** A value as the record gives it; numbers in their shortest decimal form. */
function written(value: unknown): string {
  if (absent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The value and its unit, or the empty text when it is missing or 0. */
function part(value: unknown, unit: string): string {
  return missing(value) ? '' : `${written(value)}${unit}`;
}

function counts(values: unknown[]): string {
  return values.map(written).join('-');
}

/** The first picture of the house's list, when it has a non-empty address. */
function coverPicture(house: JsonRecord, kind: ShareHouseKind): string | undefined {
  if (kind === 'newHouse') return nonEmpty(house.src) ? written(house.src) : undefined;
  const images = house.imageList;
  const first = Array.isArray(images) ? images[0] : undefined;
  const url = isRecord(first) ? first.imgUrl : undefined;
  return nonEmpty(url) ? written(url) : undefined;
}

function thumbImage(house: JsonRecord, kind: ShareHouseKind, context: ShareContext): string {
  return coverPicture(house, kind) ?? `${context.staticFileHost}${DEFAULT_SHARE_PICTURE_PATH}`;
}

function withId(path: string, name: string, id: unknown): string {
  return `${path}?${name}=${encodeURIComponent(written(id))}`;
}

function cardTitle(house: JsonRecord, kind: ShareHouseKind): string {
  const unit = KIND_PATHS[kind].unit;
  switch (kind) {
    case 'preOwned': {
      if (!nonEmpty(house.houseNewName)) return T.appName;
      const room = record(house.roomInfo);
      return [
        written(house.houseNewName),
        counts([room.rooms, room.parlor, room.bathroom, room.kitchen]),
        part(house.area, U.squareMetre),
        part(house.salePrice, unit),
      ].join(' ');
    }
    case 'rent':
      if (!nonEmpty(house.houseName)) return T.appName;
      return [
        written(house.houseName),
        counts([house.roomNum, house.parlorNum, house.bathroomNum, house.kitchenNum]),
        part(house.area, U.squareMetre),
        part(house.salePrice, unit),
      ].join(' ');
    case 'newHouse':
      if (!nonEmpty(house.houseName)) return T.appName;
      return [written(house.houseName), part(house.salePrice, unit)].join(' ');
  }
}

function cardDescription(house: JsonRecord, kind: ShareHouseKind): string {
  if (kind === 'newHouse')
    return absent(house.houseAddress) ? T.noData : written(house.houseAddress);
  const tradeAreaName = record(house.estateInfo).tradeAreaName;
  if (!absent(tradeAreaName)) return written(tradeAreaName);
  return kind === 'preOwned' ? T.preOwnedFallback : T.rentFallback;
}

/** The mini-program card of a house, for a chat. */
export function buildMiniProgramShare(
  kind: ShareHouseKind,
  cardData: unknown,
  cardId: unknown,
  context: ShareContext,
): WechatMiniProgramShare {
  const house = record(cardData);
  const paths = KIND_PATHS[kind];
  return {
    title: cardTitle(house, kind),
    description: cardDescription(house, kind),
    userName: context.wechatUserName,
    webpageUrl: withId(`${context.publicSiteUrl}${paths.site}`, 'id', cardId),
    thumbImageUrl: thumbImage(house, kind, context),
    path: withId(paths.miniProgramPage, 'houseId', cardId),
    scene: 0,
    miniProgramType: miniProgramTypeOf(context.emv),
  };
}

/** The stored city's code; the default city's without one. */
export function shareCityCode(cityData: unknown): string {
  const code = record(cityData).cityCode;
  return nonEmpty(code) ? written(code) : DEFAULT_CITY_CODE;
}

function webpageTitle(house: JsonRecord, kind: ShareHouseKind): string {
  if (kind === 'newHouse') return absent(house.houseName) ? T.appName : written(house.houseName);
  if (nonEmpty(house.houseNewName)) return written(house.houseNewName);
  if (nonEmpty(house.houseName)) return written(house.houseName);
  return T.appName;
}

/** The house's H5 page, for Moments. It carries the record's own `houseId`. */
export function buildWebpageShare(
  kind: ShareHouseKind,
  cardData: unknown,
  context: ShareContext,
): WechatWebpageShare {
  const house = record(cardData);
  const page = `${context.h5Url}${KIND_PATHS[kind].h5}`;
  const cityCode = encodeURIComponent(shareCityCode(context.cityData));
  return {
    title: webpageTitle(house, kind),
    description: T.appName,
    thumbImageUrl: thumbImage(house, kind, context),
    webpageUrl: `${withId(page, 'houseId', house.houseId)}&cityCode=${cityCode}`,
    scene: 1,
  };
}

/** The request for the mini-program code picture of the poster. */
export function buildShareCodeRequest(kind: ShareHouseKind, cardId: unknown): ShareCodeRequest {
  return {
    page: 'pages/share/index',
    targetPage: KIND_PATHS[kind].miniProgramPage,
    width: 200,
    scene: `houseId=${encodeURIComponent(written(cardId))}`,
  };
}

/** The code picture of a reply's data: its non-empty `qrCode`. */
export function decodeShareCode(data: unknown): string | undefined {
  const qrCode = record(data).qrCode;
  return typeof qrCode === 'string' && qrCode !== '' ? qrCode : undefined;
}

/** What a house poster shows, before layout. */
export interface SharePosterModel {
  /** The cover picture's address; undefined: the placeholder picture. */
  cover: string | undefined;
  title: string;
  /** The property-type tag after a new house's name. */
  tag: string | undefined;
  /** One text for a new house, three for the others. */
  facts: string[];
  price: string;
  broker: { name: string; phone: string; onePhoto: string; photo: string };
  /** The mini-program code picture, while known. */
  code: string | undefined;
}

/** "3室2厅"; an absent count is written as 0, and no counts at all as "暂无数据". */
function roomsFact(rooms: unknown, parlor: unknown): string {
  if (absent(rooms) && absent(parlor)) return T.noData;
  const count = (value: unknown) => (absent(value) ? '0' : written(value));
  return `${count(rooms)}${T.room}${count(parlor)}${T.parlor}`;
}

function facts(house: JsonRecord, kind: ShareHouseKind): string[] {
  if (kind === 'newHouse') {
    return [absent(house.houseAddress) ? T.noAddress : written(house.houseAddress)];
  }
  const room = record(house.roomInfo);
  const [rooms, parlor, orientation] =
    kind === 'preOwned'
      ? [room.rooms, room.parlor, room.orientation]
      : [house.roomNum, house.parlorNum, house.orientationF];
  return [
    roomsFact(rooms, parlor),
    part(house.area, U.squareMetre) || T.noData,
    absent(orientation) ? T.noData : written(orientation),
  ];
}

export function buildSharePoster(
  kind: ShareHouseKind,
  cardData: unknown,
  roleShare: ShareBroker | null | undefined,
  code: string | undefined,
): SharePosterModel {
  const house = record(cardData);
  const broker = record(roleShare);
  return {
    cover: coverPicture(house, kind),
    title: written(kind === 'preOwned' ? house.houseNewName : house.houseName),
    tag: kind === 'newHouse' ? CommonUtil.returnhousekeeperType(house.housekeeperType) : undefined,
    facts: facts(house, kind),
    price: part(house.salePrice, KIND_PATHS[kind].posterUnit) || T.priceToBeFixed,
    broker: {
      name: written(broker.userName),
      phone: written(broker.cellPhone),
      onePhoto: written(broker.onePhoto),
      photo: written(broker.photo),
    },
    code,
  };
}
