/**
 * The preview's demo index: every page the preview can show with the demo ids that show it fully,
 * grouped by area, and the roots the host embeds. The panel of the frame draws it, and
 * sim/fixtures/README.md lists the same entries (a test keeps the two alike). A new page adds its
 * entry here and its line there.
 */
import type { SimPlatform } from '@sim/host/SimHost';

import type { DemoTap } from './demoTaps';
import { LAUNCH_PARAMS_SEPARATOR, LAUNCH_URI_PREFIX } from './frameTexts';

/**
 * One page of the index, built by the page helper below. The launch URI, the preview address and
 * the README line are all derived from it, so a changed page, parameter, sign-in or tap shows up
 * in each place that uses it.
 */
export interface DemoPageEntry {
  /**
   * Tells the two kinds of entry apart; demoEntryHref and demoEntryLine branch on it, and the
   * compiler then knows which fields exist.
   */
  kind: 'page';
  /** What the entry shows, in a few words. */
  title: string;
  /**
   * The route that is launched, put into the URI as it stands. For an entry with taps this is
   * where the walk starts, not where it ends: 楼盘卖点 launches NewHouseDetail and ends on
   * SellingPoint.
   */
  page: string;
  /**
   * Launch parameters, which pass through JSON.stringify: a field set to undefined would vanish,
   * and a function could not be carried. A string at any depth may hold the {api} placeholder,
   * which demoLaunchUri fills in.
   */
  params: Record<string, unknown>;
  /** The demo user signs in first, for a page that shows a signed-in user's data. */
  signIn?: boolean;
  /**
   * Taps the index makes, in turn, from the opened page to the page the entry names: the way a
   * user reaches a page that takes no launch parameters, or data that comes with its list.
   */
  taps?: DemoTap[];
  /** The route the taps end on. */
  reaches?: string;
  /** Texts the page shows of the record the entry names (the browser test looks for each). */
  shows: string[];
  /** Test ids the page draws, for a page with little text of its own (a player, a search box). */
  draws?: string[];
}

/** A root the host embeds in its own screen, with demo props for each platform. */
export interface DemoEmbeddedEntry {
  /**
   * Marks an entry that is opened by component name and has no launch URI, sign-in or taps.
   */
  kind: 'embedded';
  title: string;
  /**
   * The name goes into the embed query value and also selects the props in embeddedProps. A
   * further root needs a branch there too, because any name other than EchartsView gets the market
   * data.
   */
  component: 'EchartsView' | 'ReDeviEcharts';
}

/**
 * Check kind before reading page or component; only title and kind exist on both members.
 */
export type DemoEntry = DemoPageEntry | DemoEmbeddedEntry;

/**
 * A titled group of entries. Both kinds may stand in one section, though the embedded roots
 * currently have a section of their own.
 */
export interface DemoSection {
  title: string;
  entries: DemoEntry[];
}

/**
 * The named options of the page helper, kept apart from its three positional arguments so that an
 * entry reads as title, route, parameters and then what to expect.
 */
interface PageOptions {
  /**
   * Required even when there is no text to look for. The three entries that pass an empty list
   * (the news search, the full-screen player and the estate search of the appraisal) all name a
   * test id in draws instead.
   */
  shows: string[];
  draws?: string[];
  /**
   * Leaving it out and passing false have the same result: the entry gets no signIn field.
   */
  signIn?: boolean;
  /**
   * Order matters, since each tap acts on what the previous one left on screen. Lease zy-2 first
   * needs the tab signContractList-tab-1, and only then the row 朗诗苑8幢802室.
   */
  taps?: DemoTap[];
  /**
   * Takes effect only together with taps; without them the helper drops it.
   */
  reaches?: string;
}

/**
 * Builds a page entry and leaves out optional fields that were not given, so they are absent and
 * not present as undefined. taps and reaches are added together, which means reaches alone is
 * lost. An empty taps array is truthy and would be kept, so leave taps out for a page that needs
 * none.
 */
const page = (
  title: string,
  name: string,
  params: Record<string, unknown>,
  { shows, draws, signIn, taps, reaches }: PageOptions,
): DemoPageEntry => ({
  kind: 'page',
  title,
  page: name,
  params,
  shows,
  ...(draws ? { draws } : {}),
  ...(signIn ? { signIn } : {}),
  ...(taps ? { taps, reaches } : {}),
});

