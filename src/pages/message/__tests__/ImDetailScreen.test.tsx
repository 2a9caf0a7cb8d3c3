/*
 * Renders the chat page on an IM state written by hand, with no live IM connection, and checks
 * what it draws and what it passes to the store, host, dialer, photo picker and API. Before each
 * test a fresh simulated dialer and picker are installed and user 10086 is stored as the signed-in
 * one. `openChat` then mounts the page for one fixed session, with parts of the state or launch
 * parameters replaced by the test. Answers such as a refused permission, an album choice or a
 * failing dial check have to be set before the tap that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Keyboard, Linking, TextInput } from 'react-native';

import { ToastUtil } from '#/components/ToastUtil';
import { createInitialImState, type ImState } from '#/im/store/imReducer';
import { setDialerBackend } from '#/platform/dialer/Dialer';
import { setPhotoPickerBackend } from '#/platform/photoPicker/PhotoPicker';
import { configureSettings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { IM_DETAIL_SIZES } from '#/pages/message/imDetailTexts';
import { scaleSize } from '#/services/ScreenUtil';
import { SimDialer } from '@sim/dialer/SimDialer';
import { SimPhotoPicker, simPickedImage } from '@sim/photoPicker/SimPhotoPicker';
import { expectLog, expectWarn } from '@test/expectLog';
import { setPlatform } from '@test/platform';
import { flush, renderPage, type Rendered } from '@test/renderPage';
import { simHost } from '@test/simHost';
import { fakeSessionInfo } from '@test/records';

/**
 * The account is also the user id in the incoming messages below, which is how those count as the
 * other side's.
 */
const SESSION = fakeSessionInfo({
  name: '王经纪',
  avatar: 'http://img/broker.png',
  account: 'broker-1',
  sessionId: 'c-1',
});

/**
 * Holds a phone number and a web address in one text. The bubble draws each as a piece of its own,
 * so the tests find and tap them by their exact text.
 */
const PEER_TEXT = {
  _id: 'm-1',
  msgId: 's-1',
  createdAt: new Date('2024-05-01T10:00:00+08:00').getTime(),
  user: { _id: 'broker-1' },
  hasRead: 3,
  text: '电话 13912345678，看 www.kavro.com',
};

/**
 * Records the dial checks and dials in order. A new one per test means `calls` starts out empty.
 */
let dialer: SimDialer;
let picker: SimPhotoPicker;

beforeEach(() => {
  dialer = new SimDialer();
  setDialerBackend(dialer);
  picker = new SimPhotoPicker();
  setPhotoPickerBackend(picker);
  // Stored as a string, while an own message in the avatar test carries the number 10086. Both
  // have to be recognised as the same user.
  SyncStorage.save(StorageKeys.Id, '10086');
  SyncStorage.save(StorageKeys.Nickname, '小明');
  SyncStorage.save(StorageKeys.Avatar, 'me.png');
  // With no chat database and no history on the server the page's own loads fail; these tests
  // look at the screen.
  expectLog(/^\[(IM|ImDetail)\] [a-z ]+: false$/);
  expectWarn(
    /^\[(ImDatabase|IM)\] [a-z ]+: (chat database is not open|history reply without a list)$/,
  );
});

afterEach(() => {
  setDialerBackend(undefined);
  // Puts back the spied methods, among them `Keyboard.addListener`, which would otherwise keep
  // feeding a finished test's list.
  jest.restoreAllMocks();
  // The test renderer's text input shares one focus answer between tests.
  (TextInput.prototype as unknown as { isFocused: jest.Mock }).isFocused.mockReset();
});

/**
 * By default the chat is connected, and the empty house and text leave nothing to send
 * automatically. Both arguments are spread after the defaults and win over them key by key,
 * without merging deeper, so a test that replaces `sessionInfo` gives it whole. The session is
 * copied, so the store does not hold the shared constant itself.
 */
async function openChat(im: Partial<ImState> = {}, params: Record<string, unknown> = {}) {
  return renderPage('ImDetail', {
    api: true,
    params: { sessionInfo: SESSION, house: {}, propsParam: {}, autoText: '', ...params },
    state: {
      im: { ...createInitialImState(), imIsConnected: true, sessionInfo: { ...SESSION }, ...im },
    },
  });
}

const input = () => screen.getByTestId('imDetail-input');
const toasts = () => simHost().toasts.map((t) => t.text);
/**
 * Climbs two levels from the label to the button's view and takes the colour from the second entry
 * of its style array. It depends on that nesting and order, so a change of the button's layout has
 * to be followed here.
 */
const sendColour = () => {
  const inner = screen.getByText('发送').parent?.parent;
  return (inner?.props.style as { backgroundColor?: string }[])[1]?.backgroundColor;
};

