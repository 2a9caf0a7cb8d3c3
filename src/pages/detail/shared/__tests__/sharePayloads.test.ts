/*
 * Checks how house records of three kinds become share payloads: a mini-program card, a web page
 * link, the request and reply for a scannable code, and a poster. Shared fixtures feed tables of
 * cases, where each row names a kind, a record and the fields it expects. The builders are called
 * directly and their return values compared, so nothing needs mocking or a set order. Rows that
 * need a variant spread a fixture into a new object and leave the shared one as it was.
 */
import {
  buildMiniProgramShare,
  buildShareCodeRequest,
  buildSharePoster,
  buildWebpageShare,
  decodeShareCode,
} from '#/pages/detail/shared/sharePayloads';
import type { ShareContext, ShareHouseKind } from '#/pages/detail/shared/sharePayloads';

/**
 * Supplies what the builders need besides the house. The three hosts differ on purpose: an
 * expected address shows whether the public site, the static host or the H5 host was used.
 */
const context: ShareContext = {
  wechatUserName: 'gh_0123456789ab',
  publicSiteUrl: 'https://www.kavro.test',
  staticFileHost: 'https://static.kavro.test',
  h5Url: 'https://h5.kavro.test',
  emv: 'PRO',
  cityData: { cityCode: '110100', cityName: '北京市' },
};

/**
 * Expected when the picture list is empty, when its first entry has no address, or when a new
 * house has an empty `src`. It starts with the context's `staticFileHost`, so the two must change
 * together.
 */
const DEFAULT_PICTURE = 'https://static.kavro.test/client/img/1644304445038.png';

/**
 * Second-hand shape: room counts and orientation sit in `roomInfo`, and `houseNewName` stands
 * beside `houseName` with a different value, so a title shows which of the two was read.
 */
const preOwned = {
  houseId: 'H9',
  houseNewName: '星海花园 3室',
  houseName: '星海花园',
  roomInfo: { rooms: 3, parlor: 2, bathroom: 1, kitchen: 1, orientation: '南北' },
  area: 89.5,
  salePrice: 265,
  estateInfo: { tradeAreaName: '湖东' },
  imageList: [{ imgUrl: 'https://img.test/1.jpg' }, { imgUrl: 'https://img.test/2.jpg' }],
  // A field of the record that no share carries.
  cellPhone: '13800000000',
};

/**
 * Rental shape: the counts are flat fields, the orientation is `orientationF`, and there is no
 * `houseNewName`. The price is shown per month, not in units of 万.
 */
const rent = {
  houseId: 'R3',
  houseName: '金鸡湖公寓',
  roomNum: 2,
  parlorNum: 1,
  bathroomNum: 1,
  kitchenNum: 1,
  area: 60,
  salePrice: 3500,
  orientationF: '南',
  estateInfo: { tradeAreaName: '园区' },
  imageList: [{ imgUrl: 'https://img.test/r.jpg' }],
};

/**
 * New-house shape: a single `src` replaces the picture list, and `houseAddress` supplies the
 * description that the other kinds take from the trade area.
 */
const newHouse = {
  houseId: 'N5',
  houseName: '湖滨新城',
  salePrice: 32000,
  houseAddress: '苏州工业园区星湖街 1 号',
  src: 'https://img.test/n.jpg',
  housekeeperType: 1,
};

