/*
 * Builds the filter part of three house-list request bodies from one multi-choice selection. Each
 * static method passes the selection's option lists through small readers that keep only values of
 * the shape a field takes, then returns a fresh record with every key filled. A list that is
 * absent becomes an empty array, an absent name an empty string. Regions are read in two ways: the
 * trade body splits them by the region's type, while the other two bodies share a reader that does
 * not look at it. No state is kept between calls.
 */
import { isAnyRegionId } from '#/model/RegionNode';
import type { RegionId, RegionNode } from '#/model/RegionNode';
import type { SelectOption, SelectRange } from '#/model/SelectLists';

import { regionChoiceOf } from './screenData';
import type { MultiScreenData } from './screenData';

/** The sort of a list request. */
export interface OrderByVO {
  /**
   * Comes from the option's `newValue`, and `sorting` from its `seq`.
   */
  type: string;
  sorting: number;
}

/** Key order is part of the contract: the records are built in the order the servers list them. */
export interface TradeHouseQuery {
  tradePriceRangeList: SelectRange[];
  /**
   * Null when no parent is picked or the picked one stands for any region.
   */
  countryAreaId: RegionId | null;
  tradeAreaIdList: RegionId[];
  roomList: SelectRange[];
  featureList: number[];
  areaRangeList: SelectRange[];
  /**
   * Filled only for a region of type 2. The two area fields then stay null and empty, so one body
   * does not mix districts and lines.
   */
  metroIdList: RegionId[];
  orderByVO: OrderByVO | null;
  orientationList: string[];
  name: string;
  storeyList: number[];
  decorationStateList: number[];
}

export interface NewHouseQuery {
  salePriceRangeList: SelectRange[];
  countryAreaId: RegionId | null;
  tradeAreaIdList: RegionId[];
  /** Room options as their key plus one, in text: "1" to "6". */
  roomList: string[];
  houseKeeperTypeList: number[];
  areaRangeList: SelectRange[];
  orderByVO: OrderByVO | null;
  name: string;
  newHouseStatusList: number[];
  /**
   * The type admits nothing but an empty array, so the key is present without carrying a choice.
   */
  status: [];
  isEsSearch: false;
}

export interface RentHouseQuery {
  rentPriceRangeList: SelectRange[];
  countryAreaId: RegionId | null;
  tradeAreaIdList: RegionId[];
  roomList: SelectRange[];
  storeyList: number[];
  areaRangeList: SelectRange[];
  orderByVO: OrderByVO | null;
  name: string;
  decorationStateList: number[];
  status: [];
  orientationList: string[];
  isEsSearch: false;
}

/**
 * Lets the readers below loop without a null check of their own; a value that is not an array at
 * run time also counts as empty.
 */
function options(list: readonly SelectOption[] | undefined): readonly SelectOption[] {
  return Array.isArray(list) ? list : [];
}

/**
 * Options whose value is a number, a text or null are skipped. The range objects are pushed as
 * they are, so the body shares them with the option table and must not be changed in place.
 */
function ranges(list: readonly SelectOption[] | undefined): SelectRange[] {
  const out: SelectRange[] = [];
  for (const option of options(list)) {
    const value = option.value;
    if (typeof value === 'object' && value !== null) out.push(value);
  }
  return out;
}

/**
 * Tests the type and not truthiness, so a code of 0 is kept.
 */
function codes(list: readonly SelectOption[] | undefined): number[] {
  const out: number[] = [];
  for (const option of options(list)) {
    if (typeof option.value === 'number') out.push(option.value);
  }
  return out;
}

function codeTexts(list: readonly SelectOption[] | undefined): string[] {
  return codes(list).map((code) => String(code));
}

/**
 * Only the first option counts. Both parts are compared with undefined, so a `seq` of 0 still
 * gives a sort; if either part is absent there is no sort at all.
 */