describe('the input bar', () => {
  // Each row gives the input text, the connection, the button colour and the expected toasts. The
  // colour follows the text alone: a draft that is too long and a lost connection both leave the
  // button blue, and the refusal comes with the tap.
  it.each([
    ['an empty input: grey, and a tap does nothing', '', true, '#CCCCCC', []],
    [
      'a 201-character draft is refused',
      'a'.repeat(201),
      true,
      '#337DE0',
      ['发送失败，消息长度不能超过200个字符！'],
    ],
    ['not connected', '你好', false, '#337DE0', ['当前未登录，不可发送消息～']],
  ])('%s', async (_case, inputText, imIsConnected, colour, shown) => {
    const page = await openChat({ inputText, imIsConnected });
    expect(sendColour()).toBe(colour);
    fireEvent.press(screen.getByTestId('imDetail-send'));
    // Gives a send that was wrongly started time to reach the store before the checks that nothing
    // was added and the text was kept.
    await flush();
    expect(toasts()).toEqual(shown);
    expect(page.store.getState().im.imMsgArr).toEqual([]);
    expect(page.store.getState().im.inputText).toBe(inputText);
  });

  it('shows the draft and writes every change to the store; the emoji key keeps "[表情]"', async () => {
    const page = await openChat({ inputText: '下午' });
    expect(input().props.value).toBe('下午');
    // The limit acts on typing only. A draft set through the store can be longer, which is why
    // sending checks the length again and refuses 201 characters.
    expect(input().props.maxLength).toBe(200);
    fireEvent.changeText(input(), '下午三点');
    expect(page.store.getState().im.inputText).toBe('下午三点');
    // The emoji key arrives as the text "[null]", which is stored as "[表情]".
    fireEvent.changeText(input(), '下午三点[null]');
    expect(page.store.getState().im.inputText).toBe('下午三点[表情]');
    // The mark ends up last wherever the key was pressed: "[null]下午三点[表情]" loses the "[null]" at
    // the front and gains a second "[表情]" at the end.
    fireEvent.changeText(input(), '[null]下午三点[表情]');
    expect(page.store.getState().im.inputText).toBe('下午三点[表情][表情]');
  });

  it('while not connected the bar is covered, and the list offers the login link', async () => {
    await openChat({ imIsConnected: false });
    expect(screen.getByText(/您当前处于未登录状态，/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('imDetail-inputCover'));
    expect(toasts()).toEqual(['当前未登录，不可发送消息～']);
  });
});

describe('the more panel and the keyboard', () => {
  /** The page's keyboard subscriptions, to be fired by name. */
  function keyboard() {
    // Stands in for the native keyboard events. `keyboard()` has to be called before the page
    // opens, because subscriptions made earlier would not land in this list. Removing one takes
    // out its own entry, so a listener the page has dropped is no longer fired.
    const listeners: { name: string; listener: () => void }[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      listener: () => void,
    ) => {
      const entry = { name, listener };
      listeners.push(entry);
      return { remove: () => listeners.splice(listeners.indexOf(entry), 1) };
    }) as never);
    return (name: string) =>
      act(() => {
        // `filter` makes a new array, so a listener that unsubscribes while it runs does not upset
        // the loop.
        for (const entry of listeners.filter((l) => l.name === name)) entry.listener();
      });
  }
  const panel = () => screen.queryByTestId('imDetail-morePanel');

  // Android sends no "will" events for the keyboard, so the page has to listen for a different
  // hide event on each platform.
  it.each([
    ['android', 'keyboardDidHide'],
    ['ios', 'keyboardWillHide'],
  ] as const)(
    '%s: "+" with the keyboard up opens the panel once the keyboard has gone (%s)',
    async (platform, hidden) => {
      setPlatform(platform);
      const fire = keyboard();
      await openChat();
      // The keyboard is up: the chat's one input has the focus.
      jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
      // The spy still calls the real method; it only records that the page asked the keyboard to
      // go.
      const blur = jest.spyOn(TextInput.prototype, 'blur');

      fireEvent.press(screen.getByTestId('imDetail-more'));
      expect(blur).toHaveBeenCalled();
      // The panel waits for the hide event. Opening it at once would put it on screen together
      // with the keyboard.
      expect(panel()).toBeNull();
      await fire(hidden);
      expect(panel()).not.toBeNull();
      expect(panel()?.props.style[1]).toEqual({ height: scaleSize(IM_DETAIL_SIZES.morePanel) });

      // The keyboard coming back (a tap on the input) closes it.
      await fire('keyboardDidShow');
      expect(panel()).toBeNull();
    },
  );

  it('"+" without the keyboard opens and closes the panel; a drag of the list closes it', async () => {
    await openChat();
    // With no focused input there is no hide event to wait for, so the panel opens within the
    // press.
    fireEvent.press(screen.getByTestId('imDetail-more'));
    expect(panel()).not.toBeNull();
    fireEvent.press(screen.getByTestId('imDetail-more'));
    expect(panel()).toBeNull();
    fireEvent.press(screen.getByTestId('imDetail-more'));
    fireEvent(screen.getByTestId('imChatList-list'), 'scrollBeginDrag');
    expect(panel()).toBeNull();
  });
});

