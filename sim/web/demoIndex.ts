/**
 * The preview's demo index: every page the preview can show with the demo ids that show it fully,
 * grouped by area, and the roots the host embeds. The panel of the frame draws it, and
 * sim/fixtures/README.md lists the same entries (a test keeps the two alike). A new page adds its
 * entry here and its line there.
 */
import type { SimPlatform } from '@sim/host/SimHost';

import { LAUNCH_PARAMS_SEPARATOR, LAUNCH_URI_PREFIX } from './frameTexts';

export interface DemoPageEntry {
  kind: 'page';
  /** What the entry shows, in a few words. */
  title: string;
  page: string;
  params: Record<string, unknown>;
}

/** A root the host embeds in its own screen, with demo props for each platform. */
export interface DemoEmbeddedEntry {
  kind: 'embedded';
  title: string;
  component: 'EchartsView' | 'ReDeviEcharts';
}

export type DemoEntry = DemoPageEntry | DemoEmbeddedEntry;

export interface DemoSection {
  title: string;
  entries: DemoEntry[];
}

const page = (
  title: string,
  name: string,
  params: Record<string, unknown> = {},
): DemoPageEntry => ({
  kind: 'page',
  title,
  page: name,
  params,
});

/** A demo picture of the API server; the panel fills in the server's address. */
export const DEMO_PICTURE = (n: number) => `{api}/static/house/${n}.png`;

