/**
 * The records of the demo city: what each estate, house, rental, development, broker and store
 * is, independent of any reply shape. Reply rows are built from these (`cityRows.ts`), so every
 * list row, bubble count and detail page of one id tells the same facts.
 *
 * Dates are written as of the fixtures' day (`DEMO_FIXTURE_DAY`) and moved with today when a
 * reply is built. Pictures are paths under `sim/fixtures/static/` ("house/1.png"); a record
 * without pictures of its own uses its kind's demo picture.
 */

/** Coordinates as numbers (GCJ-02, as the map layer takes them). */
export interface CityPoint {
  longitude: number;
  latitude: number;
}

export interface CityDistrict extends CityPoint {
  /** The region tree's district id ("320571"). */
  id: string;
  name: string;
  /** A district of the map's core, or a county town beside it (fewer estates). */
  core: boolean;
}

export interface CityArea extends CityPoint {
  /** The region tree's business-area id ("32057101"). */
  id: string;
  name: string;
  districtId: string;
}

export interface CityEstate extends CityPoint {
  id: string;
  name: string;
  districtId: string;
  areaId: string;
  address: string;
  buildYear: number;
  /** The estate's average listed price, 元/m². */
  unitPrice: number;
  households: number;
  /** 元/m²/月. */
  propertyFee: number;
  developer: string;
  propertyCompany: string;
  /** The store nearest to it. */
  storeId: string;
  /** Its brokers, the main one first. */
  brokerIds: string[];
  pictures: string[];
}

/** Orientation codes of the option tables (0 东 … 8 南北, 9 东西). */
export type OrientationCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
/** 1 low, 2 middle, 3 high. */
export type FloorLevel = 1 | 2 | 3;
/** 0 简装, 1 毛坯, 2 精装. */
export type DecorationCode = 0 | 1 | 2;

export interface CityListing {
  id: string;
  estateId: string;
  rooms: number;
  halls: number;
  toilets: number;
  /** m². */
  area: number;
  orientation: OrientationCode;
  floorLevel: FloorLevel;
  totalFloors: number;
  decoration: DecorationCode;
  hasLift: boolean;
  /** "YYYY-MM-DD", as of the fixtures' day. */
  listed: string;
  brokerId: string;
  pictures: string[];
}

/** A second-hand house for sale. */
export interface CityHouse extends CityListing {
  /** 万. */
  price: number;
  /** 元/m², rounded. */
  unitPrice: number;
  /** Feature codes of the `houseCharact` table (1 唯一, 2 满五, ...). */
  features: number[];
  excellent: boolean;
}

export interface CityRental extends CityListing {
  /** 元/月. */
  rent: number;
  /** "整租" or "合租". */
  rentWay: string;
}

export interface CityLayout {
  rooms: number;
  halls: number;
  toilets: number;
  area: number;
  /** 万; null while the price is not out. */
  priceStart: number | null;
  priceEnd: number | null;
}

/** A new-house development. */
export interface CityDevelopment extends CityPoint {
  id: string;
  name: string;
  districtId: string;
  areaId: string;
  address: string;
  /** The average price, 元/m². */
  unitPrice: number;
  /** The lowest total price of its layouts, 万. */
  startPrice: number;
  layouts: CityLayout[];
  /** The `saleState` code: 1 即将开盘, 2 排卡中, 3 在售, 4 售罄. */
  saleState: 1 | 2 | 3 | 4;
  /** The `housekeeperType` code (1 住宅, 2 别墅, 5 商住, ...). */
  propertyType: number;
  /** "YYYY-MM-DD", as of the fixtures' day. */
  opening: string;
  developer: string;
  brokerIds: string[];
  pictures: string[];
}

export interface CityBroker {
  /** The broker's user id (the IM lookup and the broker pages take it). */
  id: string;
  name: string;
  phone: string;
  storeId: string;
  certificateCode: string;
  dealNumber: number;
  takeLookNumber: number;
  serveNumber: number;
  tags: string[];
  /** Whether the broker has an IM account in the demo (the chat then opens). */
  im: boolean;
  photo: string;
}

export interface CityStore extends CityPoint {
  id: string;
  name: string;
  address: string;
  phone: string;
  districtId: string;
  areaId: string;
  managerId: string;
}

export interface CitySchool extends CityPoint {
  id: string;
  name: string;
  /** "公办" or "民办". */
  type: string;
  address: string;
  scope: string;
  /** The catchment's outline, as the map takes it. */
  border: CityPoint[];
  estateIds: string[];
}

export interface DemoCity {
  seed: number;
  districts: CityDistrict[];
  areas: CityArea[];
  estates: CityEstate[];
  houses: CityHouse[];
  rentals: CityRental[];
  developments: CityDevelopment[];
  brokers: CityBroker[];
  stores: CityStore[];
  schools: CitySchool[];
  /** Look-ups by id. */
  estate: ReadonlyMap<string, CityEstate>;
  house: ReadonlyMap<string, CityHouse>;
  rental: ReadonlyMap<string, CityRental>;
  development: ReadonlyMap<string, CityDevelopment>;
  broker: ReadonlyMap<string, CityBroker>;
  store: ReadonlyMap<string, CityStore>;
  district: ReadonlyMap<string, CityDistrict>;
  area: ReadonlyMap<string, CityArea>;
}