/** A demo picture of the API server; the panel fills in the server's address. */
export const DEMO_PICTURE = (n: number) => `{api}/static/house/${n}.png`;

/** The new-house page whose comment section opens the comment pages. */
const DEVELOPMENT_5001 = { houseId: '5001', houseKind: 2 };
/** The personal data page, whose rows open the profile editors. */
const PERSONAL_DATA = { userId: '10001' };

/**
 * The same route may appear in several entries that differ in parameters or taps;
 * SignContractList, for instance, is the start for leases, entrustments and trades. Texts in shows
 * belong to the page reached after the taps, not to the launched one. Addresses keep the {api}
 * placeholder here because the server's address is known only when a link is built. The array is
 * readonly, but the objects inside are not, and constants such as DEVELOPMENT_5001 are shared
 * between entries, so treat them all as fixed.
 */
export const DEMO_INDEX: readonly DemoSection[] = [
  {
    title: 'House search',
    entries: [
      page(
        '地图找房: bubbles, filters, the estate sheet',
        'FindHouseOnMap',
        {},
        {
          shows: ['姑苏区', '苏州工业园区'],
        },
      ),
      page(
        '二手房榜单',
        'PreOwnedHouseRank',
        { index: 0 },
        { shows: ['苏州市好房榜单', '二手人气榜'] },
      ),
      page('新房榜单', 'NewHouseRank', { index: 0 }, { shows: ['苏州市好盘榜单', '新房人气榜'] }),
      page('找房卡片 editor', 'FindHouse', {}, { shows: ['帮我找房', '您的总价预算是多少？'] }),
      page('找房卡片 page', 'FindTab', {}, { shows: ['我的找房卡', '以下是为您匹配到的房源'] }),
      page(
        '房源对比, three second-hand houses',
        'HousePKInfo',
        { houseType: 1, houseIdList: ['2001', '2002', '2003'] },
        { shows: ['房源对比', '金鸡湖花园', '独墅湖公寓', '平江新城'] },
      ),
      page(
        '房源对比, three developments',
        'HousePKInfo',
        { houseType: 3, houseIdList: ['3001', '3002', '3003'] },
        { shows: ['楼盘对比', '湖东御府', '吴中云庭', '相城天悦'] },
      ),
      page(
        '对比选房 from house 3001',
        'HouseAddPKList',
        { pkSelectHouseList: ['3001'], houseType: 1 },
        { shows: ['浏览记录', '金鸡湖花园 精装修 满五唯一'] },
      ),
    ],
  },
  {
    title: 'House detail',
    entries: [
      page(
        '二手房 3001, every block',
        'PreOwnedHouseDetail',
        { houseId: '3001' },
        {
          shows: ['金鸡湖花园 精装三房 满五唯一', '320万'],
        },
      ),
      page(
        '二手房 3002, the secondary calls fail',
        'PreOwnedHouseDetail',
        { houseId: '3002' },
        {
          shows: ['独墅湖公寓 精装三房 满五唯一'],
        },
      ),
      page(
        '二手房 3404, refused: its message, then its container closes',
        'PreOwnedHouseDetail',
        { houseId: '3404' },
        { shows: ['No page container is open.'] },
      ),
      page(
        '二手房 100001, a house of the generated city',
        'PreOwnedHouseDetail',
        { houseId: '100001' },
        { shows: ['碧水华庭 精装两房 东西', '149'] },
      ),
      page(
        '租房 4001, every block',
        'RentHouseDetail',
        { houseId: '4001' },
        { shows: ['星湖公寓 精装两房 近地铁', '4500元/月'] },
      ),
      page(
        '租房 4002, the secondary calls fail',
        'RentHouseDetail',
        { houseId: '4002' },
        {
          shows: ['星湖公寓 简装一房'],
        },
      ),
      page('新房 5001, every block', 'NewHouseDetail', DEVELOPMENT_5001, {
        shows: ['湖畔澜庭', '湖畔置业', '楼盘评论'],
      }),
      page(
        '新房 5002, a sparse record, the secondary calls fail',
        'NewHouseDetail',
        { houseId: '5002', houseKind: 2 },
        { shows: ['澄湖新苑', '暂无评论'] },
      ),
      page(
        '楼盘详情 of 5001',
        'DetailedNewHouse',
        { houseId: '5001' },
        { shows: ['详细信息', '苏州工业园区星湖街与金鸡湖大道交叉口东北侧'] },
      ),
      page('楼盘卖点 of 5001, from its page', 'NewHouseDetail', DEVELOPMENT_5001, {
        taps: [{ testId: 'newHouseSellingPoint-more' }],
        reaches: 'SellingPoint',
        shows: ['地铁1号线星湖街站步行5分钟'],
      }),
      page('户型介绍 of 5001, from its page', 'NewHouseDetail', DEVELOPMENT_5001, {
        taps: [{ testId: 'newHouseType-more' }],
        reaches: 'ImageDetailView',
        shows: ['户型介绍', 'A户型'],
      }),
      page(
        '专家点评 of 5001',
        'ExpertCommentsList',
        { houseId: '5001' },
        { shows: ['专家点评', '核心卖点'] },
      ),
    ],
  },
  {
    title: 'Estates and surroundings',
    entries: [
      page(
        '小区 51 (金鸡湖花园)',
        'ResidentialQuartesDetail',
        { estateId: '51', countryAreaId: '320571' },
        { shows: ['金鸡湖花园', '工业园区-湖东'] },
      ),
      page(
        '小区 51, its houses for sale',
        'RqHouseList',
        { houseKind: 0, estateId: '51', countryAreaId: '320571' },
        { shows: ['在售房源', '金鸡湖花园 精装三房 满五唯一'] },
      ),
      page(
        '周边配套 of house 3001',
        'HouseAround',
        {
          houseId: '3001',
          houseType: 1,
          title: '金鸡湖花园',
          location: { estateId: '51', latitude: 31.3152, longitude: 120.6741 },
        },
        { shows: ['金鸡湖花园', '星海街公交站'] },
      ),
      page('通勤地址 search', 'SetCommuteCardDestination', {}, { shows: ['取消'] }),
      page(
        '通勤地图 of house 3001',
        'CommuteMap',
        { houseId: '3001' },
        { shows: ['游1路 ➟ 地铁1号线'] },
      ),
      page(
        '相册 viewer',
        'ImageWatch',
        {
          data: [
            { name: '客厅', imageList: [1, 2, 3].map(DEMO_PICTURE) },
            { name: '卧室', imageList: [4, 5].map(DEMO_PICTURE) },
          ],
          indexI: 0,
          indexII: 0,
          title: '楼盘相册',
          houseKind: 1,
          houseId: '3001',
        },
        { shows: ['客厅(3)', '卧室(2)'] },
      ),
      page('图片 viewer', 'ImageBrower', { data: [1, 2, 3].map(DEMO_PICTURE) }, { shows: ['1/3'] }),
    ],
  },
  {
    title: 'Messages',
    entries: [
      page(
        "消息 list (the host's message tab)",
        'IMMessage',
        {},
        { shows: ['苏州新房成交周报已发布', '为您推荐：金鸡湖畔三居室'] },
      ),
      page('系统通知', 'MessageSystem', {}, { shows: ['苏州新房成交周报已发布'] }),
      page('为您推荐', 'MessageRecommend', {}, { shows: ['为您推荐：金鸡湖畔三居室'] }),
      page(
        '小助手',
        'MessageHelper',
        { typeId: 1, name: '小助手' },
        { shows: ['签约提醒', '您关注的房源降价了'] },
      ),
      page(
        '评论消息',
        'MessageComment',
        {},
        { shows: ['互动消息', '同问，这个楼盘的学区是哪所学校？'] },
      ),
      page('我的家', 'MessageReDevi', {}, { shows: ['我家动态', '我家[金鸡湖花园]行情更新了!'] }),
    ],
  },
  {
    title: 'News',
    entries: [
      page(
        '资讯 feed',
        'RealTimeInfo',
        {},
        { shows: ['热点资讯', '地铁6号线沿线小区关注度明显上升'] },
      ),
      page('资讯 search', 'RealTimeSearch', {}, { shows: [], draws: ['realTimeSearch-input'] }),
      page(
        '资讯 article 101, its house message leads to house 3001',
        'ShareModalShow',
        { url: '{api}/h5/news/article/101', title: '资讯' },
        { shows: ['苏州楼市五月成交量回升，改善型需求入市加快'] },
      ),
      page(
        '资讯 article 104 on its own page',
        'RealTimeArticleDetail',
        { id: '104' },
        { shows: ['摘要', '地铁6号线沿线小区关注度明显上升'] },
      ),
      page(
        '资讯 video 105',
        'RealTimeVideoDetail',
        { id: '105' },
        {
          shows: ['视频｜姑苏区老旧小区改造进入第二阶段'],
        },
      ),
      page(
        '资讯 video 105 in the full-screen player',
        'RealTimeVideoDetail',
        { id: '105' },
        {
          taps: [{ testId: 'inlineVideo-fullScreen' }],
          reaches: 'RTInfoVideoPlayer',
          shows: [],
          draws: ['rtInfoVideo-player'],
        },
      ),
      page(
        '专题 page of a banner',
        'TopicPage',
        { pageTitle: '专题', topicDetail: { skipType: 1, skipContent: '{api}/h5/topic/1' } },
        { shows: ['专题'] },
      ),
      page(
        '视频发布, a recorded video',
        'PublicVideo',
        {
          coverURL: '{api}/static/news/cover_1.svg',
          uploadParam: '{"videoPath":"/demo/video/1.mp4"}',
        },
        { shows: ['存草稿', '添加话题'] },
      ),
      page(
        '视频发布, a digital-human video',
        'PublicVideo',
        {
          isDigital: true,
          videoUrl: '{api}/static/news/clip.mp4.webm',
          coverUrl: '{api}/static/news/cover_2.svg',
          taskId: 3001,
        },
        { shows: ['添加话题', '所在位置'] },
      ),
      page(
        '视频发布, a saved draft opened again',
        'PublicVideo',
        {
          isDraft: 1,
          coverURL: '{api}/static/news/cover_3.svg',
          title: '湖景三房 带你看',
          tagsList: [{ id: 801, name: '苏州买房攻略' }],
          landmark: '金鸡湖花园',
          siteCode: '320571',
        },
        { shows: ['湖景三房 带你看', '金鸡湖花园'] },
      ),
      page(
        '话题 editor, two topics so far',
        'AddVideoTags',
        {
          tagsList: [
            { id: 801, name: '苏州买房攻略' },
            { id: 802, name: '金鸡湖看房' },
          ],
        },
        { shows: ['苏州买房攻略', '金鸡湖看房'] },
      ),
      page('所在位置 picker', 'SelectLocation', {}, { shows: ['所在位置', '枫林湾'] }),
    ],
  },
  {
    title: 'Short video',
    entries: [
      page(
        '短视频 search: history, channels, hot lists',
        'SearchVideo',
        {},
        {
          signIn: true,
          shows: ['金鸡湖', '学区房攻略'],
        },
      ),
      page(
        '短视频 results of 看房: accounts, videos, likes and shares',
        'VideoSearchList',
        { keywords: '看房' },
        { shows: ['苏州看房小王'] },
      ),
      page(
        '短视频 results of a word nothing matches: the recommendations',
        'VideoSearchList',
        { keywords: '火星' },
        { shows: ['暂未搜索到相关视频', '为你推荐'] },
      ),
      page(
        '短视频 user search of 苏州看房小王, a hundred a page',
        'VideoSearchUser',
        { keywords: '苏州看房小王' },
        { shows: ['苏州看房小王6'] },
      ),
      page(
        '我的粉丝, swipe a row to remove',
        'MyFansList',
        {},
        { signIn: true, shows: ['我的粉丝', '买房小白27'] },
      ),
      page('我的关注', 'MyFollowList', {}, { signIn: true, shows: ['我的关注', '租房的阿杰'] }),
      page(
        'TA的粉丝 of broker 9001',
        'MyFansList',
        { isOtherUser: true, agentId: '9001' },
        {
          shows: ['TA的粉丝', '姑苏老周16'],
        },
      ),
      page(
        'TA的关注 of broker 9001',
        'MyFollowList',
        { isOtherUser: true, agentId: '9001' },
        {
          shows: ['TA的关注', '苏州安家记47'],
        },
      ),
      page('粉丝 of user r2003', 'MyFansList', { userId: 'r2003' }, { shows: ['金鸡湖边的猫62'] }),
      page(
        '关注 of user r2003, follow state from the server',
        'MyFollowList',
        { userId: 'r2003' },
        {
          shows: ['独墅湖跑者'],
        },
      ),
    ],
  },
  {
    title: 'Brokers',
    entries: [
      page(
        '经纪人主页 of 王磊 (9001)',
        'BrokerDetail',
        { brokerId: '9001' },
        {
          shows: ['王磊的主页', 'Kavro地产 湖东店'],
        },
      ),
      page(
        '经纪人主页 of 李强 (9003), a broker of the city',
        'BrokerDetail',
        { brokerId: '9003' },
        {
          shows: ['李强的主页', 'Kavro地产 观前店'],
        },
      ),
      page(
        '在线聊 with 王磊, from his page',
        'BrokerDetail',
        { brokerId: '9001' },
        {
          signIn: true,
          taps: [{ text: '在线聊', whenStored: 'imToken' }],
          reaches: 'ImDetail',
          shows: ['王磊'],
          draws: ['imDetail-title'],
        },
      ),
      page('经纪人认证 of 王磊', 'Certification', { userId: '9001' }, { shows: ['从业人员资质'] }),
      page(
        '成交记录 of 王磊',
        'DealRecord',
        { brokerId: '9001' },
        { shows: ['成交记录', '金鸡湖花园'] },
      ),
      page(
        'TA的二手房 of 王磊',
        'SecondaryPage',
        { brokerId: '9001', houseType: 2, houseName: 'TA的二手房' },
        { shows: ['TA的二手房'] },
      ),
      page(
        'TA的租赁 of 王磊',
        'SecondaryPage',
        { brokerId: '9001', houseType: 1, houseName: 'TA的租赁' },
        { shows: ['TA的租赁'] },
      ),
      page('找经纪人: search by name and region', 'Middleman', {}, { shows: ['找经纪人', '王磊'] }),
      page(
        '我的经纪人: favourites and served brokers',
        'CollectionBroker',
        {},
        {
          signIn: true,
          shows: ['我的经纪人', '推荐经纪人'],
        },
      ),
    ],
  },
  {
    title: 'Stores',
    entries: [
      page('门店 list', 'StoreList', {}, { shows: ['Kavro地产 湖东店'] }),
      page(
        '门店 湖东店, its estates and houses',
        'StoreDetail',
        { storeId: 'st-1', storeName: 'Kavro地产 湖东店' },
        { shows: ['Kavro地产 湖东店', '金鸡湖花园', '碧水里'] },
      ),
      page(
        '门店 观前店, its estates and houses',
        'StoreDetail',
        { storeId: 'st-2', storeName: 'Kavro地产 观前店' },
        { shows: ['Kavro地产 观前店', '中海名邸'] },
      ),
    ],
  },
  {
    title: 'Comments',
    entries: [
      page('楼盘评论 of 5001, from its page', 'NewHouseDetail', DEVELOPMENT_5001, {
        taps: [{ text: '更多评论' }],
        reaches: 'HouseComments',
        shows: ['楼盘评论', '户型方正，南北通透，采光很好'],
      }),
      page(
        '评论回复, the thread of comment 7001, from its page',
        'NewHouseDetail',
        DEVELOPMENT_5001,
        {
          taps: [{ pattern: '^全部\\d+条回复$', within: 'commentItem-0' }],
          reaches: 'HouseCommentReply',
          shows: ['户型方正，南北通透，采光很好'],
        },
      ),
      page('写点评 of 5001, from its page', 'NewHouseDetail', DEVELOPMENT_5001, {
        signIn: true,
        taps: [{ text: '我要提问/评论' }],
        reaches: 'HouseCommentDiscuss',
        shows: ['发布评论', '湖畔澜庭'],
      }),
      page(
        '我的评论',
        'Comments',
        {},
        { signIn: true, shows: ['我的评论', '这套房的视频拍得很清楚'] },
      ),
    ],
  },
  {
    title: 'Viewing bookings',
    entries: [
      page(
        '看房管理, both lists',
        'HouseManagement',
        {},
        {
          signIn: true,
          shows: ['金鸡湖花园 精装三房 满五唯一'],
        },
      ),
      page(
        '预约看房 of house 3001 with its broker',
        'BookingHome',
        {
          type: 1,
          houseId: '3001',
          houseTitle: '金鸡湖花园 精装三房 满五唯一',
          roleShare: { userId: '9001', userName: '王磊' },
        },
        { shows: ['预约看房', '金鸡湖花园 精装三房 满五唯一'] },
      ),
      page(
        '预约详情 of booking b-1, waiting',
        'BookingDetail',
        { id: 'b-1', houseId: '3001', tabIndex: 0 },
        { signIn: true, shows: ['预约详情', '由经纪人王磊带您看房'] },
      ),
      page(
        '经纪人评价 of a concluded viewing, from the list',
        'HouseManagement',
        {},
        {
          signIn: true,
          taps: [{ testId: 'houseManagement-rate' }],
          reaches: 'BookingEvaluate',
          shows: ['经纪人评价', '王磊'],
        },
      ),
    ],
  },
  {
    title: 'Transaction orders',
    entries: [
      page(
        '交易订单, trades, leases and entrustments in every state',
        'SignContractList',
        {},
        {
          signIn: true,
          shows: ['交易订单', '清风雅苑5幢1502室'],
        },
      ),
      page(
        '签约邀请 of lease zy-1',
        'StartSigning',
        { data: { contractId: 'zy-1', cusType: 1, fddId: 'fdd-zy-1', signStatus: 0 }, tabIndex: 1 },
        { signIn: true, shows: ['Kavro管家向你发起了一项线上签约'] },
      ),
      page(
        '租约详情 of lease zy-2, signed, from the list',
        'SignContractList',
        {},
        {
          signIn: true,
          taps: [{ testId: 'signContractList-tab-1' }, { text: '朗诗苑8幢802室' }],
          reaches: 'SignContractDetail',
          shows: ['租约详情', '朗诗苑8幢802室'],
        },
      ),
      page(
        '委托详情 of entrustment wt-2, from the list',
        'SignContractList',
        {},
        {
          signIn: true,
          taps: [{ testId: 'signContractList-tab-2' }, { text: '朗诗花园11幢1102室' }],
          reaches: 'SignContractDetail',
          shows: ['委托详情', '朗诗花园11幢1102室'],
        },
      ),
      page(
        '委托书 of entrustment wt-2: its page pictures',
        'SignContractList',
        {},
        {
          signIn: true,
          taps: [
            { testId: 'signContractList-tab-2' },
            { text: '朗诗花园11幢1102室' },
            { text: '查看委托书' },
          ],
          reaches: 'SignTypeImgUrls',
          shows: ['委托详情'],
        },
      ),
      page(
        '交易进度 of trade jy-3, from the list',
        'SignContractList',
        {},
        {
          signIn: true,
          taps: [{ text: '清风雅苑5幢1502室' }],
          reaches: 'RentTransactionDetail',
          shows: ['交易进度', '清风雅苑5幢1502室'],
        },
      ),
      page(
        '租约详情 document of lease zy-2, three pages',
        'PDFExample',
        { contractUrl: '{api}/demo/contract/zy-2.pdf', tabIndex: 1 },
        { shows: ['租约详情', '1/3'] },
      ),
    ],
  },
  {
    title: 'Account and settings',
    entries: [
      page('消息设置', 'MessageSet', {}, { shows: ['接收新消息通知'] }),
      page('关于我们', 'About', {}, { shows: ['版本号 V1.0.0'] }),
      page('帮助与反馈', 'HelpandFeedback', {}, { shows: ['问题反馈', '房源信息有误'] }),
      page(
        '第三方账号绑定',
        'ThirdBind',
        {},
        { signIn: true, shows: ['微信账号', '绑定KR管家账号'] },
      ),
      page('注销账号', 'DeleteAccount', {}, { signIn: true, shows: ['申请注销个人账号'] }),
      page('实名认证', 'Authentication', {}, { shows: ['验证身份', '验证手机号'] }),
      page(
        '实名信息',
        'MineAuthentication',
        { data: { name: '王小明', certCode: '32050019900101123X' } },
        { shows: ['身份信息', '**明'] },
      ),
      page('绑定KR账号', 'BindKRID', { bindKR: false }, { shows: ['绑定KR管家账号'] }),
      page('注销成功', 'LogoutSucceeded', {}, { shows: ['您已成功注销账号'] }),
      page('用户协议', 'Agreement', {}, { shows: ['用户协议', '一、用户个人信息的保护'] }),
      page('隐私政策', 'Privacy', {}, { shows: ['Kavro找房隐私政策'] }),
    ],
  },
  {
    title: 'Profile',
    entries: [
      page('资料修改', 'PersonalData', PERSONAL_DATA, {
        signIn: true,
        shows: ['资料修改', '演示用户', '1990-5-20'],
      }),
      page('头像, from 资料修改', 'PersonalData', PERSONAL_DATA, {
        signIn: true,
        taps: [{ testId: 'personalData-avatarPicture' }],
        reaches: 'SetPerson',
        shows: ['修改头像'],
      }),
      page('修改用户名, from 资料修改', 'PersonalData', PERSONAL_DATA, {
        signIn: true,
        taps: [{ testId: 'personalData-userName' }],
        reaches: 'SetPerson',
        shows: ['修改用户名', '支持中英文、数字，不能使用特殊符号，长度不超过10个中文字符'],
      }),
      page('所在地, from 资料修改', 'PersonalData', PERSONAL_DATA, {
        signIn: true,
        taps: [{ testId: 'personalData-area' }],
        reaches: 'CountryAddress',
        shows: ['选择国家', '中国'],
      }),
      page('个人签名, from 资料修改', 'PersonalData', PERSONAL_DATA, {
        signIn: true,
        taps: [{ testId: 'personalData-autograph' }],
        reaches: 'ModifyData',
        shows: ['修改签名'],
      }),
    ],
  },
  {
    title: 'Owner services',
    entries: [
      page(
        '房屋估价, a new home from the first step',
        'AddHouseInfoFrist',
        {},
        {
          signIn: true,
          shows: ['房屋估价', '请选择小区'],
        },
      ),
      page(
        '小区 search of the appraisal, from its first step',
        'AddHouseInfoFrist',
        {},
        {
          signIn: true,
          taps: [{ testId: 'appraisal-estate-select' }],
          reaches: 'EvaluateEstateSearch',
          shows: [],
          draws: ['estateSearch-input'],
        },
      ),
      page(
        '房屋估价, the second step for a door of 金鸡湖花园',
        'AddHouseInfoLast',
        {
          dataInfo: {
            cityInfo: { cityName: '苏州市', cityCode: '320500' },
            estateInfo: { estateId: '51', estateName: '金鸡湖花园', tradeAreaId: '32057101' },
            houseNumInfo: {
              houseBuild: { blockId: '51-b2', index: '2幢' },
              houseUnit: { blockCellId: '51-b2-u1', unit: '1单元' },
              houseNum: { cellHouseId: '51-b2-u1-502', number: '502室' },
            },
            houseFloorInfo: { floor: '5', totalFloor: '8' },
          },
        },
        { signIn: true, shows: ['面积', '朝向'] },
      ),
      page(
        '房屋估价 result of the registered home 1',
        'HomeAppraisalPage',
        { evaluateId: '1' },
        {
          signIn: true,
          shows: ['碧水华庭', '参考总价'],
        },
      ),
    ],
  },
  {
    title: 'Roots the host embeds',
    entries: [
      { kind: 'embedded', title: '价格走势 chart (EchartsView)', component: 'EchartsView' },
      { kind: 'embedded', title: '市场行情 chart (ReDeviEcharts)', component: 'ReDeviEcharts' },
    ],
  },
];

