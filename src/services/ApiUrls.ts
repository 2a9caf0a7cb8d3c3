/**
 * The one table of server addresses, plus a few constants. Every address is the host of its host
 * class (a setting) followed by a fixed path. Values are read through getters, so a table read
 * after `configureSettings` (tests, the preview) already carries the configured hosts; to the
 * caller it is a plain read-only record of texts.
 */
import { IM_MQTT_PORT, settings } from './settings';
import type { HostSettings } from './settings';

/** Gateway: paths under /app/, /oauth/, /resource/ and /link/. */
export const GATEWAY_PATHS = {
  APPDOWNLOADLOG: '/app/downloadLog/addLog',
  GET_LAUNCHIMAGE: '/app/launch/image/list',
  APPLELIDLOGIN: '/oauth/auth/appleId',
  APPLEIDBINDLOGIN: '/oauth/auth/bind/appleId',
  LOGIN: '/oauth/auth/phone/sms',
  LOGIN_BY_WECHAT: '/oauth/auth/wechat/app',
  LOGIN_BY_PASSWORD: '/oauth/auth/phone/password/login',
  BIND_WECHAT: '/oauth/auth/bind/wechat',
  UNBUNDING_WECHAT: '/oauth/auth/unbundling/wechat',
  REVISE_RESET_PASSWORD: '/oauth/auth/app/reset/password',
  BIND_PHONE: '/oauth/auth/bind/phone',
  SEND_SMS_CODE: '/oauth/phone/sms/send/code',
  CHECK_UPDATE: '/app/sys/version/check/update',
  COUNTRY_AREA_LIST: '/app/country/area/list',
  AREA_TRADE_LIST: '/app/trade',
  AREA_AND_TRADE: '/app/country/area/children/list',
  GET_SYS_URL_WHITELIST: '/app/sys/config/get',
  CITY_REGIONTREE: '/app/trade/getRegionTree',
  CITY_SUBWAYINFO: '/app/metro/list',
  INTENTION_SAVE: '/app/guest/intention/save',
  PREOWNED_HOUSEINFO_PK: '/app/house/compare/trade',
  NEW_HOUSEINFO_PK: '/app/house/compare/new',
  PREOWNED_LIST: '/app/tradeHouse/search',
  PREOWNED_DETAIL: '/app/tradeHouse/getDetail',
  PREOWNED_ROLE: '/app/tradeHouse/getMainMaintain',
  PREOWNED_SURVEY_IMG: '/resource/api/trade/survey/img/list',
  PREOWNED_SHARE_INFO: '/resource/api/house/preowned/share/detail',
  PREOWNED_ESTATE_LIST: '/app/tradeHouse/estate/list',
  HOUSEBYESTATEID: '/app/tradeHouse/getHouseByEstateId',
  PREOWNED_BROKER: '/app/broker/qualification/detail',
  PREOWNED_HOUSEQUALIFY: '/app/tradeHouse/getTradeHouseQualify',
  PREOWNED_ESTATE_PRICE_DETAIL: '/app/estate/price/detail',
  AROUND_TRADEHOUSE: '/app/tradeHouse/getEstateTradeByPage',
  PREOWNED_NEW_LIST: '/app/tradeHouse/search/new',
  PREOWNED_LOW_PRICE_LIST: '/app/tradeHouse/getLowPriceHouse',
  PREOWNED_SEVEN_HOT_LIST: '/app/tradeHouse/getSevenHot',
  PREOWNED_WEEK_HOT_LIST: '/app/tradeHouse/week/hot/list',
  PREOWNED_QUALITY_LIST: '/app/tradeHouse/quality/estate/house/list',
  PREOWNED_HARDCOVER_LIST: '/app/tradeHouse/hardcover/house/list',
  MAP_SCHOOL_SEARCH: '/app/map/school/search',
  RENTING_LIST: '/app/house/rent/search/1.5.7',
  RENT_LIST: '/app/house/rent/search',
  RENT_DETAIL: '/app/house/rent/getDetail',
  RENT_SURVEY_IMG: '/resource/api/rent/survey/img/list',
  RENT_SHARE_INFO: '/resource/api/house/rent/share/detail',
  RENT_ESTATE_LIST: '/app/house/rent/estate/list',
  NEW_LIST: '/app/newHouse/search',
  NEW_DETAIL: '/app/newHouse/getDetail',
  NEW_SEARCH: '/resource/newHouse/search',
  NEW_SHARE_INFO: '/resource/api/newHouse/share/detail',
  NEW_ESTATE_LIST: '/app/newHouse/getSearch',
  NEW_MOREDETAIL: '/app/newHouse/getMoreDetail',
  NEW_BUSINESS_LIST: '/app/newHouse/search/business',
  NEW_NEW_LIST: '/app/newHouse/search/new',
  NEW_OTHER_LIST: '/app/newHouse/search/v1.5.7',
  SEARCH_ADD_HOTWORD: '/app/search/add/house/word',
  NEW_HOUSE_RANK_SENTIMENT: '/app/house/new/rank/getNewSentiment',
  NEW_HOUSE_RANK_BESTSALES: '/app/house/new/rank/getNewBestSales',
  NEW_HOUSE_RANK_HOTSEARCH: '/app/house/new/rank/getNewHotSearch',
  NEW_HOUSE_RANK_GETTRADE: '/app/house/new/rank/getNewRank',
  PREOWN_HOUSE_RANK_SENTIMENT: '/app/house/trade/rank/getTradeSentiment',
  PREOWN_HOUSE_RANK_TRADESUPERIOR: '/app/house/trade/rank/getTradeSuperior',
  PREOWN_HOUSE_RANK_HOTSEARCH: '/app/house/trade/rank/getTradeSearchHot',
  PREOWN_HOUSE_RANK_GETTRADE: '/app/house/trade/rank/getTradeRank',
  RENT_HOUSE_SEARCH: '/app/search/rent/house',
  NEW_HOUSE_SEARCH: '/app/search/new/house',
  PREOWNED_HOUSE_SEARCH: '/app/search/trade/house',
  HOUSE_HOT_WORD: '/app/search/hot/word',
  RECOMMEND_HOUSE_REGION: '/app/homepage/recommend/getTitle',
  RECOMMEND_HOUSE: '/app/homepage/recommend/getHomePageRecommendByPage',
  NEW_RECOMMEND_HOUSE: '/app/homepage/recommend/getHouseRecommendPage',
  SHARE_QR_CODE: '/app/share/qr',
  EXCELLENT_LIST: '/app/excellentHouse/getExcellentHouses',
  TRADEHOUSE_LIST: '/app/tradeHouse/recommend/search',
  FINDHOUSE_SAVE: '/app/house/card/save',
  FINDHOUSE_DETAIL: '/app/house/card/detail',
  FINDHOUSE_EDIT: '/app/house/card/edit',
  CALCULATOR_FUND: '/app/accumulationFundConfig/enableAccumulationFund/get',
  CALCULATOR_LPR: '/app/lprConfig/enableLpr/get',
  HOME_BANNER: '/app/banner/2.6.0/getBanner',
  GET_CHANNEL: '/app/channel/1.5.8/getChannel',
  MINE_GET_CHANNEL: '/app/channel/2.6.0/getChannel',
  HOME_GET_CHANNEL: '/app/channel/2.6.0/getChannel',
  HOME_ADVERT: '/app/resource/place/list/2.6.0',
  HOME_TITLE: '/app/sys/config/getHomeTitleList',
  AGENT_RECOMMEND: '/app/agent/recommend',
  HOME_ADVERT_FIXED: '/app/resource/place/list/fixed',
  RESOURCE_PLACE: '/app/resource/place/listV2',
  HOME_PREOWNED_HOUSE_LIST: '/app/tradeHouse/search/1.5.7',
  REALTIME_INFO_LIST: '/app/information/list',
  REALTIME_INFO_HOME_LIST: '/app/information/home/list',
  REALTIME_INFO_ARTICLE_DETAIL: '/app/information/article/detail',
  REALTIME_INFO_VIDEO_DETAIL: '/app/information/video/detail',
  REALTIME_INFO_CLICK_NUM_ADD: '/app/information/click/number/add',
  REALTIME_INFO_GOOD_ARTICLE: '/app/information/article/list',
  REALTIME_INFO_CLICK_LIKE: '/app/information/click/like',
  REALTIME_INFO_SEARCH: '/app/information/search',
  COLLECT_FOCUS: '/app/customer/houseFocus/focus',
  COLLECT_CANCELFOCUS: '/app/customer/houseFocus/cancelFocus',
  COLLECT_HAS_FOCUS: '/app/customer/houseFocus/isAttention',
  CITY_CODE: '/app/sys/cityCode/get',
  CITY_LIST: '/app/regionCity/getCityList',
  AROUND_TAB: '/app/poi/getPoiFatherType',
  AROUND_INFO: '/app/poi/getEstateRoundV2',
  AROUND_DETAIL: '/app/poi/getEstateRoundDetailV2',
  CUSTOMER_FEEDBACKTYPE: '/app/customer/feedback/type/options',
  CUSTOMER_FEEDBACK: '/app/customer/feedback/create',
  AGENT_LIST: '/app/agent/list',
  DIALOG_DETAIL: '/app/modal/dialog/2.6.0/detail',
  HOT_POINT: '/app/hot-point/top',
  CONFIG_MYBACKGROUND: '/app/sys/config/getMyBackground',
  MAP_HOUSE_SEARCH: '/app/map/house/search',
  GET_MINE_CUSTOMER: '/link/customer/user/get',
  MESSAGE_UNREAD: '/app/helper/message/message/unread/number',
  MESSAGE_SYSTEM_NEW: '/app/inform/getIsReadInform',
  MESSAGE_SYSTEM_LIST: '/app/inform/getInformByPage/2.3.0',
  MESSAGE_SYSTEM_READ: '/app/inform/updateInformRead',
  MESSAGE_HLEPER_NEW: '/app/helper/message/home',
  MESSAGE_HLEPER_LIST: '/app/helper/message/list',
  MESSAGE_HLEPER_READ: '/app/helper/message/read',
  MESSAGE_MY_HOME_NEW: '/app/my/home/message/entrance/get',
  MESSAGE_MY_HOME_READ: '/app/my/home/message/read',
  MESSAGE_MY_HOME_RESIST_STATE: '/app/my/home/message/permission',
  MESSAGE_MY_HOME_LIST: '/app/my/home/message/getPage',
  MESSAGE_MY_HOME_ADD_RESIST: '/app/my/home/message/mask',
  MESSAGE_MY_HOME_CANCEL_RESIST: '/app/my/home/message/remove/mask',
  MESSAGE_JUDGE_BIGDATA: '/app/customer/subscribe/check',
  MESSAGE_EVALUATION_DETAIL: '/app/agent/evaluation/detail',
  MESSAGE_BIGDATA_ISREAD: '/app/customer/subscribe/read',
  COMMENTS_TOP_THREE: '/app/comment/info/getCommentsTopThree',
  COMMENTS_TOP_FIVE: '/app/comment/info/getCommentsTopFive',
  COMMENTS_INFOBYPAGE: '/app/comment/info/getCommentsInfoByPage',
  COMMENTS_INOFREPLYBYPAGE: '/app/comment/info/getCommentsInfoReplyByPage',
  COMMENTS_CLICK: '/app/comment/like/click',
  COMMENTS_DELETE: '/app/comment/info/deleteComments',
  COMMENTS_PUBLISH: '/app/comment/info/publishComments',
  COMMENTS_INFOBYUSER: '/app/comment/info/getCommentsInfoByUser',
  COMMENTS_QUERYLIST: '/app/helper/message/queryListForComment',
  COMMENTS_DETAILBYID: '/app/comment/info/getDetailById',
  AGENT_DETAIL: '/app/agent/detail',
  AGENT_VIDEO_FOR_AGENT: '/app/shortVideo/getVideoForAgent',
  AGENT_DEAL_RECORD: '/app/agent/deal/record',
  AGENT_LOOK_RECORD: '/app/agent/take/look/record',
  AGENT_HOUSE_SELECTED: '/app/agent/trade/house/selected',
  IM_HOUSE_SOURCE: '/link/im/is/qy/house/get',
  AGENT_IS_FOCUS: '/app/shortVideo/getIsFocus',
  AGENT_ACTION_FOCUS: '/app/shortVideo/videoFansFocus',
  AGENT_IMINFO: '/app/agent/imInfo',
  CUSTOMER_GETISUPDATE: '/app/customer/getIsUpdate',
  CUSTOMER_UPDATEAVATAR: '/app/customer/updateAvatar',
  CUSTOMER_UPDATENAME: '/app/customer/updateName',
  CUSTOMER_UPLOAD: '/app/customer/upload',
  CUSTOMER_GETCUSTOUMER: '/app/customer/getCustomer',
  CHARACTER_GETDETAILBYHOUSEID: '/app/house/character/getDetailByHouseId',
  CUSTOMER_OPERATEBIND: '/app/customer/operateCustomerBind',
  VIDEO_MYVIDEOLIST: '/app/shortVideo/getOwnerVideo',
  VIDEO_OTHERVIDEOLIST: '/app/shortVideo/getVideoForAgent',
  VIDEO_MYFOCUSLIST: '/app/shortVideo/getMyFocus',
  VIDEO_OTHERFOCUSLIST: '/app/shortVideo/getMyFocusForAgent',
  VIDEO_MYFANSLIST: '/app/shortVideo/getMyFans',
  VIDEO_OTHERFANSLIST: '/app/shortVideo/getMyFansForAgent',
  VIDEO_DELETEFANS: '/app/shortVideo/deleteFans',
  VIDEO_PUBLIC: '/app/shortVideo/uploadShortVideo',
  VIDEO_DIGITALPUBLISH: '/app/shortVideo/uploadDigitalVideo',
  VIDEO_TAGSLIST: '/app/shortVideoTags/getShortVideoTags',
  VIDEO_TAGSLIST_TOPIC: '/app/shortVideoTags/getTopicForUpload',
  VIDEO_ADD_TAGS: '/app/shortVideoTags/addUploadTopic?topicNames=',
  VIDEO_GETPOSITION: '/app/shortVideo/getPoiInfoByLocation',
  VIDEO_ONLYOWNER: '/app/shortVideo/updateVideoOnlyOwner',
  VIDEO_ONLYNOTOWNER: '/app/shortVideo/updateVideoNotOnlyOwner',
  VIDEO_DELETEBYID: '/app/shortVideo/deleteVideo',
  VIDEO_DETAILBYID: '/app/shortVideo/getVideoDetail',
  VIDEO_CUSTOMERLIKE: '/app/shortVideo/getCustomerLikeVideos',
  CUSTOMER_SILENTBINDAGENT: '/app/customer/silentBindAgent',
  VIDEO_TAGS_RANK_LIST2: '/app/shortVideoTags/getTagsIsRankV2/',
  VIDEO_TAGS_CUSTOMER_LIST: '/app/customer/index/getCustomerList',
  ESTATE_FOCUS: '/app/estate/focus',
  ESTATE_IS_FOCUS: '/app/estate/isFocus',
  HOUSE_RENT_ESTATESAME: '/app/house/rent/estate/same',
  ESTATE_WEEK_REPORT: '/app/week/report',
  CUSTOMER_UPDATEUSER: '/app/customer/updateUser',
  CUSTOMER_GETCOUNTRYLIST: '/app/customer/getCountryList',
  CUSTOMER_GETAREALIST: '/app/customer/getAreaList',
  CUSTOMER_INDEX_PAGE: '/app/customer/index/page',
  CUSTOMER_ONLY_OWNERVIDEO: '/app/shortVideo/getOnlyOwnerVideo',
  CUSTOMER_UESR_FOCUSVIDEO: '/app/shortVideo/getUserFocus',
  CUSTOMER_GET_FANSLIST: '/app/shortVideo/getCustormerFans',
  CUSTOMER_GET_FOCUSLIST: '/app/shortVideo/getCustormerFocus',
  GET_CITY_LIST: '/app/sys/site/2.6.0/list',
  POST_VIDEO_NEWS_LIST: '/app/sys/site/morning/paper',
  GET_MAP_SET: '/app/sys/site/map/config',
  SIGN_RENTLIST: '/app/sign/rentList',
  SIGN_177START: '/app/sign/177/start',
  SIGN_CONTRACT_DETAIL: '/app/sign/contract/detail',
  SIGN_SIGN_CERT: '/app/sign/cert',
  SIGN_177SIGN_STATUS_NUM: '/app/sign/177/sign/status/num',
  SIGN_177RENTLIST: '/app/sign/177/rentList',
  RENTPAGE_LISTGET: '/app/house/rent/page/list/get',
  GETSHORTVIDEOCUSTOMERBYPAGE: '/app/shortVideo/fans/getShortVideoCustomerByPage',
  GETSHORTVIDEOFANSSTATUS: '/app/shortVideo/fans/getShortVideoFansStatus',
  WIKI_TOPLIST: '/app/wiki/topList',
  ESTATE_UNSCRAMBLE: '/app/tradeHouse/estate/unscramble',
  CONSULT_QUERY: '/app/hot/consult/query',
  CONSULT_CLICK: '/app/hot/consult/click',
  COMMUTE_CARD_INFO: '/app/commute/getCommuteInfo',
  COMMUTE_GET_ADDRESS: '/app/commute/getFuzzyTips',
  COMMUTE_SET_DESTINATION: '/app/commute/addCommuteEnAddress',
  COMMUTE_GET_POLYLINE: '/app/commute/getCommuteOverview',
  COMMUTE_CENTER_POINT: '/app/commute/getCenterPoint',
  COMMUTE_GET_POLYLINE_BY_START_AND_END: '/app/commute/getCommuteOverviewByLocation',
  COMMUTE_GET_ADDRESS_BY_LOCATION: '/app/store/location',
  POINT_LISTBYHOUSEPAGE: '/app/house/point/listByHousePage',
  POINT_LIST: '/app/house/point/list',
  POINT_DETAIL: '/app/house/point/detail',
  POINT_COMMENT: '/app/house/point/comment',
  POINT_POINTDETAIL: '/app/house/point/pointDetail',
  POINT_UPPOINT: '/app/house/point/upPoint',
  POINT_COMMIT: '/app/house/point/commit',
  POINT_LOOKDETAIL: '/app/house/point/lookDetail',
  FAVORITE_BROKE_ISCOLLECT: '/app/customer/favorite/broker/is/collect',
  FAVORITE_BROKE_ADD: '/app/customer/favorite/broker/add',
  FAVORITE_BROKE_DELETE: '/app/customer/favorite/broker/delete',
  FAVORITE_BROKE_PAGE: '/app/customer/favorite/broker/page',
  FAVORITE_BROKE_RECOMMEND: '/app/customer/favorite/broker/recommend',
  SERVED_BROKE_PAGE: '/app/customer/served/broker/page',
  CUSTOMER_CANCEL_CONFIRM: '/app/customer/cancel/confirm',
  SEARCH_STORE_LIST: '/app/store/search/list',
  SEARCH_KEY_STORE_LIST: '/app/store/search',
  GET_STORE_DETAIL: '/app/store/detail/',
  GET_STORE_MAIN_ESTATE: '/app/store/main/estate/',
  GET_STORE_RECOMMEND_HOUSE: '/app/store/main/push/house/',
  ADS_SEARCH_PAGE: '/app/ads/search/page',
} as const;

