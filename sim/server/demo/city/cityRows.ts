/**
 * The reply rows of the demo city's records: the house list row, the rank rows, the comparison
 * columns, the map bubbles. Each is built from the record alone, so a row and the detail page of
 * its id tell the same facts.
 */
import { demoAvatarPath } from '../demoPictures';
import type {
  CityBroker,
  CityDevelopment,
  CityEstate,
  CityHouse,
  CityRental,
  DemoCity,
} from './cityRecords';

/** How a reply builder reaches the server's own addresses and today's dates. */
export interface CityContext {
  /** A path of the server ("/h5/housecode/3001") as the address it answers at. */
  address(path: string): string;
  /** A picture path under sim/fixtures/static/ as the address the server serves it at. */
  picture(path: string): string;
  /** A date text of the records ("2024-05-10"), moved with today. */
  date(text: string): string;
}

/** Room counts as the titles write them ("精装三房"). */
const ROOM_WORDS = ['', '一', '两', '三', '四', '五', '六'] as const;
export const ORIENTATIONS = [
  '东',
  '东南',
  '南',
  '西南',
  '西',
  '西北',
  '北',
  '东北',
  '南北',
  '东西',
] as const;
export const FLOORS = ['', '低楼层', '中楼层', '高楼层'] as const;
export const DECORATIONS = ['简装', '毛坯', '精装'] as const;
export const SALE_STATES = ['', '即将开盘', '排卡中', '在售', '售罄'] as const;
export const PROPERTY_TYPES: Record<number, string> = { 1: '住宅', 2: '别墅', 5: '商住' };
const FEATURE_TAGS: Record<number, string> = {
  1: '唯一',
  2: '满五',
  3: '满二',
  5: '新上房源',
  6: '带车位',
  7: '随时可看',
  11: '临近学校',
  13: '7天热销',
};
const TAG_COLOURS = { bgColor: '#E5EDF9', textColor: '#2965AF' } as const;

export function estateOf(city: DemoCity, item: { estateId: string }): CityEstate {
  const estate = city.estate.get(item.estateId);
  if (!estate) throw new Error(`demo city: no estate ${item.estateId}`);
  return estate;
}

export function districtName(city: DemoCity, id: string): string {
  return city.district.get(id)?.name ?? '';
}

export function areaName(city: DemoCity, id: string): string {
  return city.area.get(id)?.name ?? '';
}

export function roomsText(item: { rooms: number; halls: number }): string {
  return `${item.rooms}室${item.halls}厅`;
}

function firstPicture(ctx: CityContext, pictures: readonly string[]): string | null {
  const first = pictures[0];
  return first ? ctx.picture(first) : null;
}

/** The title line of a listing: the estate, the layout and one selling point. */
export function houseTitle(city: DemoCity, house: CityHouse): string {
  const estate = estateOf(city, house);
  const point =
    house.features.includes(2) && house.features.includes(1)
      ? '满五唯一'
      : ORIENTATIONS[house.orientation];
  return `${estate.name} ${DECORATIONS[house.decoration]}${ROOM_WORDS[house.rooms] ?? house.rooms}房 ${point}`;
}

export function rentalTitle(city: DemoCity, rental: CityRental): string {
  return `${estateOf(city, rental).name} ${rental.rentWay} ${rental.rooms}室`;
}

/** A second-hand row of the searchable lists (`HouseListRecord`). */
export function houseRow(city: DemoCity, ctx: CityContext, house: CityHouse) {
  const estate = estateOf(city, house);
  return {
    houseId: house.id,
    houseType: 1,
    housekindIndex: 0,
    houseImgUrl: firstPicture(ctx, house.pictures),
    houseName: estate.name,
    houseNewName: houseTitle(city, house),
    houseInfo: `${roomsText(house)} | ${house.area}m² | ${ORIENTATIONS[house.orientation]}`,
    houseTagsList: house.features
      .map((code) => FEATURE_TAGS[code])
      .filter((title): title is string => title !== undefined)
      .slice(0, 3)
      .map((title) => ({ title, ...TAG_COLOURS })),
    salePrice: house.price,
    salePriceUnit: '万',
    cellPrice: house.unitPrice,
    cellPriceUnit: '元/m²',
    coreCharacter: null,
    rankStr: null,
    showRank: 0,
    kind: 0,
    isExcellent: house.excellent ? 1 : 0,
    isVr: 0,
    hasVideo: 0,
  };
}

