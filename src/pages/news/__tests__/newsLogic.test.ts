/*
 * Checks the decisions behind the news pages without rendering any page: decoding replies, raising
 * read counts, choosing what a row opens, judging addresses and building queries, policies,
 * histories and shares. Most cases are tables of an input and its expected result. `article` and
 * `item` build the records that the cases start from. Which addresses are accepted depends on the
 * configured hosts, so the tests that need a host set it first, and the settings are reset after
 * each test.
 */
import { configureSettings, resetSettings } from '#/services/settings';

import {
  articleMessageAction,
  articleMiniProgramShare,
  articleBodyPolicy,
  articleWebpageShare,
  decodeArticleWebPageParams,
  decodeSearchHistory,
  inertHttpEquiv,
  isNewsWebAddress,
  isVideoFileLink,
  knowledgePictureIndex,
  newsRowAction,
  nextNewsOrder,
  nextSearchHistory,
  raiseReadCount,
  searchTextProblem,
  tappedArticleLink,
  wikiTopListQuery,
} from '../newsLogic';
import type { ArticleShareContext, NewsRow } from '../newsLogic';
import { decodeInformationItem } from '../newsRecords';
import type { ArticleInfo, InformationItem } from '../newsRecords';
import { readCountText } from '../newsRowParts';

const H5 = 'https://h5.kavro.example';

/**
 * By default an article of source 1 with a link on the H5 site, so a case names only the fields
 * that lead it elsewhere.
 */
function article(fields: Partial<ArticleInfo> = {}): ArticleInfo {
  return {
    id: 7,
    articleTitle: '标题',
    articleAbstract: '',
    articleSourceType: 1,
    articleLink: `${H5}/a/7`,
    isTitleImg: false,
    titleImg: '',
    tagF: '',
    author: '',
    createTime: '',
    readNumber: 0,
    ...fields,
  };
}

/**
 * The cast hides the undefined that decoding gives for an unusable item, so pass only items whose
 * record is there.
 */
const item = (raw: object) => decodeInformationItem(raw) as InformationItem;

afterEach(resetSettings);

describe('items from a reply', () => {
  it('are read by kind; an article or video without its record is left out', () => {
    // Kind 1 needs `articleInfoVO`; without it the item is dropped. A kind sent as the text '2' is
    // read as the number 2, and a missing read count becomes 0. The unknown kind 9 is kept along
    // with its subject record.
    expect(decodeInformationItem({ informationType: 1 })).toBeUndefined();
    expect(decodeInformationItem({ informationType: '2', videoInfoVO: { id: 3 } })).toMatchObject({
      informationType: 2,
      videoInfoVO: { id: 3, readNumber: 0 },
    });
    expect(
      decodeInformationItem({ informationType: 9, subjectInfoVO: { subjectUrl: 'x' } }),
    ).toMatchObject({ informationType: 9, subjectInfoVO: { subjectUrl: 'x' } });
  });

  it('keep a tag colour only when it is one we can draw', () => {
    const tagOf = (tagColor: unknown) =>
      (item({ informationType: 1, articleInfoVO: { tagColor } }) as { articleInfoVO: ArticleInfo })
        .articleInfoVO.tagColor;
    expect(tagOf('#FF6010')).toBe('#FF6010');
    expect(tagOf('rgba(0, 0, 0, 0.5)')).toBe('rgba(0, 0, 0, 0.5)');
    // It starts with a valid colour name but carries more CSS after it. Only the colour is
    // dropped; the article itself is still decoded.
    expect(tagOf('red; background: url(x)')).toBeUndefined();
  });
});