/** Backend-for-frontend: paths under /fetch/kvroapp/, /fetch/kvro/common/ and /fetch/xcx/. */
export const BFF_PATHS = {
  UNIAPPINFORMATION: '/fetch/xcx/applist',
  BURIEDPOINT: '/fetch/kvro/common/app/trackdata',
  NEWHOMELIST: '/fetch/kvroapp/homeHouse/list',
  PREOWNED_ES_LIST: '/fetch/kvroapp/tradeHouse/esList',
  RENT_ES_LIST: '/fetch/kvroapp/rentHouse/esList',
  NEW_ES_LIST: '/fetch/kvroapp/newHouse/esList',
  SCHOOL_PREOWNED_ES_LIST: '/fetch/kvroapp/school/tradeHouse/esList',
  SCHOOL_RENT_ES_LIST: '/fetch/kvroapp/school/rentHouse/esList',
  SCHOOL_NEW_ES_LIST: '/fetch/kvroapp/school/newHouse/esList',
  FINDHOUSE_RECOMMEND: '/fetch/kvroapp/card/recommend',
  FINDHOUSE_TRADE: '/fetch/kvroapp/card/trade',
  FINDHOUSE_NEW: '/fetch/kvroapp/card/new',
  COLLECT_GETPREFOCUS: '/fetch/kvroapp/customer/tradeHouse',
  COLLECT_GETRENTFOCUS: '/fetch/kvroapp/customer/rentHouse',
  COLLECT_GETFOCUS: '/fetch/kvroapp/customer/newHouse',
  CITY_GETSITELIST: '/fetch/xcx/common/siteList',
  CITY_SEARCHCITY: '/fetch/xcx/common/searchCity',
  HOUSE_HISTORY: '/fetch/kvroapp/brows/queryHouseById',
  HOUSE_NEWHISTORY: '/fetch/kvroapp/brows/newQueryHouseByIds',
  HOUSEDETAIL_BFF_RECOMMANDHOUSE: '/fetch/kvroapp/houseDetailRecommend/list',
  HOUSE_RENT_VIDEO_EXPLAIN: '/fetch/kvroapp/shortVideo/getRentDetailVideoList',
  HOUSE_TRADE_VIDEO_EXPLAIN: '/fetch/kvroapp/shortVideo/getTradeDetailVideoList',
  HOUSE_NEW_VIDEO_EXPLAIN: '/fetch/kvroapp/shortVideo/getNewDetailVideoList',
  AGENT_TRADE_HOUSE: '/fetch/kvroapp/agent/trade',
  AGENT_RENT_HOUSE: '/fetch/kvroapp/agent/rent',
  EVALEATE_ESTATETRADEBYPAGE: '/fetch/kvroapp/evaluate/getEstateTrade',
  EVALEATE_ESTATE_LIST: '/fetch/kvroapp/evaluate/getEstateList',
  EVALEATE_BLOCK_LIST: '/fetch/kvroapp/evaluate/getBlockList',
  EVALEATE_BLOCK_CELL_LIST: '/fetch/kvroapp/evaluate/getBlockCellList',
  EVALEATE_CELL_HOUSE_LIST: '/fetch/kvroapp/evaluate/getBlockCellHouseList',
  EVALEATE_HOUSE_EDIT: '/fetch/kvroapp/evaluate/editHouse',
  EVALEATE_HOUSE_ADD: '/fetch/kvroapp/evaluate/addHouse',
  EVALEATE_HOUSE_DELETE: '/fetch/kvroapp/evaluate/delectEvaluateInfo',
  EVALEATE_HOUSE_DETAIL: '/fetch/kvroapp/evaluate/getHouseEvaluateInfo',
  EVALEATE_HOUSE_LIST: '/fetch/kvroapp/evaluate/getUserHouseEvaluateList',
  EVALEATE_BROKER_LIST: '/fetch/kvroapp/evaluate/getEstateBrokerList',
  EVALEATE_HISTORY_DEAL: '/fetch/kvroapp/evaluate/getEstateHistoryDealList',
  HAROUND_BFF_TRADEHOUSE: '/fetch/kvroapp/evaluate/getEstateTradeList',
  HOUSE_LIGHT_DETAIL: '/fetch/kvroapp/light/detail',
  HOUSEDETAIL_BFF_DETAIL: '/fetch/kvroapp/houseDetail/getDetail',
  HOUSEDETAIL_BFF_ESTATEROUND: '/fetch/kvroapp/houseDetail/getEstateRound',
  HOUSEDETAIL_BFF_PRICE_DETAIL: '/fetch/kvroapp/houseDetail/getEstatePriceDetail',
  HOUSEDETAIL_BFF_COMMENT: '/fetch/kvroapp/houseDetail/getCommentList',
  VIDEO_BFF_LIST: '/fetch/kvroapp/shortVideo/getVideoList',
  VIDEO_ATTENTION_BFF_LIST: '/fetch/kvroapp/shortVideo/getAttentionVideoList',
  VIDEO_BFF_OPERATE: '/fetch/kvroapp/shortVideo/operateVideo',
  VIDEO_BFF_PLAY_TIMES: '/fetch/kvroapp/shortVideo/playShortVideo',
  VIDEO_BFF_COMMENT_ADD: '/fetch/kvroapp/comment/info/publishComments',
  VIDEO_BFF_COMMENT_LIST: '/fetch/kvroapp/comment/info/getCommentsInfoByPage',
  VIDEO_BFF_COMMENT_REPLY_LIST: '/fetch/kvroapp/comment/info/getCommentsInfoReplyByPage',
  VIDEO_BFF_COMMENT_ZAN: '/fetch/kvroapp/comment/like/click',
  VIDEO_BFF_COMMENT_DELETE: '/fetch/kvroapp/comment/info/deleteComments',
  VIDEO_CITY_LIST: '/fetch/kvroapp/video/getCityForVideo',
  VIDEO_SEARCH_HISTORY_LIST: '/fetch/kvroapp/video/getVideoHistoryList',
  VIDEO_ADD_SEARCH_HISTORY: '/fetch/kvroapp/video/addSearchHistory',
  VIDEO_SEARCH_VIDEO_LIST: '/fetch/kvroapp/video/getSearchVideoList',
  VIDEO_TAGS_RANK_LIST: '/fetch/kvroapp/video/getTagRankList',
  VIDEO_TITLE_TAGS_LIST: '/fetch/kvroapp/video/getTitleAndTagsList',
  VIDEO_DELETE_SEARCH_DATA: '/fetch/kvroapp/video/deleteVideoSearchHistory',
  VIDEO_DELETE_SEARCH_ALL_DATA: '/fetch/kvroapp/video/deleteVideoSearchAllHistory',
  VIDEO_OPERATETAGS_SEARCH: '/fetch/kvroapp/video/operateTagsForSearch',
  ESTATE_SEARCH: '/fetch/kvroapp/estate/search',
  ESTATE_DETAIL: '/fetch/kvroapp/estate/detail',
  ESTATE_ROUND: '/fetch/kvroapp/estate/round',
  ESTATE_ROUND_DETAIL: '/fetch/kvroapp/round/detail',
  ESTATE_SAME_HOUSETYPE: '/fetch/kvroapp/same/houseType',
  ESTATE_DESIGNER_RECOMMEND: '/fetch/kvroapp/designer/recommend',
  ESTATE_SPECIAILST: '/fetch/kvroapp/estate/specialist',
  SIGN_177CONTRACT_DETAIL: '/fetch/kvroapp/contract/detail',
} as const;

