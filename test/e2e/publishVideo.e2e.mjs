// Short-video publishing from a launch URI: the user writes a title, picks two topics on the topic
// page and a place on the place picker, and publishes (the simulated host keeps the hand-over with
// all three); then keeps a second video as a draft and opens the draft again from the host.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const top = (page) => page.locator('.container-top');
const USER = { Token: 'publish-demo-token', Id: '10001', Nickname: '演示用户' };

const launch = (params) => `kavro://rn/PublicVideo?!#@${JSON.stringify(params)}`;
const LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Opens a container on top, as the host does after a recording, and waits until it is on top. */
async function openContainer(page, uri) {
  await page.evaluate((u) => window.kavroPreview.open(u), uri);
  await page.waitForFunction(
    (u) => document.querySelector('.container-top')?.getAttribute('data-uri') === u,
    uri,
  );
  await top(page).getByTestId('publicVideo-title').waitFor();
}

/** The newest hand-over of a kind, as the host keeps it. */
const handOver = (host, kind) =>
  host((h, k) => [...h.videoHandOvers].reverse().find((entry) => entry.kind === k) ?? null, kind);

async function pickTopics(page, text) {
  await top(page).getByTestId('publicVideo-topics').click();
  const input = top(page).getByTestId('addVideoTags-input');
  await input.waitFor();
  await top(page).getByTestId('addVideoTags-suggestion').first().waitFor();
  await input.fill(text);
  // Backs within 800 ms of the one before are ignored: a user takes longer than this test.
  await page.waitForTimeout(900);
  await top(page).getByText('完成', { exact: true }).click();
}

/** Picks the first place after the city on the picker; answers its name. */
async function pickPlace(page) {
  await top(page).getByTestId('publicVideo-place').click();
  await top(page).getByText('相关位置', { exact: true }).waitFor();
  const row = top(page).getByTestId('locationItem').nth(1);
  await page.waitForTimeout(900);
  const name = (await row.locator('div[dir="auto"]').first().innerText()).trim();
  await row.click();
  await top(page).getByTestId('publicVideo-placeName').filter({ hasText: name }).waitFor();
  return name;
}

await runBrowserTests('publishVideo', [
  [
    'publishes with two topics and a place, then keeps a draft and opens it again',
    async ({ page, preview, open, host, screenshot }) => {
      const cover = `${preview.apiUrl}/static/news/cover_1.svg`;
      await open();
      await host((h, user) => h.signIn(user), USER);
      // The user allowed the location before, so the page offers nearby places at once.
      await page.evaluate(
        (list) =>
          window.kavroPreview.permissions.setStatus(
            Object.fromEntries(list.map((p) => [p, 'granted'])),
          ),
        LOCATION,
      );
      await openContainer(
        page,
        launch({ coverURL: cover, uploadParam: '{"videoPath":"/demo/video/1.mp4"}' }),
      );
      await top(page).getByTestId('publicVideo-chip').first().waitFor();
      await screenshot('publish-video-empty');

      await top(page).getByTestId('publicVideo-title').fill('湖景三房，带你看金鸡湖');
      await pickTopics(page, '#苏州买房攻略 #湖景好房');
      // The one-time hint, then the save.
      await top(page).getByText('确认', { exact: true }).click();
      await top(page).getByTestId('publicVideo-tag').nth(1).waitFor();
      const place = await pickPlace(page);
      await screenshot('publish-video-filled');

      await top(page).getByTestId('publicVideo-publish').click();
      await page.getByTestId('host-hand-off').filter({ hasText: 'Host video upload' }).waitFor();
      const upload = await handOver(host, 'upload');
      assert.equal(upload.body.title, '湖景三房，带你看金鸡湖');
      assert.equal(upload.body.videoTagsList.length, 2);
      assert.equal(upload.body.videoTagsList[0], 801);
      assert.equal(upload.body.landmark, place);
      assert.equal(upload.body.cover, cover);
      await page.keyboard.press('Escape');

      // A second video kept as a draft, then opened again from the host's drafts.
      await openContainer(page, launch({ coverURL: cover }));
      await top(page).getByTestId('publicVideo-title').fill('星湖街两房');
      await pickTopics(page, '#学区房');
      await top(page).getByTestId('publicVideo-tag').first().waitFor();
      const draftPlace = await pickPlace(page);
      await top(page).getByTestId('publicVideo-draft').click();
      const standIn = page.getByTestId('host-hand-off').filter({ hasText: 'Host video draft' });
      await standIn.waitFor();
      const draft = await handOver(host, 'draft');
      assert.deepEqual(
        {
          title: draft.body.title,
          tags: draft.body.tagsList.map((t) => t.name),
          place: draft.body.landmark,
        },
        { title: '星湖街两房', tags: ['学区房'], place: draftPlace },
      );
      await standIn.getByTestId('host-open-draft').click();
      await page.waitForFunction(() =>
        document.querySelector('.container-top')?.getAttribute('data-uri')?.includes('isDraft'),
      );
      const reopened = top(page);
      await reopened.getByTestId('publicVideo-tag').filter({ hasText: '#学区房' }).waitFor();
      assert.equal(await reopened.getByTestId('publicVideo-title').inputValue(), '星湖街两房');
      await reopened.getByTestId('publicVideo-placeName').filter({ hasText: draftPlace }).waitFor();
      assert.equal(await reopened.getByTestId('publicVideo-draft').count(), 0);
      await screenshot('publish-video-draft-reopened');
    },
  ],
]);
