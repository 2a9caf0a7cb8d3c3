// Viewing bookings in the preview: a signed-in user books a viewing from the second-hand page,
// finds it in the viewing management page, opens and cancels it, and evaluates a finished one.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

const USER = { Token: 'booking-token', Id: '10003', Nickname: '看房用户', Mobile: '13800000003' };
const HOUSE = launch('PreOwnedHouseDetail', { houseId: '3001' });
const MANAGEMENT = launch('HouseManagement');

await runBrowserTests('bookings', [
  [
    'books a viewing, finds and cancels it, then evaluates a finished one',
    async ({
      page,
      openHome,
      signIn,
      openContainer,
      scrollIntoView,
      passBackGuard,
      screenshot,
    }) => {
      await openHome();
      await signIn(USER);
      await openContainer(HOUSE);

      const booking = top(page).getByRole('button', { name: '预约看房' }).first();
      await booking.waitFor();
      await scrollIntoView(booking);
      await booking.click();

      // The booking form: tomorrow at the last hour, with the stored mobile.
      await top(page).getByText('选择看房时间', { exact: true }).waitFor();
      assert.equal(await top(page).getByTestId('bookingHome-phone').inputValue(), USER.Mobile);
      await top(page).getByTestId('bookingHome-date').click();
      const days = page.getByTestId('wheelPicker-wheel-0');
      await days.waitFor();
      const labels = await days.locator('div[dir="auto"]').allInnerTexts();
      const tomorrow = labels.find((label) => /^\d{2}月\d{2}日 /.test(label));
      await days.getByText(tomorrow, { exact: true }).click();
      await page.getByTestId('wheelPicker-wheel-1').getByText('21:00', { exact: true }).click();
      await page.getByText('确定', { exact: true }).click();
      await top(page).getByText('21:00', { exact: true }).waitFor();
      await screenshot('bookings-form');
      await top(page).getByTestId('bookingHome-send').click();
      await top(page).getByText('预约成功', { exact: true }).waitFor();
      await screenshot('bookings-success');

      // The viewing management page lists it among the booked viewings.
      await openContainer(MANAGEMENT);
      const booked = top(page).getByTestId('houseManagement-list-0');
      const mine = booked.getByTestId('houseManagement-row').filter({ hasText: '晚上 21:00' });
      await mine.first().waitFor();
      await screenshot('bookings-management');
      await mine.first().click();

      await top(page).getByText('预约详情', { exact: true }).waitFor();
      const status = top(page).getByTestId('bookingDetail-status');
      await status.getByText('待看房', { exact: true }).waitFor();
      assert.equal(
        await top(page).getByTestId('bookingDetail-broker').innerText(),
        '由经纪人王磊带您看房',
      );
      await top(page).getByTestId('bookingDetail-statusButton').click();
      await page.getByText('确定取消约看吗?', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      await status.getByText('已取消', { exact: true }).waitFor();
      await screenshot('bookings-cancelled');
      // The page's bar is the last one (the list stays below it).
      await passBackGuard();
      await top(page).getByTestId('navigationBar-back').last().click();

      // Back on the list, the cancel sticks; a finished viewing is rated.
      await mine.first().getByText('已取消', { exact: true }).waitFor();
      const rate = booked.getByTestId('houseManagement-rate').first();
      await rate.click();
      await top(page).getByText('经纪人评价', { exact: true }).waitFor();
      await top(page).getByTestId('bookingEvaluate-face-5').click();
      await top(page).getByTestId('bookingEvaluate-remark').fill('准时到达，讲解很细');
      await screenshot('bookings-evaluate');
      await top(page).getByTestId('bookingEvaluate-submit').click();
      await top(page).getByText('看房管理', { exact: true }).waitFor();
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '.container-top [data-testid="houseManagement-list-0"] [data-testid="houseManagement-rate"]',
          ).length === 0,
      );
      assert.equal(await booked.getByTestId('houseManagement-rate').count(), 0);
    },
  ],
]);