/** IM server, REST side. */
export const IM_PATHS = {
  IM_REGISTER: '/register',
  IM_CREATE_CONVERSATION: '/conversation/private/create',
  IM_ALL_SESSION_LIST: '/conversation/list/all',
  IM_OFFLINE_MESSAGE: '/chat/history/drop',
  IM_OFFLINE_MESSAGE_NUM: '/chat/history/drop/count',
  IM_UPLOAD_IMAGE: '/resource/upload/img',
  IM_HISTORY_MESSAGE: '/chat/history/ack',
  IM_SET_TOP: '/conversation/top',
  IM_CANCLE_TOP: '/conversation/top/cancel',
  IM_DELETE_CONVERSATION: '/conversation/del',
  IM_GET_CONVERSATION: '/conversation/info',
} as const;

/** File server. */
export const FILE_PATHS = {
  UPLOAD_VIDEO_SLICE: '/file/video/slice',
  UPLOAD_VIDEO_UPLOAD_SLICE: '/file/video/upload/slice',
} as const;

/** H5 pages: the bare host address and the calculator page. */
export const H5_PATHS = {
  API_H5: '',
  H5_CALCULATOR: '/calc',
} as const;

/** Push registration (nothing calls these). */
export const PUSH_PATHS = {
  REGISTER_PUSH_NOTIFICATION: '/push/register/user/info/getDeviceInfo',
  UNREGISTER_PUSH_NOTIFICATION: '/push/register/user/info/unbound',
} as const;
/** Paths by host class. */
export const API_PATHS = {
  gateway: GATEWAY_PATHS,
  bff: BFF_PATHS,
  im: IM_PATHS,
  file: FILE_PATHS,
  h5: H5_PATHS,
  push: PUSH_PATHS,
} as const;

