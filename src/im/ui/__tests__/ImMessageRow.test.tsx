/*
 * Draws single ImMessageRow rows and checks how the fields of a message choose between text,
 * picture, house, case and goods content, and what a tap on each sets off. renderRow supplies
 * complete row props and a fresh store, while flat and sourceOf read the resulting styles and
 * picture sources by testID. Taps are followed to a prop callback, to the EventBus or, for one
 * house card, through a local API server to the host's page call. The last group covers what
 * surrounds the content: read mark, avatar and time separator.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { ImChatMessage } from '#/im/ImClient';
import type { ImChatRowProps } from '#/im/ui/imChatListTypes';
import { ImMessageRow } from '#/im/ui/ImMessageRow';
import type { ImMessageRowProps } from '#/im/ui/ImMessageRow';
import { EventBus } from '#/lib/EventBus';
import { ApiUrls } from '#/services/ApiUrls';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { TEXT_COLOR } from '#/services/StyleTokens';
import { createAppStore } from '#/store/AppStore';
import { startApiServer } from '@sim/server/ApiServer';
import { setPlatform } from '@test/platform';
import { fakeImMessage } from '@test/records';
import { simHost } from '@test/simHost';

const ME = 'u-me';
const BROKER = 'broker-7';

/**
 * The defaults make a complete second-hand house card. fields is spread last, so a test blanks or
 * replaces only what it is about.
 */
const fakeHouseMessage = (fields: Partial<ImChatMessage> = {}) =>
  fakeImMessage({
    houseNo: 'NO-1',
    houseId: 'h-42',
    houseType: 'PreOwnedList',
    name: '金鸡湖畔 三室两厅',
    desc: '3室2厅|89m²|南',
    price: '350万',
    image: 'http://img.example.com/h42.jpg',
    vr: false,
    ...fields,
  });

/**
 * extra is spread last and can replace any default, including the position and the neighbouring
 * messages.
 */
function renderRow(
  message: ImChatMessage,
  extra: Partial<ImMessageRowProps> & { previousMessage?: ImChatRowProps['previousMessage'] } = {},
) {
  // The previous message is one minute older and the next one is empty, as for the newest row of a
  // chat. position is derived from ME alone, so a test that changes currentId does not move the
  // row to the other side.
  const props: ImMessageRowProps = {
    user: { _id: ME },
    currentId: ME,
    currentMessage: message,
    previousMessage: { _id: 'older', createdAt: message.createdAt - 60000 },
    nextMessage: {},
    position: String(message.user._id) === ME ? 'right' : 'left',
    ...extra,
  };
  return render(
    <Provider store={createAppStore()}>
      <ImMessageRow {...props} />
    </Provider>,
  );
}

/**
 * Merges a style array into one object, later entries winning, so a check sees the value that
 * takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A remote picture carries its address in uri. A bundled one is replaced under Jest by an object
 * whose testUri is the file's path, which is why those checks match on a path ending.
 */
const sourceOf = (testID: string) =>
  screen.getByTestId(testID).props.source as { uri?: string; testUri?: string };

