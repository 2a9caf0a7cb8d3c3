// Short-video publishing from a launch URI: the user writes a title, picks two topics on the topic
// page and a place on the place picker, and publishes (the simulated host keeps the hand-over with
// all three); then keeps a second video as a draft and opens the draft again from the host.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

const USER = { Token: 'publish-demo-token' };

const publicVideo = (params) => launch('PublicVideo', params);
const LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Opens a container on top, as the host does after a recording, and waits for its form. */
async function openForm({ page, openContainer }, uri) {
  await openContainer(uri);
  await top(page).getByTestId('publicVideo-title').waitFor();
}

/** The newest hand-over of a kind, as the host keeps it. */
const handOver = (host, kind) =>
  host((h, k) => [...h.videoHandOvers].reverse().find((entry) => entry.kind === k) ?? null, kind);

async function pickTopics({ page, passBackGuard }, text) {
  await top(page).getByTestId('publicVideo-topics').click();
  const input = top(page).getByTestId('addVideoTags-input');
  await input.waitFor();
  await top(page).getByTestId('addVideoTags-suggestion').first().waitFor();
  await input.fill(text);
  // Backs within 800 ms of the one before are ignored: a user takes longer than this test.
  await passBackGuard();
  await top(page).getByText('完成', { exact: true }).click();
}

/** Picks the first place after the city on the picker; answers its name. */
async function pickPlace({ page, passBackGuard }) {
  await top(page).getByTestId('publicVideo-place').click();
  await top(page).getByText('相关位置', { exact: true }).waitFor();
  const row = top(page).getByTestId('locationItem').nth(1);
  // The pick goes back: not within 800 ms of the last back.
  await passBackGuard();
  const name = (await row.locator('div[dir="auto"]').first().innerText()).trim();
  await row.click();
  await top(page).getByTestId('publicVideo-placeName').filter({ hasText: name }).waitFor();
  return name;
}

await runBrowserTests('publishVideo', [
  [
    'publishes with two topics and a place, then keeps a draft and opens it again',
    async (tools) => {
      const { page, preview, open, host, signIn, screenshot } = tools;
      const cover = `${preview.apiUrl}/static/news/cover_1.svg`;
      await open();
      await signIn(USER);
      // The user allowed the location before, so the page offers nearby places at once.
      await page.evaluate(
        (list) =>
          window.kavroPreview.permissions.setStatus(
            Object.fromEntries(list.map((p) => [p, 'granted'])),
          ),
        LOCATION,
      );
      await openForm(
        tools,
        publicVideo({ coverURL: cover, uploadParam: '{"videoPath":"/demo/video/1.mp4"}' }),
      );
      await top(page).getByTestId('publicVideo-chip').first().waitFor();
      await screenshot('publish-video-empty');

      await top(page).getByTestId('publicVideo-title').fill('湖景三房，带你看金鸡湖');
      await pickTopics(tools, '#苏州买房攻略 #湖景好房');
      // The one-time hint, then the save.
      await top(page).getByText('确认', { exact: true }).click();
      await top(page).getByTestId('publicVideo-tag').nth(1).waitFor();
      const place = await pickPlace(tools);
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
      await openForm(tools, publicVideo({ coverURL: cover }));
      await top(page).getByTestId('publicVideo-title').fill('星湖街两房');
      await pickTopics(tools, '#学区房');
      await top(page).getByTestId('publicVideo-tag').first().waitFor();
      const draftPlace = await pickPlace(tools);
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