/**
 * The six class names serve two purposes: they index `API_PATHS`, and `buildTable` uses the same
 * name to look up `settings.hosts`. A class added to `API_PATHS` therefore needs a host setting of
 * exactly that name. The cast in `buildTable` can keep the compiler from noticing a missing one,
 * and its addresses would then start with the text "undefined". The web hook and MQTT hosts stand
 * outside this type because they have no path group.
 */
export type PathHostClass = keyof typeof API_PATHS;

/**
 * Builds a record from each class to its own key names and indexes it with all the classes, which
 * yields one union such as 'LOGIN' | 'BURIEDPOINT' | 'IM_REGISTER' and so on. A direct `keyof`
 * over the union of the groups would not do: it keeps just the names that the groups have in
 * common.
 */
type PathKey = { [C in PathHostClass]: keyof (typeof API_PATHS)[C] }[PathHostClass];

/** Fixed values beside the addresses. */
export const API_CONSTANTS = {
  version: '2.6.0',
  /** Build environment: share cards and the SMS signing key are chosen by it. */
  EMV: 'PRO',
  OSS_IMG_XS: '?x-oss-process=style/axsmall',
  OSS_IMG_S: '?x-oss-process=style/asmall',
  OSS_IMG_M: '?x-oss-process=style/acommon',
  OSS_IMG_L: '?x-oss-process=style/alarge',
  OSS_IMG_SY_S: '?x-oss-process=style/c_s_sy',
  OSS_IMG_SY_M: '?x-oss-process=style/c_m_sy',
  OSS_IMG_SY_L: '?x-oss-process=style/c_l_sy',
  OSS_IMG_RESIZE: '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_760/quality,q_100',
} as const;

