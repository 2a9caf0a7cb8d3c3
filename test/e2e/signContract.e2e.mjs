// Transaction orders in the preview: a signed-in customer lists trades, leases and entrustments,
// opens a lease's detail and an entrustment's page pictures, follows a trade's progress, and
// accepts a signing invitation, which shows the signing page inside the app.
import { runBrowserTests } from './browserHarness.mjs';

const HOME = 'kavro://rn/Home?!#@{}';
const USER = {
  Token: 'contract-token',
  Id: '10004',
  Nickname: '签约用户',
  Avatar: '',
  Mobile: '13800000004',
  RealName: '演示',
};
const LIST = 'kavro://rn/SignContractList?!#@{}';

const top = (page) => page.locator('.container-top');
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** The navigation bar of the page in front (pages below stay in the stack). */
const back = (page) => top(page).getByTestId('navigationBar-back').last();

async function openContainer(page, uri) {
  await page.evaluate((u) => window.kavroPreview.open(u), uri);
  await page.waitForFunction(
    (u) => document.querySelector('.container-top')?.getAttribute('data-uri') === u,
    uri,
  );
}

/** A tab tap holds the labels for 500 ms, and the bar's back waits out 800 ms after opening. */
async function chooseTab(page, label) {
  await top(page).getByText(label, { exact: true }).click();
  await pause(600);
}

async function goBack(page) {
  await pause(900);
  await back(page).click();
}

const card = (page, tab, text) =>
  top(page)
    .getByTestId(`signContractList-list-${tab}`)
    .getByTestId('signContractItem')
    .filter({ hasText: text })
    .first();

await runBrowserTests('signContract', [
  [
    'lists the orders by kind, opens a detail, the pictures, a progress and a signing page',
    async ({ page, open, host, screenshot }) => {
      await open(HOME);
      await top(page).getByText('Home Screen', { exact: true }).waitFor();
      await host((h, user) => h.signIn(user), USER);
      await openContainer(page, LIST);

      // Trades first: the progress lines, and a closed trade that only says so.
      await top(page).getByText('交易订单', { exact: true }).waitFor();
      await card(page, 0, '银行审批通过').waitFor();
      await top(page).getByText('权证办理中').first().waitFor();
      await screenshot('signContract-trades');

      // Leases: the awaiting and signed tags; a signed lease opens its detail.
      await chooseTab(page, '我的租约');
      await card(page, 1, '待签约').waitFor();
      await screenshot('signContract-leases');
      await card(page, 1, '已签约').click();
      await top(page).getByText('您的租约已签约', { exact: true }).waitFor();
      await top(page).getByText('查看电子合同', { exact: true }).waitFor();
      await screenshot('signContract-lease-detail');
      await goBack(page);

      // Entrustments: one whose document is a set of page pictures.
      await chooseTab(page, '我的委托');
      await card(page, 2, '履约中').waitFor();
      await screenshot('signContract-entrustments');
      await card(page, 2, '履约中').click();
      await top(page).getByText('您的委托已生效，正在履约中', { exact: true }).waitFor();
      await top(page).getByText('查看委托书', { exact: true }).click();
      await top(page).getByTestId('signTypeImgUrls-page').first().waitFor();
      await pause(500);
      await screenshot('signContract-entrust-pictures');
      await goBack(page);
      await goBack(page);

      // A trade in progress: its timeline, the latest step open.
      await chooseTab(page, '二手交易');
      await card(page, 0, '银行审批通过').click();
      await top(page).getByText('交易进度', { exact: true }).first().waitFor();
      await top(page).getByTestId('rentTransactionDetail-content').first().waitFor();
      await pause(300);
      await screenshot('signContract-progress');
      await top(page).getByTestId('rentTransactionDetail-call').first().click();
      await top(page).getByText('呼叫', { exact: true }).waitFor();
      await top(page).getByText('取消', { exact: true }).click();
      await goBack(page);

      // A trade awaiting signature: the invitation, then the signing page in the app.
      await card(page, 0, '待签约').click();
      await top(page).getByText('Kavro管家向你发起了一项线上签约', { exact: true }).waitFor();
      await screenshot('signContract-invitation');
      await top(page).getByText('接受，开始签约', { exact: true }).click();
      const signing = top(page).frameLocator('iframe');
      await signing.locator('#house').waitFor();
      // The signing page posts its title once it has loaded.
      await top(page).getByText('线上签约', { exact: true }).waitFor();
      await screenshot('signContract-signing-page');

      // Its house card may open the house's detail page.
      await signing.locator('#house').click();
      await top(page).getByText('金鸡湖花园 精装三房 满五唯一').first().waitFor();
      await page.getByText('Back', { exact: true }).click();
      await signing.locator('#house').waitFor();

      // Leaving the signing page returns to the invitation as it was.
      await goBack(page);
      await top(page).getByText('接受，开始签约', { exact: true }).waitFor();
    },
  ],
]);