export const DEMO_INDEX: readonly DemoSection[] = [
  {
    title: 'House search',
    entries: [
      page('地图找房: bubbles, filters, the estate sheet', 'FindHouseOnMap'),
      page('二手房榜单', 'PreOwnedHouseRank', { index: 0 }),
      page('新房榜单', 'NewHouseRank', { index: 0 }),
      page('找房卡片 editor', 'FindHouse'),
      page('找房卡片 page', 'FindTab'),
      page('房源对比, three second-hand houses', 'HousePKInfo', {
        houseType: 1,
        houseIdList: ['2001', '2002', '2003'],
      }),
      page('房源对比, three developments', 'HousePKInfo', {
        houseType: 3,
        houseIdList: ['3001', '3002', '3003'],
      }),
      page('对比选房 from house 3001', 'HouseAddPKList', {
        pkSelectHouseList: ['3001'],
        houseType: 1,
      }),
    ],
  },
  {
    title: 'House detail',
    entries: [
      page('二手房 3001, every block', 'PreOwnedHouseDetail', { houseId: '3001' }),
      page('二手房 3002, the secondary calls fail', 'PreOwnedHouseDetail', { houseId: '3002' }),
      page('二手房 3404, refused: the message, then back', 'PreOwnedHouseDetail', {
        houseId: '3404',
      }),
      page('二手房 100001, a house of the generated city', 'PreOwnedHouseDetail', {
        houseId: '100001',
      }),
      page('租房 4001, every block', 'RentHouseDetail', { houseId: '4001' }),
      page('租房 4002, the secondary calls fail', 'RentHouseDetail', { houseId: '4002' }),
      page('新房 5001, every block', 'NewHouseDetail', { houseId: '5001', houseKind: 2 }),
      page('新房 5002, a sparse record, the secondary calls fail', 'NewHouseDetail', {
        houseId: '5002',
        houseKind: 2,
      }),
      page('楼盘详情 of 5001', 'DetailedNewHouse', { houseId: '5001' }),
      page('专家点评 of 5001', 'ExpertCommentsList', { houseId: '5001' }),
    ],
  },
  {
    title: 'Estates and surroundings',
    entries: [
      page('小区 51 (金鸡湖花园)', 'ResidentialQuartesDetail', {
        estateId: '51',
        countryAreaId: '320571',
      }),
      page('小区 51, its houses for sale', 'RqHouseList', {
        houseKind: 0,
        estateId: '51',
        countryAreaId: '320571',
      }),
      page('周边配套 of house 3001', 'HouseAround', {
        houseId: '3001',
        houseType: 1,
        title: '金鸡湖花园',
        location: { estateId: '51', latitude: 31.3152, longitude: 120.6741 },
      }),
      page('通勤地址 search', 'SetCommuteCardDestination'),
      page('通勤地图 of house 3001', 'CommuteMap', { houseId: '3001' }),
      page('相册 viewer', 'ImageWatch', {
        data: [
          { name: '客厅', imageList: [1, 2, 3].map(DEMO_PICTURE) },
          { name: '卧室', imageList: [4, 5].map(DEMO_PICTURE) },
        ],
        indexI: 0,
        indexII: 0,
        title: '楼盘相册',
        houseKind: 1,
        houseId: '3001',
      }),
      page('图片 viewer', 'ImageBrower', { data: [1, 2, 3].map(DEMO_PICTURE) }),
    ],
  },
  {
    title: 'Messages',
    entries: [
      page("消息 list (the host's message tab)", 'IMMessage'),
      page('系统通知', 'MessageSystem'),
      page('为您推荐', 'MessageRecommend'),
      page('小助手', 'MessageHelper', { typeId: 1, name: '小助手' }),
      page('评论消息', 'MessageComment'),
      page('我的家', 'MessageReDevi'),
    ],
  },
  {
    title: 'News',
    entries: [
      page('资讯 feed', 'RealTimeInfo'),
      page('资讯 search', 'RealTimeSearch'),
      page('资讯 article 101, its house message leads to house 3001', 'ShareModalShow', {
        url: '{api}/h5/news/article/101',
        title: '资讯',
      }),
      page('视频发布, a recorded video', 'PublicVideo', {
        coverURL: '{api}/static/news/cover_1.svg',
        uploadParam: '{"videoPath":"/demo/video/1.mp4"}',
      }),
      page('视频发布, a digital-human video', 'PublicVideo', {
        isDigital: true,
        videoUrl: '{api}/static/news/clip.mp4.webm',
        coverUrl: '{api}/static/news/cover_2.svg',
        taskId: 3001,
      }),
      page('视频发布, a saved draft opened again', 'PublicVideo', {
        isDraft: 1,
        coverURL: '{api}/static/news/cover_3.svg',
        title: '湖景三房 带你看',
        tagsList: [{ id: 801, name: '苏州买房攻略' }],
        landmark: '金鸡湖花园',
        siteCode: '320571',
      }),
      page('话题 editor, two topics so far', 'AddVideoTags', {
        tagsList: [
          { id: 801, name: '苏州买房攻略' },
          { id: 802, name: '金鸡湖看房' },
        ],
      }),
      page('所在位置 picker', 'SelectLocation'),
    ],
  },
  {
    title: 'Short video',
    entries: [
      page('短视频 search: history, channels, hot lists (sign in for the history)', 'SearchVideo'),
      page('短视频 results of 看房: accounts, videos, likes and shares', 'VideoSearchList', {
        keywords: '看房',
      }),
      page('短视频 results of a word nothing matches: the recommendations', 'VideoSearchList', {
        keywords: '火星',
      }),
      page('短视频 user search of 苏州看房小王, a hundred a page', 'VideoSearchUser', {
        keywords: '苏州看房小王',
      }),
      page('我的粉丝 (sign in first), swipe a row to remove', 'MyFansList'),
      page('我的关注 (sign in first)', 'MyFollowList'),
      page('TA的粉丝 of broker 9001', 'MyFansList', { isOtherUser: true, agentId: '9001' }),
      page('TA的关注 of broker 9001', 'MyFollowList', { isOtherUser: true, agentId: '9001' }),
      page('粉丝 of user r2003', 'MyFansList', { userId: 'r2003' }),
      page('关注 of user r2003, follow state from the server', 'MyFollowList', { userId: 'r2003' }),
    ],
  },
  {
    title: 'Comments',
    entries: [
      page('楼盘评论 of 5001', 'HouseComments', {
        data: { houseId: '5001', newHouseName: '湖畔澜庭' },
        houseId: '5001',
      }),
      page('评论回复, the thread of comment 7001', 'HouseCommentReply', { Id: '7001' }),
      page('写点评 of 5001', 'HouseCommentDiscuss', {
        houseId: '5001',
        data: { newHouseName: '湖畔澜庭' },
        routeFlag: true,
      }),
      page('我的评论 (sign in first)', 'Comments'),
    ],
  },
  {
    title: 'Viewing bookings',
    entries: [
      page('看房管理, both lists (sign in first)', 'HouseManagement'),
      page('预约看房 of house 3001 with its broker', 'BookingHome', {
        type: 1,
        houseId: '3001',
        houseTitle: '金鸡湖花园 精装三房 满五唯一',
        roleShare: { userId: '9001', userName: '王磊' },
      }),
      page('预约详情 of booking b-1, waiting', 'BookingDetail', {
        id: 'b-1',
        houseId: '3001',
        tabIndex: 0,
      }),
      page('经纪人评价 of booking b-2', 'BookingEvaluate', {
        data: {
          id: 'b-2',
          houseId: '4001',
          houseType: 2,
          houseTitle: '星湖公寓 整租两室',
          estateName: '星湖公寓',
          agentId: '9001',
          agentName: '王磊',
          isAgent: 1,
          statusPro: 2,
          isComment: 1,
          appointTime: '2024-05-18 10:00',
        },
        tabIndex: 0,
      }),
    ],
  },
  {
    title: 'Transaction orders',
    entries: [
      page('交易订单, trades, leases and entrustments in every state', 'SignContractList'),
      page('签约邀请 of lease zy-1', 'StartSigning', {
        data: { contractId: 'zy-1', cusType: 1, fddId: 'fdd-zy-1', signStatus: 0 },
        tabIndex: 1,
      }),
      page('租约详情 of lease zy-2, signed', 'SignContractDetail', {
        data: {
          contractId: 'zy-2',
          estateName: '朗诗苑',
          houseNumber: '8幢802室',
          houseImg: DEMO_PICTURE(8),
          rentStartTime: '2024-05-02',
          rentEndTime: '2025-05-02',
          contractNo: 'ZL20240502002',
          signStatus: 1,
          signType: 0,
          contractUrl: '{api}/demo/contract/zy-2.pdf',
        },
        tabIndex: 1,
      }),
      page('委托详情 of entrustment wt-2, its page pictures', 'SignContractDetail', {
        data: {
          contractId: 'wt-2',
          estateName: '朗诗花园',
          houseNumber: '11幢1102室',
          houseImg: DEMO_PICTURE(4),
          rentStartTime: '2024-05-02',
          rentEndTime: '2024-10-29',
          contractNo: 'WT20240502002',
          signStatus: 1,
          signType: 1,
          imgUrls: [1, 2, 3].map((n) => `{api}/static/contract/entrust_${n}.png`),
          contractUrl: '{api}/demo/contract/wt-2.pdf',
        },
        tabIndex: 2,
      }),
      page('交易进度 of trade jy-3', 'RentTransactionDetail', {
        data: {
          contractId: 'jy-3',
          estateName: '清风雅苑',
          houseNumber: '5幢1502室',
          houseImg: DEMO_PICTURE(10),
          rentStartTime: '2024-04-13',
          cityAbbreviation: 'SZ',
          type: 3,
          fddId: 'fdd-jy-3',
        },
        tabIndex: 0,
      }),
      page('租约详情 document of lease zy-2, three pages', 'PDFExample', {
        contractUrl: '{api}/demo/contract/zy-2.pdf',
        tabIndex: 1,
      }),
    ],
  },
  {
    title: 'Account and settings',
    entries: [
      page('消息设置', 'MessageSet'),
      page('关于我们', 'About'),
      page('帮助与反馈', 'HelpandFeedback'),
      page('第三方账号绑定', 'ThirdBind'),
      page('注销账号', 'DeleteAccount'),
      page('实名认证', 'Authentication'),
      page('实名信息', 'MineAuthentication', {
        data: { name: '王小明', certCode: '32050019900101123X' },
      }),
      page('绑定KR账号', 'BindKRID', { bindKR: false }),
      page('注销成功', 'LogoutSucceeded'),
      page('用户协议', 'Agreement'),
      page('隐私政策', 'Privacy'),
    ],
  },
  {
    title: 'Owner services',
    entries: [
      page('房屋估价, a new home from the first step', 'AddHouseInfoFrist'),
      page('房屋估价 result of the registered home 1', 'HomeAppraisalPage', { evaluateId: '1' }),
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
  return `${LAUNCH_URI_PREFIX}${entry.page}${LAUNCH_PARAMS_SEPARATOR}${params}`;
}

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
  if (component === 'EchartsView') {
    return {
      dateArray: ['12月', '1月', '2月', '3月', '4月', '5月'],
      priceArray: [3.51, 3.53, 3.52, 3.55, 3.56, 3.58],
    };
  }
  return { data: platform === 'android' ? JSON.stringify(MARKET_DEMO) : MARKET_DEMO };
}

/** The address of the preview page that opens an entry on a platform. */
export function demoEntryHref(entry: DemoEntry, platform: SimPlatform, apiUrl: string): string {
  const query = new URLSearchParams({ platform });
  if (entry.kind === 'page') query.set('uri', demoLaunchUri(entry, apiUrl));
  else query.set('embed', entry.component);
  return `?${query.toString()}`;
}
