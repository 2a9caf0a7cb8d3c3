/*
 * Checks that a confirmation box lives only as long as the page it was opened on stays in front.
 * Each test opens a real page, raises the box there, and then pops, covers or unmounts that page.
 * Navigation needs a wait before its result can be checked, which is why the helpers are
 * asynchronous and must be awaited in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AlertDialog } from '#/components/AlertDialog';
import { OverlayLayer } from '#/components/overlay/OverlayLayer';
import { NavigationUtil } from '#/services/NavigationUtil';
import { renderPage, settled } from '@test/renderPage';

const QUESTION = '确定要离开吗？';

/**
 * Every box asks the same question, so the tests tell boxes apart by when they are open, not by
 * their text.
 */
function ask(onConfirm?: () => void) {
  act(() => AlertDialog.alert({ type: 'confirm', title: '提示', text: QUESTION }, onConfirm));
}

async function openNotice() {
  const rendered = await renderPage('DeleteAccount');
  // Makes sure the notice is in front before a test raises a box, which would otherwise belong to
  // some other state.
  expect(screen.getByText('申请注销个人账号')).toBeOnTheScreen();
  return rendered;
}

/**
 * Waits until the pushed page shows its own text, so a box raised afterwards opens with that page
 * in front.
 */
async function pushIdentityCheck() {
  act(() => NavigationUtil.pushPage({}, 'Authentication'));
  await settled(2);
  expect(screen.getByText('验证手机号')).toBeOnTheScreen();
}

describe('a confirmation box belongs to the page in front when it opened', () => {
  it('closes, without a callback, when that page is popped, and the page below takes taps', async () => {
    await openNotice();
    await pushIdentityCheck();
    const onConfirm = jest.fn();
    ask(onConfirm);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();

    act(() => NavigationUtil.goBack());
    await settled(2);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(AlertDialog.sibling).toBeUndefined();
    // Losing its page must not count as an answer: the box goes without confirming.
    expect(onConfirm).not.toHaveBeenCalled();
    // Nothing lies over the notice any more: its button opens the identity check again.
    fireEvent.press(screen.getByText('注销账号'));
    await settled(2);
    expect(screen.getByText('验证手机号')).toBeOnTheScreen();
  });

  it('closes when a page is pushed over that page', async () => {
    await openNotice();
    ask();
    await pushIdentityCheck();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('closes with the container of that page', async () => {
    const { unmount } = await openNotice();
    ask();
    unmount();
    // Nothing is rendered after the unmount, so the layer's own list is asked instead of the
    // screen.
    expect(OverlayLayer.items()).toHaveLength(0);
    expect(AlertDialog.sibling).toBeUndefined();
  });

  it('stays while that page stays in front, and a box of the page below stays gone', async () => {
    await openNotice();
    ask();
    await pushIdentityCheck();
    ask();
    await settled(2);
    // `getByText` throws on two matches, so this also proves that the notice's box, with the same
    // text, is gone.
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    // Cancelling the second box must not bring the first one back.
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});
