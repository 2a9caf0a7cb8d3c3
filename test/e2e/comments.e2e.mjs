// Comment threads in the preview: a signed-in user opens the estate comments from the new-house
// page, likes a comment, answers a reply in its thread, writes a rated evaluation, and finds the
// answer and the evaluation on the page of their own comments.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

const USER = { Token: 'comment-token', Id: '10002', Nickname: '评论用户', Mobile: '13800000001' };
const NEW_HOUSE = launch('NewHouseDetail', { houseId: '5001' });
const ANSWER = '十六楼的视野确实好';
const EVALUATION = '看过样板间，做工扎实，推荐';

await runBrowserTests('comments', [
  [
    'likes, answers a reply and rates the development, then finds both among their own comments',
    async ({ page, openHome, signIn, openContainer, scrollUntil, passBackGuard, screenshot }) => {
      await openHome();
      await signIn(USER);
      await openContainer(NEW_HOUSE);

      // The new-house page draws its blocks as they scroll in.
      const section = await scrollUntil(
        top(page).getByTestId('houseDetailFrame-list'),
        top(page).getByTestId('houseCommentSection'),
      );
      await section.getByText('楼盘评论', { exact: true }).waitFor();
      await screenshot('comments-section');
      await section.getByText('更多评论', { exact: true }).click();

      // The estate comments: the card, the hot comments, then every comment newest first.
      await top(page).getByText('全部评论', { exact: true }).waitFor();
      await top(page).getByText('热门评论', { exact: true }).waitFor();
      const list = top(page).getByTestId('houseComments-list');
      const first = list.getByTestId('commentItem-0').last();
      await first.getByText('全部23条回复', { exact: true }).waitFor();
      await screenshot('comments-estate');

      // A like shows at once: the first comment had 12.
      const like = first.getByTestId('commentItem-like');
      await like.getByText('12', { exact: true }).waitFor();
      await like.click();
      await like.getByText('13', { exact: true }).waitFor();

      // Its thread: answer another user's reply.
      await first.getByText('全部23条回复', { exact: true }).click();
      await top(page).getByText('回复（10）', { exact: true }).waitFor();
      // The newest reply was taken down and offers no bubble; answer the one after it.
      const reply = top(page).getByTestId('replyRow-1');
      const name = (await reply.locator('div[dir="auto"]').first().innerText()).trim();
      await reply.click();
      await top(page).getByTestId('replyRow-bubble').getByText('回复', { exact: true }).click();
      const input = top(page).getByTestId('houseCommentReply-input');
      assert.equal(await input.getAttribute('placeholder'), `回复@${name}`);
      await input.fill(ANSWER);
      await top(page).getByTestId('houseCommentReply-send').click();
      // The new answer comes first, naming the reply it answers.
      await top(page).getByTestId('replyRow-0').getByText(ANSWER).waitFor();
      await top(page).getByTestId('replyRow-0').getByText(`@${name}: `).waitFor();
      assert.equal(await input.getAttribute('placeholder'), '回复评论');
      await screenshot('comments-reply');

      // Back on the estate page, write a rated evaluation.
      // The estate page stays under the thread in the stack; the thread's bar is the last one. The
      // send reloads the thread, and an Android bar ignores its back arrow for 800 ms after it
      // appears.
      await passBackGuard();
      await top(page).getByTestId('navigationBar-back').last().click();
      await top(page).getByText('全部评论', { exact: true }).waitFor();
      await top(page).getByTestId('houseComments-write').click();
      await top(page).getByText('发布评论', { exact: true }).waitFor();
      await top(page).getByTestId('houseCommentDiscuss-choice-1').click();
      await top(page).getByTestId('houseCommentDiscuss-star-4').click();
      await top(page).getByTestId('houseCommentDiscuss-input').fill(EVALUATION);
      const counter = top(page).getByTestId('houseCommentDiscuss-counter');
      assert.equal(await counter.innerText(), `${EVALUATION.length} / 140`);
      await screenshot('comments-compose');
      await top(page).getByTestId('houseCommentDiscuss-publish').click();

      // A moment later the estate page shows it first, with its four stars.
      const newest = top(page)
        .getByTestId('houseComments-list')
        .getByTestId('commentItem-0')
        .last();
      await newest.getByText(EVALUATION, { exact: true }).waitFor();
      assert.equal(await newest.getByTestId('commentItem-stars').locator('img').count(), 4);

      // The user's own comments hold the answer and the evaluation.
      await openContainer(launch('Comments'));
      await top(page).getByText('我的评论', { exact: true }).waitFor();
      await top(page).getByText(ANSWER, { exact: true }).waitFor();
      await top(page).getByText(EVALUATION, { exact: true }).waitFor();
      await screenshot('comments-mine');
    },
  ],
  [
    'draws each next page of a thread at once as the scroll reaches it',
    async ({ page, openHome, openContainer, scrollUntil }) => {
      await openHome();
      await openContainer(NEW_HOUSE);
      const section = await scrollUntil(
        top(page).getByTestId('houseDetailFrame-list'),
        top(page).getByTestId('houseCommentSection'),
      );
      await section.getByText('更多评论', { exact: true }).click();
      const first = top(page).getByTestId('houseComments-list').getByTestId('commentItem-0').last();
      await first.getByText('全部23条回复', { exact: true }).click();
      const replies = top(page).getByTestId('houseCommentReply-list');
      await replies.getByTestId('replyRow-9').waitFor({ state: 'attached' });

      // Whether the second page's last reply was there when its first one came.
      await replies.evaluate((list) => {
        const seen = (n) => list.querySelector(`[data-testid="replyRow-${n}"]`) !== null;
        new MutationObserver((_, observer) => {
          if (!seen(10)) return;
          list.dataset.pageDrawnWhole = String(seen(19));
          observer.disconnect();
        }).observe(list, { childList: true, subtree: true });
      });
      await scrollUntil(replies, replies.getByTestId('replyRow-19'));
      assert.equal(await replies.getAttribute('data-page-drawn-whole'), 'true');
    },
  ],
]);