/**
 * Follows `API_CONSTANTS`, so a constant added there enters both the table's type and the copying
 * loop in `buildTable` with no further edit. The `OSS_IMG_` texts begin with "?", so they fit as a
 * suffix on an image address that has no query yet: "a.jpg" plus `OSS_IMG_S` gives
 * "a.jpg?x-oss-process=style/asmall".
 */
type ConstantKey = keyof typeof API_CONSTANTS;

/**
 * The two literal names are the entries that are not simply host plus path, and each has its own
 * `define` call in `buildTable`. Keep both places in step: a name added here without such a call
 * compiles, because the finished table is cast, but reads as undefined. A name shared by two path
 * groups merges silently in this union, yet makes `buildTable` throw.
 */
export type ApiUrlKey = PathKey | 'DD_WEBHOOK' | 'IM_MQTT' | ConstantKey;

/** Texts, not literal types: callers compare `EMV` with other environment names. */
export type ApiUrlsTable = { readonly [K in ApiUrlKey]: string };

/** The IM broker's WebSocket address: "ws" unless the setting names "wss", port 21999 unless it names one. */
export function mqttAddress(host: string): string {
  // Outer blanks go first, so that slashes followed by a blank are at the end when the pattern
  // looks for them. All trailing slashes are dropped, " broker// " becoming "broker". Otherwise
  // the port test below, which must reach the end of the text, would miss the port in
  // "broker:1883/", and the suffix would follow a double slash.
  const trimmed = host.trim().replace(/\/+$/, '');
  const withScheme = /^wss?:\/\//i.test(trimmed) ? trimmed : `ws://${trimmed}`;
  const hasPort = /^wss?:\/\/(?:\[[^\]]+\]|[^/:]+):\d+$/i.test(withScheme);
  return `${withScheme}${hasPort ? '' : `:${IM_MQTT_PORT}`}/mqtt`;
}

