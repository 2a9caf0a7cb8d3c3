// Labels fit their rows at the phone's width: the pages whose short labels and names show whole
// are opened on both platforms at 375 and 414 points, and no such text is cut, wrapped or
// pressed against the screen's edge.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const USER = {
  Token: 'demo-token',
  Id: '10001',
  Nickname: '演示用户',
  Avatar: '',
  Mobile: '13800000000',
  RealName: '演示',
};

const PHONES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];
/** Large enough for the tallest phone unscaled, so sizes read in points. */
const VIEWPORT = { width: 1000, height: 1100 };

const top = (page) => page.locator('.container-top');

/** Loads the preview as a phone of `size` on `platform`, with a container at `uri`. */
async function openPhone(page, preview, platform, size, uri) {
  const query = new URLSearchParams({ platform, phone: `${size.width}x${size.height}` });
  if (uri !== undefined) query.set('uri', uri);
  await page.goto(`${preview.url}?${query}`);
  await page.waitForFunction(() => window.kavroPreview !== undefined);
}

/**
 * How each element of the top container showing exactly `text` is drawn: its width against its
 * box, and the lines it takes. An empty list when none shows it.
 */
function drawnTexts(page, text) {
  return page.evaluate((wanted) => {
    const screen = document.querySelector('.container-top');
    return [...(screen?.querySelectorAll('div, span') ?? [])]
      .filter((el) => el.children.length === 0 && el.textContent === wanted)
      .map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          cut: el.scrollWidth > el.clientWidth,
          lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
        };
      });
  }, text);
}

/** Waits until `text` shows in the top container, then finds it drawn whole on one line. */
async function assertWhole(page, text, where) {
  await top(page).getByText(text, { exact: true }).first().waitFor();
  const drawn = await drawnTexts(page, text);
  assert.ok(drawn.length > 0, `${where}: "${text}" shows`);
  for (const one of drawn) {
    assert.deepEqual(one, { cut: false, lines: 1 }, `${where}: "${text}" shows whole`);
  }
}

function phoneTest(platform, size) {
  return [
    `${platform} at ${size.width} points: the labels show whole`,
    async ({ page, preview, host }) => {
      await page.setViewportSize(VIEWPORT);
      const where = `${platform} ${size.width}`;
      await openPhone(page, preview, platform, size);
      await host((h, user) => h.signIn(user), USER);

      for (const [uri, title] of [
        ['Authentication', '验证身份'],
        ['BindKRID', '绑定KR管家账号'],
      ]) {
        await openPhone(page, preview, platform, size, uri);
        await top(page).getByText(title, { exact: true }).waitFor();
        await assertWhole(page, '验证码', `${where} ${title}`);
      }

      await openPhone(page, preview, platform, size, 'Middleman');
      await top(page).getByTestId('middleman-region').click();
      await assertWhole(page, '苏州工业园区', `${where} the region panel`);

      await openPhone(page, preview, platform, size, 'FindHouseOnMap');
      await assertWhole(page, '苏州工业园区', `${where} the district bubble`);

      await openPhone(page, preview, platform, size, 'CollectionBroker');
      await top(page).getByText('推荐经纪人', { exact: true }).waitFor();
      await assertWhole(page, '凯沃地产', `${where} a broker's brand`);

      await openPhone(page, preview, platform, size, 'AddVideoTags');
      const done = top(page).getByText('完成', { exact: true });
      await done.waitFor();
      const [text, screen] = await Promise.all([
        done.boundingBox(),
        page.getByTestId('phone-screen').boundingBox(),
      ]);
      const margin = screen.x + screen.width - (text.x + text.width);
      assert.ok(margin >= 10, `${where}: "完成" keeps ${margin} points from the edge`);
    },
  ];
}

await runBrowserTests(
  'labels',
  ['android', 'ios'].flatMap((platform) => PHONES.map((size) => phoneTest(platform, size))),
);