/** The entry's launch URI, with the API server's address in its pictures. */
export function demoLaunchUri(entry: DemoPageEntry, apiUrl: string): string {
  const params = JSON.stringify(entry.params).split('{api}').join(apiUrl);
  // The parameters are written even when empty, so About ends in {}. Nothing is percent-encoded at
  // this point; demoEntryHref does that when it puts the URI into a query.
  return `${LAUNCH_URI_PREFIX}${entry.page}${LAUNCH_PARAMS_SEPARATOR}${params}`;
}

/**
 * The three price lists run parallel to the six months: index 0 is 1月 with 3.48, 3.1 and 2.9. A
 * month added to the dates needs a value in each list. The keys are handed over as spelled here,
 * so renaming one changes the props the root receives.
 */
const MARKET_DEMO = {
  type: 0,
  priceDateList: ['1月', '2月', '3月', '4月', '5月', '6月'],
  eatateList: [3.48, 3.5, 3.52, 3.55, 3.56, 3.58],
  districtList: [3.1, 3.12, 3.11, 3.15, 3.16, 3.18],
  areaList: [2.9, 2.92, 2.95, 2.94, 2.97, 3.0],
};

/** The props the host hands an embedded root: the market data as JSON text on Android. */
export function embeddedProps(
  component: DemoEmbeddedEntry['component'],
  platform: SimPlatform,
): Record<string, unknown> {
  // This root gets its arrays directly and in the same form on both platforms, so platform plays
  // no part in this branch.
  if (component === 'EchartsView') {
    // Dates and prices pair up by index, six of each: 12月 goes with 3.51 and 5月 with 3.58. The
    // object is built anew on each call.
    return {
      dateArray: ['12月', '1月', '2月', '3月', '4月', '5月'],
      priceArray: [3.51, 3.53, 3.52, 3.55, 3.56, 3.58],
    };
  }
  // Android receives one string that the root has to parse, while iOS receives the object itself.
  // That object is the shared constant and not a copy, so a caller that changed it would alter the
  // props of later calls.
  return { data: platform === 'android' ? JSON.stringify(MARKET_DEMO) : MARKET_DEMO };
}