/**
 * Takes a function instead of a finished text, so the address is worked out anew at every read and
 * nothing is cached. With no setter given, assigning to such a key throws a TypeError in module
 * code.
 */
function define(table: object, key: string, get: () => string): void {
  // Enumerable, so that `Object.keys` and spreading treat the entry like an ordinary field; a
  // spread copy, however, runs the getters and keeps the hosts of that moment. Not configurable,
  // so a second definition under the same name, with its different getter, throws a TypeError. Two
  // path groups sharing a name thus stop the module from loading instead of one address quietly
  // replacing the other.
  Object.defineProperty(table, key, { enumerable: true, configurable: false, get });
}

/**
 * Reads no host and no token while it runs; it only installs getters that will. That is why the
 * table can be built when the module loads, before the settings have been configured.
 */
function buildTable(): ApiUrlsTable {
  // Properties added through `Object.defineProperty` are invisible to the compiler, which sees an
  // empty object up to the final cast. What keeps the cast true is that the loops below walk the
  // very objects from which the key types are derived.
  const table = {};
  // `Object.keys` is typed as plain strings, hence the cast; it holds because `API_PATHS` is a
  // fixed literal. A new group listed there is picked up here and in `apiPathOf` without a change
  // to either.
  for (const hostClass of Object.keys(API_PATHS) as PathHostClass[]) {
    // Widened to a plain string record because the groups have different key sets, and their union
    // cannot be indexed with an arbitrary string.
    const paths = API_PATHS[hostClass] as Record<string, string>;
    for (const key of Object.keys(paths)) {
      // The path is looked up once, while building, and copied verbatim: one that ends in "/" or
      // "?topicNames=" reaches the caller in that form. Being a `const` of the loop body, it is a
      // separate variable for each getter, so a getter keeps its own path after the loop has moved
      // on.
      const path = paths[key] ?? '';
      // The host is looked up inside the getter, so a changed setting shows at the next read,
      // while the path stays fixed. The two are joined with nothing added or trimmed: a gateway
      // host "H" makes `LOGIN` read "H/oauth/auth/phone/sms", and a host written "H/" would give a
      // double slash.
      define(table, key, () => settings.hosts[hostClass as keyof HostSettings] + path);
    }
  }
  // Host and token are both read at access time, so a token configured later is picked up too.
  // Encoding keeps characters with a meaning in a query inside the parameter: a token "a&b" is
  // sent as "a%26b" and does not start a second parameter. The finished text contains the token,
  // so anything that prints this address, or a spread copy of the table, prints the token with it.
  define(
    table,
    'DD_WEBHOOK',
    () =>
      `${settings.hosts.webhook}/robot/send?access_token=${encodeURIComponent(settings.webhookToken)}`,
  );
  // Uses a host setting of its own, apart from the `im` class that carries the REST paths. The
  // setting may come with or without scheme and port, so plain joining would not do and
  // `mqttAddress` completes it on each read.
  define(table, 'IM_MQTT', () => mqttAddress(settings.hosts.mqtt));
  // The constants share one namespace with the addresses. A constant named like a path key would
  // try to redefine a property that is not configurable, and the module would fail to load.
  for (const key of Object.keys(API_CONSTANTS) as ConstantKey[]) {
    // Stored as a plain value because it does not depend on the settings. `writable` and
    // `configurable` are left out and default to false, so the entry is read-only even before the
    // freeze.
    Object.defineProperty(table, key, { enumerable: true, value: API_CONSTANTS[key] });
  }
  // Freezing blocks new, removed and redefined keys but does not freeze what a getter returns: the
  // getter function is fixed, its result still follows the settings. It has to come last, since
  // defining a property on a frozen object throws.
  return Object.freeze(table) as ApiUrlsTable;
}

