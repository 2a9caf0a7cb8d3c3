/*
 * Checks the rules behind the comment-message list: the texts and pictures of a row, where a tap
 * leads, and when the list is complete. The text, picture and paging functions are tested by their
 * return values. The row functions act through navigation, host pages, mini programs and toasts,
 * so their tests read `moves` and the records of `simHost()` instead.
 */
import { focusRecordingStack } from '@test/fakeNavigation';
import type { NavigationMove } from '@test/fakeNavigation';
import { forEachPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

import {
  commentPageLoad,
  rejectedExcerpt,
  rejectedSentence,
  rightBoxPicture,
  rightBoxText,
} from '../messageCommentLogic';
import type { CommentHelperMessage } from '../messageCommentLogic';
import { commentsToType, onCommentRowPress } from '../messageEffects';

let moves: NavigationMove[];
// A new recording stack for each test, so an empty `moves` really means that this test navigated
// nowhere.
beforeEach(() => {
  moves = focusRecordingStack('MessageComment');
});

const hostPages = () => simHost().callsOf('pushNativePage');
const toasts = () => simHost().toasts.map((t) => t.text);

/**
 * The defaults describe a reply (kind 2) about a comment on an estate (type 1). The spread is
 * shallow: overriding a nested record replaces it whole, so passing `{ kind: '3' }` leaves no
 * `fromType` or `toType` behind.
 */
const item = (fields: Partial<CommentHelperMessage>): CommentHelperMessage => ({
  type: 1,
  helperMessageCommnetInfoDTO: { kind: '2', fromType: '2', toType: '2' },
  commentsInfoToOutVO: { target: 'T1', parentId: 'P1', toType: 2 },
  commentsInfoTopThreeVO: { id: 'TOP1' },
  newHouseDetailVO: { houseId: 'T1' },
  ...fields,
});

describe('rejection notices', () => {
  // Up to 7 characters are quoted as they are. From 8 on, the first 9 are kept and dots follow, so
  // 8 characters appear in full and still get dots, while 12 lose their last three.
  it.each([
    ['7 characters are quoted whole', '一二三四五六七', '一二三四五六七'],
    ['8 characters are quoted whole with dots', '一二三四五六七八', '一二三四五六七八......'],
    [
      '12 characters are cut to 9 with dots',
      '一二三四五六七八九十甲乙',
      '一二三四五六七八九......',
    ],
  ])('%s', (_title, own, excerpt) => {
    expect(rejectedExcerpt(own)).toBe(excerpt);
  });

  it('say the comment failed review', () => {
    expect(rejectedSentence('好房')).toBe('你的评论"好房"未通过审核，请重新撰写后发布。');
  });

  it('open nothing when tapped', () => {
    // The house is marked deleted as well, yet there is no toast: kind 1 stops before the deletion
    // checks.
    onCommentRowPress(item({ helperMessageCommnetInfoDTO: { kind: '1' }, houseIsDelete: 1 }));
    expect(moves).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the right box', () => {
  // A file name is returned whole with its query, whereas an address inside a sentence is cut out
  // of it. The full stop in the third case does not make plain text a picture.
  it.each([
    ['a picture file', 'img/a.jpeg?x=1', 'img/a.jpeg?x=1'],
    [
      'a text around a web address',
      '看看 https://img.example.com/a 这个',
      'https://img.example.com/a',
    ],
    ['plain text', '户型方正.', undefined],
    ['a scheme without a dotted host', 'http://localhost/a', undefined],
  ])('%s', (_title, text, picture) => {
    expect(rightBoxPicture(text)).toBe(picture);
  });

  it('names the direct-rent post when the item is about the post itself', () => {
    const post = { kind: 1, kindStr: '整租', title: '近地铁两室' };
    const dto = { kind: '3', fromType: '1', toType: '1', toContent: '我的评论' };
    expect(rightBoxText(item({ helperMessageCommnetInfoDTO: dto, directLookForVO: post }))).toBe(
      '整租·近地铁两室',
    );
    // The same item without a post record falls back to the comment's own text.
    expect(rightBoxText(item({ helperMessageCommnetInfoDTO: dto }))).toBe('我的评论');
  });
});

describe('where a row leads', () => {
  it('says a deleted house first, then a deleted comment', () => {
    // This item has both marks but adds one toast, the one about the house; the second call shows
    // the comment's own message.
    commentsToType(item({ houseIsDelete: 1, commentIsDelete: 1 }), true);
    commentsToType(item({ commentIsDelete: 1 }), true);
    expect(toasts()).toEqual(['该房源已下架', '原评论已删除']);
    expect(moves).toEqual([]);
  });

  // The thread is opened with the id of the top comment, `TOP1`, not with the parent id `P1` that
  // the item also carries.
  it('a reply about a new-house comment opens the thread of the top comment', () => {
    onCommentRowPress(item({}));
    expect(moves).toEqual([['push', 'HouseCommentReply', { Id: 'TOP1' }]]);
  });

  it('a like on a top comment of an estate opens its comments with the house record', () => {
    // `toType` 1 leads to the estate's comment list. With 2, as in the next test, the like leads
    // to a single thread.
    onCommentRowPress(
      item({
        helperMessageCommnetInfoDTO: { kind: '3' },
        commentsInfoToOutVO: { target: 'T1', toType: 1 },
      }),
    );
    expect(moves).toEqual([['push', 'HouseComments', { data: { houseId: 'T1' }, houseId: 'T1' }]]);
  });

  it('a like on a reply opens the thread of its parent', () => {
    onCommentRowPress(item({ helperMessageCommnetInfoDTO: { kind: '3' } }));
    expect(moves).toEqual([['push', 'HouseCommentReply', { Id: 'P1' }]]);
  });

  it('a like about anything else than an estate opens nothing', () => {
    onCommentRowPress(item({ type: 9, helperMessageCommnetInfoDTO: { kind: '3' } }));
    expect(moves).toEqual([]);
  });

  it.each([
    [5, 'pages/case/index?id=a%26b'],
    [6, 'pages/video_case/index?id=a%26b&type=2&moduleType=case'],
  ])('a case of type %s opens its mini program with the encoded target', (type, path) => {
    // The target holds an ampersand on purpose: unencoded, it would end the `id` parameter and
    // start another one.
    commentsToType(
      item({ type, appId: '__UNI__CASE', commentsInfoToOutVO: { target: 'a&b' } }),
      true,
    );
    commentsToType(item({ type, appId: '', commentsInfoToOutVO: { target: 'x' } }), true);
    expect(simHost().callsOf('isExistUniMP')).toEqual([['__UNI__CASE', { path }]]);
  });

  // When both types are 1 the row is about the post itself, and the post's kind picks the page. In
  // the last case `fromType` is 2, so kind 3 no longer matters and the messages open.
  it.each([
    [
      'a post of kind 2 opens its detail',
      { fromType: '1', toType: '1' },
      { kind: 2 },
      'DirectRentDetailVC',
    ],
    [
      'a wanted post opens the wanted-post detail',
      { fromType: '1', toType: '1' },
      { kind: 3 },
      'DirectRentQZDetailVC',
    ],
    [
      'a post of another kind opens its messages',
      { fromType: '1', toType: '1' },
      { kind: 4 },
      'DirectRentMessageVC',
    ],
    [
      'a top message of a post opens the messages',
      { fromType: '2', toType: '1' },
      { kind: 3 },
      'DirectRentMessageVC',
    ],
  ])('direct rent: %s', (_title, types, post, page) => {
    commentsToType(
      item({
        type: 7,
        helperMessageCommnetInfoDTO: { kind: '2', ...types },
        directLookForVO: post,
        commentsInfoToOutVO: { target: 'R1' },
      }),
      true,
    );
    expect(hostPages()).toEqual([[page, { houseId: 'R1' }]]);
  });

  it('direct rent: a reply in a message thread opens the thread', () => {
    // The default types are both 2 here, which selects the thread; the parent id is handed over as
    // `mainId`.
    commentsToType(item({ type: 7, commentsInfoToOutVO: { target: 'R1', parentId: 'M1' } }), true);
    expect(hostPages()).toEqual([['DirectRentMessageReplyVC', { houseId: 'R1', mainId: 'M1' }]]);
  });
});

forEachPlatform('a short video', (platform) => {
  it("opens the host's video page for it", () => {
    commentsToType(item({ type: 3, commentsInfoToOutVO: { target: 'V1' } }), false);
    // The two platforms have different host pages for this, and only the Android one takes
    // `isSingleVideo`.
    expect(hostPages()).toEqual([
      platform === 'ios'
        ? ['VideoNormalVC', { videoId: 'V1', pushSource: 5 }]
        : ['VideoListVC', { videoId: 'V1', isSingleVideo: '1', pushSource: 5 }],
    ]);
  });

  // Unlike a deleted house or comment, a deleted video gives no toast.
  it('opens nothing and says nothing once deleted', () => {
    commentsToType(item({ type: 3, videoIsDelete: 1 }), false);
    expect(hostPages()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('a page of the list', () => {
  const reply = (page: number, totalPages: number, totalRecords: number, n = 1) => ({
    code: 0,
    data: { page, totalPages, totalRecords, data: Array.from({ length: n }, () => item({})) },
  });

  // The page number against the page count decides: 2 of 2 is complete, 1 of 2 is not, and page 1
  // of 0 counts as complete.
  it.each([
    ['no records', reply(1, 0, 0, 0), true],
    ['the last page', reply(2, 2, 12), true],
    ['more to come', reply(1, 2, 12), false],
  ])('after a page with %s, complete: %s', (_title, page, complete) => {
    expect(commentPageLoad(page)).toEqual({ ok: true, items: page.data.data, complete });
  });

  // The first case carries a perfectly good page, so the code alone makes it a failure. The second
  // has a good code but no page to read.
  it.each([
    ['another code', { code: 5, data: reply(1, 1, 1).data }],
    ['no page record', { code: 0, data: null }],
  ])('is a failure with %s', (_title, page) => {
    expect(commentPageLoad(page)).toMatchObject({ ok: false });
  });
});
