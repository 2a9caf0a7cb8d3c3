/*
 * Exercises the plain rules behind the comment pages: whom a reply is addressed to, when a text
 * may be published, what the house card prints and where a row of the user's own comments leads.
 * Nothing is rendered and no request is sent; values go in and the returned value is compared.
 * Comments are built through the real decoder, so the cases also rely on how it fills in fields
 * that a row leaves out.
 */
import { decodeCommentRecord } from '#/model/CommentRecord';
import type { CommentRecord } from '#/model/CommentRecord';

import { canPublish, checkPublish, choose, EMPTY_FORM, overLimit } from '../commentDiscussLogic';
import { areaSpan, cardLabels, priceLine, rankLine, twoDecimals } from '../commentHouseCardLogic';
import { openAction, openLabel, targetBox } from '../myCommentsLogic';
import { nextReplyTarget, replyBody, replyPlaceholder, TO_TOP } from '../replyTargetLogic';

/**
 * The cast checks nothing at run time, so fields the decoder does not turn into a record show up
 * only as a failure in the rule being tested.
 */
const comment = (fields: Record<string, unknown>) => decodeCommentRecord(fields) as CommentRecord;
const thread = { target: '5001', parentId: '7001' };

describe('the reply target', () => {
  const others = comment({ id: '7105', userId: 'u-9', userName: '吴女士', isOwn: false });
  const mine = comment({ id: '7106', userId: 'u-me', userName: '我', isOwn: true });

  it('answers the top comment with an empty replyId and no replyCommentId', () => {
    expect(replyPlaceholder(TO_TOP)).toBe('回复评论');
    // Blanks and line breaks at both ends are cut from a reply, unlike the compose form below,
    // which sends the text as typed.
    expect(replyBody(TO_TOP, thread, '  同意 \n')).toEqual({
      target: '5001',
      parentId: '7001',
      content: '同意',
      replyId: '',
    });
  });

  it('answers a reply with its author and id, and goes back to the top comment after a send', () => {
    // Two ids of the answered reply travel: its author's userId as replyId and its own id as
    // replyCommentId.
    const answering = nextReplyTarget(TO_TOP, { kind: 'answer', reply: others });
    expect(replyPlaceholder(answering)).toBe('回复@吴女士');
    expect(replyBody(answering, thread, '是的')).toEqual({
      target: '5001',
      parentId: '7001',
      content: '是的',
      replyId: 'u-9',
      replyCommentId: '7105',
    });
    // Sending has to drop the answered reply, or the next text would be addressed to the same
    // author again.
    const sent = nextReplyTarget(answering, { kind: 'sent' });
    expect(replyBody(sent, thread, '再问').replyId).toBe('');
    // toEqual ignores keys that hold undefined, so this separate check is what proves the key is
    // left out altogether.
    expect(replyBody(sent, thread, '再问')).not.toHaveProperty('replyCommentId');
  });

  it.each(['tapTop', 'tapReply'] as const)(
    'an own reply takes the input away until a %s brings it back',
    (kind) => {
      const own = nextReplyTarget(TO_TOP, { kind: 'answer', reply: mine });
      expect(own.mode).toBe('own');
      // An undefined placeholder is the sign that there is no input to show.
      expect(replyPlaceholder(own)).toBeUndefined();
      expect(nextReplyTarget(own, { kind })).toEqual(TO_TOP);
    },
  );
});

describe('the compose form', () => {
  // 140 units is the last length that can be published and 141 the first over the limit. The empty
  // text is neither publishable nor too long. Seventy emoji make 140 units, so a single letter
  // more tips the text over.
  it.each([
    ['', false, false],
    ['   ', true, false],
    ['a'.repeat(140), true, false],
    ['a'.repeat(141), false, true],
    // A character outside the basic plane counts two units.
    ['😀'.repeat(70), true, false],
    [`${'😀'.repeat(70)}a`, false, true],
  ])('a text of %j: publish %s, over the limit %s', (text, publish, over) => {
    expect(canPublish(text)).toBe(publish);
    expect(overLimit(text)).toBe(over);
  });

  it('refuses blank texts (full-width blanks and line breaks included) and evaluations without a star', () => {
    // trim() also strips the full-width blank U+3000, which is why this text counts as empty.
    expect(checkPublish({ ...EMPTY_FORM, text: ' \u3000\n' }, '5001')).toEqual({
      ok: false,
      message: '评论内容不能为空，不为空则正常发布',
    });
    expect(checkPublish({ text: '好', choice: 1, star: undefined }, '5001')).toEqual({
      ok: false,
      message: '请做出评论/评价后再进行发布',
    });
    // The star is given here, so the blank text alone must be enough to refuse.
    expect(checkPublish({ text: '  ', choice: 1, star: 2 }, '5001').ok).toBe(false);
  });

  it('sends a question untrimmed without rank and an evaluation with its star count', () => {
    expect(checkPublish({ ...EMPTY_FORM, text: ' 学区? ' }, '5001')).toEqual({
      ok: true,
      body: { target: '5001', content: ' 学区? ', rank: null },
    });
    // Stars are numbered from 0 and ranks from 1, so star 2 is sent as rank 3.
    expect(checkPublish({ text: '好', choice: 1, star: 2 }, '5001')).toMatchObject({
      body: { rank: 3 },
    });
  });

  it('clears the text on every choice, and the stars only for a question', () => {
    const rated = { text: '好', choice: 1 as const, star: 2 };
    // Pressing the choice that is already active still clears the text but keeps the star.
    expect(choose(rated, 1)).toEqual({ text: '', choice: 1, star: 2 });
    // The detour through the question loses the star, and returning to the evaluation does not
    // bring it back.
    expect(choose(choose(rated, 0), 1)).toEqual({ text: '', choice: 1, star: undefined });
  });
});

