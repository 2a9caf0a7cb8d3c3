import type { StackScreenProps } from '@react-navigation/stack';

import type { RouterName } from '#/services/RouterUtil';
import type { EmptyHouseCard, ImEntryHouseCard } from '#/model/ImHouseCard';
import type { ImSessionInfo } from '#/model/ImSessionInfo';
import type { CommuteRoute } from '#/model/CommuteRoute';
import type { PictureGroup } from '#/model/PictureGroup';
import type { EvaluateEstate, EvaluateHouse, EvaluateHouseAddress } from '#/model/EvaluateHouse';
import type { PlaceRecord } from '#/model/PlaceRecord';
import type { TopicTag } from '#/model/TopicTag';
import type { SignContractParams } from '#/model/SignContract';

/**
 * A page's parameters as they arrive: from a launch URI (any JSON record), from another page, or
 * null where the navigation service cancels a launch parameter. Callbacks may travel in them,
 * so navigation state is never serialised.
 */
export type RouteParams = Record<string, unknown>;

/**
 * The params of a route whose page reads none: openers hand an empty record or nothing, and the
 * page gets nothing, whatever a launch URI carried.
 */
export type NoParams = Readonly<Record<string, never>> | undefined;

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

/** The estate page: its id (required) and, from most openers, the district's id. */
export interface EstatePageParams extends RouteParams {
  estateId: string;
  countryAreaId?: string;
}

/**
 * The surroundings map: the house (`houseType` its `HouseTypeCode`, 4 an estate), the page's
 * title, the point to centre on with the estate's id, and the category to show first.
 */
export interface HouseAroundParams extends RouteParams {
  houseId?: string | number;
  houseType?: number;
  title?: string;
  location?: { longitude?: number; latitude?: number; estateId?: unknown };
  tabIndex?: string;
}

/** The estate house list: `houseKind` 0 on sale, 1 for rent, 2 new developments of the district. */
export interface EstateHouseListParams extends RouteParams {
  houseKind?: number;
  estateId?: string;
  countryAreaId?: string;
}

/** The route parameters of the chat page. */
// A type, not an interface, so that it fits the navigator's params records.
export type ImDetailParams = {
  sessionInfo: Partial<ImSessionInfo>;
  /** The house card to send on entry (its `houseType` a list name), or what the opener gave. */
  house?: ImEntryHouseCard | EmptyHouseCard | null;
  /** The opener's extras; the page reads `fromUniApp` and `appId`. */
  propsParam?: Record<string, unknown>;
  /** Sent as the first message on entry; '' when none. */
  autoText?: string;
  /** Set only when the host starts the page: `sessionInfo` is completed first. */
  isUpdateSessionInfo?: boolean;
};

/** Shows picture `picture` of group `group` of `groups` in the grouped viewer that opened the grid. */
export type ClickImageCallback = (
  group: number,
  picture: number,
  groups: readonly PictureGroup[],
  title: string,
) => void;

/** The grouped picture viewer; openers also pass `houseKind` and `houseId`, which it ignores. */
export interface ImageWatchParams extends RouteParams {
  data: readonly PictureGroup[];
  /** The group shown first, from 0. */
  indexI: number;
  /** The picture shown first within that group, from 0. */
  indexII: number;
  /** "户型介绍" shows layouts; handed on to the grid as its heading. */
  title: string;
  /** "more" hides the entry to the grid. */
  intoType?: string;
  houseKind?: number;
  houseId?: string | number;
}

/** The picture grid: "more" opens the viewer on a tap; anything else hands the picture back. */
export interface ImageDetailViewParams extends RouteParams {
  title: string;
  data: readonly PictureGroup[];
  intoType?: string;
  /** In "more" mode, the groups handed to the viewer instead of `data`. */
  list?: readonly PictureGroup[];
  clickImageCallback?: ClickImageCallback;
}

/** The service-account binding: true removes the binding that exists, otherwise one is made. */
export interface BindKRIDParams extends RouteParams {
  bindKR: boolean;
}

/** The privacy policy: `isShow` announces every back; `isBackPress` keeps the back key. */
export interface PrivacyParams extends RouteParams {
  isShow: boolean;
  isBackPress: boolean;
}

/** The verified identity the identity page shows masked; never logged or reported. */
export interface MineAuthenticationParams extends RouteParams {
  data?: { name: string; certCode: string };
}

/** The personal data page: the host's launch gives the user's id. */
export interface PersonalDataParams extends RouteParams {
  userId?: string;
}