/** The address of the preview page that opens an entry on a platform. */
export function demoEntryHref(entry: DemoEntry, platform: SimPlatform, apiUrl: string): string {
  // URLSearchParams does the escaping. The launch URI contains characters such as "#" and "{", and
  // pasted in raw, the "#" would cut the query short. Built by hand, this string would need
  // encodeURIComponent on each value.
  const query = new URLSearchParams({ platform });
  // Only a page has a URI, a sign-in and taps; an embedded root is fully named by its component.
  if (entry.kind === 'page') {
    // The server's address is filled in here, so a link is valid only for the server it was built
    // for and has to be rebuilt when the address changes.
    query.set('uri', demoLaunchUri(entry, apiUrl));
    // The parameter is left out when no sign-in is needed, which readPreviewConfig reads as false;
    // it reads the value 1 as true.
    if (entry.signIn) query.set('signin', '1');
    // The taps travel as a JSON list, the form readPreviewConfig accepts. The {api} placeholder is
    // not filled in here, so it must not be used in a tap. The expected route in reaches is not
    // sent, because it is something to check and not something to do.
    if (entry.taps) query.set('taps', JSON.stringify(entry.taps));
  } else {
    // Only the name is sent. The demo props come from embeddedProps, which depends on the
    // platform, and that is already in the query.
    query.set('embed', entry.component);
  }
  // Starting with "?" makes the address relative, so it opens on whatever host and path the
  // preview page is served from. EchartsView on iOS gives ?platform=ios&embed=EchartsView.
  return `?${query.toString()}`;
}

