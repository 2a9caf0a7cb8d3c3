/*
 * Checks the texts, colours and choices of the new-house blocks: pictures, summary, development
 * details, expert review and estate analysis. Many cases send raw fields through a decoder of
 * newHouseApi and then through the rule in newHouseLogic, so one expectation covers both steps,
 * including null, missing and wrongly typed values. A recurring point is whether zero, an empty
 * text and a missing field mean the same; the answer differs from field to field, so the tables
 * spell it out.
 */
import type { ReplyFailure } from '#/lib/reply';
import { settings } from '#/services/settings';

import {
  decodeEstateUnscramble,
  decodeExpertReview,
  decodeHouseModelImage,
  decodeMoreDetail,
  decodeNewHouseSections,
} from '../newHouseApi';
import {
  areaText,
  buildWgtUrlData,
  chipLabel,
  createDateFun,
  dealLayoutText,
  estateLaunch,
  expertBlocks,
  fullLayoutList,
  housekeeperPrice,
  keptDynamics,
  keywordHighLight,
  layoutPrice,
  listedPriceText,
  monthChange,
  moreDetailFailureMessage,
  moreDetailGroups,
  offersVr,
  orientationText,
  preferentialText,
  roomsLine,
  saleStatusBadge,
  selectedPictures,
  stripPictureUrl,
  sunshinePath,
} from '../newHouseLogic';

/**
 * Decodes a layout from only the fields a case names, so the rest reach the rule in the way the
 * decoder fills them.
 */
const image = (fields: Record<string, unknown>) => decodeHouseModelImage(fields);