describe('the house card', () => {
  // Both orders of a missing bound are covered: without a start the span begins at 0, without an
  // end the start stands alone. Equal bounds collapse to one number.
  it.each([
    [0, 120, '0-120m²'],
    [89, 89, '89m²'],
    [89, 0, '89m²'],
    [89, 120, '89-120m²'],
    [0, 0, ''],
    [undefined, undefined, ''],
  ])('shows areas %s and %s as %j', (start, end, shown) => {
    expect(areaSpan(start, end)).toBe(shown);
  });

  // 1.005 is the telling row: 1.005 * 100 is slightly below 100.5 in floating point, so plain
  // rounding would give 1 instead of 1.01.
  it.each([
    [85.5, '85.5'],
    [1.005, '1.01'],
    [9800, '9800'],
    [0, undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('rounds the price %j to %j', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  it('prices a new house per m² and a second-hand house in 万 with its unit price', () => {
    expect(priceLine(2, { salePrice: 9800 })).toEqual({
      main: '9800',
      unit: '元/m²',
      unitPrice: undefined,
    });
    expect(priceLine(0, { salePrice: 85.5, unitPrice: 32000 })).toEqual({
      main: '85.5',
      unit: '万',
      unitPrice: '32000元/㎡',
    });
  });

  it('keeps three labels beside a badge, and shows the rank only within its list', () => {
    // Six codes are enough to yield more labels than either cap lets through.
    const tags = [0, 1, 2, 3, 4, 5];
    expect(cardLabels(0, { tags }, undefined, true)).toHaveLength(3);
    expect(cardLabels(0, { tags }, undefined, false)).toHaveLength(4);
    // The 0 in the record counts as not set, so the label comes from the separate VR record alone.
    expect(cardLabels(2, { isVr: 0 }, { isVr: true }, false)).toEqual([{ text: 'VR房源' }]);
    // Rank 10 is the last one shown for a new house; rank 6 below is the first one past the
    // second-hand limit of 5.
    expect(rankLine(2, { rank: 10 }, true)?.text).toBe('全城新房人气排行第10名');
    expect(rankLine(0, { rank: 6 }, true)).toBeUndefined();
    expect(rankLine(2, { rank: 1 }, false)).toBeUndefined();
  });
});

describe('my comments', () => {
  const development = { newHouseName: '湖畔澜庭', src: 'https://img/x.png' };

  // The second column is the toast's text, or the action's kind when it is no toast. The type 5
  // row ends in nothing because it has no appId, the type 9 row because its type is unknown.
  it.each([
    [{ type: 1, level: 1, deleteStatus: 0, target: 'T', newHouseDetailVO: development }, 'route'],
    [{ type: 1, level: 1, deleteStatus: 1, target: 'T' }, '该评论已删除'],
    [{ type: 1, level: 2, parentId: 'P' }, 'route'],
    [{ type: 1, level: 2, houseIsDelete: 1 }, '该房源已下架'],
    [{ type: 7, level: 2, houseIsDelete: 1 }, '该房源已下架'],
    [{ type: 3, level: 2, videoIsDelete: 1 }, '该视频已下架'],
    [{ type: 5, level: 1, target: 'c1' }, 'nothing'],
    [{ type: 9, level: 1 }, 'nothing'],
  ])('%j opens %s', (fields, expected) => {
    const action = openAction(comment(fields), true);
    expect(action.kind === 'toast' ? action.text : action.kind).toBe(expected);
  });

  it('opens the estate comments with the development and a thread by its top comment', () => {
    expect(
      openAction(comment({ type: 1, level: 1, target: 'T', newHouseDetailVO: development }), false),
    ).toEqual({
      kind: 'route',
      route: 'HouseComments',
      params: { data: development, houseId: 'T' },
    });
    expect(openAction(comment({ type: 1, level: 2, parentId: 'P' }), false)).toEqual({
      kind: 'route',
      route: 'HouseCommentReply',
      params: { Id: 'P' },
    });
  });

  it('opens videos by platform and case pages with their encoded id', () => {
    expect(openAction(comment({ type: 3, level: 1, target: 'v 1' }), false)).toMatchObject({
      page: 'VideoListVC',
      params: { videoId: 'v 1', isSingleVideo: '1', isShowComment: '0' },
    });
    // The ampersand inside the id must arrive as %26, otherwise it would end the id parameter
    // early.
    expect(openAction(comment({ type: 6, level: 1, target: 'a&b', appId: 'A' }), true)).toEqual({
      kind: 'uniMP',
      appId: 'A',
      path: 'pages/video_case/index?id=a%26b&type=2&moduleType=case',
    });
  });

  it('labels a post comment "查看租贴" and boxes a deleted parent as deleted', () => {
    expect(openLabel(comment({ type: 7, level: 1 }))).toBe('查看租贴');
    expect(openLabel(comment({ type: 7, level: 2 }))).toBe('查看原评论');
    expect(targetBox(comment({ type: 3, level: 2, videoIsDelete: 1 }))).toEqual({
      kind: 'deleted',
      text: '视频已下架',
    });
    // The title is missing here, and the dot after the kind stays.
    expect(targetBox(comment({ type: 7, level: 1, directLookForVO: { kindStr: '整租' } }))).toEqual(
      {
        kind: 'quote',
        text: '整租·',
      },
    );
  });
});