/** The avatar (`type` 1) or nickname editor; `callBack` runs after a change. */
export interface SetPersonParams extends RouteParams {
  type: number | undefined;
  title: string;
  callBack?: () => void;
}

/** The signature editor opens on the signature shown. */
export interface ModifyDataParams extends RouteParams {
  autograph: string;
}

/** Routes whose params hold a person's identity: never logged, tracked or put into error reports. */
export const PRIVATE_PARAMS_ROUTES: ReadonlySet<string> = new Set(['MineAuthentication']);

/**
 * Names of params that carry a web address, a token or a document: a signing page's address
 * (`skipContent`, with its token), a contract's file (`contractUrl`), the pictures of its pages
 * (`imgUrls`), a video or a cover.
 */
const SECRET_PARAM_NAME =
  /(url|uri|link|href|src|token|path|img|image|cover|file|pdf|document|content)s?$/i;

/** A text that reads as an address (also inside a JSON text): a scheme with "//", or a bare one. */
const ADDRESS_TEXT = /:\/\/|^\s*(data|javascript|blob|file|content):/i;

/**
 * The params as an error report may show them: every param that carries an address, a token or
 * a document is left out, however deep it stands; functions stay out as JSON leaves them out.
 */
export function reportableParams(params: unknown): unknown {
  const open = new Set<object>();
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return ADDRESS_TEXT.test(value) ? undefined : value;
    if (typeof value !== 'object' || value === null) return value;
    // A record inside itself (a cycle) is left out where it comes round again.
    if (open.has(value)) return undefined;
    open.add(value);
    let shown: unknown;
    if (Array.isArray(value)) {
      shown = value.map(walk).filter((entry) => entry !== undefined);
    } else {
      const kept: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(value)) {
        if (SECRET_PARAM_NAME.test(key)) continue;
        const inner = walk(entry);
        if (inner !== undefined) kept[key] = inner;
      }
      shown = kept;
    }
    open.delete(value);
    return shown;
  };
  return walk(params);
}

/** The broker page, as its openers send it; `isVideoIn` is set by the host for a video's broker. */
export interface BrokerDetailParams extends RouteParams {
  brokerId?: string | number;
  /** The house the broker was opened from; passed on to the chat button. */
  houseId?: string | number;
  isVideoIn?: unknown;
}

/** A broker's deal records. */
export interface DealRecordParams extends RouteParams {
  brokerId?: string | number;
}

/** A broker's houses of one kind: `houseType` 0 second-hand, 1 rental; `houseName` the title. */
export interface BrokerHouseListParams extends RouteParams {
  brokerId?: string | number;
  houseType?: number;
  houseName?: string;
}

/** A certificate: `cerType` 0 (or none) a broker's by `userId`, 1 and 2 a listing's by `houseId`. */
export interface CertificationParams extends RouteParams {
  cerType?: number;
  userId?: string | number;
  houseId?: string | number;
  fromUniApp?: unknown;
}

/** The store page: the store's id and its name, the page's title. */
export interface StoreDetailParams extends RouteParams {
  storeId?: string | number;
  storeName?: string;
}

/**
 * The video publishing page, as the host opens it. A saved draft comes back with `isDraft` 1 and
 * what the draft kept: its title, tags and place (on iOS inside `uploadParam`).
 */
export interface PublicVideoParams extends RouteParams {
  /** The generated digital-human video. */
  videoUrl?: string;
  /** The cover of a digital-human video. */
  coverUrl?: string;
  /** The cover of an ordinary video. */
  coverURL?: string;
  isDigital?: boolean;
  taskId?: string | number;
  /** JSON text of the host's upload parameters (iOS). */
  uploadParam?: string;
  /** 1 when opened on a saved draft. */
  isDraft?: number;
  title?: string;
  tagsList?: TopicTag[];
  landmark?: string;
  siteCode?: string;
}

/** The topic tags page: the tags so far, and who takes the new list. */
export interface AddVideoTagsParams extends RouteParams {
  tagsList: TopicTag[];
  callback?: (tags: TopicTag[]) => void;
}

/** The place picker: who takes the chosen place. */
export interface SelectLocationParams extends RouteParams {
  callback?: (place: PlaceRecord) => void;
}

/**
 * The fans and follow lists: `isOtherUser` shows the broker `agentId`'s list; a `userId` shows
 * that user's list whatever the flag says; neither: the user's own.
 */