describe('the picture gallery', () => {
  it.each<[string, unknown, boolean, string]>([
    ['a layout group', { name: '3', imageList: [{}, {}, {}, {}] }, true, '3居(4)'],
    ['a layout group of 5', { name: 2, imageList: [1, 2, 3, 4, 5] }, true, '2居(5)'],
    ['an album group of 5', { name: 2, imageList: ['a', 'b', 'c', 'd', 'e'] }, false, '2(5)'],
    ['an empty album group', { name: '效果图', imageList: [] }, false, '效果图(0)'],
  ])('chip of %s reads %s', (_name, group, layout, expected) => {
    // Layout groups go through `albumImgArr` here as well, because the flag passed to `chipLabel`
    // alone adds the 居. The fallback below serves the type of an index that may be undefined; a
    // dropped group would still fail on the text.
    const [decoded] = decodeNewHouseSections({ albumImgArr: [group] }).albumImgArr;
    expect(chipLabel(decoded ?? { name: '', imageList: [] }, layout)).toBe(expected);
  });

  it('a selected chip beyond the groups of a new record gives an empty strip', () => {
    const groups = [{ name: 'a', imageList: ['1'] }];
    expect(selectedPictures(groups, 0)).toEqual(['1']);
    // Index 3 lies past a list of one group, and 0 past an empty list. Both give an empty array,
    // so the caller can go through the result without a check of its own.
    expect(selectedPictures(groups, 3)).toEqual([]);
    expect(selectedPictures([], 0)).toEqual([]);
  });

  it('loads strip pictures with the small style and none for an empty address', () => {
    expect(stripPictureUrl('https://x/1.jpg')).toBe('https://x/1.jpg?x-oss-process=style/asmall');
    // Without this case an empty address would turn into a bare style query, which is no picture
    // address.
    expect(stripPictureUrl('')).toBeUndefined();
  });

  // An unknown or missing code shares the orange of code 0, so only the text tells the two apart.
  it.each<[unknown, string, string]>([
    [0, '在售', '#FF6010'],
    [1, '待售', '#3CB298'],
    [2, '售罄', '#999999'],
    [5, '暂无数据', '#FF6010'],
    [undefined, '暂无数据', '#FF6010'],
  ])('sale status %p: badge %s on %s', (saleStatus, text, color) => {
    expect(saleStatusBadge(image({ saleStatus }).saleStatus)).toEqual({ text, color });
  });

  // Null and missing parts are left out of the line, but 0 is a real count and is written.
  it.each<[unknown, unknown, unknown, string]>([
    [3, 2, 1, '3室2厅1卫'],
    [null, 2, 1, '2厅1卫'],
    [undefined, undefined, undefined, ''],
    [0, 1, null, '0室1厅'],
  ])('rooms %p %p %p read %j', (rooms, parlor, bathroom, expected) => {
    expect(roomsLine(image({ rooms, parlor, bathroom }))).toBe(expected);
  });

  // The area keeps its decimals. A missing area still shows its unit after a dash, while an empty
  // orientation is replaced by the no-data text.
  it.each<[unknown, unknown, string]>([
    ['南北', 89, '南北 89m²'],
    ['', 89.5, '暂无数据 89.5m²'],
    ['东', undefined, '东 - m²'],
  ])('orientation %j and area %p', (orientation, area, expected) => {
    const decoded = image({ orientation, area });
    expect(`${orientationText(decoded.orientation)} ${areaText(decoded.area)}`).toBe(expected);
  });

  // Zero counts as a missing price, so 85.5 with an end of 0 reads as one price, rounded to 86.
  // The ends are compared before rounding: 85.2 and 85.4 differ, so they read 约85-85, while 120
  // and 120 collapse. Prices that arrive as text are read as numbers.
  it.each<[unknown, unknown, string | null]>([
    [120, 120, '约120'],
    [120, 150, '约120-150'],
    [120, undefined, '约120'],
    [undefined, 150, '约150'],
    [null, 150, '约150'],
    [0, 0, null],
    [undefined, undefined, null],
    [85.2, 85.4, '约85-85'],
    [85.5, 0, '约86'],
    ['98', '102', '约98-102'],
  ])('prices %p to %p give %j', (salePriceStart, salePriceEnd, expected) => {
    const price = layoutPrice(image({ salePriceStart, salePriceEnd }));
    // The result is a union told apart by `kind`. Null stands for the case without a price, so
    // that an empty text could not pass for it.
    expect(price.kind === 'price' ? price.text : null).toBe(expected);
  });

  // Both the flag and an address are needed, and the number 1 counts as a set flag.
  it.each<[unknown, unknown, boolean]>([
    [true, 'https://vr.example/1', true],
    [true, '', false],
    [false, 'https://vr.example/1', false],
    [1, 'https://vr.example/1', true],
  ])('VR button for isVr %p and address %j: %p', (isVr, vrUrl, expected) => {
    expect(offersVr(image({ isVr, vrUrl }))).toBe(expected);
  });

  it('hands the viewers the sample-room group last, only when it is offered', () => {
    const houseArray = [{ name: '3', imageList: [{ src: 'a' }] }];
    const sample = { name: '样板间户型图', imageList: [{ src: 's' }] };
    const names = (record: unknown) =>
      fullLayoutList(decodeNewHouseSections(record)).map((group) => group.name);
    // The sample-room group is put behind the groups of `houseArray`, and only with `flag` true. A
    // record without that group gives the same list as one whose flag is false.
    expect(names({ houseArray, surveyInfoUrl: { ...sample, flag: true } })).toEqual([
      '3',
      '样板间户型图',
    ]);
    expect(names({ houseArray, surveyInfoUrl: { ...sample, flag: false } })).toEqual(['3']);
    expect(names({ houseArray })).toEqual(['3']);
  });
});

