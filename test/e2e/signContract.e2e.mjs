// Transaction orders in the preview: a signed-in customer lists trades, leases and entrustments,
// opens a lease's detail and an entrustment's page pictures, follows a trade's progress, and
// accepts a signing invitation, which shows the signing page inside the app.
import { launch, runBrowserTests, top } from './browserHarness.mjs';

const USER = { Token: 'contract-token', Id: '10004', Nickname: '签约用户', Mobile: '13800000004' };
const LIST = launch('SignContractList');

/** The navigation bar's back of the page in front (pages below stay in the stack). */
const back = (page) => top(page).getByTestId('navigationBar-back').last();

const card = (page, tab, text) =>
  top(page)
    .getByTestId(`signContractList-list-${tab}`)
    .getByTestId('signContractItem')
    .filter({ hasText: text })
    .first();

await runBrowserTests('signContract', [
  [
    'lists the orders by kind, opens a detail, the pictures, a progress and a signing page',
    async ({ page, openHome, signIn, openContainer, advance, passBackGuard, screenshot }) => {
      /** A tab tap holds the tab labels for 500 ms. */
      const chooseTab = async (label) => {
        await top(page).getByText(label, { exact: true }).click();
        await advance(500);
      };
      /** The bar's back, once the app takes a back again. */
      const goBack = async () => {
        await passBackGuard();
        await back(page).click();
      };
      /** Every picture of the page in front has loaded. */
      const picturesLoaded = () =>
        page.waitForFunction(() =>
          [...document.querySelectorAll('.container-top img')].every((img) => img.complete),
        );

      await openHome();
      await signIn(USER);
      await openContainer(LIST);

      // Trades first: the progress lines, and a closed trade that only says so.
      await top(page).getByText('交易订单', { exact: true }).waitFor();
      await card(page, 0, '银行审批通过').waitFor();
      await top(page).getByText('权证办理中').first().waitFor();
      await screenshot('signContract-trades');

      // Leases: the awaiting and signed tags; a signed lease opens its detail.
      await chooseTab('我的租约');
      await card(page, 1, '待签约').waitFor();
      await screenshot('signContract-leases');
      await card(page, 1, '已签约').click();
      await top(page).getByText('您的租约已签约', { exact: true }).waitFor();
      await top(page).getByText('查看电子合同', { exact: true }).waitFor();
      await screenshot('signContract-lease-detail');
      await goBack();

      // Entrustments: one whose document is a set of page pictures.
      await chooseTab('我的委托');
      await card(page, 2, '履约中').waitFor();
      await screenshot('signContract-entrustments');
      await card(page, 2, '履约中').click();
      await top(page).getByText('您的委托已生效，正在履约中', { exact: true }).waitFor();
      await top(page).getByText('查看委托书', { exact: true }).click();
      await top(page).getByTestId('signTypeImgUrls-page').first().waitFor();
      await picturesLoaded();
      await screenshot('signContract-entrust-pictures');
      await goBack();
      await goBack();

      // A trade in progress: its timeline, the latest step open.
      await chooseTab('二手交易');
      await card(page, 0, '银行审批通过').click();
      await top(page).getByText('交易进度', { exact: true }).first().waitFor();
      await top(page).getByTestId('rentTransactionDetail-content').first().waitFor();
      await picturesLoaded();
      await screenshot('signContract-progress');
      await top(page).getByTestId('rentTransactionDetail-call').first().click();
      await top(page).getByText('呼叫', { exact: true }).waitFor();
      await top(page).getByText('取消', { exact: true }).click();
      await goBack();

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
      // The host's back key goes through the app's back debounce too.
      await passBackGuard();
      await page.getByText('Back', { exact: true }).click();
      await signing.locator('#house').waitFor();

      // Leaving the signing page returns to the invitation as it was.
      await goBack();
      await top(page).getByText('接受，开始签约', { exact: true }).waitFor();
    },
  ],
]);
