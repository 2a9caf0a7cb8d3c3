import type { RouterName } from '#/app/RouterUtil';
import type { ImDetailParams } from '#/im/imOpenChat';

/**
 * A page's parameters as they arrive: from a launch URI (any JSON record), from another page, or
 * null where the navigation service cancels a launch parameter. Callbacks may travel in them,
 * so navigation state is never serialised.
 */
export type RouteParams = Record<string, unknown>;

/** The parameters of the three house detail pages; the house id as text. */
export interface HouseDetailParams extends RouteParams {
  houseId: string;
}

/** A house id as the comparison pages pass it. */
export type PKHouseId = string | number;

/** The comparison table's parameters: `houseType` 1 second-hand, any other new houses. */
export interface HousePKSelection extends RouteParams {
  houseType?: number;
  /** At most four, in column order. */
  houseIdList?: PKHouseId[];
}

/** The comparison picker's parameters; the callback gets the chosen ids on "开始对比". */
export interface HouseAddPKListParams extends RouteParams {
  pkSelectHouseList?: PKHouseId[];
  houseType?: number;
  startPKCallBack?: (ids: PKHouseId[]) => void;
}

/** The routes of the stack navigator: every route name but the two the root shows itself. */
export type StackRouteName = Exclude<RouterName, 'IMMessage' | 'RNPlaceholder'>;

/**
 * The parameters of each stack route, as far as their pages are known. A route without its own
 * record takes any record; each page's subsystem narrows its entry when the page lands.
 */
interface KnownRouteParams {
  PreOwnedHouseDetail: HouseDetailParams;
  RentHouseDetail: HouseDetailParams;
  /** `houseKind` is passed by some lists and ignored by the page. */
  NewHouseDetail: HouseDetailParams & { houseKind?: number };
  BrokerDetail: RouteParams & { brokerId?: string };
  /** Picture URLs in order; `currentPage` is 1-based. */
  ImageBrower: RouteParams & { data: string[]; currentPage?: number };
  HouseCommentReply: RouteParams & { Id: string | number };
  HouseComments: RouteParams & { data: unknown; houseId: string };
  ImDetail: RouteParams & ImDetailParams;
  TopicPage: RouteParams & { pageTitle?: string; topicDetail?: RouteParams };
  HousePKInfo: HousePKSelection | undefined;
  HouseAddPKList: HouseAddPKListParams | undefined;
}

export type RootStackParams = {
  [R in StackRouteName]: R extends keyof KnownRouteParams
    ? KnownRouteParams[R]
    : RouteParams | undefined;
};