describe('text and picture bubbles', () => {
  it.each<[string, string, string]>([
    ['own', ME, '#C9E7FF'],
    ['peer', BROKER, '#FFFFFF'],
  ])(
    'a text of the %s side is drawn on its colour with its links tappable',
    (_side, sender, colour) => {
      const onPress = jest.fn();
      // The number stands between other characters without spaces, so the pattern has to cut it
      // out of the running text.
      renderRow(fakeImMessage({ user: { _id: sender }, text: '请拨打13800138000联系' }), {
        parsePatterns: [{ type: 'phone', onPress }],
      });
      expect(flat('imBubble-wrapper').backgroundColor).toBe(colour);
      fireEvent.press(screen.getByText('13800138000'));
      expect(onPress).toHaveBeenCalledWith('13800138000');
      const text = flat('imMessageText');
      expect(text).toMatchObject({ fontSize: setSpText(32), color: '#191F25', margin: 0 });
    },
  );

  it('a picture has no background, shows the loading box until it loads or fails', () => {
    renderRow(
      fakeImMessage({
        image: 'http://img/t.jpg',
        url: 'http://img/full.jpg',
        width: 400,
        height: 200,
      }),
    );
    expect(flat('imBubble-wrapper').backgroundColor).toBeUndefined();
    // The bubble loads the message's image, the thumbnail, and not the full picture in url.
    expect(sourceOf('imBubble-image')).toEqual({ uri: 'http://img/t.jpg' });
    // The shape comes from the message, 400 / 200 = 2, while the height is a fixed scaled 220 and
    // not the picture's own 200.
    expect(flat('imBubble-image')).toMatchObject({ height: scaleSize(220), aspectRatio: 2 });
    // Mounting alone does not bring up the loading box; only the loadStart event does.
    expect(screen.queryByTestId('imBubble-loading')).toBeNull();

    fireEvent(screen.getByTestId('imBubble-image'), 'loadStart');
    const loading = screen.getByTestId('imBubble-loading');
    expect(loading).toBeOnTheScreen();
    expect(within(loading).getByTestId('imBubble-loadingPicture')).toBeOnTheScreen();
    expect(sourceOf('imBubble-loadingPicture').testUri).toMatch(
      /assets\/img\/toast\/toast_loading_gif\.gif$/,
    );
    fireEvent(screen.getByTestId('imBubble-image'), 'loadEnd');
    expect(screen.queryByTestId('imBubble-loading')).toBeNull();

    // A second round, because an error has to clear the box as well. Otherwise a picture that
    // fails would seem to load for ever.
    fireEvent(screen.getByTestId('imBubble-image'), 'loadStart');
    fireEvent(screen.getByTestId('imBubble-image'), 'error');
    expect(screen.queryByTestId('imBubble-loading')).toBeNull();
  });

  it('tapping a picture asks for its preview once, with the whole message', () => {
    const message = fakeImMessage({
      image: 'http://img/t.jpg',
      url: 'http://img/full.jpg',
      width: 1,
      height: 1,
    });
    const seen = jest.fn();
    // The preview is requested over the EventBus and not through a prop, so the listener has to be
    // there before the press.
    EventBus.addListener('imPreViewPhoto', seen);
    renderRow(message);
    fireEvent.press(screen.getByTestId('imBubble-picture'));
    expect(seen).toHaveBeenCalledTimes(1);
    // The whole message is passed on, which gives the listener the url of the full picture along
    // with the thumbnail.
    expect(seen).toHaveBeenCalledWith(message);
  });

  it('a long press on a bubble reaches the list’s handler with the message', () => {
    const onLongPress = jest.fn();
    const message = fakeImMessage({ text: '你好' });
    renderRow(message, { onLongPress });
    // The event is fired on the inner Text and climbs to the nearest ancestor that handles it, as
    // a touch on the words would.
    fireEvent(screen.getByText('你好'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(message);
  });
});

describe('house card', () => {
  it('shows the picture, kind label, title, facts and the price in two fonts', () => {
    renderRow(fakeHouseMessage());
    expect(sourceOf('imMessageRow-housePicture')).toEqual({
      uri: 'http://img.example.com/h42.jpg',
    });
    expect(screen.getByText('二手房')).toBeOnTheScreen();
    expect(screen.getByText('金鸡湖畔 三室两厅')).toBeOnTheScreen();
    const facts = screen.getByTestId('imMessageRow-houseFacts');
    // A substring match, since the fact may share its Text with a separator.
    expect(within(facts).getByText('3室2厅', { exact: false })).toBeOnTheScreen();
    // Three facts, "3室2厅", "89m²" and "南", leave two separators between them and none at the ends.
    expect(within(facts).getAllByText(/\|/)).toHaveLength(2);
    // The price "350万" is cut into number and unit, each a Text of its own: 350 at size 28 and 万
    // at size 24.
    expect(StyleSheet.flatten(screen.getByText('350').props.style).fontSize).toBe(setSpText(28));
    expect(StyleSheet.flatten(screen.getByText('万').props.style).fontSize).toBe(setSpText(24));
    expect(screen.queryByTestId('imMessageRow-vr')).toBeNull();
  });

  // An empty price and the literal "价格待定" end in the same text. It is not a number, so no unit is
  // split off, and it keeps the larger size of 28.
  it.each<[string, string]>([
    ['', 'the empty price'],
    ['价格待定', 'the undetermined price'],
  ])('%j shows "价格待定" in the price font without unit (%s)', (price) => {
    renderRow(fakeHouseMessage({ price }));
    const shown = screen.getByText('价格待定');
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(setSpText(28));
    expect(within(screen.getByTestId('imMessageRow-housePrice')).queryByText('万')).toBeNull();
  });

  it('a new house shows its description as one line; an empty one shows no facts', () => {
    renderRow(fakeHouseMessage({ houseType: 'NewHouseList', desc: '园区|均价3.5万' }));
    expect(screen.getByText('新房')).toBeOnTheScreen();
    // The exact match includes the "|", so a new house's description is not cut into facts as a
    // second-hand one is.
    expect(screen.getByText('园区|均价3.5万')).toBeOnTheScreen();
    screen.unmount();
    // Back to the default second-hand type, where an empty description must drop the facts line
    // altogether and not leave an empty one.
    renderRow(fakeHouseMessage({ desc: '' }));
    expect(screen.queryByTestId('imMessageRow-houseFacts')).toBeNull();
  });

  it('without a picture shows the no-image picture; with VR the badge', () => {
    // An empty image string counts as no picture, so the bundled one is shown instead.
    renderRow(fakeHouseMessage({ image: '', vr: true }));
    expect(sourceOf('imMessageRow-housePicture').testUri).toMatch(
      /src\/images\/common\/house_noImage_icon\.png$/,
    );
    const vr = screen.getByTestId('imMessageRow-vr');
    expect(StyleSheet.flatten(vr.props.style)).toMatchObject({
      width: scaleSize(96),
      backgroundColor: 'rgba(0,0,0,0.4)',
    });
  });

  // The label takes the corner away from the avatar: a peer's avatar stands on the left, so the
  // label goes right, and for own messages it is the other way round.
  it.each<[string, 'left' | 'right']>([
    [BROKER, 'right'],
    [ME, 'left'],
  ])('the kind label of a card from %s sits on the top %s corner', (sender, corner) => {
    renderRow(fakeHouseMessage({ user: { _id: sender }, houseType: 'RentList' }));
    expect(screen.getByText('租赁')).toBeOnTheScreen();
    // The computed key turns the row's corner into the style to look for, such as { top: 0, right:
    // 0 } for a card from BROKER.
    expect(flat('imMessageRow-houseKind')).toMatchObject({ top: 0, [corner]: 0 });
  });

  // Three second-hand list types share kind 0 and one detail page, while rentals are kind 1 and
  // new houses kind 2. Kind and route have to change together when a type is added.
  it.each<[string, number, string]>([
    ['PreOwnedList', 0, 'PreOwnedHouseDetail'],
    ['PreOwnedExcellent', 0, 'PreOwnedHouseDetail'],
    ['PreOwnedRecommend', 0, 'PreOwnedHouseDetail'],
    ['RentList', 1, 'RentHouseDetail'],
    ['NewHouseList', 2, 'NewHouseDetail'],
  ])('a tap on a %s card asks whether kind %i may open %s', (houseType, kind, route) => {
    const judgeHouseSource = jest.fn();
    renderRow(fakeHouseMessage({ houseType }), { judgeHouseSource });
    fireEvent.press(screen.getByTestId('imMessageRow-house'));
    // The arguments are the house id, the sender of the card, the kind, the route's parameters and
    // the route. The second one is the message's user, not the current user.
    expect(judgeHouseSource).toHaveBeenCalledWith('h-42', BROKER, kind, { houseId: 'h-42' }, route);
  });
});

describe('house card through the action index', () => {
  // Puts the hosts back, so later tests do not send requests to a server that has already closed.
  afterEach(() => resetSettings());

  it('a house the server allows opens the host’s second-hand page', async () => {
    const api = await startApiServer({ fixturesDir: false });
    try {
      // The server's address is known only once it has started, so the settings are pointed at it
      // here, before the row can send anything.
      configureSettings({ hosts: localHosts(api.url) });
      api.setReply(ApiUrls.IM_HOUSE_SOURCE, { code: 0, data: { value: 2 } });
      // No judgeHouseSource is passed this time, so the tap takes the row's own route through the
      // server.
      renderRow(fakeHouseMessage({ houseType: 'PreOwnedExcellent' }));
      fireEvent.press(screen.getByTestId('imMessageRow-house'));
      // The page opens only after the server's reply has come back, so the check is repeated until
      // it holds.
      await waitFor(() =>
        expect(simHost().callsOf('pushNativePage')).toEqual([
          ['PreOwnedHouseDetail', { houseId: 'h-42' }],
        ]),
      );
      // Kind 0 arrives as the text '0', because query values are strings, and customerId is the
      // card's sender.
      expect(api.requestsTo(ApiUrls.IM_HOUSE_SOURCE).map((r) => r.query)).toEqual([
        { houseId: 'h-42', customerId: BROKER, houseType: '0' },
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the server running.
      await api.close();
    }
  });
});

describe('case and goods cards', () => {
  it('a case card takes the first picture of a list, with the video badge for videos', () => {
    // The image field is typed as a string but may arrive as a list, hence the cast. The card then
    // uses the first entry, and targetType 2 brings the video badge.
    renderRow(
      fakeImMessage({
        target: 'case-1',
        type: 1,
        targetType: 2,
        title: '现代简约三居',
        image: ['http://img/case1.jpg', 'http://img/case2.jpg'] as unknown as string,
      }),
    );
    expect(screen.getByText('我想咨询这个案例方案')).toBeOnTheScreen();
    expect(screen.getByText('现代简约三居')).toBeOnTheScreen();
    expect(sourceOf('imMessageRow-examplePicture')).toEqual({ uri: 'http://img/case1.jpg' });
    expect(sourceOf('imMessageRow-video').testUri).toMatch(/assets\/img\/im\/im_card_video\.png$/);
  });

  // type 1 draws the case card and type 3 the goods card, each with a default picture of its own.
  // Both paths here are relative, and without a web address the card does not try to load them.
  it.each<[string, Partial<ImChatMessage>, string, RegExp]>([
    [
      'case',
      { type: 1, image: 'img/case.jpg' },
      'imMessageRow-examplePicture',
      /im_example_defaultImage\.png$/,
    ],
    [
      'goods',
      { type: 3, image: 'img/goods.jpg' },
      'imMessageRow-goodsPicture',
      /im_goods_default_image\.png$/,
    ],
  ])(
    'a %s card whose picture is no web address shows the default picture',
    (_k, fields, id, file) => {
      renderRow(fakeImMessage({ target: 't', targetType: 1, ...fields }));
      expect(sourceOf(id).testUri).toMatch(file);
      // targetType is 1 in both rows, so no video badge appears, unlike the case card above with
      // 2.
      expect(screen.queryByTestId('imMessageRow-video')).toBeNull();
    },
  );

  it('a goods card asks about the goods and shows its price in red bold', () => {
    renderRow(
      fakeImMessage({
        houseId: '',
        target: 'g-1',
        title: '北欧沙发',
        subTitle1: '2999',
        image: 'https://img/g.jpg',
      }),
    );
    // With a target, an empty houseId and no type given, the row becomes a goods card: an empty id
    // must not count as a house.
    expect(screen.getByText('我想咨询这个商品')).toBeOnTheScreen();
    expect(screen.getByText('北欧沙发')).toBeOnTheScreen();
    // The currency sign is put in front of subTitle1 within the same Text, so "2999" is found as
    // "¥2999".
    const price = screen.getByText('¥2999');
    expect(StyleSheet.flatten(price.props.style)).toMatchObject({
      color: '#FF3B30',
      fontSize: setSpText(32),
      fontWeight: 'bold',
    });
    expect(sourceOf('imMessageRow-goodsPicture')).toEqual({ uri: 'https://img/g.jpg' });
  });

  it('on iOS the bold price uses the iOS weight', () => {
    setPlatform('ios');
    renderRow(fakeImMessage({ target: 'g-1', subTitle1: '10' }));
    // The same price style gives 'bold' in the test above, so the weight depends on the platform.
    expect(StyleSheet.flatten(screen.getByText('¥10').props.style).fontWeight).toBe('600');
  });
});

describe('read mark, avatar and time', () => {
  // hasRead comes as a number or a boolean. 0 means unread, while 1 and true both mean read and
  // give the same grey mark.
  it.each<[ImChatMessage['hasRead'], string, string]>([
    [0, '未读', TEXT_COLOR.T_BLUE_VIII_COLOR],
    [1, '已读', '#999999'],
    [true, '已读', '#999999'],
  ])('an own message with hasRead %j is marked %s', (hasRead, mark, colour) => {
    renderRow(fakeImMessage({ user: { _id: ME }, text: 'hi', hasRead }));
    const shown = screen.getByTestId('imMessageRow-readMark');
    expect(shown).toHaveTextContent(mark);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
      color: colour,
      textAlign: 'right',
      marginRight: scaleSize(120),
    });
  });

  it('an own message whose publishing failed says so instead of waiting to be read', () => {
    // hasRead is 1 on purpose: sendFailed has to win over it, or a message that never went out
    // would be shown as read.
    renderRow(fakeImMessage({ user: { _id: ME }, text: 'hi', hasRead: 1, sendFailed: true }));
    const shown = screen.getByTestId('imMessageRow-readMark');
    expect(shown).toHaveTextContent('发送失败');
    expect(StyleSheet.flatten(shown.props.style).color).toBe(TEXT_COLOR.T_BLUE_VIII_COLOR);
  });

  it('own messages are told apart loosely, as text or number', () => {
    // The sender is the number 42 and currentId the text '42', so a strict comparison would find
    // no match and drop the mark. The row still stands on the left here, which shows that the mark
    // follows currentId and not position.
    renderRow(fakeImMessage({ user: { _id: 42 }, text: 'hi' }), { currentId: '42' });
    expect(screen.getByText('未读')).toBeOnTheScreen();
  });

  it('the peer’s messages carry no mark; the avatar stands left of them and right of own ones', () => {
    renderRow(fakeImMessage({ text: 'hi' }));
    expect(screen.queryByTestId('imMessageRow-readMark')).toBeNull();
    expect(screen.getByTestId('imChatAvatar')).toBeOnTheScreen();
    expect(flat('imMessageRow-line').flexDirection).toBe('row');
    screen.unmount();
    renderRow(fakeImMessage({ user: { _id: ME }, text: 'hi' }));
    // The children keep their order; only the reversed direction moves the avatar to the right of
    // own messages.
    expect(flat('imMessageRow-line').flexDirection).toBe('row-reverse');
  });

  it('the page’s avatar renderer draws the avatar, given the row’s props', () => {
    // Returning null is enough, since the test is about the props the renderer receives and not
    // what it draws.
    const renderAvatar = jest.fn(() => null);
    const message = fakeImMessage({ text: 'hi' });
    renderRow(message, { renderAvatar });
    expect(renderAvatar).toHaveBeenCalledWith(
      expect.objectContaining({ currentMessage: message, position: 'left' }),
    );
  });

  it('the oldest message’s separator stands further from the top than later ones', () => {
    // An empty previousMessage is how a row learns that it is the oldest, which doubles the
    // separator's top margin from 24 to 48.
    renderRow(fakeImMessage({ text: 'first' }), { previousMessage: {} });
    expect(screen.getByText('2024-05-06 10:00')).toBeOnTheScreen();
    expect(flat('imMessageRow-day')).toMatchObject({
      marginTop: scaleSize(48),
      marginBottom: scaleSize(24),
      color: '#999999',
    });
    screen.unmount();
    // The previous message is an hour older, a gap at which the separator is drawn again. The
    // +08:00 in its time fixes the instant whatever the machine's time zone.
    renderRow(fakeImMessage({ text: 'later' }), {
      previousMessage: { _id: 'p', createdAt: new Date('2024-05-06T09:00:00+08:00').getTime() },
    });
    expect(flat('imMessageRow-day').marginTop).toBe(scaleSize(24));
  });
});