function orderBy(list: readonly SelectOption[] | undefined): OrderByVO | null {
  const first = options(list)[0];
  if (!first || first.newValue === undefined || first.seq === undefined) return null;
  return { type: first.newValue, sorting: first.seq };
}

function parentId(node: RegionNode | undefined): RegionId | null {
  return node && !isAnyRegionId(node.value) ? node.value : null;
}

function childIds(nodes: readonly RegionNode[] | undefined): RegionId[] {
  return Array.isArray(nodes) ? nodes.map((node) => node.value) : [];
}

/** The region part of the new-house and rental bodies: the parent whatever the region's type. */
function anyRegion(selection: MultiScreenData): {
  countryAreaId: RegionId | null;
  tradeAreaIdList: RegionId[];
} {
  const region = regionChoiceOf(selection.region);
  return {
    countryAreaId: parentId(region?.value),
    tradeAreaIdList: childIds(region?.children),
  };
}

/** Turns a multi-choice selection into the filter part of a house-list request. */
export class HouseFormData {
  static formTradeData(selection: MultiScreenData = {}, name?: string): TradeHouseQuery {
    const region = regionChoiceOf(selection.region);
    // These defaults stand when no region is chosen or its type is neither 1 nor 2.
    let countryAreaId: RegionId | null = null;
    let tradeAreaIdList: RegionId[] = [];
    let metroIdList: RegionId[] = [];
    if (region?.type === 1) {
      countryAreaId = parentId(region.value);
      tradeAreaIdList = childIds(region.children);
    } else if (region?.type === 2) {
      // A whole line stands for all of its stations.
      const stations = region.children.length > 0 ? region.children : region.value.children;
      // With stations 5, 6 and 7 on the line, no pick sends [5, 6, 7] and a pick of 6 sends [6]. A
      // line without a station list sends an empty array.
      metroIdList = childIds(stations);
    }
    return {
      tradePriceRangeList: ranges(selection.price),
      countryAreaId,
      tradeAreaIdList,
      roomList: ranges(selection.houstType),
      featureList: codes(selection.houseCharact),
      areaRangeList: ranges(selection.houstArea),
      metroIdList,
      orderByVO: orderBy(selection.sort),
      orientationList: codeTexts(selection.houseOrientation),
      name: name ?? '',
      storeyList: codes(selection.houseFloor),
      decorationStateList: codes(selection.houseDecorations),
    };
  }

  static newHouseformData(selection: MultiScreenData = {}, name?: string): NewHouseQuery {
    const { countryAreaId, tradeAreaIdList } = anyRegion(selection);
    // Rooms are read from the option's key here, not from its value as in the other two bodies:
    // key 0 is sent as "1" and key 5 as "6".
    return {
      salePriceRangeList: ranges(selection.price),
      countryAreaId,
      tradeAreaIdList,
      roomList: options(selection.houstType).map((option) => String(option.key + 1)),
      houseKeeperTypeList: codes(selection.housekeeperType),
      areaRangeList: ranges(selection.houstArea),
      orderByVO: orderBy(selection.sort),
      name: name ?? '',
      newHouseStatusList: codes(selection.saleState),
      status: [],
      isEsSearch: false,
    };
  }

  /**
   * Uses the same floor, decoration and orientation readers as the trade body, but has no feature
   * or metro list.
   */
  static rentHouseformData(selection: MultiScreenData = {}, name?: string): RentHouseQuery {
    const { countryAreaId, tradeAreaIdList } = anyRegion(selection);
    return {
      rentPriceRangeList: ranges(selection.price),
      countryAreaId,
      tradeAreaIdList,
      roomList: ranges(selection.houstType),
      storeyList: codes(selection.houseFloor),
      areaRangeList: ranges(selection.houstArea),
      orderByVO: orderBy(selection.sort),
      name: name ?? '',
      decorationStateList: codes(selection.houseDecorations),
      status: [],
      orientationList: codeTexts(selection.houseOrientation),
      isEsSearch: false,
    };
  }
}