describe('pictures', () => {
  const uploads = (page: Rendered) => page.api?.requestsTo('IM_UPLOAD_IMAGE') ?? [];

  it('of three chosen, one a byte above 8 MiB is skipped with a toast; exactly 8 MiB is sent', async () => {
    // These messages are shown by the in-app overlay and not by the host, so `toasts()` would not
    // see them.
    const overlay = jest.spyOn(ToastUtil, '_showToast');
    // 8 MiB is 8 × 1024 × 1024 = 8388608 bytes, so the second picture is one byte over and the
    // third exactly at the limit. With the refused one in the middle, the test also shows that
    // skipping it does not stop those after it.
    picker.setAlbumChoice([
      simPickedImage({ size: 1024 }),
      simPickedImage({ size: 8388609 }),
      simPickedImage({ size: 8388608 }),
    ]);
    const page = await openChat();
    fireEvent.press(screen.getByTestId('imDetail-more'));
    fireEvent.press(screen.getByTestId('imDetail-album'));
    await act(async () => {
      await page.api?.waitForRequest('IM_UPLOAD_IMAGE', 2);
    });
    // The wait ends at the second upload. The flush leaves time for a third to appear, so the
    // count below means exactly two.
    await flush();

    expect(uploads(page)).toHaveLength(2);
    expect(overlay.mock.calls.map(([text]) => text)).toEqual(['图片大小超过8M，请压缩后重新上传']);
    expect(simHost().callsOf('authorizeWithoutAlertWithPhotos')).toEqual([['0']]);
    expect(picker.optionsOf('openPicker')).toEqual([
      {
        multiple: true,
        sortOrder: 'asc',
        mediaType: 'photo',
        forceJpg: true,
        compressImageQuality: 0.8,
        waitAnimationEnd: true,
        loadingLabelText: '正在处理中～',
      },
    ]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('%s: a refused camera permission shows the dialog: %s', async (platform, dialog) => {
    setPlatform(platform);
    // The refusal has to be in place before the camera is tapped, since that is when the
    // permission is asked for.
    simHost().answers.permissions.camera = false;
    await openChat();
    fireEvent.press(screen.getByTestId('imDetail-more'));
    fireEvent.press(screen.getByTestId('imDetail-camera'));
    await flush();

    // The picker is not reached on either platform; they differ only in whether the user is told
    // why.
    expect(picker.calls).toEqual([]);
    expect(screen.queryByText('请前往设置中打开相机权限') !== null).toBe(dialog);
    // Android shows no dialog, so there is nothing to confirm.
    if (!dialog) return;
    fireEvent.press(screen.getByText('确认'));
    expect(simHost().callsOf('goSetting')).toHaveLength(1);
    expect(screen.queryByText('请前往设置中打开相机权限')).toBeNull();
  });

  it('a picture message opens the picture viewer and closes the panel', async () => {
    await openChat({
      imMsgArr: [
        {
          _id: 'p-1',
          createdAt: 1,
          user: { _id: 'broker-1' },
          image: 'http://img/t.png',
          url: 'http://img/big.png',
          width: 100,
          height: 100,
        },
      ],
    });
    fireEvent.press(screen.getByTestId('imDetail-more'));
    fireEvent.press(screen.getByTestId('imBubble-picture'));
    await flush();
    expect(screen.getByTestId('ImageBrower-counter')).toHaveTextContent('1/1');
    // The viewer loads the message's `url` and not the `image` drawn in the bubble.
    expect(screen.getByTestId('ImageBrower-pager-page-0-image').props.source).toEqual({
      uri: 'http://img/big.png',
    });
  });
});

describe('calling and links', () => {
  it('the report dialog dials customer service, every "#" written as "%23"', async () => {
    // Two "#" show that the replacement does not stop at the first. In a URL a bare "#" starts a
    // fragment, so the extension behind it could be lost.
    configureSettings({ customerServicePhone: '400-800-1234#2#3' });
    await openChat();
    fireEvent.press(screen.getByTestId('imDetail-report'));
    expect(screen.getByText('举报')).toBeOnTheScreen();
    // The dialog keeps the number as configured; the encoding is applied to the "tel:" address
    // alone.
    expect(screen.getByText('拨打客服电话举报400-800-1234#2#3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('拨打'));
    await flush();
    // The order counts: the phone is asked whether it can dial before the number is opened.
    expect(dialer.calls).toEqual([
      { op: 'canOpenURL', url: 'tel:400-800-1234%232%233' },
      { op: 'openURL', url: 'tel:400-800-1234%232%233' },
    ]);
    expect(screen.queryByText('举报')).toBeNull();
  });

  it('a number the phone cannot dial gets the system alert; a failing check the overlay toast', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const overlay = jest.spyOn(ToastUtil, '_showToast');
    await openChat({ imMsgArr: [PEER_TEXT] });
    // A plain "no" from the check leads to the system alert, with the number in it for dialling by
    // hand.
    dialer.canDial = false;
    fireEvent.press(screen.getByText('13912345678'));
    await flush();
    expect(alert).toHaveBeenCalledWith('提示', '您的设备不支持该功能，请手动拨打 13912345678', [
      { text: '确定' },
    ]);
    // Now the check itself throws. That outcome wins although `canDial` is still false, and the
    // error's text goes into the toast.
    dialer.checkFailure = new Error('busy');
    fireEvent.press(screen.getByText('13912345678'));
    await flush();
    expect(overlay).toHaveBeenCalledWith('出错了：Error: busy');
  });

  it('a web address starting with "www." opens with "http://" in front', async () => {
    await openChat({ imMsgArr: [PEER_TEXT] });
    fireEvent.press(screen.getByText('www.kavro.com'));
    await flush();
    // Web addresses go through `Linking` itself and not through the dialer backend, so the
    // simulated dialer would not record this.
    expect(Linking.openURL).toHaveBeenCalledWith('http://www.kavro.com');
  });
});

describe('the page around the chat', () => {
  it('shows the title, the broker’s avatar beside the broker’s messages and the own one beside own ones', async () => {
    await openChat({
      imMsgArr: [
        { _id: 'o-1', createdAt: 2, user: { _id: 10086 }, text: '我的', hasRead: 0 },
        { _id: 'p-1', createdAt: 1, user: { _id: 'broker-1' }, text: '经纪人的' },
      ],
    });
    expect(screen.getByTestId('imDetail-title').props.children).toBe('王经纪');
    expect(screen.getByTestId('imDetail-title').props.ellipsizeMode).toBe('middle');
    // In list order, newest first: index 0 is the own message and index 1 the broker's.
    const avatars = screen.getAllByTestId('imDetail-avatar').map((a) => a.props.source);
    // "me.png" is no web address: the default person picture.
    expect(avatars[0]).not.toEqual({ uri: 'me.png' });
    expect(avatars[1]).toEqual({ uri: 'http://img/broker.png' });
  });

  it('shows the host HUD while older messages load', async () => {
    // The HUD is driven by the flag inside the session info. Replacing the session by one without
    // the flag set is enough to hide it again.
    const page = await openChat({ sessionInfo: { ...SESSION, imIsLoadingEarlier: true } });
    expect(simHost().hudVisible).toBe(true);
    act(() => {
      page.store.dispatch({ type: 'UPDATE_SESSION_INFO', sessionInfo: { ...SESSION } });
    });
    expect(simHost().hudVisible).toBe(false);
  });

  it('reaching the oldest message asks for older ones only during a drag', async () => {
    const page = await openChat({ imMsgArr: [PEER_TEXT] });
    const list = screen.getByTestId('imChatList-list');
    const asked = () => page.store.getState().im.sessionInfo.imIsLoadingEarlier;
    // A list can report its end without being touched, for instance when its content is shorter
    // than the screen. The same event is fired twice in this test, and only the drag before the
    // second makes the difference.
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await flush();
    expect(asked()).toBe(false);
    fireEvent(list, 'scrollBeginDrag');
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    // No flush is needed: the loading flag is set within the event.
    expect(asked()).toBe(true);
  });

  it('on iOS tells the host about the keyboard on start and close; a mini program is reopened', async () => {
    setPlatform('ios');
    const page = await openChat({}, { propsParam: { fromUniApp: true, appId: '__UNI__A1' } });
    expect(simHost().callsOf('updateKeyBoardStatus')).toEqual([[false]]);
    page.unmount();
    // The call log keeps growing, so the `false` of the start is still there in front of the
    // `true` of the close.
    expect(simHost().callsOf('updateKeyBoardStatus')).toEqual([[false], [true]]);
    expect(simHost().callsOf('openUniAppAgain')).toEqual([['__UNI__A1']]);
  });

  it('on Android tells the host nothing about the keyboard, and reopens no mini program', async () => {
    // Neither a platform nor a mini program is set here: the test runs on the default platform,
    // with empty `propsParam`.
    const page = await openChat();
    page.unmount();
    expect(simHost().callsOf('updateKeyBoardStatus')).toEqual([]);
    expect(simHost().callsOf('openUniAppAgain')).toEqual([]);
  });
});
