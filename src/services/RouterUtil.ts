import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import type { NavigationHandle, PageRoute } from '#/services/NavigationUtil';

/**
 * Route names, exchanged with the host and with server links: the values are contract texts,
 * misspellings included. Only the four demo keys differ from their values.
 */
export const ROUTER_NAME = {
  home: 'Home',
  notifications: 'Notifications',
  profile: 'Profile',
  settings: 'Settings',
  RealTimeInfo: 'RealTimeInfo',
  RealTimeSearch: 'RealTimeSearch',
  ShareModalShow: 'ShareModalShow',
  RealTimeVideoDetail: 'RealTimeVideoDetail',
  RealTimeArticleDetail: 'RealTimeArticleDetail',
  RTInfoVideoPlayer: 'RTInfoVideoPlayer',
  ImDetail: 'ImDetail',
  IMMessage: 'IMMessage',
  RNPlaceholder: 'RNPlaceholder',
  MessageSystem: 'MessageSystem',
  MessageRecommend: 'MessageRecommend',
  MessageHelper: 'MessageHelper',
  MessageComment: 'MessageComment',
  MessageReDevi: 'MessageReDevi',
  FindHouse: 'FindHouse',
  FindTab: 'FindTab',
  Middleman: 'Middleman',
  AddHouseInfoFrist: 'AddHouseInfoFrist',
  AddHouseInfoLast: 'AddHouseInfoLast',
  HomeAppraisalPage: 'HomeAppraisalPage',
  EvaluateEstateSearch: 'EvaluateEstateSearch',
  BookingHome: 'BookingHome',
  BookingDetail: 'BookingDetail',
  BookingEvaluate: 'BookingEvaluate',
  HouseManagement: 'HouseManagement',
  Certification: 'Certification',
  BrokerDetail: 'BrokerDetail',
  CollectionBroker: 'CollectionBroker',
  DealRecord: 'DealRecord',
  SecondaryPage: 'SecondaryPage',
  BrokerShareModal: 'BrokerShareModal',
  PreOwnedHouseDetail: 'PreOwnedHouseDetail',
  RentHouseDetail: 'RentHouseDetail',
  NewHouseDetail: 'NewHouseDetail',
  PreOwnedHouseRank: 'PreOwnedHouseRank',
  NewHouseRank: 'NewHouseRank',
  ResidentialQuartesDetail: 'ResidentialQuartesDetail',
  RqHouseList: 'RqHouseList',
  DetailedNewHouse: 'DetailedNewHouse',
  HouseAround: 'HouseAround',
  ImageWatch: 'ImageWatch',
  ImageDetailView: 'ImageDetailView',
  ImageBrower: 'ImageBrower',
  HouseCommentDiscuss: 'HouseCommentDiscuss',
  HouseCommentReply: 'HouseCommentReply',
  HouseComments: 'HouseComments',
  SellingPoint: 'SellingPoint',
  ExpertCommentsList: 'ExpertCommentsList',
  SetCommuteCardDestination: 'SetCommuteCardDestination',
  CommuteMap: 'CommuteMap',
  MyFansList: 'MyFansList',
  PersonalData: 'PersonalData',
  MyFollowList: 'MyFollowList',
  ModifyData: 'ModifyData',
  SetPerson: 'SetPerson',
  SearchVideo: 'SearchVideo',
  VideoSearchList: 'VideoSearchList',
  PublicVideo: 'PublicVideo',
  AddVideoTags: 'AddVideoTags',
  SelectLocation: 'SelectLocation',
  CountryAddress: 'CountryAddress',
  VideoSearchUser: 'VideoSearchUser',
  MessageSet: 'MessageSet',
  About: 'About',
  Comments: 'Comments',
  HelpandFeedback: 'HelpandFeedback',
  ThirdBind: 'ThirdBind',
  DeleteAccount: 'DeleteAccount',
  FindHouseOnMap: 'FindHouseOnMap',
  MineAuthentication: 'MineAuthentication',
  PDFExample: 'PDFExample',
  RentTransactionDetail: 'RentTransactionDetail',
  SignContractDetail: 'SignContractDetail',
  SignContractList: 'SignContractList',
  SignTypeImgUrls: 'SignTypeImgUrls',
  StartSigning: 'StartSigning',
  TopicPage: 'TopicPage',
  Agreement: 'Agreement',
  Privacy: 'Privacy',
  HouseAddPKList: 'HouseAddPKList',
  HousePKInfo: 'HousePKInfo',
  BindKRID: 'BindKRID',
  Authentication: 'Authentication',
  LogoutSucceeded: 'LogoutSucceeded',
  StoreList: 'StoreList',
  StoreDetail: 'StoreDetail',
} as const;

