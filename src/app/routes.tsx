import {
  createStackNavigator,
  TransitionPresets,
  type StackScreenProps,
} from '@react-navigation/stack';
import React, { type ComponentType, type ReactElement, useMemo } from 'react';

import { ROUTER_NAME } from '#/services/RouterUtil';
import type { RootStackParams, StackRouteName } from '#/model/routesParams';
import { TopicPage } from '#/components/TopicPage';
import { ImageBrower } from '#/pages/estate/ImageBrower';
import { ImageDetailView } from '#/pages/estate/ImageDetailView';
import { HouseAround } from '#/pages/estate/HouseAround';
import { ImageWatch } from '#/pages/estate/ImageWatch';
import { ImDetail } from '#/pages/message/ImDetail';
import { MessageComment } from '#/pages/message/MessageComment';
import { MessageHelper } from '#/pages/message/MessageHelper';
import { MessageReDevi } from '#/pages/message/MessageReDevi';
import { MessageRecommend } from '#/pages/message/MessageRecommend';
import { MessageSystem } from '#/pages/message/MessageSystem';
import { Home } from '#/pages/placeholder/Home';
import { Notifications } from '#/pages/placeholder/Notifications';
import { Profile } from '#/pages/placeholder/Profile';
import { Settings } from '#/pages/placeholder/Settings';
import { FindHouse } from '#/pages/search/FindHouse';
import { FindTab } from '#/pages/search/FindTab';
import { HouseAddPKList } from '#/pages/search/HouseAddPKList';
import { HousePKInfo } from '#/pages/search/HousePKInfo';
import { DetailedNewHouse } from '#/pages/detail/DetailedNewHouse';
import { ExpertCommentsList } from '#/pages/detail/ExpertCommentsList';
import { SellingPoint } from '#/pages/detail/SellingPoint';
import { ResidentialQuartesDetail } from '#/pages/estate/ResidentialQuartesDetail';
import { RqHouseList } from '#/pages/estate/RqHouseList';
import { decodeRqHouseListParams } from '#/pages/estate/estateLogic';
import { NewHouseRank } from '#/pages/search/NewHouseRank';
import { PreOwnedHouseRank } from '#/pages/search/PreOwnedHouseRank';
import { FindHouseOnMap } from '#/pages/search/FindHouseOnMap';
import { CommuteMap } from '#/pages/estate/CommuteMap';
import { SetCommuteCardDestination } from '#/pages/estate/SetCommuteCardDestination';
import { PreOwnedHouseDetail } from '#/pages/detail/PreOwnedHouseDetail';
import { RentHouseDetail } from '#/pages/detail/RentHouseDetail';
import { NewHouseDetail } from '#/pages/detail/NewHouseDetail';
import {
  decodeArticleDetailParams,
  decodeArticleWebPageParams,
  decodeVideoDetailParams,
} from '#/pages/news/newsLogic';
import { RealTimeArticleDetail } from '#/pages/news/RealTimeArticleDetail';
import { RealTimeVideoDetail } from '#/pages/news/RealTimeVideoDetail';
import { RealTimeInfo } from '#/pages/news/RealTimeInfo';
import { RealTimeSearch } from '#/pages/news/RealTimeSearch';
import { ShareModalShow } from '#/pages/news/ShareModalShow';
import { Comments } from '#/pages/comment/Comments';
import { HouseCommentDiscuss } from '#/pages/comment/HouseCommentDiscuss';
import { HouseCommentReply } from '#/pages/comment/HouseCommentReply';
import { HouseComments } from '#/pages/comment/HouseComments';
import {
  decodeHouseCommentDiscussParams,
  decodeHouseCommentReplyParams,
  decodeHouseCommentsParams,
} from '#/pages/comment/commentParams';
import { BookingDetail } from '#/pages/services/BookingDetail';
import { BookingEvaluate } from '#/pages/services/BookingEvaluate';
import { BookingHome } from '#/pages/services/BookingHome';
import {
  decodeBookingDetailParams,
  decodeBookingEvaluateParams,
  decodeBookingHomeParams,
} from '#/pages/services/bookingLogic';
import { HouseManagement } from '#/pages/services/HouseManagement';
import { RouteStub } from '#/pages/stubs/RouteStub';
import { About } from '#/pages/account/About';
import {
  decodeBindKRIDParams,
  decodeMineAuthenticationParams,
  decodePrivacyParams,
} from '#/pages/account/accountLogic';
import { Agreement } from '#/pages/account/Agreement';
import { Authentication } from '#/pages/account/Authentication';
import { BindKRID } from '#/pages/account/BindKRID';
import { DeleteAccount } from '#/pages/account/DeleteAccount';
import { HelpandFeedback } from '#/pages/account/HelpandFeedback';
import { LogoutSucceeded } from '#/pages/account/LogoutSucceeded';
import { MessageSet } from '#/pages/account/MessageSet';
import { MineAuthentication } from '#/pages/account/MineAuthentication';
import { Privacy } from '#/pages/account/Privacy';
import { ThirdBind } from '#/pages/account/ThirdBind';

