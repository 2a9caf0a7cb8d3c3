// Profile editing: change the nickname, the birthday, the signature and the area, upload an
// avatar picture, and find every field again on the personal data page after a reload.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runBrowserTests, top } from './browserHarness.mjs';
import { PROJECT_ROOT } from '../../scripts/preview.mjs';

const PERSONAL_DATA = 'kavro://rn/PersonalData?!#@{"userId":"10001"}';
/** The picture the user picks in the album: a file of the project. */
const PICTURE = readFileSync(join(PROJECT_ROOT, 'src/images/account/about_logo@2x.png'));

await runBrowserTests('profile', [
  [
    'changes nickname, birthday, signature, area and avatar, and sees them all after a reload',
    async ({ page, open, host, signIn, passBackGuard, screenshot }) => {
      await open();
      await signIn({ Token: 'e2e-profile' });
      await host((h, uri) => h.openContainer(uri), PERSONAL_DATA);
      const data = top(page);
      await data.getByText('资料修改').waitFor();
      await data.getByTestId('personalData-userName').getByText('演示用户').waitFor();

      // The nickname, through its 30-day gate.
      await data.getByTestId('personalData-userName').click();
      await data.getByTestId('setPerson-name').fill('小明同学');
      await data.getByText('完成').click();
      await data.getByTestId('personalData-userName').getByText('小明同学').waitFor();

      // The birthday on its wheel.
      await data.getByTestId('personalData-birthday').click();
      const wheel = page.getByTestId('wheelPicker');
      await wheel.getByText('修改生日').waitFor();
      await page.getByTestId('wheelPicker-wheel-0').getByText('1992年', { exact: true }).click();
      await page.getByTestId('wheelPicker-wheel-1').getByText('6月', { exact: true }).click();
      await page.getByTestId('wheelPicker-wheel-2').getByText('18日', { exact: true }).click();
      await wheel.getByText('确定', { exact: true }).click();
      await data.getByTestId('personalData-birthday').getByText('1992-6-18').waitFor();

      // The signature; its editor closes itself a moment after the save.
      await data.getByTestId('personalData-autograph').click();
      await data.getByTestId('modifyData-input').fill('  喜欢安静的小区  ');
      await data.getByText('完成').click();
      await data
        .getByTestId('personalData-autograph')
        .getByText('喜欢安静的小区')
        .waitFor({ timeout: 5000 });

      // The area, down to the city. The app takes one back per 800 ms, program-wide: the picker's
      // own back must not come that close after the signature editor's.
      await passBackGuard();
      await data.getByTestId('personalData-area').click();
      await data.getByText('中国', { exact: true }).click();
      await data.getByText('江苏省', { exact: true }).click();
      await data.getByText('苏州市', { exact: true }).click();
      await data.getByTestId('personalData-area').getByText('中国-江苏省-苏州市').waitFor();

      // The avatar, from a picture file the album gives.
      await page.evaluate(
        (base64) =>
          window.kavroPreview.photoPicker.setAlbumChoice([
            {
              path: 'blob:avatar',
              mime: 'image/png',
              size: Math.floor((base64.length * 3) / 4),
              width: 156,
              height: 156,
              data: base64,
            },
          ]),
        PICTURE.toString('base64'),
      );
      await data.getByTestId('personalData-avatar').click();
      await data.getByTestId('setPerson-change').click();
      await page.getByText('从手机相册选择').click();
      await page.getByText('修改成功').waitFor();
      await screenshot('profile-avatar');
      // The avatar page's bar came up just now, and the area picker went back before it.
      await passBackGuard();
      await data.getByTestId('navigationBar-back').last().click();
      await data.getByTestId('personalData-avatarPicture').waitFor();

      // A reload of the tab (the host's store is kept for it), opening the page from the address.
      await open(PERSONAL_DATA);
      const again = top(page);
      await again.getByTestId('personalData-userName').getByText('小明同学').waitFor();
      await again.getByTestId('personalData-birthday').getByText('1992-6-18').waitFor();
      await again.getByTestId('personalData-autograph').getByText('喜欢安静的小区').waitFor();
      await again.getByTestId('personalData-area').getByText('中国-江苏省-苏州市').waitFor();
      const avatar = await again
        .getByTestId('personalData-avatarPicture')
        .locator('img')
        .first()
        .getAttribute('src');
      assert.match(avatar ?? '', /^http:\/\/[^/]+\/demo\/uploads\/\d+\.(png|jpg)$/);
      await screenshot('profile-personalData');
    },
  ],
]);