describe('read counts', () => {
  // The subject and the article share id 5, and the subject comes first. Only articles and videos
  // count reads, so the search has to pass over index 0.
  const list = [
    item({ informationType: 3, subjectInfoVO: { id: 5 } }),
    item({ informationType: 1, articleInfoVO: { id: 5, readNumber: 0 } }),
    item({ informationType: 2, videoInfoVO: { id: '6', readNumber: 41 } }),
  ];

  it('are raised on the article or video of that id, wherever it stands now', () => {
    // Ids match across types: the text '5' finds the number 5, and below the number 6 finds the
    // text '6'. The second raise starts from `once`, so counts build up from one list to the next.
    const once = raiseReadCount(list, '5');
    expect(once[1]).toMatchObject({ articleInfoVO: { readNumber: 1 } });
    expect(raiseReadCount(once, 6)[2]).toMatchObject({ videoInfoVO: { readNumber: 42 } });
    // An item that was not raised stays the very same object, not an equal copy.
    expect(once[0]).toBe(list[0]);
  });

  it('leave the list alone when no item has the id any more', () => {
    // The same array comes back, so handing it to a React state setter changes nothing.
    expect(raiseReadCount(list, 99)).toBe(list);
  });

  // Zero reads show nothing, and up to 9999 the number stays plain. From there it is divided by
  // ten thousand and rounded to one decimal: 12345 gives 1.2, and 99999 is 9.9999 and rounds up to
  // 10.0. Ten million would be 1000.0 and is held at 999.9.
  it.each([
    [0, undefined],
    [9999, '9999'],
    [12345, '1.2w'],
    [99999, '10.0w'],
    [10000000, '999.9w'],
  ])('%p reads show %p', (reads, shown) => {
    expect(readCountText(reads)).toBe(shown);
  });
});

describe('the feed', () => {
  // The two orders swap, so asking twice leads back to the first.
  it('turns by time into by heat and anything else into by time', () => {
    expect(nextNewsOrder(2)).toBe(1);
    expect(nextNewsOrder(1)).toBe(2);
  });

  it('asks for the knowledge of the stored city, or for no city', () => {
    // The parameter is sent even without a city, with an empty value. The code is encoded, so the
    // & and = in 'a&b=c' cannot start a parameter of their own.
    expect(wikiTopListQuery({ cityCode: '320500' })).toBe('?cityCode=320500');
    expect(wikiTopListQuery(null)).toBe('?cityCode=');
    expect(wikiTopListQuery({ cityCode: 'a&b=c' })).toBe('?cityCode=a%26b%3Dc');
  });

  it('gives the first two knowledge lines their own pictures and the rest the third', () => {
    expect([0, 1, 2, 3, 7].map(knowledgePictureIndex)).toEqual([0, 1, 2, 2, 2]);
  });
});

describe('a row tap', () => {
  // For articles the source type decides. Type 1 opens the article's own link, type 3 an address
  // built from the H5 base and the id, leaving `articleLink` aside, and type 4 nothing.
  // `callBackFirst` is true for the maker's article and false for a topic, which has no read count
  // to raise.
  it.each<[string, NewsRow, ReturnType<typeof newsRowAction>]>([
    [
      'an article on a web page',
      { kind: 'text', data: article() },
      { kind: 'articlePage', url: `${H5}/a/7` },
    ],
    [
      'an article on the maker’s news page',
      { kind: 'imgText', data: article({ articleSourceType: 3 }) },
      { kind: 'hostWebPage', url: `${H5}/newsDetail?id=7`, callBackFirst: true },
    ],
    [
      'an article of another source',
      { kind: 'text', data: article({ articleSourceType: 4 }) },
      { kind: 'none' },
    ],
    [
      'a video',
      {
        kind: 'video',
        data: {
          id: 8,
          videoTitle: '',
          videoTitleImg: '',
          author: '',
          createTime: '',
          readNumber: 0,
        },
      },
      { kind: 'videoPage', id: 8 },
    ],
    [
      'a topic on the H5 site',
      { kind: 'subject', data: { subjectBannerUrl: '', subjectUrl: `${H5}/topic/1` } },
      { kind: 'hostWebPage', url: `${H5}/topic/1`, callBackFirst: false },
    ],
  ])('on %s', (_what, row, action) => {
    // The host has to be configured first, as a topic's address is checked against it. The base
    // passed to the call serves to build the maker's news address.
    configureSettings({ hosts: { h5: H5 } });
    expect(newsRowAction(row, H5)).toEqual(action);
  });

  // In the last case the id would end up in `newsDetail?id=`, where '1&x=2' would add a second
  // parameter. Such an id opens nothing instead of being encoded.
  it.each([
    [
      'a topic on a strange host',
      { kind: 'subject', data: { subjectBannerUrl: '', subjectUrl: 'https://evil.example/x' } },
    ],
    [
      'a topic without an address',
      { kind: 'subject', data: { subjectBannerUrl: '', subjectUrl: '' } },
    ],
    [
      'a maker’s article with a hostile id',
      { kind: 'text', data: article({ articleSourceType: 3, id: '1&x=2' }) },
    ],
  ] as [string, NewsRow][])('opens nothing for %s', (_what, row) => {
    configureSettings({ hosts: { h5: H5 } });
    expect(newsRowAction(row, H5).kind).toBe('none');
  });
});

