/*
 * Checks the functions behind the video publishing page: reading the host's upload parameters,
 * building the bodies, opening a draft, choosing the city code and naming places. Several cases
 * chain them: raw params pass through `decodePublicVideoParams`, then `openingDraft` and
 * `publishBody`, and `digitalBody` adds what a digital-human video needs. The cases use no page or
 * server and depend on no order.
 */
import {
  chipName,
  coverOf,
  decodePublicVideoParams,
  digitalBody,
  iosUploadObject,
  openingDraft,
  placeToHandBack,
  publishBody,
  readUploadParam,
  siteCodeOf,
} from '../videoPublishLogic';

/**
 * One id is a number and the other a text; both have to reach `videoTagsList` unchanged, as `[11,
 * '12']`.
 */
const TAGS = [
  { id: 11, name: '湖景房' },
  { id: '12', name: '学区' },
];

describe('readUploadParam', () => {
  // The columns are title, input, expected object and expected problem. Each unusable input still
  // gives an empty object, so a caller can merge the value without looking at the problem first.
  it.each([
    [
      'an object as JSON text',
      '{"videoPath":"/v.mp4","title":"旧"}',
      { videoPath: '/v.mp4', title: '旧' },
      undefined,
    ],
    ['nothing', undefined, {}, 'missing'],
    ['blanks', '  ', {}, 'missing'],
    ['text that is no JSON', '{videoPath', {}, 'notJson'],
    ['JSON of a list', '[1,2]', {}, 'notAnObject'],
    ['JSON null', 'null', {}, 'notAnObject'],
    ['JSON text of a text', '"x"', {}, 'notAnObject'],
    ['a record handed over as it is', { videoPath: '/v.mp4' }, { videoPath: '/v.mp4' }, undefined],
  ])('%s', (_title, value, object, problem) => {
    expect(readUploadParam(value)).toEqual(
      problem ? { value: object, problem } : { value: object },
    );
  });
});

describe('the iOS upload object', () => {
  // The blanks around the title are deliberate input: the body has to carry '新标题' without them.
  const body = publishBody(
    { title: ' 新标题 ', tagsList: TAGS, landmark: '金鸡湖', siteCode: '320500' },
    'c.png',
  );

  it("writes the body over the host's parameters, the body winning on equal names", () => {
    // `videoPath` stands only in the host's JSON and survives; `title` and `cover` stand on both
    // sides and take the body's values.
    const upload = readUploadParam('{"videoPath":"/v.mp4","title":"旧","cover":"old.png"}').value;
    expect(iosUploadObject(upload, body)).toEqual({
      videoPath: '/v.mp4',
      title: '新标题',
      videoTagsList: [11, '12'],
      landmark: '金鸡湖',
      cover: 'c.png',
      siteCode: '320500',
    });
  });

  it('drops the tag records a reopened draft kept: the body says the tags afresh', () => {
    // The body names its tags `videoTagsList`, so overwriting equal names would leave an old
    // `tagsList` in place. It has to be removed separately.
    const upload = { videoPath: '/v.mp4', tagsList: [{ id: 1, name: '旧话题' }] };
    expect(iosUploadObject(upload, body)).not.toHaveProperty('tagsList');
  });

  it('takes a __proto__ key of the JSON as a plain field', () => {
    // `JSON.parse` makes `__proto__` an own field, but a plain assignment of that key would set
    // the target's prototype instead. The fresh `{}` below shows that the shared object prototype
    // stayed unchanged.
    const merged = iosUploadObject(readUploadParam('{"__proto__":{"polluted":1}}').value, body);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.parse(JSON.stringify(merged))).toMatchObject({ title: '新标题' });
  });
});

