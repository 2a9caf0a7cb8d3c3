// The second-hand house page in the preview: opened from a launch URI, scrolled until the tab
// strip shows, a tab pressed, the house followed and a chat started from the contact bar; and a
// house whose secondary calls fail, shown without their blocks.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

const detailUri = (houseId) => launch('PreOwnedHouseDetail', { houseId });
const headerTabs = (page) => top(page).getByTestId('detailHeader-tabs').getByRole('tab');

/** Opens the house in a new container and waits for its basic information. */
async function openHouse({ page, openContainer }, houseId, name) {
  await openContainer(detailUri(houseId));
  await top(page).getByText(name, { exact: true }).waitFor();
}

/**
 * Scrolls the block list to `y` points, as a finger would, once it is long enough to go there
 * (its blocks come in as their calls answer).
 */
async function scrollList(page, y) {
  await page.waitForFunction((offset) => {
    const list = document.querySelector('.container-top [data-testid="houseDetailFrame-list"]');
    if (!list || list.scrollHeight - list.clientHeight < offset) return false;
    list.scrollTop = offset;
    list.dispatchEvent(new Event('scroll'));
    return true;
  }, y);
}

/** A tracking record of an exposure. */
const isExposure = (request) =>
  request.url().includes('/app/trackdata') &&
  JSON.parse(request.postData() ?? '{}').event === 'exposure';

async function tabTitles(page) {
  const tabs = headerTabs(page);
  await tabs.first().waitFor();
  return tabs.allInnerTexts();
}

await runBrowserTests('detail', [
  [
    'opens from a launch URI, shows the tabs on scroll, jumps by tab, follows and chats',
    async (tools) => {
      const { page, host, openHome, signIn, advance, settle, screenshot } = tools;
      await openHome();
      await signIn();
      await page.waitForFunction(() => window.kavroPreview.host.store.get('imToken') != null);

      const exposures = [];
      let exposedOnce;
      const exposed = new Promise((resolve) => {
        exposedOnce = resolve;
      });
      page.on('request', (request) => {
        if (!isExposure(request)) return;
        exposures.push(JSON.parse(request.postData()));
        exposedOnce();
      });
      await openHouse(tools, '3001', '金鸡湖花园 精装三房 满五唯一');
      assert.equal(await headerTabs(page).count(), 0, 'no tabs over the pictures');
      await scrollList(page, 300);
      const titles = await tabTitles(page);
      assert.ok(titles.includes('推荐经纪人') && titles.includes('推荐房源'), titles.join());
      await screenshot('detail-tabs');

      await headerTabs(page).filter({ hasText: '推荐经纪人' }).click();
      const brokers = top(page).getByTestId('houseDetailBlock-7');
      await page.waitForFunction(() => {
        const block = document.querySelector('.container-top [data-testid="houseDetailBlock-7"]');
        const list = document.querySelector('.container-top [data-testid="houseDetailFrame-list"]');
        if (!block || !list) return false;
        const gap = block.getBoundingClientRect().top - list.getBoundingClientRect().top;
        return gap > 0 && gap < 200;
      });
      await brokers.getByText('推荐经纪人', { exact: true }).first().waitFor();
      // 500 ms after the press the pressed tab is the selected (bold) one.
      await page.waitForFunction(() => {
        const tabs = document.querySelectorAll(
          '.container-top [data-testid="detailHeader-tabs"] [role="tab"]',
        );
        const pressed = [...tabs].find((t) => t.textContent === '推荐经纪人');
        const label = pressed?.firstElementChild;
        return !!label && Number(getComputedStyle(label).fontWeight) >= 600;
      });

      // The brokers block as the first visible block sends the exposure record once per mount.
      const bringBrokersToTop = () =>
        page.evaluate(() => {
          const block = document.querySelector('.container-top [data-testid="houseDetailBlock-7"]');
          const list = document.querySelector(
            '.container-top [data-testid="houseDetailFrame-list"]',
          );
          list.scrollTop += block.getBoundingClientRect().top - list.getBoundingClientRect().top;
          list.dispatchEvent(new Event('scroll'));
        });
      await bringBrokersToTop();
      await exposed;
      // Away and back again, each view given its time: still the one record.
      await scrollList(page, 0);
      await advance(400);
      await bringBrokersToTop();
      await advance(800);
      await settle();
      assert.equal(exposures.length, 1, 'no second exposure record in the same mount');
      assert.equal(exposures[0].eventName, '经纪人曝光');

      await top(page).getByTestId('detailHeader-follow').click();
      await top(page).getByTestId('detailHeader-followed').waitFor();
      assert.ok(
        (await host((h) => h.callsOf('addFollowRefreshData'))).some((c) => c[1] === 1),
        'the host heard the follow',
      );

      await top(page).getByTestId('detailBrokerBar').getByText('在线聊', { exact: true }).click();
      await top(page).getByTestId('imDetail-title').getByText('王磊', { exact: true }).waitFor();
      await screenshot('detail-chat');
    },
  ],
  [
    'a house whose secondary calls fail shows the page without their blocks',
    async (tools) => {
      const { page, openHome, screenshot } = tools;
      await openHome();
      await openHouse(tools, '3002', '独墅湖公寓 精装三房 满五唯一');
      await scrollList(page, 300);
      assert.deepEqual(await tabTitles(page), [
        '图片',
        '基本信息',
        '热门咨询',
        '周边配套',
        '推荐经纪人',
      ]);
      await screenshot('detail-failing-blocks');
    },
  ],
]);