describe('the mini-program card', () => {
  // The fourth column is the card id, passed apart from the record: 'C 1' wins over the record's
  // H9 and becomes `C%201` in both addresses. Missing title parts keep their separators, so a
  // record with neither area nor price ends in two spaces. An empty trade area stays empty, while
  // a missing one gives the kind's own label. A first picture without address leads to the
  // default, not to the second picture.
  it.each<[string, ShareHouseKind, object, string, object]>([
    [
      'second-hand',
      'preOwned',
      preOwned,
      'C 1',
      {
        title: '星海花园 3室 3-2-1-1 89.5m² 265万',
        description: '湖东',
        webpageUrl: 'https://www.kavro.test/ershoufang/detail?id=C%201',
        thumbImageUrl: 'https://img.test/1.jpg',
        path: '/pages/content/trade_house/index?houseId=C%201',
      },
    ],
    [
      'second-hand without its new name, even with a name',
      'preOwned',
      { ...preOwned, houseNewName: '' },
      'H9',
      { title: 'Kavro找房' },
    ],
    [
      'second-hand with counts but neither area nor price',
      'preOwned',
      { ...preOwned, area: 0, salePrice: null },
      'H9',
      { title: '星海花园 3室 3-2-1-1  ' },
    ],
    [
      'second-hand with an empty trade area and no pictures',
      'preOwned',
      { ...preOwned, estateInfo: { tradeAreaName: '' }, imageList: [] },
      'H9',
      { description: '', thumbImageUrl: DEFAULT_PICTURE },
    ],
    [
      'second-hand without an estate, first picture without address',
      'preOwned',
      { ...preOwned, estateInfo: undefined, imageList: [{}, { imgUrl: 'https://img.test/2.jpg' }] },
      'H9',
      { description: '二手房', thumbImageUrl: DEFAULT_PICTURE },
    ],
    [
      'rental',
      'rent',
      rent,
      'R3',
      {
        title: '金鸡湖公寓 2-1-1-1 60m² 3500元/月',
        description: '园区',
        webpageUrl: 'https://www.kavro.test/zufang/detail?id=R3',
        thumbImageUrl: 'https://img.test/r.jpg',
        path: '/pages/content/rent_house/index?houseId=R3',
      },
    ],
    [
      'rental without trade area or name',
      'rent',
      { ...rent, houseName: null, estateInfo: {} },
      'R3',
      { title: 'Kavro找房', description: '租房' },
    ],
    [
      'new house',
      'newHouse',
      newHouse,
      'N5',
      {
        title: '湖滨新城 32000元/m²',
        description: '苏州工业园区星湖街 1 号',
        webpageUrl: 'https://www.kavro.test/xinfang/detail?id=N5',
        thumbImageUrl: 'https://img.test/n.jpg',
        path: '/pages/content/new_house/index?houseId=N5',
      },
    ],
    [
      'new house without price, address or picture',
      'newHouse',
      { houseName: '湖滨新城', salePrice: '0', src: '' },
      'N5',
      { title: '湖滨新城 ', description: '暂无数据', thumbImageUrl: DEFAULT_PICTURE },
    ],
  ])('%s', (_name, kind, house, cardId, expected) => {
    const card = buildMiniProgramShare(kind, house, cardId, context);
    // A partial match, so a row lists just the fields its case is about.
    expect(card).toEqual(expect.objectContaining(expected));
    // Pins the exact set of keys, which the partial match above can't do: a record field such as
    // `cellPhone` copied into the card would fail here. Both sides are sorted because key order
    // doesn't matter.
    expect(Object.keys(card).sort()).toEqual(
      [
        'description',
        'miniProgramType',
        'path',
        'scene',
        'thumbImageUrl',
        'title',
        'userName',
        'webpageUrl',
      ].sort(),
    );
    expect(card).toEqual(
      expect.objectContaining({ userName: 'gh_0123456789ab', scene: 0, miniProgramType: 0 }),
    );
  });

  // An empty environment gives the same build as DEV. `%j` prints the value in quotes, which keeps
  // that row's title readable.
  it.each([
    ['PRO', 0],
    ['TEST', 2],
    ['DEV', 1],
    ['', 1],
  ])('the build environment %j opens mini-program build %d', (emv, type) => {
    expect(buildMiniProgramShare('rent', rent, 'R3', { ...context, emv }).miniProgramType).toBe(
      type,
    );
  });

  it('an id that would add a query is encoded into the path', () => {
    // Unencoded, the `&` would end `houseId` at H9 and add a separate `admin` parameter.
    const card = buildMiniProgramShare('preOwned', preOwned, 'H9&admin=1', context);
    expect(card.path).toBe('/pages/content/trade_house/index?houseId=H9%26admin%3D1');
  });
});

describe('the web page for Moments', () => {
  // Here the id comes from the record itself, and a missing one leaves `houseId=` empty. City code
  // 320500 stands in when there is no city or the city has no code. Name rules differ from the
  // card: a second-hand house without a new name falls back to `houseName`, and a new house keeps
  // an empty name, taking the default title when the name is absent.
  it.each<[string, ShareHouseKind, object, unknown, object]>([
    [
      'second-hand',
      'preOwned',
      preOwned,
      context.cityData,
      {
        title: '星海花园 3室',
        description: 'Kavro找房',
        thumbImageUrl: 'https://img.test/1.jpg',
        webpageUrl: 'https://h5.kavro.test/tradeHouseDetail?houseId=H9&cityCode=110100',
        scene: 1,
      },
    ],
    [
      'second-hand without a new name falls back to the name',
      'preOwned',
      { ...preOwned, houseNewName: '' },
      context.cityData,
      { title: '星海花园' },
    ],
    [
      'a record without id, no city stored',
      'preOwned',
      { houseNewName: '', houseName: '' },
      undefined,
      {
        title: 'Kavro找房',
        thumbImageUrl: DEFAULT_PICTURE,
        webpageUrl: 'https://h5.kavro.test/tradeHouseDetail?houseId=&cityCode=320500',
      },
    ],
    [
      'rental, a city without code',
      'rent',
      rent,
      { cityName: '北京市' },
      {
        title: '金鸡湖公寓',
        webpageUrl: 'https://h5.kavro.test/rentHouseDetail?houseId=R3&cityCode=320500',
      },
    ],
    [
      'new house',
      'newHouse',
      newHouse,
      context.cityData,
      {
        title: '湖滨新城',
        webpageUrl: 'https://h5.kavro.test/newHouseDetail?houseId=N5&cityCode=110100',
      },
    ],
    ['new house with an empty name', 'newHouse', { houseName: '' }, undefined, { title: '' }],
    ['new house without a name', 'newHouse', {}, undefined, { title: 'Kavro找房' }],
  ])('%s', (_name, kind, house, cityData, expected) => {
    // `cityData` comes after the spread, so an undefined one replaces the context's city and the
    // row reaches the default code.
    const page = buildWebpageShare(kind, house, { ...context, cityData });
    expect(page).toEqual(expect.objectContaining(expected));
    expect(Object.keys(page).sort()).toEqual(
      ['description', 'scene', 'thumbImageUrl', 'title', 'webpageUrl'].sort(),
    );
  });

  it('encodes the record id and city code it puts into the address', () => {
    // A raw `#` would start the fragment and cut off `cityCode`; a raw `&` would shorten the code
    // to 1.
    const page = buildWebpageShare(
      'rent',
      { houseId: 'R3#x' },
      { ...context, cityData: { cityCode: '1&2' } },
    );
    expect(page.webpageUrl).toBe(
      'https://h5.kavro.test/rentHouseDetail?houseId=R3%23x&cityCode=1%262',
    );
  });
});