/**
 * The single table for the whole program, which needs no rebuilding after a settings change. Read
 * an address where it is used: a module that copies `ApiUrls.LOGIN` into a constant on load keeps
 * the host of that moment, and a later `configureSettings` does not reach the copy.
 */
export const ApiUrls: ApiUrlsTable = buildTable();

/** The host class and fixed path of an address key; undefined for the web hook, MQTT and constants. */
export function apiPathOf(key: string): { hostClass: PathHostClass; path: string } | undefined {
  // Tries the groups in the order of `API_PATHS`. The order does not influence the answer, since a
  // path name found in two groups would already have made `buildTable` throw. "IM_SET_TOP", for
  // example, is missed in `gateway` and `bff` and then found in `im`, giving that class with
  // "/conversation/top". No setting is read, so the answer is the same for every configured host.
  for (const hostClass of Object.keys(API_PATHS) as PathHostClass[]) {
    const paths = API_PATHS[hostClass] as Record<string, string>;
    // The lookup goes by the exact key name, case included. A complete address, such as the text
    // `ApiUrls.LOGIN` returns, is not a key and finds nothing.
    const path = paths[key];
    // Compared with undefined and not tested for truthiness, so that a path which is an empty text
    // would still count as found and keep its host class.
    if (path !== undefined) return { hostClass, path };
  }
  // A misspelt or unknown name also ends here without an error, so the caller cannot tell it from
  // a valid key that has no path, such as "EMV".
  return undefined;
}