describe('the summary sections', () => {
  it.each<[string, string]>([
    ['', '楼盘优惠：暂无'],
    ['首付分期，总价优惠 3 万', '楼盘优惠：首付分期，总价优惠 3 万'],
  ])('offer %j reads %j', (offer, expected) => {
    expect(preferentialText(offer)).toBe(expected);
  });

  // Only the date part is kept, with dots for hyphens, so a value with no time works as well and
  // an empty one stays empty.
  it.each<[string, string]>([
    ['2021-09-22 13:21:32', '2021.09.22'],
    ['2021-11-30 09:05:00', '2021.11.30'],
    ['2021-11-30', '2021.11.30'],
    ['', ''],
  ])('creation time %j reads %j', (createDate, expected) => {
    expect(createDateFun(createDate)).toBe(expected);
  });

  it('keeps only the sales events whose note is not blank, in order', () => {
    const entry = (dynamicNote: string) => ({ createDate: '', dynamicTypeStr: '', dynamicNote });
    // A note of a single blank is dropped like an empty one.
    expect(keptDynamics([entry(' '), entry('开盘'), entry(''), entry('加推')])).toEqual([
      entry('开盘'),
      entry('加推'),
    ]);
  });

  // An id that would add a second query parameter gives no path at all; it is not encoded into
  // one.
  it.each<[string, string | undefined]>([
    ['1001', '/three-scene/sunlight?id=1001'],
    ['', undefined],
    ['1&x=2', undefined],
  ])('sunlight path for the id %j', (houseId, expected) => {
    expect(sunshinePath(houseId)).toBe(expected);
  });
});

describe('the development details', () => {
  // Searches the rows of all groups by label, so a case need not know the group. The label must
  // match to the character, inner blanks and colon included; a label that is not found gives
  // undefined, which fails instead of passing for the no-data text.
  const textOf = (fields: Record<string, unknown>, label: string): string | undefined =>
    moreDetailGroups(decodeMoreDetail(fields))
      .flatMap((group) => group.rows)
      .find((row) => row.label === label)?.text;

  // Zero is a fee only when both ends are given: 0 and 0 read as 0, but 0 with null is no data.
  // Equal ends collapse into one fee, and a single known end stands alone.
  it.each<[number | null | undefined, number | null | undefined, string]>([
    [0, 0, '0元/月/m²'],
    [1.5, 2, '1.5元/月/m²-2元/月/m²'],
    [0, null, '暂无数据'],
    [null, 3, '3元/月/m²'],
    [2, 2, '2元/月/m²'],
    [2, undefined, '2元/月/m²'],
    [undefined, undefined, '暂无数据'],
  ])('fees %p and %p read %j', (start, end, expected) => {
    expect(housekeeperPrice(start, end)).toBe(expected);
  });

  // The fallbacks belong to the rows, so one shared rule would change some of them. A price of 0
  // is no data but a count of 0 is shown; an empty developer or utilities text stays empty, while
  // an empty heating text becomes the no-data text; a missing ownership term reads 请选择. Codes are
  // also accepted as text, as '4' shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['参考均价', { salePrice: 0 }, '暂无数据'],
    ['参考均价', { salePrice: 32800 }, '32800元/㎡'],
    ['规划户数', { planningNumber: 0 }, '0'],
    ['规划户数', {}, '暂无数据'],
    ['交房时间', { makingRoomTime: '2021-12-31 10:00:00' }, '2021-12-31'],
    ['开盘时间', { startSaleTime: '' }, '暂无数据'],
    ['容  积  率', { plotRatio: 2.5 }, '2.5%'],
    ['绿  化  率', { afforestationRate: '' }, '暂无数据'],
    ['楼盘状态', { newHouseStatus: 3 }, '在售'],
    ['楼盘状态', { newHouseStatus: 5 }, '暂无数据'],
    ['建筑类型', { newHouseType: '4' }, '高层'],
    ['建筑类型', { newHouseType: 9 }, '暂无数据'],
    ['产权年限', { propertyFixedYear: 3 }, '70年'],
    ['产权年限', {}, '请选择'],
    ['物业类型', { housekeeperType: 8 }, '酒店式公寓'],
    ['开发商', { developers: '' }, ''],
    ['开发商', {}, '暂无数据'],
    ['区域位置', { countryAreaName: '' }, '暂无数据'],
    ['楼盘地址:', { newHouseAddress: '星湖街 1 号' }, '星湖街 1 号'],
    ['售楼处地址:', {}, '暂无数据'],
    ['供暖方式', { heatingTypeF: '' }, '暂无数据'],
    ['水电燃气', { waterElectricityF: '' }, ''],
  ])('%s of %j reads %j', (label, fields, expected) => {
    expect(textOf(fields, label)).toBe(expected);
  });

  it('lays out three groups, the two address rows by the page', () => {
    // A null reply still lays out all 8 + 6 + 5 = 19 rows, so the page keeps its shape without
    // data.
    const groups = moreDetailGroups(decodeMoreDetail(null));
    expect(groups.map((group) => [group.title, group.rows.length])).toEqual([
      ['基础信息', 8],
      ['规划信息', 6],
      ['配套信息', 5],
    ]);
    // The address rows are picked by `kind`, not by label. `toMatchObject` on an array also checks
    // its length and order, so a third address row would fail.
    expect(
      groups.flatMap((group) => group.rows.filter((row) => row.kind === 'address')),
    ).toMatchObject([{ label: '楼盘地址:' }, { label: '售楼处地址:' }]);
  });

  // Undefined means no toast. Code -401 stays silent although it brings a message, whether the
  // reply was rejected or refused; a failure without a message has nothing to show.
  it.each<[string, ReplyFailure, string | undefined]>([
    [
      'an expired sign-in',
      { ok: false, code: -401, errorMsg: '登录已过期', rejected: true },
      undefined,
    ],
    [
      'a rejected reply with a message',
      { ok: false, code: -2, errorMsg: '系统繁忙', rejected: true },
      '系统繁忙',
    ],
    ['a transport failure', { ok: false, rejected: true }, undefined],
    ['a refused reply', { ok: false, code: -1, errorMsg: '楼盘不存在' }, '楼盘不存在'],
    [
      'a refusal after an expired sign-in',
      { ok: false, code: -401, errorMsg: '登录已过期' },
      undefined,
    ],
    ['a refusal without a message', { ok: false, code: -1 }, undefined],
  ])('a failed request for %s toasts %j', (_name, failure, expected) => {
    expect(moreDetailFailureMessage(failure)).toBe(expected);
  });
});