describe('web addresses of news', () => {
  // Two places are accepted: the configured H5 host and the origin of the base passed in. The port
  // belongs to the origin, so 9999 fails where 8790 passes.
  it.each([
    ['https://h5.kavro.example/news/1', true],
    ['http://127.0.0.1:8790/h5/news/1', true],
    ['http://127.0.0.1:9999/h5/news/1', false],
    ['https://elsewhere.example/news/1', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%p may be shown: %p', (address, shown) => {
    configureSettings({ hosts: { h5: H5 } });
    expect(isNewsWebAddress(address, 'http://127.0.0.1:8790/h5')).toBe(shown);
  });
});

describe('video links', () => {
  // A link needs ".mp4" in it and an address that may be played. Any https host will do, but plain
  // http only on the API's own host and port. The mark may stand before the end, so
  // 'clip.mp4.webm' passes and 'clip.webm' does not. Blanks around or inside an https link do no
  // harm, but a blank inside 'java script:' does not make it a playable address.
  it.each([
    ['https://cdn.elsewhere.example/clip.mp4?sign=1', true],
    [' https://cdn.elsewhere.example/a b.mp4\n', true],
    ['http://127.0.0.1:8790/static/news/clip.mp4.webm', true],
    ['https://cdn.elsewhere.example/clip.webm', false],
    ['http://cdn.elsewhere.example/clip.mp4', false],
    ['http://127.0.0.1:9999/static/clip.mp4', false],
    ['javascript:alert(1)//.mp4', false],
    ['java script:alert(1)//.mp4', false],
    ['file:///sdcard/DCIM/clip.mp4', false],
    ['content://media/external/video/clip.mp4', false],
    ['data:video/mp4;base64,AAAA.mp4', false],
    ['clip.mp4', false],
  ])('%p plays in the app: %p', (link, plays) => {
    expect(isVideoFileLink(link, 'http://127.0.0.1:8790/h5')).toBe(plays);
  });
});

describe('the article body’s document', () => {
  it('allows pictures and videos from the named sites only, inline styles and the one script', () => {
    // Sites are reduced to their origin, so '/oss' disappears from the policy. Entries that give
    // no web origin, here 'javascript:x' and the empty text, are left out.
    const policy = articleBodyPolicy('n0nce', {
      media: ['https://static.kavro.example/oss', 'https://h5.kavro.example', 'javascript:x', ''],
    });
    expect(policy).toBe(
      "default-src 'none'; " +
        'img-src https://static.kavro.example https://h5.kavro.example data:; ' +
        'media-src https://static.kavro.example https://h5.kavro.example; ' +
        "style-src 'unsafe-inline'; script-src 'nonce-n0nce'; base-uri 'none'; form-action 'none'",
    );
    // With no sites left, pictures can still be inline `data:` ones, while videos are refused
    // outright.
    expect(articleBodyPolicy('n', { media: [] })).toContain("img-src data:; media-src 'none';");
  });

  // The tag is recognised in capitals, without quotes and with its attributes in another order, as
  // HTML allows all of these.
  it.each([
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
    '<META HTTP-EQUIV=Refresh CONTENT="0; URL=https://evil.example/">',
    '<meta content="0;url=https://evil.example/" Http-Equiv="refresh">',
  ])('makes %s inert, and reads the same in text', (tag) => {
    const inert = inertHttpEquiv(`<p>about http-equiv</p>${tag}`);
    expect(inert).not.toMatch(/http-equiv/i);
    // The hyphen of http-equiv becomes U+2010, which looks alike but no longer forms the
    // attribute's name. The word in the paragraph is changed as well. Putting the hyphens back
    // gives the exact input, so nothing else was touched, capitals included.
    expect(inert.replace(/\u2010/g, '-')).toBe(`<p>about http-equiv</p>${tag}`);
  });

  // Only a whole https address in an `openLink` message is opened. A number as `url` gives
  // undefined and does not throw, and so does a message of another type.
  it.each([
    [
      { type: 'openLink', url: 'https://www.example.com/report?a=1' },
      'https://www.example.com/report?a=1',
    ],
    [{ type: 'openLink', url: 'http://www.example.com/report' }, undefined],
    [{ type: 'openLink', url: 'javascript:alert(1)' }, undefined],
    [{ type: 'openLink', url: 'intent://x#Intent;scheme=https;end' }, undefined],
    [{ type: 'openLink', url: '/relative' }, undefined],
    [{ type: 'openLink', url: 42 }, undefined],
    [{ type: 'setHeight', height: 10 }, undefined],
  ])('a tapped link %o opens %p', (message, opened) => {
    expect(tappedArticleLink(JSON.stringify(message))).toBe(opened);
  });
});

describe('the search', () => {
  // The two problems are kept apart because the page shows a different toast for them. A blank in
  // front of real words is no problem.
  it.each([
    ['', 'empty'],
    [' \t\u3000', 'blank'],
    [' 园区', undefined],
  ])('%p is %p', (text, problem) => {
    expect(searchTextProblem(text)).toBe(problem);
  });

  it('puts a text in front once, keeps ten, and keeps texts with blanks apart', () => {
    let history: string[] = [];
    // Eleven texts go in and ten stay, so 't1' falls off the end.
    for (let i = 1; i <= 11; i += 1) history = nextSearchHistory(history, `t${i}`);
    expect(history).toEqual(['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
    expect(nextSearchHistory(history, 't5').slice(0, 2)).toEqual(['t5', 't11']);
    // Still ten: 't5' left its old place when it moved to the front, so no other text was pushed
    // out.
    expect(nextSearchHistory(history, 't5')).toHaveLength(10);
    // Texts are compared exactly, without trimming, so the two spellings stand side by side.
    expect(nextSearchHistory(['园区'], ' 园区')).toEqual([' 园区', '园区']);
  });

  // An array is taken as it is and a text is parsed as JSON first. Entries that are not strings
  // are skipped, and broken JSON or null gives an empty history, so a damaged store cannot stop
  // the page from opening.
  it('reads the history as stored, or as the JSON text an Android host keeps', () => {
    expect(decodeSearchHistory(['a', 'b'])).toEqual(['a', 'b']);
    expect(decodeSearchHistory('["a",1,"b"]')).toEqual(['a', 'b']);
    expect(decodeSearchHistory('not json')).toEqual([]);
    expect(decodeSearchHistory(null)).toEqual([]);
  });
});

describe('a message from the article’s web page', () => {
  // Gives the raw text a web page would post. The route can be of any type, so that wrong ones can
  // be tried too.
  const house = (para: object, routeName: unknown = 'PreOwnedHouseDetail') =>
    JSON.stringify({ routeName, para });

  // Without a route the message only changes the title, and a missing title falls back on '页面',
  // the document's title passed by the caller. With a route it opens a page: `houseType` becomes
  // `houseKind`, and a numeric house id stays a number.
  it.each([
    [
      'only a title',
      JSON.stringify({ para: { title: '新标题' } }),
      { kind: 'retitle', title: '新标题' },
    ],
    ['no title', JSON.stringify({ para: {} }), { kind: 'retitle', title: '页面' }],
    [
      'a house',
      house({ title: '房源', houseId: '3001', houseType: 1 }),
      {
        kind: 'open',
        title: '房源',
        route: 'PreOwnedHouseDetail',
        params: { houseId: '3001', houseKind: 1 },
      },
    ],
    [
      'a development by number',
      house({ houseId: 42 }, 'NewHouseDetail'),
      { kind: 'open', title: '页面', route: 'NewHouseDetail', params: { houseId: 42 } },
    ],
  ])('with %s acts', (_what, data, action) => {
    // The third argument tells whether the message came from an allowed page. The caller has to
    // work that out, since the text itself cannot prove where it came from.
    expect(articleMessageAction(data, '页面', true)).toEqual(action);
  });

  // The first message would be accepted if its page were allowed. The house type must be a number,
  // so the text '1' is refused. An id such as '../1?x=2' could change the address it is put into.
  it.each([
    ['from a page that is not ours', house({ houseId: '1' }), false],
    ['that is not JSON', '{routeName: PreOwnedHouseDetail', true],
    ['that is a list', '[1,2]', true],
    ['for a route that is no detail page', house({ houseId: '1' }, 'PersonalData'), true],
    ['for an unknown route', house({ houseId: '1' }, 'Nowhere'), true],
    ['with a hostile house id', house({ houseId: '../1?x=2' }), true],
    ['with a house id of the wrong type', house({ houseId: { id: 1 } }), true],
    ['with a house type of the wrong type', house({ houseId: '1', houseType: '1' }), true],
    ['with a title that is not a text', house({ houseId: '1', title: { a: 1 } }), true],
    [
      'with a para that is not a record',
      JSON.stringify({ routeName: 'RentHouseDetail', para: 'x' }),
      true,
    ],
  ])('%s is refused', (_what, data, fromAllowedPage) => {
    // Only the kind is compared, so the wording of a refusal can change freely.
    expect(articleMessageAction(data, '页面', fromAllowedPage).kind).toBe('refused');
  });
});

describe('the article’s shares', () => {
  // The `emv` value chooses the mini program's version: 'PRO' gives type 0 and the 'TEST' used
  // below gives type 2.
  const context: ArticleShareContext = {
    wechatUserName: 'gh_1',
    publicSiteUrl: 'https://www.kavro.example',
    cardThumbUrl: 'https://static.kavro.example/card.png',
    momentsThumbUrl: 'https://static.kavro.example/moments.png',
    emv: 'PRO',
  };
  // Contains ?, &, = and a Chinese character, the parts that show whether the encoding is
  // complete.
  const url = 'https://h5.kavro.example/a?id=1&x=中';

  it('send the card with the address encoded into the mini program’s page', () => {
    // The whole address becomes the value of `r`. Unencoded, its '&x=' would be read as a
    // parameter of the mini program's page. The character 中 turns into its three UTF-8 bytes,
    // %E4%B8%AD. `webpageUrl` holds the public site and not the article.
    expect(articleMiniProgramShare(url, article({ articleTitle: '楼市' }), context)).toEqual({
      title: '楼市',
      userName: 'gh_1',
      webpageUrl: 'https://www.kavro.example',
      thumbImageUrl: 'https://static.kavro.example/card.png',
      path: '/pages/web_view/index?r=https%3A%2F%2Fh5.kavro.example%2Fa%3Fid%3D1%26x%3D%E4%B8%AD',
      scene: 0,
      miniProgramType: 0,
    });
  });

  it('fall back on the brand for an untitled article, and open the trial outside production', () => {
    expect(
      articleMiniProgramShare(url, article({ articleTitle: '' }), { ...context, emv: 'TEST' }),
    ).toMatchObject({
      title: 'Kavro找房',
      miniProgramType: 2,
    });
    // An article that is missing altogether is treated like one with an empty title. Moments has
    // its own thumbnail and takes the address unencoded.
    expect(articleWebpageShare(url, undefined, context)).toEqual({
      title: 'Kavro找房',
      description: 'Kavro找房',
      thumbImageUrl: 'https://static.kavro.example/moments.png',
      webpageUrl: url,
      scene: 1,
    });
  });
});

describe('the article page’s params', () => {
  it('are read whatever a launch URI carried', () => {
    // Wrong types do not throw: url and title become empty texts, while the data and the callback
    // are left unset.
    expect(
      decodeArticleWebPageParams({ url: 7, title: null, data: 'x', readSuccessCallBack: 'no' }),
    ).toEqual({
      url: '',
      title: '',
    });
    const callBack = jest.fn();
    const params = decodeArticleWebPageParams({
      url: `${H5}/a`,
      data: { id: 3 },
      readSuccessCallBack: callBack,
    });
    expect(params).toMatchObject({ url: `${H5}/a`, title: '', data: { id: 3 } });
    // Called through the decoded params, which shows that a real function survives decoding and
    // still reaches the caller's code.
    params.readSuccessCallBack?.();
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
