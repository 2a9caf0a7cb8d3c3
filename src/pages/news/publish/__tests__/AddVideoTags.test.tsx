/*
 * Tests the topic editor through what a user sees and what leaves the page: the field's text, the
 * coloured tags, the toast, the request and the callback. Each test opens the page by its route
 * against the local API server and types by replacing the field's whole text. Android is the
 * platform unless a test sets iOS before opening. The stored hint flag decides whether the first
 * "完成" asks or saves, so tests about saving set it or go through the hint first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ToastUtil } from '#/components/ToastUtil';
import type { TopicTag } from '#/model/TopicTag';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { setPlatform } from '@test/platform';
import { renderPage, settled } from '@test/renderPage';

/**
 * Filled by withLocalApi before a test runs. open() reads it when called, so it must not be used
 * while the file is still loading.
 */
let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

// The preset's TextInput shares one recording `focus` among all fields.
const nativeMethods = jest.requireActual<{ default: { focus: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/**
 * The callback is returned with the page so that a test can check what was handed back. Waiting
 * for settled lets the suggestions arrive first.
 */
async function open(tagsList: TopicTag[] = [], callback = jest.fn()) {
  const page = await renderPage('AddVideoTags', { api, params: { tagsList, callback } });
  await settled();
  return { ...page, callback };
}

/**
 * The query form gives an empty list when no tag is drawn, where the get form would throw. Each
 * segment has one string as its child, so children is its text.
 */
const drawnTags = () =>
  screen.queryAllByTestId('addVideoTags-tagSegment').map((t) => t.props.children);

describe('AddVideoTags', () => {
  // Opening adds a bare "#" after the tags, ready for the next word. Three "#" stand in the text
  // but two tags are drawn, since a "#" without a word is none.
  it('opens on the tags so far and draws each tag of the text in blue', async () => {
    await open([
      { id: 1, name: '买房' },
      { id: 2, name: '看房' },
    ]);
    expect(screen.getByTestId('addVideoTags-input')).toHaveDisplayValue('#买房 #看房 #');
    expect(drawnTags()).toEqual(['#买房', '#看房']);
    // "说说" stands before any "#" and stays plain; of "##学区" the second "#" starts the tag.
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '说说#湖景 ##学区');
    expect(drawnTags()).toEqual(['#湖景', '#学区']);
  });

  it('calls out a sixth tag again at every redraw while it stands in the text', async () => {
    const toast = jest.spyOn(ToastUtil, '_showToast').mockImplementation(() => undefined);
    await open();
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#1 #2 #3 #4 #5 #6');
    // Filters by text so that other toasts do not count, and is a function so that each check
    // reads the calls made so far.
    const calls = () => toast.mock.calls.filter(([text]) => text === '话题最多只能添加5个').length;
    expect(calls()).toBe(1);
    // The limit is announced, not enforced, while typing: the sixth tag stays in the text and is
    // coloured like the others.
    expect(drawnTags()).toHaveLength(6);
    // Just a blank is added, the tags are the same, and still the count goes from 1 to 2.
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#1 #2 #3 #4 #5 #6 ');
    expect(calls()).toBe(2);
    // A suggestion tap with five names found adds nothing.
    fireEvent.press(screen.getAllByTestId('addVideoTags-suggestion')[0]!);
    expect(screen.getByTestId('addVideoTags-input')).toHaveDisplayValue('#1 #2 #3 #4 #5 #6 ');
    toast.mockRestore();
  });

  it('on Android takes the focus back after every redraw', async () => {
    await open();
    // The focus mock is shared and opening the page may already have called it, so the test
    // compares with a count taken here instead of expecting a fixed number.
    const before = nativeMethods.focus.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#湖景');
    expect(nativeMethods.focus.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByTestId('addVideoTags-input')).toHaveProp('autoFocus', false);
    expect(screen.getByTestId('addVideoTags-input')).toHaveProp('blurOnSubmit', false);
  });

  it('on iOS takes the focus on opening only and closes the keyboard on return', async () => {
    // Has to come before open(), because the field's props are worked out from the platform while
    // rendering.
    setPlatform('ios');
    await open();
    const before = nativeMethods.focus.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#湖景');
    expect(nativeMethods.focus.mock.calls.length).toBe(before);
    expect(screen.getByTestId('addVideoTags-input')).toHaveProp('autoFocus', true);
    expect(screen.getByTestId('addVideoTags-input')).toHaveProp('blurOnSubmit', true);
  });

  // A picked topic is added with a blank behind it. The second pick puts another blank in front,
  // hence two between the tags.
  it('suggestions add a tag to the text', async () => {
    await open();
    fireEvent.press(screen.getByText('#苏州买房攻略'));
    expect(screen.getByTestId('addVideoTags-input')).toHaveDisplayValue('#苏州买房攻略 ');
    fireEvent.press(screen.getByText('#学区房'));
    expect(screen.getByTestId('addVideoTags-input')).toHaveDisplayValue('#苏州买房攻略  #学区房 ');
  });

  // The typed names hold "&" and "+", which mean something in a query: unescaped, "&" would start
  // a new parameter and "+" would be read as a blank.
  it('shows the hint once, then saves: the names as query values, the reply to the callback', async () => {
    const { callback, host } = await open();
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#A&B #c+d');
    fireEvent.press(screen.getByText('完成'));
    expect(
      screen.getByText('话题输入区域仅保留带#的话题文案，多余的文字会被删除哦'),
    ).toBeOnTheScreen();
    // The flag is stored as soon as the hint is on screen, before either button is pressed.
    expect(SyncStorage.get(StorageKeys.isShowAddVideoTagRemind)).toBe('unable');
    fireEvent.press(screen.getByText('再检查一下'));
    await settled();
    expect(api.requestsTo('VIDEO_ADD_TAGS')).toHaveLength(0);

    // The hint was shown: "完成" now saves at once, and a second tap while saving sends nothing.
    fireEvent.press(screen.getByText('完成'));
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const [request] = api.requestsTo('VIDEO_ADD_TAGS');
    expect(api.requestsTo('VIDEO_ADD_TAGS')).toHaveLength(1);
    // "A&B" becomes A%26B and "c+d" becomes c%2Bd, while the comma between the names stays as it
    // is.
    expect(request?.url).toContain('topicNames=A%26B,c%2Bd');
    expect(request?.body).toBeUndefined();
    // The names typed were "A&B" and "c+d", yet the callback gets topics 801 and 901: the server's
    // reply is handed on, not the text of the field.
    expect(callback).toHaveBeenCalledWith([
      { id: 801, name: '苏州买房攻略' },
      { id: 901, name: '湖景房' },
    ]);
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  it('a refused save stays on the page with its text and calls nothing back', async () => {
    // With the flag already stored the first "完成" saves at once, so the refusal is met without the
    // hint.
    SyncStorage.save(StorageKeys.isShowAddVideoTagRemind, 'unable');
    api.setReply('VIDEO_ADD_TAGS', { code: -1, errorMsg: '话题违规', data: null });
    const { callback, host } = await open();
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#湖景');
    fireEvent.press(screen.getByText('完成'));
    await settled();
    expect(callback).not.toHaveBeenCalled();
    expect(host.callsOf('pop')).toHaveLength(0);
    expect(screen.getByTestId('addVideoTags-input')).toHaveDisplayValue('#湖景');
    // The save can be tried again.
    fireEvent.press(screen.getByText('完成'));
    await settled();
    // Two requests show that a refusal gives the save back; a lock left on would have dropped the
    // second tap.
    expect(api.requestsTo('VIDEO_ADD_TAGS')).toHaveLength(2);
  });

  // The page opens with one tag and the text is then cut to a bare "#", which holds no name. The
  // request still goes out, and its empty list reaches the callback, so the opener's tags are
  // cleared.
  it('with no names never shows the hint and hands back what the server gives for none', async () => {
    api.setReply('VIDEO_ADD_TAGS', { code: 0, errorMsg: '', data: [] });
    const { callback } = await open([{ id: 1, name: '买房' }]);
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#');
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(callback).toHaveBeenCalledWith([]));
    // The flag was not set beforehand, so null shows that the hint was neither shown nor marked as
    // shown.
    expect(SyncStorage.get(StorageKeys.isShowAddVideoTagRemind)).toBeNull();
  });
});