describe('the expert review', () => {
  // Starts from JSON text so that the order of the fields and unknown names reach the decoder just
  // as a reply would bring them.
  const review = (json: string) => decodeExpertReview(JSON.parse(json));
  const joined = (json: string) =>
    keywordHighLight(review(json))
      .map((segment) => segment.text)
      .join('');

  it('runs the values together in the order of the reply, trimmed', () => {
    expect(joined('{"traffic":"近地铁。","core":"满五唯一。"}')).toBe('近地铁。满五唯一。');
    // The blank `core` comes first and is skipped together with the null field, so no stray blanks
    // are left around the text.
    expect(joined('{"core":"  ","traffic":"近地铁","salesDetails":null}')).toBe('近地铁');
    expect(joined('{"core":null,"traffic":""}')).toBe('');
    expect(joined('{"extra":"额外"}')).toBe('额外');
  });

  it('marks a keyword by case-folded search, taking it as plain text', () => {
    const fields = review('{"core":"VR看房 vr 全景 (a+)"}');
    expect(keywordHighLight(fields, 'vr')).toEqual([
      { text: 'VR', highlight: true },
      { text: '看房 ', highlight: false },
      { text: 'vr', highlight: true },
      { text: ' 全景 (a+)', highlight: false },
    ]);
    // The keyword is matched literally. Read as a regular expression, `(a+)` would mark just the
    // letter a.
    expect(keywordHighLight(fields, '(a+)').filter((s) => s.highlight)).toEqual([
      { text: '(a+)', highlight: true },
    ]);
    // Lower-casing İ makes the text one unit longer, so positions found in a lower-cased copy
    // would not fit the original. The text then comes back whole and unmarked, although it
    // contains the keyword.
    expect(keywordHighLight(review('{"core":"İstanbul vr"}'), 'vr')).toEqual([
      { text: 'İstanbul vr', highlight: false },
    ]);
  });

  it('gives the page one block per non-blank field, in reply order, value as received', () => {
    const blocks = expertBlocks(
      review('{"traffic":" 近地铁 ","core":"  ","unknownField":"其它","educationInfo":null}'),
    );
    // Here the value keeps its outer blanks, unlike in the joined text. Blank and null fields give
    // no block, while an unknown name still gives one, with an empty title.
    expect(blocks).toEqual([
      { key: 'traffic', title: '交通出行', value: ' 近地铁 ' },
      { key: 'unknownField', title: '', value: '其它' },
    ]);
  });
});