describe('the publish body', () => {
  it('sends empty values for no tags and no place, in the server order', () => {
    const body = publishBody({ title: '看房', tagsList: [], landmark: '', siteCode: '' }, '');
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual(['title', 'videoTagsList', 'landmark', 'cover', 'siteCode']);
    expect(body).toEqual({
      title: '看房',
      videoTagsList: [],
      landmark: '',
      cover: '',
      siteCode: '',
    });
  });

  it('a digital-human video adds its address and task number and takes its own cover', () => {
    // `coverUrl` and `coverURL` differ only in case; with `isDigital` true the first one wins.
    // `taskId` arrives as the text '42' and leaves as the number 42.
    const params = decodePublicVideoParams({
      isDigital: true,
      videoUrl: 'https://v/1.mp4',
      coverUrl: 'digital.png',
      coverURL: 'ordinary.png',
      taskId: '42',
    });
    expect(coverOf(params)).toBe('digital.png');
    const body = digitalBody(publishBody(openingDraft(params, '320500'), coverOf(params)), params);
    expect(body).toMatchObject({ cover: 'digital.png', mp4Url: 'https://v/1.mp4', taskId: 42 });
  });
});

describe('siteCodeOf', () => {
  // On Android only `cityCode` counts, and 320500 replaces a missing one even when `lbsCode` is
  // there. Otherwise `cityCode` comes first, then `lbsCode`, then the empty text.
  it.each([
    [true, { cityCode: '320200' }, '320200'],
    [true, null, '320500'],
    [true, { lbsCode: '0512' }, '320500'],
    [false, { cityCode: '320200', lbsCode: '0510' }, '320200'],
    [false, { lbsCode: '0512' }, '0512'],
    [false, null, ''],
  ])('android %s with %j gives %j', (android, city, code) => {
    expect(siteCodeOf(android, city)).toBe(code);
  });
});

describe('a reopened draft', () => {
  // Both shapes have to open the same draft, with `isDraft` given as a number or as text. The kept
  // code 320571 wins over the 320500 passed in.
  it.each([
    [
      'Android: the fields in the params',
      { isDraft: 1, title: '湖景两房', tagsList: TAGS, landmark: '金鸡湖', siteCode: '320571' },
    ],
    [
      'iOS: the fields in the kept upload parameters',
      {
        isDraft: '1',
        uploadParam: JSON.stringify({
          videoPath: '/v',
          title: '湖景两房',
          tagsList: TAGS,
          landmark: '金鸡湖',
          siteCode: '320571',
        }),
      },
    ],
  ])('%s', (_title, raw) => {
    const params = decodePublicVideoParams(raw);
    expect(openingDraft(params, '320500')).toEqual({
      title: '湖景两房',
      tagsList: TAGS,
      landmark: '金鸡湖',
      siteCode: '320571',
    });
  });

  it('is read only with isDraft 1, and a kept title is held to 30 units', () => {
    expect(openingDraft(decodePublicVideoParams({ title: '湖景' }), '320500').title).toBe('');
    // 29 one-unit characters and an emoji of two units make 31. A plain cut at 30 would leave half
    // an emoji, so the title ends after 29.
    const long = decodePublicVideoParams({ isDraft: 1, title: `${'房'.repeat(29)}😀` });
    expect(long.title).toBe('房'.repeat(29));
  });
});

describe('places', () => {
  // The second name has exactly ten characters and stays whole; the third has twelve and keeps its
  // first ten before the dots.
  it.each([
    ['湖东邻里中心', '湖东邻里中心'],
    ['金鸡湖东岸国际商务区', '金鸡湖东岸国际商务区'],
    ['金鸡湖东岸国际商务区写字', '金鸡湖东岸国际商务区...'],
    [undefined, ''],
  ])('the chip of %j reads %j', (name, chip) => {
    expect(chipName(name)).toBe(chip);
  });

  it("a picked place goes back with the current city's code, its other fields kept", () => {
    // The first row is the current city: its 320500 replaces the picked row's own 320571, while
    // `poiId` shows that further fields come through.
    const rows = [
      { name: '苏州市', cityCode: '320500' },
      { name: '星湖公寓', address: '星湖街', cityCode: '320571', poiId: 'p1' },
    ];
    expect(placeToHandBack(rows[1]!, rows)).toEqual({
      name: '星湖公寓',
      address: '星湖街',
      cityCode: '320500',
      poiId: 'p1',
    });
  });
});