/**
 * Which routes take the container's launch parameters as their default parameters:
 * - `always`: whether or not the route is the launch page (the demo screens);
 * - `never`: not even as the launch page;
 * - `asLaunchPage`: only the container's launch page.
 */
export type LaunchParamsRule = 'always' | 'never' | 'asLaunchPage';

/** The page of a route: its props typed by that route's params. */
export type RouteScreen<R extends StackRouteName> = ComponentType<
  StackScreenProps<RootStackParams, R>
>;

export interface RouteEntryOf<R extends StackRouteName> {
  name: R;
  component: RouteScreen<R>;
  /** The swipe-back gesture. */
  gestureEnabled: boolean;
  launchParams: LaunchParamsRule;
  /** The stack's screen of the route, starting with these params. */
  screen(initialParams: Record<string, unknown> | undefined): ReactElement;
}

/** The one stack of all routes. */
export const Stack = createStackNavigator<RootStackParams>();

/** One entry of the table: a route with the page that takes exactly its params. */
export type RouteEntry = { [R in StackRouteName]: RouteEntryOf<R> }[StackRouteName];

const ALWAYS_LAUNCH_PARAMS: ReadonlySet<string> = new Set<StackRouteName>([
  'Home',
  'Notifications',
  'Profile',
  'Settings',
]);

const NEVER_LAUNCH_PARAMS: ReadonlySet<string> = new Set<StackRouteName>([
  'RTInfoVideoPlayer',
  'HouseCommentReply',
  'HouseCommentDiscuss',
  'HouseComments',
  'SellingPoint',
]);

/** The video player, the first appraisal step, feedback and the account-deleted page hold the user. */
const NO_SWIPE_BACK: ReadonlySet<string> = new Set<StackRouteName>([
  'RTInfoVideoPlayer',
  'AddHouseInfoFrist',
  'HelpandFeedback',
  'LogoutSucceeded',
]);

/**
 * The page of each route. A route whose page has not landed shows the stub; a subsystem replaces
 * its entries here as its pages arrive.
 */
const PAGES: { [R in StackRouteName]?: RouteScreen<R> } = {
  Home,
  Notifications,
  Profile,
  Settings,
  TopicPage,
  MessageSystem,
  MessageRecommend,
  MessageHelper,
  MessageComment,
  MessageReDevi,
  ImDetail,
  HouseAddPKList,
  HousePKInfo,
  DetailedNewHouse,
  SellingPoint,
  ExpertCommentsList,
  ResidentialQuartesDetail,
  RqHouseList,
  PreOwnedHouseRank,
  NewHouseRank,
  FindHouse,
  FindTab,
  FindHouseOnMap,
  SetCommuteCardDestination,
  CommuteMap,
  PreOwnedHouseDetail,
  RentHouseDetail,
  NewHouseDetail,
  ImageWatch,
  ImageDetailView,
  ImageBrower,
  HouseAround,
  RealTimeInfo,
  RealTimeSearch,
  ShareModalShow,
  MessageSet,
  About,
  HelpandFeedback,
  ThirdBind,
  DeleteAccount,
  MineAuthentication,
  Agreement,
  Privacy,
  BindKRID,
  Authentication,
  LogoutSucceeded,
  HouseComments,
  HouseCommentReply,
  HouseCommentDiscuss,
  Comments,
  BookingHome,
  BookingDetail,
  BookingEvaluate,
  HouseManagement,
  RealTimeArticleDetail,
  RealTimeVideoDetail,
};