/** A rental row: the rent is the row's price, in 元/月. */
export function rentalRow(city: DemoCity, ctx: CityContext, rental: CityRental) {
  const estate = estateOf(city, rental);
  return {
    houseId: rental.id,
    houseType: 2,
    housekindIndex: 0,
    houseImgUrl: firstPicture(ctx, rental.pictures),
    houseName: estate.name,
    houseNewName: rentalTitle(city, rental),
    houseInfo: `${roomsText(rental)} | ${rental.area}m² | ${ORIENTATIONS[rental.orientation]}`,
    houseTagsList: [],
    salePrice: null,
    salePriceUnit: null,
    cellPrice: rental.rent,
    cellPriceUnit: '元/月',
    coreCharacter: null,
    rankStr: null,
    showRank: 0,
    kind: 0,
    isVr: 0,
    hasVideo: 0,
  };
}

export function areaRange(d: CityDevelopment): { start: number; end: number } {
  const areas = d.layouts.map((l) => l.area);
  return { start: Math.min(...areas), end: Math.max(...areas) };
}

export function developmentRow(city: DemoCity, ctx: CityContext, d: CityDevelopment) {
  const range = areaRange(d);
  return {
    houseId: d.id,
    houseType: 3,
    housekindIndex: 3,
    houseImgUrl: firstPicture(ctx, d.pictures),
    houseName: d.name,
    houseNewName: null,
    houseInfo: `${districtName(city, d.districtId)} ${areaName(city, d.areaId)} | 建面${range.start}-${range.end}m²`,
    houseTagsList: [{ title: SALE_STATES[d.saleState], ...TAG_COLOURS }],
    salePrice: d.startPrice || null,
    salePriceUnit: d.startPrice ? '万' : null,
    cellPrice: d.unitPrice,
    cellPriceUnit: '元/m²',
    coreCharacter: null,
    rankStr: null,
    showRank: 0,
    kind: 0,
    isVr: 0,
    hasVideo: 0,
    houseKeeperTypeF: PROPERTY_TYPES[d.propertyType] ?? '住宅',
  };
}

/** A row of the second-hand rank lists. */
export function houseRankRow(city: DemoCity, ctx: CityContext, house: CityHouse) {
  const estate = estateOf(city, house);
  return {
    houseId: house.id,
    houseName: estate.name,
    houseNewName: houseTitle(city, house),
    imgList: firstPicture(ctx, house.pictures) ?? '',
    isVr: 0,
    tags: house.features.slice(0, 3),
    isExcellent: house.excellent ? 1 : 0,
    isRecommend: 0,
    roomNum: house.rooms,
    parlorNum: house.halls,
    area: house.area,
    orientation: String(house.orientation),
    salePrice: house.price,
    cellPrice: house.unitPrice,
    coreCharacter: house.features.includes(2) ? '满五唯一，业主诚心出售' : '',
    countryAreaName: districtName(city, estate.districtId),
  };
}

/** A row of the new-house rank lists; its price is the average, 元/m². */
export function developmentRankRow(city: DemoCity, ctx: CityContext, d: CityDevelopment) {
  const range = areaRange(d);
  return {
    houseId: d.id,
    houseName: d.name,
    houseImages: firstPicture(ctx, d.pictures) ?? '',
    isNewHouseVr: 0,
    countryAreaName: districtName(city, d.districtId),
    tradeAreaName: areaName(city, d.areaId),
    areaStart: range.start,
    areaEnd: range.end,
    newHouseStatus: d.saleState,
    statusName: SALE_STATES[d.saleState],
    sourceFromF: '',
    houseKeeperTypeF: PROPERTY_TYPES[d.propertyType] ?? '住宅',
    salePrice: d.unitPrice,
    coreCharacter: '',
  };
}

/** A broker's portrait: the written broker keeps the one drawn for it, the others get their own. */
export function brokerPhoto(ctx: CityContext, broker: CityBroker): string {
  return broker.photo
    ? ctx.picture(broker.photo)
    : ctx.address(demoAvatarPath(`broker-${broker.id}`));
}

/** A broker as the detail pages list them. */
export function detailBroker(ctx: CityContext, broker: CityBroker, main: boolean) {
  return {
    userId: broker.id,
    userName: broker.name,
    name: broker.name,
    photo: brokerPhoto(ctx, broker),
    onePhoto: null,
    brand: '凯沃地产',
    isCertificate: broker.certificateCode !== '',
    certificateCode: broker.certificateCode,
    serveNumber: broker.serveNumber,
    takeLookNumber: broker.takeLookNumber,
    dealNumber: broker.dealNumber,
    tagList: broker.tags,
    isIm: broker.im,
    dataSource: 1,
    isVirtual: false,
    isJump: true,
    cellPhone: broker.phone,
    flag: main,
  };
}