/** A tap in words: its text, or its test id in brackets. */
export function demoTapText(tap: DemoTap): string {
  // The first field present wins: text, then pattern, then test id. Brackets mark an id so that it
  // cannot be mistaken for visible text: { testId: 'storeRow' } gives [storeRow]. A whenStored
  // condition is not put into words, so the 在线聊 tap reads just 在线聊.
  const what = tap.text ?? tap.pattern ?? `[${tap.testId ?? ''}]`;
  // The tap on the replies of the first comment reads ^全部\d+条回复$ in [commentItem-0]. A tap without
  // within is returned unchanged.
  return tap.within === undefined ? what : `${what} in [${tap.within}]`;
}

/** The entry's line of the list in sim/fixtures/README.md. */
export function demoEntryLine(entry: DemoEntry): string {
  // Returning early leaves only page entries for the lines below, which read page, params and
  // taps.
  if (entry.kind === 'embedded') return `- ${entry.title}: \`?embed=${entry.component}\``;
  // Unlike demoLaunchUri, this leaves {api} unfilled and omits the URI prefix, so the line is the
  // same whichever server runs. JSON.stringify keeps the order in which the parameters are
  // written, so merely reordering them changes the line and the README has to follow.
  const uri = `\`${entry.page}${LAUNCH_PARAMS_SEPARATOR}${JSON.stringify(entry.params)}\``;
  const signIn = entry.signIn ? ', signed in' : '';
  // Each tap adds its own clause, in order, so lease zy-2 gets ", then [signContractList-tab-1],
  // then 朗诗苑8幢802室". A page without taps adds an empty string.
  const taps = (entry.taps ?? []).map((tap) => `, then ${demoTapText(tap)}`).join('');
  // The sign-in is named before the taps, matching the order in which they happen. Changes to
  // shows, draws or reaches do not alter the line, so they need no edit in the README.
  return `- ${entry.title}: ${uri}${signIn}${taps}`;
}
