/*
 * Runs the rules behind the broker pages as plain functions, with no rendering, server or host.
 * Most tests are tables: a row holds the input and the expected result, and its values also fill
 * in the test name. The groups go from texts, sizes and prices to the params sent to native pages,
 * then to the decoding of route params and records and to the share payloads. The share context is
 * the one value several tests use, and a test that needs another build copies it first.
 */
import {
  allVideosLink,
  buildBrokerMiniProgramShare,
  buildBrokerWebpageShare,
  businessAreaLine,
  certificateHasCaption,
  certificatePictureHeight,
  certificateTitle,
  companyLine,
  dealLayout,
  dealPrice,
  decodeBrokerDetailParams,
  decodeBrokerHouseListParams,
  decodeCertificationParams,
  emptyNumber,
  featuredTileMargins,
  gridDescription,
  gridHasVrBadge,
  gridPrice,
  gridPriceLine,
  gridRibbon,
  profileCardHeight,
  qualificationPicture,
  shortEstateName,
  showsNameBubble,
  starText,
  topRegionHeight,
  videoListTarget,
  videoPlayerTarget,
} from '../brokerLogic';
import type { BrokerShareContext } from '../brokerLogic';
import { decodeAgentProfile } from '../brokerRecords';

describe('the profile card', () => {
  // Zero counts as missing and gives the dash. The cap starts at 100, so 99 is the highest number
  // written out.
  it.each([
    [undefined, '--'],
    [null, '--'],
    [0, '--'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('counts %p as %p', (value, shown) => {
    expect(emptyNumber(value)).toBe(shown);
  });

  // No rating and a rating of 0 read the same; other ratings get one decimal, so 4 becomes "4.0".
  it.each([
    [undefined, '暂无星级'],
    [0, '暂无星级'],
    [4, '4.0'],
    [5, '5.0'],
  ])('shows the rating %p as %p', (stars, text) => {
    expect(starText(stars)).toBe(text);
  });

  it('writes the company and the business area, with their fallbacks', () => {
    expect(companyLine(undefined)).toBe('服务公司: --');
    expect(companyLine('Kavro地产')).toBe('服务公司: Kavro地产');
    expect(businessAreaLine('工业园区', '湖东')).toBe('主营商圈: 工业园区-湖东');
    // The hyphen needs both parts. With neither of them the label stands alone, and an empty
    // business area leaves the district without a trailing hyphen.
    expect(businessAreaLine(undefined, undefined)).toBe('主营商圈: ');
    expect(businessAreaLine('工业园区', '')).toBe('主营商圈: 工业园区');
  });

  it('makes the card 57 units taller with tags and the region 90 taller for video brokers', () => {
    expect(profileCardHeight({})).toBe(407);
    // 407 plus 57 for the tags makes 464.
    expect(profileCardHeight({ tagList: [1] })).toBe(464);
    // The card height goes into the region as a whole, so tags raise both: 96 + 464 + 24 + 90 is
    // 674.
    expect(topRegionHeight({ tagList: [1], isAgent: true })).toBe(96 + 464 + 24 + 90);
  });

  // The bubble needs a raised card and an arrival from a video, and brokers never see it on their
  // own page.
  it.each([
    [true, true, {}, true],
    [true, true, { isOwn: true }, false],
    [true, false, {}, false],
    [false, true, {}, false],
  ])(
    'draws the bubble (raised %p, from a video %p, %p): %p',
    (raised, fromVideo, broker, shown) => {
      expect(showsNameBubble(raised, fromVideo, broker)).toBe(shown);
    },
  );
});

describe('the viewings', () => {
  // Twelve characters fit. The name with thirteen keeps its first twelve and gets three dots,
  // which makes it longer than the limit.
  it.each([
    ['金鸡湖花园', '金鸡湖花园'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十壹贰'],
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰...'],
    [undefined, ''],
  ])('shortens %p to %p', (name, shown) => {
    expect(shortEstateName(name)).toBe(shown);
  });

  // The index decides: even tiles have 16 on the right and odd ones 24, and only index 0 has a
  // left margin.
  it('spaces the featured tiles 24 before the first, then 16 and 24 after in turn', () => {
    expect([0, 1, 2, 3].map(featuredTileMargins)).toEqual([
      { left: 24, right: 16 },
      { left: 0, right: 24 },
      { left: 0, right: 16 },
      { left: 0, right: 24 },
    ]);
  });
});

describe('the videos block', () => {
  // The link starts at four videos and names the total; three give undefined, so no link is drawn.
  it.each([
    [3, undefined],
    [4, '查看全部4视频'],
  ])('links %p videos as %p', (total, link) => {
    expect(allVideosLink(total)).toBe(link);
  });

  // The page name is the same throughout, but the params differ. iOS takes numbers and booleans,
  // Android takes strings, and the own list on Android carries no broker id at all.
  it.each([
    [
      'own, iOS',
      { brokerId: '9001', isOwn: true },
      true,
      {
        agentId: '9001',
        isShowMyVideo: true,
        isPushType: true,
        navTitle: '我的视频',
        type: 0,
      },
    ],
    ['own, Android', { brokerId: '9001', isOwn: true }, false, { videoFlag: '0' }],
    [
      'another broker, iOS',
      { brokerId: '9001' },
      true,
      {
        agentId: '9001',
        isShowMyVideo: false,
        isPushType: true,
        videoType: 3,
        navTitle: 'TA的视频',
        type: 1,
      },
    ],
    [
      'another broker, Android',
      { brokerId: '9001' },
      false,
      { userId: '9001', videoFlag: '1', videoType: '3' },
    ],
  ])('opens the video list of %s with the host types', (_case, broker, isiOS, params) => {
    expect(videoListTarget(broker, isiOS)).toEqual({ page: 'PersonalPageListVC', params });
  });

  // Here the platforms differ in the page name as well as in the types: a number for iOS, flags as
  // "1" and "0" for Android.
  it('opens a cover in the platform player with its parameter types', () => {
    expect(videoPlayerTarget({ id: 'v-1' }, true)).toEqual({
      page: 'VideoNormalVC',
      params: { videoId: 'v-1', pushSource: 5 },
    });
    expect(videoPlayerTarget({ id: 'v-1' }, false)).toEqual({
      page: 'VideoListVC',
      params: { videoId: 'v-1', isSingleVideo: '1', isShowComment: '0' },
    });
  });
});

describe('the house grid tile', () => {
  // Decimals beyond the second are cut, so 123.456 gives 123.45, and trailing zeros go, so "12.50"
  // gives 12.5. A text counts by its leading number, as "88万" shows. Zero, negative and unreadable
  // prices all give undefined.
  it.each([
    [123.456, '123.45'],
    ['12.50', '12.5'],
    [89.999, '89.99'],
    [320, '320'],
    ['88万', '88'],
    [0, undefined],
    ['0.00', undefined],
    [-5, undefined],
    ['待定', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('cuts the price %p to %p', (salePrice, shown) => {
    expect(gridPrice(salePrice)).toBe(shown);
  });

  it('shows the unit price only with a price, and "价格待定" without one', () => {
    expect(gridPriceLine({ salePrice: 320, unitPrice: 35955 })).toEqual({
      kind: 'price',
      value: '320',
      unitPrice: '35955元/㎡',
    });
    // A valid unit price is dropped along with a missing total price, so the tile cannot show one
    // without the other.
    expect(gridPriceLine({ salePrice: 0, unitPrice: 35955 })).toEqual({ kind: 'none' });
  });

  // With both flags set the recommendation wins. The flag has to be true itself: a 1 gives no
  // ribbon.
  it.each([
    [{ isExcellent: true }, { text: '必选好房', tone: 'orange' }],
    [{ isRecommend: true }, { text: '店长力荐', tone: 'blue' }],
    [
      { isExcellent: true, isRecommend: true },
      { text: '店长力荐', tone: 'blue' },
    ],
    [{ isExcellent: 1 }, undefined],
  ])('ribbons %p as %p', (house, ribbon) => {
    expect(gridRibbon(house)).toEqual(ribbon);
  });

  // A badge takes a VR flag and a VR tag together. The tag may be the code 10 or its text, and for
  // isNewHouseVr a 1 is accepted as set.
  it.each([
    [{ isVr: true, tags: [10] }, true],
    [{ isNewHouseVr: 1, tags: ['VR房源'] }, true],
    [{ isVr: true, tags: [3] }, false],
    [{ tags: [10] }, false],
  ])('badges %p with VR: %p', (house, badge) => {
    expect(gridHasVrBadge(house)).toBe(badge);
  });

  it('leaves the orientation out when there is none', () => {
    // The parts come back as a list, so a missing orientation shortens it and leaves no stray
    // separator when the tile joins them.
    expect(gridDescription({ rooms: 3, parlor: 2, area: 89, orientationF: '南北' })).toEqual([
      '3室2厅',
      '89㎡',
      '南北',
    ]);
    expect(gridDescription({ rooms: 3, parlor: 2, area: 89 })).toEqual(['3室2厅', '89㎡']);
  });
});

describe('deal records', () => {
  // houseType 2 is a rental, and a record without a type is treated as a sale. Halves round up, so
  // 99.5 becomes 100 and 0.5 becomes 1. A missing amount is written as 0.
  it.each([
    [
      { houseType: 2, rentPrice: 3800 },
      { kind: 'rent', rent: '3800' },
    ],
    [{ houseType: 2 }, { kind: 'rent', rent: '0' }],
    [
      { houseType: 1, salePrice: 123.6, cellPrice: 25432.4 },
      { kind: 'sale', price: '124', unitPrice: '25432' },
    ],
    [
      { houseType: 1, salePrice: 99.5, cellPrice: 0.5 },
      { kind: 'sale', price: '100', unitPrice: '1' },
    ],
    [{}, { kind: 'sale', price: '0', unitPrice: '0' }],
  ])('prices %p as %p', (deal, price) => {
    expect(dealPrice(deal)).toEqual(price);
  });

  it('writes 0 for missing counts and area', () => {
    expect(dealLayout({})).toEqual({ rooms: '0室0厅', area: '0m²' });
  });
});

describe('certificates', () => {
  // Kinds 0 and 1 behave alike; kind 2 changes title, height and caption together.
  it.each([
    [0, '从业人员资质', 520, true],
    [1, '从业人员资质', 520, true],
    [2, '机构营业执照', 1000, false],
  ])('cerType %p: %p, %p units high, caption %p', (cerType, title, height, caption) => {
    expect(certificateTitle(cerType)).toBe(title);
    expect(certificatePictureHeight(cerType)).toBe(height);
    expect(certificateHasCaption(cerType)).toBe(caption);
  });

  it('takes the last qualification of the asked kind, and none of another kind', () => {
    const entries = [
      { type: 1, src: 'a' },
      { type: 2, src: 'b' },
      { type: 1, src: 'c' },
    ];
    // Kind 1 occurs twice and the later entry wins, so "c" is returned and not "a".
    expect(qualificationPicture(entries, 1)).toBe('c');
    expect(qualificationPicture(entries, 2)).toBe('b');
    expect(qualificationPicture([{ type: 1, src: 'a' }], 2)).toBeUndefined();
    expect(qualificationPicture(entries, 3)).toBeUndefined();
    // A null list is accepted and gives the same result as a list without the kind.
    expect(qualificationPicture(null, 1)).toBeUndefined();
  });
});

describe('route params', () => {
  it('keeps only ids of the id alphabet', () => {
    // A numeric id is turned into text, so the pages can rely on strings.
    expect(decodeBrokerDetailParams({ brokerId: 9001, houseId: '3001', isVideoIn: 1 })).toEqual({
      brokerId: '9001',
      houseId: '3001',
      isVideoIn: true,
    });
    // A bad id is dropped as a whole, not reduced to its valid part: "../9001" gives undefined,
    // not "9001".
    expect(decodeBrokerDetailParams({ brokerId: '../9001', houseId: 'a b' })).toEqual({
      brokerId: undefined,
      houseId: undefined,
      isVideoIn: false,
    });
    // cerType falls back to 0, the broker's own certificate.
    expect(decodeCertificationParams({ userId: '9001' })).toEqual({
      cerType: 0,
      userId: '9001',
      houseId: undefined,
    });
  });

  // Plain truthiness decides, so even an empty object counts as set, while 0 and the empty text do
  // not.
  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    ['1', true],
    [{}, true],
  ])('counts isVideoIn %p as set: %p', (isVideoIn, set) => {
    expect(decodeBrokerDetailParams({ brokerId: '1', isVideoIn }).isVideoIn).toBe(set);
  });

  it('lists second-hand houses unless rentals are asked for', () => {
    expect(decodeBrokerHouseListParams({ brokerId: '1', houseType: 1 }).houseType).toBe(1);
    // An unreadable kind falls back to 0, second-hand, instead of failing.
    expect(decodeBrokerHouseListParams({ brokerId: '1', houseType: 'x' }).houseType).toBe(0);
    expect(decodeBrokerHouseListParams({}).houseName).toBe('');
  });
});

describe('share payloads', () => {
  const context: BrokerShareContext = {
    wechatUserName: 'gh_1',
    publicSiteUrl: 'https://site.example',
    staticFileHost: 'https://static.example',
    h5Url: 'https://h5.example',
    emv: 'PRO',
  };

  it('builds the chat card from the named fields, the id encoded', () => {
    // The web address is the site host followed by the same path the mini program opens, so both
    // lead to one broker.
    expect(buildBrokerMiniProgramShare('王磊', '9001', 'https://up/1.jpg', context)).toEqual({
      title: 'Kavro找房为你推荐经纪人王磊',
      userName: 'gh_1',
      webpageUrl: 'https://site.example/pages/minitools/broker_home_page/index?brokerId=9001',
      thumbImageUrl: 'https://up/1.jpg',
      path: '/pages/minitools/broker_home_page/index?brokerId=9001',
      scene: 0,
      miniProgramType: 0,
    });
    // Left as it is, the "&" would end the brokerId value after "a"; encoded as %26 it stays part
    // of the id.
    expect(buildBrokerMiniProgramShare('', 'a&b', '', context).path).toBe(
      '/pages/minitools/broker_home_page/index?brokerId=a%26b',
    );
  });

  it.each([
    ['PRO', 0],
    ['TEST', 2],
    ['DEV', 2],
  ])('gives the card of build %p the mini-program type %p', (emv, type) => {
    // The spread makes a copy with another build name, so the shared context stays unchanged for
    // the other rows.
    expect(buildBrokerMiniProgramShare('', '1', '', { ...context, emv }).miniProgramType).toBe(
      type,
    );
  });

  it('titles the shares without a name before the record has come', () => {
    expect(buildBrokerMiniProgramShare('', '9001', '', context).title).toBe(
      'Kavro找房为你推荐经纪人',
    );
    // The web share swaps the missing name for the general word for a broker. Its picture is a
    // fixed file on the static host, whereas the chat card takes the picture it is given.
    expect(buildBrokerWebpageShare('', '9001', context)).toEqual({
      webpageUrl: 'https://h5.example/brokerPage?brokerId=9001',
      title: '经纪人的主页，快来看看吧~',
      description: '',
      thumbImageUrl: 'https://static.example/client/img/broker_share.png',
      scene: 1,
    });
  });
});

describe('the broker record', () => {
  it('reads numbers from texts and tags as codes', () => {
    // The number in a text is converted, "3" becomes the code 3 and "x" is dropped from the tags.
    // toMatchObject compares just the fields named here, so the decoded record may hold others.
    expect(
      decodeAgentProfile({ brokerId: 9001, tradeNumber: '12', tagList: [1, '3', 'x'], isAgent: 1 }),
    ).toMatchObject({ brokerId: '9001', tradeNumber: 12, tagList: [1, 3], isAgent: true });
    // A missing record gives undefined, not a profile with empty fields.
    expect(decodeAgentProfile(null)).toBeUndefined();
  });
});