export type RouterName = (typeof ROUTER_NAME)[keyof typeof ROUTER_NAME];

/** The two routes the root shows itself, outside the stack navigator. */
const OUTSIDE_THE_STACK: ReadonlySet<string> = new Set<RouterName>(['IMMessage', 'RNPlaceholder']);
const ROUTER_NAMES: ReadonlySet<string> = new Set<string>(Object.values(ROUTER_NAME));

/** A route of the stack navigator; route names from links and servers are checked with it. */
export function isPageRoute(name: unknown): name is PageRoute {
  return typeof name === 'string' && ROUTER_NAMES.has(name) && !OUTSIDE_THE_STACK.has(name);
}

type ImDetailRouteParams = ReactNavigation.RootParamList['ImDetail'];

/** The first page of a page container and its parameters, as its launch URI names them. */
export interface LaunchRoute {
  pageName: string;
  /** Absent when the URI carries no parameter part. */
  paramObj?: Record<string, unknown>;
}

const PARAMS_SEPARATOR = '?!#@';

function parseParams(text: string): Record<string, unknown> {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    // Only a record can be a page's parameters; "null", numbers or lists count as none.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Parses "scheme://host/PageName?!#@{json}". Further path segments after the page name are
 * ignored, and the name is not checked against `ROUTER_NAME`.
 */
export function dealRouterUri(uri: string | null | undefined): LaunchRoute | undefined {
  if (!uri) return undefined;
  const [address = '', ...rest] = uri.split(PARAMS_SEPARATOR);
  const pieces = address.split('/');
  if (pieces.length < 4) return undefined;
  const pageName = pieces[3] ?? '';
  if (rest.length === 0) return { pageName };
  return { pageName, paramObj: parseParams(rest[0] ?? '') };
}

/** Set by the demo `Home` screen; nothing reads it. */
export let globleNavigation: NavigationHandle | null = null;

export function setNavigation(navigation: NavigationHandle | null): void {
  globleNavigation = navigation;
}

/** Opens a new page container at the route; the host takes the parameters as JSON text. */
export function startRNActivity(routeName: string, params: object = {}): void {
  Host.AppModule.goToRNPage(routeName, JSON.stringify(params));
}

/**
 * Opens the chat page: in the current stack when a page container exists, else in a new
 * container (JSON text on Android, the record itself on iOS).
 */
export async function goToImDetailPage(
  sessionInfo: ImDetailRouteParams['sessionInfo'],
  house: ImDetailRouteParams['house'],
  propsParam: ImDetailRouteParams['propsParam'],
  autoText?: string,
): Promise<void> {
  const params: ImDetailRouteParams = { sessionInfo, house, propsParam, autoText };
  const created = await Host.AppModule.getRNContainerCreatedTimes();
  if (Number(created) > 0) {
    NavigationUtil.pushPage(params, ROUTER_NAME.ImDetail);
  } else if (Device.isAndroid) {
    startRNActivity(ROUTER_NAME.ImDetail, params);
  } else {
    Host.AppModule.goToRNPage(ROUTER_NAME.ImDetail, params);
  }
}