/**
 * Each route's params decoder: the page receives the type its props declare, whatever a launch
 * URI or a server link carried. A route without one gets its params as they came.
 */
const PARAMS: { [R in StackRouteName]?: ParamsDecoder<R> } = {
  RqHouseList: decodeRqHouseListParams,
  ShareModalShow: decodeArticleWebPageParams,
  BindKRID: decodeBindKRIDParams,
  MineAuthentication: decodeMineAuthenticationParams,
  Privacy: decodePrivacyParams,
  HouseComments: decodeHouseCommentsParams,
  HouseCommentReply: decodeHouseCommentReplyParams,
  HouseCommentDiscuss: decodeHouseCommentDiscussParams,
  BookingHome: decodeBookingHomeParams,
  BookingDetail: decodeBookingDetailParams,
  BookingEvaluate: decodeBookingEvaluateParams,
  RealTimeArticleDetail: decodeArticleDetailParams,
  RealTimeVideoDetail: decodeVideoDetailParams,
};

export type ParamsDecoder<R extends StackRouteName> = (
  raw: Record<string, unknown> | undefined,
) => RootStackParams[R];

/** The page with its params decoded once per params record the navigator hands it. */
function withDecodedParams<R extends StackRouteName>(
  page: RouteScreen<R>,
  decode: ParamsDecoder<R>,
): RouteScreen<R> {
  const Page = page;
  function DecodedParams(props: StackScreenProps<RootStackParams, R>) {
    const raw = props.route.params as Record<string, unknown> | undefined;
    const route = useMemo(() => ({ ...props.route, params: decode(raw) }), [props.route, raw]);
    return <Page {...props} route={route} />;
  }
  DecodedParams.displayName = `DecodedParams(${page.displayName ?? page.name})`;
  return DecodedParams;
}

function isStackRoute(name: string): name is StackRouteName {
  return name !== ROUTER_NAME.IMMessage && name !== ROUTER_NAME.RNPlaceholder;
}

function launchParamsRule(name: string): LaunchParamsRule {
  if (ALWAYS_LAUNCH_PARAMS.has(name)) return 'always';
  if (NEVER_LAUNCH_PARAMS.has(name)) return 'never';
  return 'asLaunchPage';
}

/** The 88 stack routes in the order of the route-name table, `Home` first. */
/** Distributes over a union of names, so a list of names maps to a list of matching entries. */
type EntryFor<R> = R extends StackRouteName ? RouteEntryOf<R> : never;

function entryOf<R extends StackRouteName>(name: R): EntryFor<R>;
function entryOf<R extends StackRouteName>(name: R): RouteEntryOf<R> {
  const page: RouteScreen<R> | undefined = PAGES[name];
  const decode: ParamsDecoder<R> | undefined = PARAMS[name];
  const component = page ? (decode ? withDecodedParams(page, decode) : page) : RouteStub;
  const gestureEnabled = !NO_SWIPE_BACK.has(name);
  return {
    name,
    component,
    gestureEnabled,
    launchParams: launchParamsRule(name),
    screen: (initialParams) => (
      <Stack.Screen
        key={name}
        name={name}
        component={component}
        // Launch parameters are whatever record the URI carried; the page reads what it needs.
        initialParams={initialParams as RootStackParams[R]}
        options={{
          headerShown: false,
          ...TransitionPresets.SlideFromRightIOS,
          gestureEnabled,
        }}
      />
    ),
  };
}

export const ROUTES: readonly RouteEntry[] = Object.values(ROUTER_NAME)
  .filter(isStackRoute)
  .map((name) => entryOf(name));

/** The default parameters of a route in a container launched at `launchPage` with `launchParams`. */
export function defaultParamsOf(
  route: RouteEntry,
  launchPage: string | undefined,
  launchParams: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  switch (route.launchParams) {
    case 'always':
      return launchParams;
    case 'never':
      return undefined;
    case 'asLaunchPage':
      return route.name === launchPage ? launchParams : undefined;
  }
}