describe('the code request', () => {
  it.each<[ShareHouseKind, string]>([
    ['preOwned', '/pages/content/trade_house/index'],
    ['rent', '/pages/content/rent_house/index'],
    ['newHouse', '/pages/content/new_house/index'],
  ])('%s asks for the code of its page, with the id encoded in the scene', (kind, targetPage) => {
    // Compares the whole request: `page` is the same for the three kinds, and the kind shows in
    // `targetPage`, which matches the path of its card.
    expect(buildShareCodeRequest(kind, 'H 9')).toEqual({
      page: 'pages/share/index',
      targetPage,
      width: 200,
      scene: 'houseId=H%209',
    });
  });

  // Anything but a non-empty string decodes to undefined, the same value the poster takes for an
  // unknown code.
  it.each<[string, unknown, string | undefined]>([
    ['data with a code', { qrCode: 'https://img.test/qr.png' }, 'https://img.test/qr.png'],
    ['no data', null, undefined],
    ['an empty code', { qrCode: '' }, undefined],
    ['a code that is not a text', { qrCode: 7 }, undefined],
  ])('the code picture of %s', (_name, data, expected) => {
    expect(decodeShareCode(data)).toBe(expected);
  });
});

describe('the poster', () => {
  const broker = {
    userName: '王经纪',
    cellPhone: '13900000000',
    photo: 'p.jpg',
    onePhoto: 'o.jpg',
  };

  // Unlike the card, a poster without a picture has an undefined cover, not the default one.
  // Missing facts keep their place as 暂无数据, so area and orientation don't shift, and a price of 0
  // reads 价格待定. The new-house unit is the single character ㎡ here, but m² in the card title.
  it.each<[string, ShareHouseKind, object, object]>([
    [
      'second-hand',
      'preOwned',
      preOwned,
      {
        cover: 'https://img.test/1.jpg',
        title: '星海花园 3室',
        tag: undefined,
        facts: ['3室2厅', '89.5m²', '南北'],
        price: '265万',
      },
    ],
    [
      'second-hand without area, orientation, price or pictures',
      'preOwned',
      { ...preOwned, area: '', roomInfo: { rooms: 3, parlor: 2 }, salePrice: 0, imageList: [{}] },
      { cover: undefined, facts: ['3室2厅', '暂无数据', '暂无数据'], price: '价格待定' },
    ],
    [
      'rental',
      'rent',
      rent,
      { title: '金鸡湖公寓', facts: ['2室1厅', '60m²', '南'], price: '3500元/月' },
    ],
    [
      'new house',
      'newHouse',
      newHouse,
      {
        cover: 'https://img.test/n.jpg',
        title: '湖滨新城',
        tag: '住宅',
        facts: ['苏州工业园区星湖街 1 号'],
        price: '32000元/㎡',
      },
    ],
    [
      'new house of type 0 without address or price',
      'newHouse',
      { houseName: '湖滨新城', housekeeperType: 0 },
      { cover: undefined, tag: '暂无', facts: ['暂无地址信息'], price: '价格待定' },
    ],
    ['new house of an unlisted type', 'newHouse', { housekeeperType: 99 }, { tag: '暂无数据' }],
  ])('%s', (_name, kind, house, expected) => {
    expect(buildSharePoster(kind, house, broker, undefined)).toEqual(
      expect.objectContaining(expected),
    );
  });

  it('shows the broker and the code when known, empty lines without a broker', () => {
    expect(buildSharePoster('rent', rent, broker, 'qr.png')).toEqual(
      expect.objectContaining({
        broker: { name: '王经纪', phone: '13900000000', onePhoto: 'o.jpg', photo: 'p.jpg' },
        code: 'qr.png',
      }),
    );
    // An empty broker still yields four strings, so a reader of the poster gets no undefined
    // lines.
    expect(buildSharePoster('rent', rent, {}, undefined).broker).toEqual({
      name: '',
      phone: '',
      onePhoto: '',
      photo: '',
    });
  });
});