export interface RelationListParams extends RouteParams {
  isOtherUser?: boolean;
  agentId?: string;
  userId?: string;
}

/** The full-screen player: what to play, from where, muted or not, and who hears the position. */
export interface RTInfoVideoPlayerParams extends RouteParams {
  videoUrl?: string;
  /** Seconds to start at; 0 when absent. */
  currentTime?: number;
  /** Starts muted at volume 0; absent: with sound. */
  muted?: boolean;
  /** Called as the page is left by back, with the last position and the mute state. */
  currentTimeCallBack?: (seconds: number, muted: boolean) => void;
}

export type StackRouteName = Exclude<RouterName, 'IMMessage' | 'RNPlaceholder'>;

/**
 * The parameters of each stack route, as its openers hand them over (launch URIs and links may
 * send anything: each route with params has its decoder in the route table, and its page gets
 * what the decoder made of them). Every route is listed; a route whose page reads none has
 * `NoParams`.
 */
interface KnownRouteParams {
  Home: NoParams;
  Notifications: NoParams;
  Profile: NoParams;
  Settings: NoParams;
  RealTimeInfo: NoParams;
  RealTimeSearch: NoParams;
  MessageSystem: NoParams;
  MessageRecommend: NoParams;
  MessageReDevi: NoParams;
  Middleman: NoParams;
  CollectionBroker: NoParams;
  BrokerShareModal: NoParams;
  SearchVideo: NoParams;
  CountryAddress: NoParams;
  MessageSet: NoParams;
  About: NoParams;
  HelpandFeedback: NoParams;
  ThirdBind: NoParams;
  DeleteAccount: NoParams;
  Agreement: NoParams;
  Authentication: NoParams;
  LogoutSucceeded: NoParams;
  StoreList: NoParams;
  /** The host's search text; `isAddHistory` 1 when the host's own search sent it. */
  VideoSearchList: (RouteParams & { keywords?: string; isAddHistory?: number }) | undefined;
  VideoSearchUser: (RouteParams & { keywords?: string }) | undefined;
  PreOwnedHouseDetail: HouseDetailParams;
  RentHouseDetail: HouseDetailParams;
  /** `houseKind` is passed by some lists and ignored by the page. */
  NewHouseDetail: HouseDetailParams & { houseKind?: number };
  BrokerDetail: BrokerDetailParams;
  Certification: CertificationParams;
  DealRecord: DealRecordParams;
  SecondaryPage: BrokerHouseListParams;
  StoreDetail: StoreDetailParams;
  ImageWatch: ImageWatchParams;
  ImageDetailView: ImageDetailViewParams;
  /** Picture URLs in order; `currentPage` is 1-based. */
  ImageBrower: RouteParams & { data: string[]; currentPage?: number };
  /** The ids as the server record gives them; the page reads what it finds. */
  HouseCommentReply: RouteParams & { Id?: string | number | null };
  /** `data` is the development's record; `routeFlag` sends both backs to the development. */
  HouseComments: RouteParams & {
    data?: unknown;
    houseId?: string | number | null;
    routeFlag?: boolean;
  };
  HouseCommentDiscuss: RouteParams & {
    data?: unknown;
    houseId?: string | number | null;
    routeFlag?: boolean;
  };
  /** The host starts it; it reads no parameters. */
  Comments: NoParams;
  /** `type` is the house's `HouseTypeCode`; `roleShare` the broker who shows the house. */
  BookingHome: RouteParams & {
    type?: number;
    houseId?: string | number;
    houseTitle?: string;
    roleShare?: unknown;
    tabIndex?: number;
  };
  /** `tabIndex` 0: a booked viewing, 1: an accompanied one. */
  BookingDetail: RouteParams & {
    id?: string | number;
    houseId?: string | number;
    tabIndex?: number;
  };
  BookingEvaluate: RouteParams & { data?: unknown; tabIndex?: number };
  HouseManagement: NoParams;
  /** The host starts it; it reads no parameters. */
  SignContractList: NoParams;
  StartSigning: SignContractParams;
  SignContractDetail: SignContractParams;
  /** The entrustment's page pictures in page order. */
  SignTypeImgUrls: { imgUrls: string[] };
  RentTransactionDetail: SignContractParams;
  /** The document's address ('' when it may not be fetched); `tabIndex` 1 lease, else entrustment. */
  PDFExample: RouteParams & { contractUrl: string; tabIndex: number };
  ImDetail: ImDetailParams;
  TopicPage: RouteParams & { pageTitle?: string; topicDetail?: RouteParams };
  HousePKInfo: HousePKSelection | undefined;
  HouseAddPKList: HouseAddPKListParams | undefined;
  /** The assistant kind's id, picture and name, as the message list hands them over. */
  MessageHelper: RouteParams & {
    typeId?: string | number;
    imgUrl?: string | null;
    name?: string | null;
  };
  MessageComment: RouteParams & { typeId?: string | number };
  /** `data` is the opener's new-house record; the page reads only the id. */
  DetailedNewHouse: RouteParams & { houseId?: string | number; data?: unknown };
  /** The selling points the detail page's section shows. */
  SellingPoint: RouteParams & { data?: readonly unknown[] };
  ExpertCommentsList: RouteParams & { houseId?: string | number };
  ResidentialQuartesDetail: EstatePageParams;
  HouseAround: HouseAroundParams;
  RqHouseList: EstateHouseListParams;
  FindHouse: (RouteParams & { headerType?: boolean | null }) | undefined;
  FindTab: (RouteParams & { headerType?: boolean | null }) | undefined;
  PreOwnedHouseRank: (RouteParams & { index?: number | null }) | undefined;
  NewHouseRank: (RouteParams & { index?: number | null }) | undefined;
  /** Set when the host's house list opened the map; a city switch then tells the host. */
  FindHouseOnMap: (RouteParams & { houseListVCIn?: unknown }) | undefined;
  SetCommuteCardDestination: CommuteRoute | undefined;
  CommuteMap: CommuteRoute | undefined;
  /** The article web page: the address to show and share, the opener's article record and its
   * read callback (called once the read has counted). */
  /** The video news page: the item's id and the read callback. */
  RealTimeVideoDetail: RouteParams & { id?: string | number; readSuccessCallBack?: () => void };
  /** The article news page: the item's id, the share card's picture and the read callback. */
  RealTimeArticleDetail: RouteParams & {
    id?: string | number;
    articleImg?: string;
    readSuccessCallBack?: () => void;
  };
  RTInfoVideoPlayer: RTInfoVideoPlayerParams;
  ShareModalShow: RouteParams & {
    url?: string;
    title?: string;
    data?: object;
    readSuccessCallBack?: () => void;
  };
  BindKRID: BindKRIDParams;
  Privacy: PrivacyParams;
  MineAuthentication: MineAuthenticationParams;
  PersonalData: PersonalDataParams;
  SetPerson: SetPersonParams;
  ModifyData: ModifyDataParams;
  /** `data`: the saved house to edit; none for a new house. */
  AddHouseInfoFrist: RouteParams & { data?: EvaluateHouse };
  /** The tapped estate goes back through `callback`; the search runs in `siteCode`. */
  EvaluateEstateSearch: RouteParams & {
    callback?: (estate: EvaluateEstate) => void;
    siteCode: string;
  };
  AddHouseInfoLast: RouteParams & { dataInfo: EvaluateHouseAddress; data?: EvaluateHouse };
  /** The registered home shown; '' when none was given. */
  HomeAppraisalPage: (RouteParams & { evaluateId: string }) | undefined;
  PublicVideo: PublicVideoParams;
  AddVideoTags: AddVideoTagsParams;
  SelectLocation: SelectLocationParams;
  MyFansList: RelationListParams;
  MyFollowList: RelationListParams;
}

/** The routes of the stack navigator: every route name but the two the root shows itself. */
export type RootStackParams = { [R in StackRouteName]: KnownRouteParams[R] };

/** The routes whose pages read params: exactly those that need a decoder in the route table. */
export type RouteWithParams = {
  [R in StackRouteName]: RootStackParams[R] extends NoParams ? never : R;
}[StackRouteName];

/**
 * A page's props: the navigator's, with `params` as the route's decoder gives them (a page whose
 * decoder only drops what the route does not take may use `StackScreenProps` as it is).
 */
export type PageProps<R extends StackRouteName, P = RootStackParams[R]> = Omit<
  StackScreenProps<RootStackParams, R>,
  'route'
> & {
  route: Omit<StackScreenProps<RootStackParams, R>['route'], 'params'> & { params: P };
};

declare global {
  // React Navigation's own hook for the app's route table: `useNavigation()` and the navigation
  // service (which sits below this layer and cannot import it) are typed by it.
  namespace ReactNavigation {
    interface RootParamList extends RootStackParams {}
  }
}
