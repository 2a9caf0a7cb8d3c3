// Account pages: bind the service account with a code the local gateway texted, switch the
// message notifications off and find them off after a reload, and send a feedback.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

/**
 * The signed-in user and the lookup of the texted code share this number; the page shows it
 * masked, with the middle four digits starred.
 */
const MOBILE = '13800000000';

const USER = { Token: 'e2e-account', Mobile: MOBILE };

/**
 * Reads the latest text message for the number from the demo server, in place of a phone. If none
 * was sent the result is undefined, and the six-digit check in the test fails.
 */
async function textedCode(preview) {
  const reply = await fetch(`${preview.apiUrl}/demo/sms/latest?phone=${MOBILE}`);
  const body = await reply.json();
  assert.equal(body.code, 0);
  return body.data?.code;
}

await runBrowserTests('account', [
  [
    'binds the service account with a texted code, keeps a notification switch off across a reload, sends a feedback',
    async ({ page, preview, open, host, signIn, screenshot }) => {
      await open();
      await signIn(USER);

      await host((h) => h.openContainer('kavro://rn/ThirdBind?!#@{}'));
      // A Playwright locator is looked up afresh at each use, so bindings and serviceRow still
      // serve after the test has moved to the code page and back.
      const bindings = top(page);
      await bindings.getByText('第三方账号绑定').waitFor();
      const serviceRow = bindings.getByTestId('thirdBind-serviceAccount');
      await serviceRow.getByText('未绑定').waitFor();
      await screenshot('account-thirdBind');
      await serviceRow.click();

      await bindings.getByTestId('bindKRID-mobile').waitFor();
      assert.equal(await bindings.getByTestId('bindKRID-mobile').inputValue(), '138****0000');
      await bindings.getByTestId('bindKRID-send').click();
      // Searched on the whole page rather than in the top container. Waiting for it also ensures
      // the code has been sent before textedCode asks for it.
      await page.getByText('验证码发送成功').waitFor();
      await bindings
        .getByTestId('bindKRID-send')
        .getByText(/^\d+s$/)
        .waitFor();
      const code = await textedCode(preview);
      assert.match(code, /^\d{6}$/);
      await bindings.getByTestId('bindKRID-code').fill(code);
      await screenshot('account-bindKRID');
      await bindings.getByTestId('bindKRID-confirm').click();
      await page.getByText('绑定成功').waitFor();
      // A second later the page goes back, and the binding page shows what the server keeps.
      await serviceRow.getByText('已绑定').waitFor({ timeout: 5000 });

      await host((h) => h.openContainer('kavro://rn/MessageSet?!#@{}'));
      const settings = top(page);
      // The switch must be seen on before the click; otherwise finding it off later would not show
      // that the click changed it.
      await settings.getByTestId('messageSet-on').waitFor();
      await settings.getByTestId('messageSet-row').click();
      await settings.getByTestId('messageSet-off').waitFor();
      // Exactly one push call is expected. It is checked before the reload, which starts the
      // window's own objects anew.
      assert.deepEqual(await page.evaluate(() => window.kavroPreview.push.calls), ['stopPush']);
      await screenshot('account-messageSet');
      // A reload of the tab (the host's store is kept for it), opening the page from the address.
      await open('kavro://rn/MessageSet?!#@{}');
      // The page has been built again from nothing, so the off state can only come from what was
      // stored.
      await top(page).getByTestId('messageSet-off').waitFor();

      await host((h) => h.openContainer('kavro://rn/HelpandFeedback?!#@{}'));
      const feedback = top(page);
      await feedback.getByText('体验建议').waitFor();
      await feedback.getByText('功能异常').click();
      await feedback.getByTestId('helpandFeedback-content').fill('搜索结果里的价格不对');
      await screenshot('account-feedback');
      await feedback.getByTestId('helpandFeedback-submit').click();
      await page.getByText('提交成功').waitFor();
    },
  ],
  [
    'draws the notice, the legal texts, the about page and the identity card',
    async ({ page, open, host, screenshot }) => {
      await open('kavro://rn/DeleteAccount?!#@{}');
      await top(page).getByText('申请注销个人账号').waitFor();
      await screenshot('account-deleteAccount');
      for (const [uri, text, file] of [
        ['kavro://rn/Agreement?!#@{}', '一、用户个人信息的保护', 'account-agreement'],
        ['kavro://rn/Privacy?!#@{}', 'Kavro找房隐私政策', 'account-privacy'],
        ['kavro://rn/About?!#@{}', '关于我们', 'account-about'],
        [
          'kavro://rn/MineAuthentication?!#@{"data":{"name":"王小明","certCode":"32050019900101123X"}}',
          '**明',
          'account-identity',
        ],
      ]) {
        // The address is passed as an argument because a function sent to the browser cannot see
        // this loop's variables.
        await host((h, u) => h.openContainer(u), uri);
        // exact makes the identity card show the masked name and nothing more: 王小明 has to appear
        // as '**明'. first allows a text to stand on the page more than once, as a title and again
        // in the body.
        await top(page).getByText(text, { exact: true }).first().waitFor();
        await screenshot(file);
      }
    },
  ],
]);