describe('the estate analysis', () => {
  // A missing price also loses its unit, so the no-data text does not stand before 元/m².
  it.each<[unknown, string, string]>([
    [32150, '32150', ' 元/m²'],
    [0, '暂无', ''],
    [undefined, '暂无', ''],
    ['', '暂无', ''],
  ])('listed price %p', (listedPrice, value, unit) => {
    expect(listedPriceText(decodeEstateUnscramble({ listedPrice }).listedPrice)).toEqual({
      value,
      unit,
    });
  });

  // A change of 0 or an empty one gives `none` whatever the direction. Direction 0 reads as flat
  // even with an amount of 0.5, so the direction is what decides there; 1 is up and 2 is down, and
  // the text carries no sign.
  it.each<[unknown, unknown, ReturnType<typeof monthChange>]>([
    [undefined, 1, { kind: 'none' }],
    ['', 1, { kind: 'none' }],
    [0, 2, { kind: 'none' }],
    [0.5, 0, { kind: 'flat', text: '持平' }],
    [1.2, 1, { kind: 'up', text: '1.2%' }],
    [1.2, 2, { kind: 'down', text: '1.2%' }],
  ])('change %p with direction %p', (sequentialData, upsOrDowns, expected) => {
    const estate = decodeEstateUnscramble({ sequentialData, upsOrDowns });
    expect(monthChange(estate.sequentialData, estate.upsOrDowns)).toEqual(expected);
  });

  // The slash appears only when there is a layout before it. A missing size reads 0m² and not the
  // no-data text.
  it.each<[string, unknown, string]>([
    ['3室2厅', 89, '3室2厅/89m²'],
    ['', 89, '89m²'],
    ['2室1厅', undefined, '2室1厅/0m²'],
  ])('deal layout %j and size %p', (houseType, houseSize, expected) => {
    expect(
      dealLayoutText(
        houseType,
        decodeEstateUnscramble({ estateDealVOList: [{ houseSize }] }).estateDealVOList[0]
          ?.houseSize,
      ),
    ).toBe(expected);
  });

  it('builds the mini-program record with the estate id encoded, and launches only that page', () => {
    // The id holds `&` and `=` on purpose of the check below: in the path they become %26 and %3D,
    // so the id stays one parameter, while `communityId` keeps it as given.
    const wgt = buildWgtUrlData({
      estateId: '51&x=1',
      cityCode: '320500',
      areaCode: 'a',
      communityCode: 'c',
    });
    expect(wgt).toMatchObject({
      version: '1.0.0',
      appid: settings.miniPrograms.estateQuotationAppId,
      path: 'pages/findVillage/index?estateId=51%26x%3D1',
      communityId: '51&x=1',
    });
    // Only the app id and the path are passed on; the version and the codes stay behind.
    expect(estateLaunch(wgt)).toEqual({ appid: wgt.appid, path: wgt.path });
    expect(estateLaunch(undefined)).toBeUndefined();
    // The refusals change one thing each: the app id, then the page, then an additional parameter
    // after a valid estate id.
    expect(estateLaunch({ appid: 'other', path: wgt.path })).toBeUndefined();
    expect(estateLaunch({ appid: wgt.appid, path: 'pages/pay/index?x=1' })).toBeUndefined();
    expect(
      estateLaunch({ appid: wgt.appid, path: 'pages/findVillage/index?estateId=1&next=pay' }),
    ).toBeUndefined();
  });
});
