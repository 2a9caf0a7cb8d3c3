import {
  createStackNavigator,
  TransitionPresets,
  type StackScreenProps,
} from '@react-navigation/stack';
import React, { type ComponentType, type ReactElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '#/lib/decode';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';
import type {
  PageProps,
  RootStackParams,
  RouteWithParams,
  StackRouteName,
} from '#/model/routesParams';
import { usePageLifetime } from '#/components/usePageLifetime';
import { usePageFront, type FocusEvents } from '#/components/overlay/PageFront';

/**
 * Which routes take the container's launch parameters as their default parameters:
 * - `always`: whether or not the route is the launch page (the demo screens);
 * - `never`: not even as the launch page;
 * - `asLaunchPage`: only the container's launch page.
 */
export type LaunchParamsRule = 'always' | 'never' | 'asLaunchPage';

/** A route's screen as the navigator shows it: its params as the opener sent them. */
export type RouteScreen<R extends StackRouteName> = ComponentType<
  StackScreenProps<RootStackParams, R>
>;

/** The page of a route: its params as the route's decoder made them (none for a route without). */
type PageScreen<R extends StackRouteName> = ComponentType<PageProps<R, DecodedParams<R>>>;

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
 * The page of each route, loaded when the route is first shown: a container starts with only its
 * launch page's code (the root awaits it, see `loadRoutePage`), the others follow as they are
 * opened. The phone keeps one bundle: there the import only defers running the code.
 */
const PAGES: { [R in StackRouteName]: PageLoader<R> } = {
  Home: () => import('#/pages/placeholder/Home').then((m) => m.Home),
  Notifications: () => import('#/pages/placeholder/Notifications').then((m) => m.Notifications),
  Profile: () => import('#/pages/placeholder/Profile').then((m) => m.Profile),
  Settings: () => import('#/pages/placeholder/Settings').then((m) => m.Settings),
  TopicPage: () => import('#/components/TopicPage').then((m) => m.TopicPage),
  MessageSystem: () => import('#/pages/message/MessageSystem').then((m) => m.MessageSystem),
  MessageRecommend: () =>
    import('#/pages/message/MessageRecommend').then((m) => m.MessageRecommend),
  MessageHelper: () => import('#/pages/message/MessageHelper').then((m) => m.MessageHelper),
  MessageComment: () => import('#/pages/message/MessageComment').then((m) => m.MessageComment),
  MessageReDevi: () => import('#/pages/message/MessageReDevi').then((m) => m.MessageReDevi),
  ImDetail: () => import('#/pages/message/ImDetail').then((m) => m.ImDetail),
  HouseAddPKList: () => import('#/pages/search/HouseAddPKList').then((m) => m.HouseAddPKList),
  HousePKInfo: () => import('#/pages/search/HousePKInfo').then((m) => m.HousePKInfo),
  DetailedNewHouse: () =>
    import('#/pages/detail/detailedNewHouse/DetailedNewHouse').then((m) => m.DetailedNewHouse),
  SellingPoint: () =>
    import('#/pages/detail/sellingPoint/SellingPoint').then((m) => m.SellingPoint),
  ExpertCommentsList: () =>
    import('#/pages/detail/expertComments/ExpertCommentsList').then((m) => m.ExpertCommentsList),
  ResidentialQuartesDetail: () =>
    import('#/pages/estate/ResidentialQuartesDetail').then((m) => m.ResidentialQuartesDetail),
  RqHouseList: () => import('#/pages/estate/RqHouseList').then((m) => m.RqHouseList),
  PreOwnedHouseRank: () =>
    import('#/pages/search/PreOwnedHouseRank').then((m) => m.PreOwnedHouseRank),
  NewHouseRank: () => import('#/pages/search/NewHouseRank').then((m) => m.NewHouseRank),
  FindHouse: () => import('#/pages/search/FindHouse').then((m) => m.FindHouse),
  FindTab: () => import('#/pages/search/FindTab').then((m) => m.FindTab),
  FindHouseOnMap: () => import('#/pages/search/FindHouseOnMap').then((m) => m.FindHouseOnMap),
  SetCommuteCardDestination: () =>
    import('#/pages/estate/SetCommuteCardDestination').then((m) => m.SetCommuteCardDestination),
  CommuteMap: () => import('#/pages/estate/CommuteMap').then((m) => m.CommuteMap),
  PreOwnedHouseDetail: () =>
    import('#/pages/detail/preOwned/PreOwnedHouseDetail').then((m) => m.PreOwnedHouseDetail),
  RentHouseDetail: () =>
    import('#/pages/detail/rent/RentHouseDetail').then((m) => m.RentHouseDetail),
  NewHouseDetail: () =>
    import('#/pages/detail/newHouse/NewHouseDetail').then((m) => m.NewHouseDetail),
  ImageWatch: () => import('#/pages/estate/ImageWatch').then((m) => m.ImageWatch),
  ImageDetailView: () => import('#/pages/estate/ImageDetailView').then((m) => m.ImageDetailView),
  ImageBrower: () => import('#/pages/estate/ImageBrower').then((m) => m.ImageBrower),
  HouseAround: () => import('#/pages/estate/HouseAround').then((m) => m.HouseAround),
  RealTimeInfo: () => import('#/pages/news/RealTimeInfo').then((m) => m.RealTimeInfo),
  RealTimeSearch: () => import('#/pages/news/RealTimeSearch').then((m) => m.RealTimeSearch),
  ShareModalShow: () => import('#/pages/news/ShareModalShow').then((m) => m.ShareModalShow),
  RealTimeArticleDetail: () =>
    import('#/pages/news/RealTimeArticleDetail').then((m) => m.RealTimeArticleDetail),
  RealTimeVideoDetail: () =>
    import('#/pages/news/RealTimeVideoDetail').then((m) => m.RealTimeVideoDetail),
  RTInfoVideoPlayer: () =>
    import('#/pages/news/RTInfoVideoPlayer').then((m) => m.RTInfoVideoPlayer),
  SearchVideo: () => import('#/pages/news/shortVideo/SearchVideo').then((m) => m.SearchVideo),
  VideoSearchList: () =>
    import('#/pages/news/shortVideo/VideoSearchList').then((m) => m.VideoSearchList),
  VideoSearchUser: () =>
    import('#/pages/news/shortVideo/VideoSearchUser').then((m) => m.VideoSearchUser),
  PublicVideo: () => import('#/pages/news/publish/PublicVideo').then((m) => m.PublicVideo),
  AddVideoTags: () => import('#/pages/news/publish/AddVideoTags').then((m) => m.AddVideoTags),
  SelectLocation: () => import('#/pages/news/publish/SelectLocation').then((m) => m.SelectLocation),
  MessageSet: () => import('#/pages/account/MessageSet').then((m) => m.MessageSet),
  About: () => import('#/pages/account/About').then((m) => m.About),
  HelpandFeedback: () => import('#/pages/account/HelpandFeedback').then((m) => m.HelpandFeedback),
  ThirdBind: () => import('#/pages/account/ThirdBind').then((m) => m.ThirdBind),
  DeleteAccount: () => import('#/pages/account/DeleteAccount').then((m) => m.DeleteAccount),
  MineAuthentication: () =>
    import('#/pages/account/MineAuthentication').then((m) => m.MineAuthentication),
  Agreement: () => import('#/pages/account/Agreement').then((m) => m.Agreement),
  Privacy: () => import('#/pages/account/Privacy').then((m) => m.Privacy),
  BindKRID: () => import('#/pages/account/BindKRID').then((m) => m.BindKRID),
  Authentication: () => import('#/pages/account/Authentication').then((m) => m.Authentication),
  LogoutSucceeded: () => import('#/pages/account/LogoutSucceeded').then((m) => m.LogoutSucceeded),
  HouseComments: () => import('#/pages/comment/HouseComments').then((m) => m.HouseComments),
  HouseCommentReply: () =>
    import('#/pages/comment/HouseCommentReply').then((m) => m.HouseCommentReply),
  HouseCommentDiscuss: () =>
    import('#/pages/comment/HouseCommentDiscuss').then((m) => m.HouseCommentDiscuss),
  Comments: () => import('#/pages/comment/Comments').then((m) => m.Comments),
  BookingHome: () => import('#/pages/services/BookingHome').then((m) => m.BookingHome),
  BookingDetail: () => import('#/pages/services/BookingDetail').then((m) => m.BookingDetail),
  BookingEvaluate: () => import('#/pages/services/BookingEvaluate').then((m) => m.BookingEvaluate),
  HouseManagement: () => import('#/pages/services/HouseManagement').then((m) => m.HouseManagement),
  SignContractList: () =>
    import('#/pages/services/contract/SignContractList').then((m) => m.SignContractList),
  StartSigning: () => import('#/pages/services/contract/StartSigning').then((m) => m.StartSigning),
  SignContractDetail: () =>
    import('#/pages/services/contract/SignContractDetail').then((m) => m.SignContractDetail),
  SignTypeImgUrls: () =>
    import('#/pages/services/contract/SignTypeImgUrls').then((m) => m.SignTypeImgUrls),
  RentTransactionDetail: () =>
    import('#/pages/services/contract/RentTransactionDetail').then((m) => m.RentTransactionDetail),
  PDFExample: () => import('#/pages/services/contract/PDFExample').then((m) => m.PDFExample),
  BrokerDetail: () => import('#/pages/broker/BrokerDetail').then((m) => m.BrokerDetail),
  BrokerShareModal: () => import('#/pages/broker/BrokerShareModal').then((m) => m.BrokerShareModal),
  Certification: () => import('#/pages/broker/Certification').then((m) => m.Certification),
  DealRecord: () => import('#/pages/broker/DealRecord').then((m) => m.DealRecord),
  SecondaryPage: () => import('#/pages/broker/SecondaryPage').then((m) => m.SecondaryPage),
  Middleman: () => import('#/pages/broker/Middleman').then((m) => m.Middleman),
  CollectionBroker: () => import('#/pages/broker/CollectionBroker').then((m) => m.CollectionBroker),
  StoreList: () => import('#/pages/store/StoreList').then((m) => m.StoreList),
  StoreDetail: () => import('#/pages/store/StoreDetail').then((m) => m.StoreDetail),
  PersonalData: () => import('#/pages/account/PersonalData').then((m) => m.PersonalData),
  SetPerson: () => import('#/pages/account/SetPerson').then((m) => m.SetPerson),
  ModifyData: () => import('#/pages/account/ModifyData').then((m) => m.ModifyData),
  CountryAddress: () => import('#/pages/account/CountryAddress').then((m) => m.CountryAddress),
  AddHouseInfoFrist: () =>
    import('#/pages/services/appraisal/AddHouseInfoFrist').then((m) => m.AddHouseInfoFrist),
  EvaluateEstateSearch: () =>
    import('#/pages/services/appraisal/EvaluateEstateSearch').then((m) => m.EvaluateEstateSearch),
  AddHouseInfoLast: () =>
    import('#/pages/services/appraisal/AddHouseInfoLast').then((m) => m.AddHouseInfoLast),
  HomeAppraisalPage: () =>
    import('#/pages/services/appraisal/HomeAppraisalPage').then((m) => m.HomeAppraisalPage),
  MyFansList: () => import('#/pages/news/relations/MyFansList').then((m) => m.MyFansList),
  MyFollowList: () => import('#/pages/news/relations/MyFollowList').then((m) => m.MyFollowList),
};

/**
 * Each route's params decoder: the page receives the type its props declare, whatever a launch
 * URI or a server link carried. A route without params has no entry, and its page gets none.
 * Each is loaded with its page, so the container's start does not run the code of every page's
 * logic.
 */
const PARAMS = {
  PreOwnedHouseDetail: () =>
    import('#/pages/detail/shared/detailParams').then((m) => m.decodeHouseDetailParams),
  RentHouseDetail: () =>
    import('#/pages/detail/shared/detailParams').then((m) => m.decodeHouseDetailParams),
  NewHouseDetail: () =>
    import('#/pages/detail/shared/detailParams').then((m) => m.decodeHouseDetailParams),
  DetailedNewHouse: () =>
    import('#/pages/detail/shared/detailParams').then((m) => m.decodeHouseSubPageParams),
  SellingPoint: () =>
    import('#/pages/detail/shared/detailParams').then((m) => m.decodeSellingPointParams),
  ExpertCommentsList: () =>
    import('#/pages/detail/shared/detailParams').then((m) => m.decodeHouseSubPageParams),
  ImDetail: () => import('#/pages/message/imDetailParams').then((m) => m.decodeImDetailParams),
  ResidentialQuartesDetail: () =>
    import('#/pages/estate/estateLogic').then((m) => m.decodeEstatePageParams),
  RqHouseList: () => import('#/pages/estate/estateLogic').then((m) => m.decodeRqHouseListParams),
  HouseAround: () => import('#/pages/estate/houseAroundLogic').then((m) => m.decodeAroundParams),
  RTInfoVideoPlayer: () =>
    import('#/pages/news/videoPlayerLogic').then((m) => m.decodeFullScreenParams),
  ShareModalShow: () => import('#/pages/news/newsLogic').then((m) => m.decodeArticleWebPageParams),
  RealTimeArticleDetail: () =>
    import('#/pages/news/newsLogic').then((m) => m.decodeArticleDetailParams),
  RealTimeVideoDetail: () =>
    import('#/pages/news/newsLogic').then((m) => m.decodeVideoDetailParams),
  BindKRID: () => import('#/pages/account/accountLogic').then((m) => m.decodeBindKRIDParams),
  MineAuthentication: () =>
    import('#/pages/account/accountLogic').then((m) => m.decodeMineAuthenticationParams),
  Privacy: () => import('#/pages/account/accountLogic').then((m) => m.decodePrivacyParams),
  HouseComments: () =>
    import('#/pages/comment/commentParams').then((m) => m.decodeHouseCommentsParams),
  HouseCommentReply: () =>
    import('#/pages/comment/commentParams').then((m) => m.decodeHouseCommentReplyParams),
  HouseCommentDiscuss: () =>
    import('#/pages/comment/commentParams').then((m) => m.decodeHouseCommentDiscussParams),
  BookingHome: () => import('#/pages/services/bookingLogic').then((m) => m.decodeBookingHomeParams),
  BookingDetail: () =>
    import('#/pages/services/bookingLogic').then((m) => m.decodeBookingDetailParams),
  BookingEvaluate: () =>
    import('#/pages/services/bookingLogic').then((m) => m.decodeBookingEvaluateParams),
  StartSigning: () => import('#/model/SignContract').then((m) => m.decodeSignContractParams),
  SignContractDetail: () => import('#/model/SignContract').then((m) => m.decodeSignContractParams),
  SignTypeImgUrls: () =>
    import('#/pages/services/contract/contractLogic').then((m) => m.decodeSignTypeImgUrlsParams),
  RentTransactionDetail: () =>
    import('#/model/SignContract').then((m) => m.decodeSignContractParams),
  PDFExample: () =>
    import('#/pages/services/contract/pdfExampleLogic').then((m) => m.decodePDFExampleParams),
  BrokerDetail: () => import('#/pages/broker/brokerLogic').then((m) => m.decodeBrokerDetailParams),
  Certification: () =>
    import('#/pages/broker/brokerLogic').then((m) => m.decodeCertificationParams),
  DealRecord: () => import('#/pages/broker/brokerLogic').then((m) => m.decodeDealRecordParams),
  SecondaryPage: () =>
    import('#/pages/broker/brokerLogic').then((m) => m.decodeBrokerHouseListParams),
  StoreDetail: () => import('#/pages/store/storeLogic').then((m) => m.decodeStoreDetailParams),
  PersonalData: () =>
    import('#/pages/account/profileParams').then((m) => m.decodePersonalDataParams),
  SetPerson: () => import('#/pages/account/profileParams').then((m) => m.decodeSetPersonParams),
  ModifyData: () => import('#/pages/account/profileParams').then((m) => m.decodeModifyDataParams),
  AddHouseInfoFrist: () =>
    import('#/pages/services/appraisal/appraisalLogic').then(
      (m) => m.decodeAddHouseInfoFristParams,
    ),
  EvaluateEstateSearch: () =>
    import('#/pages/services/appraisal/appraisalLogic').then(
      (m) => m.decodeEvaluateEstateSearchParams,
    ),
  AddHouseInfoLast: () =>
    import('#/pages/services/appraisal/appraisalLogic').then((m) => m.decodeAddHouseInfoLastParams),
  HomeAppraisalPage: () =>
    import('#/pages/services/appraisal/appraisalLogic').then(
      (m) => m.decodeHomeAppraisalPageParams,
    ),
  PublicVideo: () =>
    import('#/pages/news/publish/videoPublishLogic').then((m) => m.decodePublicVideoParams),
  AddVideoTags: () =>
    import('#/pages/news/publish/videoPublishLogic').then((m) => m.decodeAddVideoTagsParams),
  SelectLocation: () =>
    import('#/pages/news/publish/videoPublishLogic').then((m) => m.decodeSelectLocationParams),
  MyFansList: () =>
    import('#/pages/news/relations/relationLogic').then((m) => m.decodeRelationListParams),
  MyFollowList: () =>
    import('#/pages/news/relations/relationLogic').then((m) => m.decodeRelationListParams),
  VideoSearchList: () =>
    import('#/pages/news/shortVideo/shortVideoLogic').then((m) => m.decodeVideoSearchListParams),
  VideoSearchUser: () =>
    import('#/pages/news/shortVideo/shortVideoLogic').then((m) => m.decodeVideoSearchUserParams),
  HousePKInfo: () =>
    import('#/pages/search/housePKInfoLogic').then((m) => m.decodeHousePKInfoParams),
  HouseAddPKList: () =>
    import('#/pages/search/houseAddPKListLogic').then((m) => m.decodeHouseAddPKListParams),
  MessageHelper: () =>
    import('#/pages/message/noticeParams').then((m) => m.decodeMessageHelperParams),
  MessageComment: () =>
    import('#/pages/message/noticeParams').then((m) => m.decodeMessageCommentParams),
  PreOwnedHouseRank: () => import('#/pages/search/rankLogic').then((m) => m.decodeRankParams),
  NewHouseRank: () => import('#/pages/search/rankLogic').then((m) => m.decodeRankParams),
  FindHouse: () => import('#/pages/search/findHouseLogic').then((m) => m.decodeFindHouseParams),
  FindTab: () => import('#/pages/search/findHouseLogic').then((m) => m.decodeFindHouseParams),
  FindHouseOnMap: () =>
    import('#/pages/search/findHouseOnMapLogic').then((m) => m.decodeFindHouseOnMapParams),
  SetCommuteCardDestination: () => import('#/model/CommuteRoute').then((m) => m.decodeCommuteRoute),
  CommuteMap: () => import('#/model/CommuteRoute').then((m) => m.decodeCommuteRoute),
  ImageWatch: () => import('#/pages/estate/imageViewerLogic').then((m) => m.decodeImageWatchParams),
  ImageDetailView: () =>
    import('#/pages/estate/imageViewerLogic').then((m) => m.decodeImageDetailViewParams),
  ImageBrower: () =>
    import('#/pages/estate/imageViewerLogic').then((m) => m.decodeImageBrowerParams),
  TopicPage: () => import('#/components/topicPageLogic').then((m) => m.decodeTopicPageParams),
};

/** A decoder gives its page's own type: what the page can make of what the opener sent. */
type DecoderLoader = () => Promise<(raw: Record<string, unknown> | undefined) => unknown>;

/**
 * `PARAMS` as the type checker holds it: a decoder for each route with params, none for a route
 * without. (Checked apart from the table itself, so that each entry keeps the type of its own
 * decoder; `PAGES` checks that each page takes what its decoder gives.)
 */
const CHECKED_PARAMS: { [R in RouteWithParams]: DecoderLoader } & {
  [R in Exclude<keyof typeof PARAMS, RouteWithParams>]: never;
} = PARAMS;

/** What the decoder of route `R` gives its page. */
type DecodedParams<R extends StackRouteName> = R extends keyof typeof PARAMS
  ? ReturnType<Awaited<ReturnType<(typeof PARAMS)[R]>>>
  : undefined;

type LoadedDecoder<R extends StackRouteName> = (
  raw: Record<string, unknown> | undefined,
) => DecodedParams<R>;

/** The page with its params decoded once per params record the navigator hands it. */
function withDecodedParams<R extends StackRouteName>(
  page: PageScreen<R>,
  decode: LoadedDecoder<R>,
): RouteScreen<R> {
  const Page = page;
  function DecodedParams(props: StackScreenProps<RootStackParams, R>) {
    const raw: unknown = props.route.params;
    // Decoded anew only for new params: a page may tell params handed over again by their identity.
    const params = useMemo(() => decode(isRecord(raw) ? raw : undefined), [raw]);
    const route = useMemo(() => ({ ...props.route, params }), [props.route, params]);
    return <Page {...props} route={route} />;
  }
  DecodedParams.displayName = `DecodedParams(${page.displayName ?? page.name})`;
  return DecodedParams;
}

/** The decoder of a route without params: its page gets none, whatever a launch URI carried. */
function noParams<R extends StackRouteName>(): LoadedDecoder<R>;
function noParams(): () => unknown {
  return () => undefined;
}

/** Loads the page of a route (a chunk of its own in the browser). */
type PageLoader<R extends StackRouteName> = () => Promise<PageScreen<R>>;

// Each entry holds the page of its own route (with its params decoder around it); `lazyScreen`
// reads it back under that route's type.
const loadedPages = new Map<StackRouteName, RouteScreen<StackRouteName>>();
const loadingPages = new Map<StackRouteName, Promise<void>>();

/** The page of a route with its decoder, as the navigator shows it. */
function loadPageOf<R extends StackRouteName>(
  name: R,
  load: PageLoader<R>,
): Promise<RouteScreen<R>> {
  const decoder = (
    CHECKED_PARAMS as Partial<Record<StackRouteName, () => Promise<LoadedDecoder<R>>>>
  )[name];
  // A route without an entry is one without params: `CHECKED_PARAMS` holds the table to that.
  return Promise.all([load(), decoder?.()]).then(([page, decode]) =>
    withDecodedParams(page, decode ?? noParams<R>()),
  );
}

/**
 * Loads the page of a route, once; resolves when it can be drawn at once. The root awaits the
 * launch page's before it shows the navigator, so the first page draws without a blank frame.
 * A name that is no route of the stack resolves at once (the root draws what it needs itself).
 */
export function loadRoutePage(name: string): Promise<void> {
  if (!isStackRoute(name)) return Promise.resolve();
  const load = PAGES[name] as PageLoader<StackRouteName> | undefined;
  if (!load || loadedPages.has(name)) return Promise.resolve();
  let loading = loadingPages.get(name);
  if (!loading) {
    loading = loadPageOf(name, load).then((page) => void loadedPages.set(name, page));
    loadingPages.set(name, loading);
    // A failed load (a chunk the network lost) is tried again the next time.
    loading.catch(() => loadingPages.delete(name));
  }
  return loading;
}

/** Whether the route's page can be drawn at once (loaded, or the name is no route of the stack). */
export function isRoutePageReady(name: string): boolean {
  return !isStackRoute(name) || !PAGES[name] || loadedPages.has(name);
}

/**
 * The page of a route with its params decoder, as the navigator shows it; loads it first. (For a
 * stack of another shape, as the host's containers of one page are.)
 */
export async function routeScreen<R extends StackRouteName>(name: R): Promise<RouteScreen<R>> {
  await loadRoutePage(name);
  const page = loadedPages.get(name) as RouteScreen<R> | undefined;
  if (!page) throw new Error(`[routes] no page for ${name}`);
  return page;
}

/** Loads every page (tests render any page at once, as before the split). */
export function loadAllRoutePages(): Promise<void> {
  return Promise.all(Object.keys(PAGES).map(loadRoutePage)).then(() => undefined);
}

/** Keeps the page's confirmation box from outliving its time in front. */
function PageFrontMark({ navigation, routeKey }: { navigation: FocusEvents; routeKey: string }) {
  usePageFront(navigation, routeKey);
  return null;
}

/**
 * A route's screen: its page as soon as the page is loaded; until then (a route opened for the
 * first time in the browser) a blank page of the page background. No Suspense: a resolved
 * boundary would hold the page back for its fallback's minimum time.
 */
function lazyScreen<R extends StackRouteName>(name: R): RouteScreen<R> {
  function RouteScreenOf(props: StackScreenProps<RootStackParams, R>) {
    const [page, setPage] = useState<RouteScreen<R> | undefined>(
      () => loadedPages.get(name) as RouteScreen<R> | undefined,
    );
    const screen = usePageLifetime();
    useEffect(() => {
      if (page) return;
      loadRoutePage(name).then(
        () => {
          if (!screen.closed()) setPage(() => loadedPages.get(name) as RouteScreen<R> | undefined);
        },
        (error: unknown) => console.warn(`[routes] the page of ${name} did not load`, error),
      );
    }, [page, screen]);
    const Page = page;
    return (
      <>
        <PageFrontMark navigation={props.navigation} routeKey={props.route.key} />
        {Page ? <Page {...props} /> : <View style={styles.loading} />}
      </>
    );
  }
  RouteScreenOf.displayName = `RouteScreen(${name})`;
  return RouteScreenOf;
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
  const component: RouteScreen<R> = lazyScreen(name);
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

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
});
